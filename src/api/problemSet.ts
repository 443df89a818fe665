/*
 * Loads one problem set by id; async makes anything thrown while building the path arrive as a
 * rejection.
 */
import { request, reply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { ProblemSet } from '@/domain/learning/records'

export async function getDetail(id: Id): Promise<ProblemSet> {
  return request({ url: withId('/app/problemSet/getById', id), method: 'GET', expect: reply.record<ProblemSet>() })
}

export const problemSetApi = { getDetail }
