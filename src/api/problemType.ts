/*
 * Lists problem types as a page and loads one by id.
 */
import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { ProblemType, ProblemTypeQuery } from '@/domain/learning/records'

export function getList(query: ProblemTypeQuery = {}): Promise<PageReply<ProblemType>> {
  return request({ url: '/app/problemType/list', method: 'GET', data: query, expect: reply.page<ProblemType>() })
}

export async function getDetail(id: Id, query: object = {}): Promise<ProblemType> {
  // The id goes into the path and the query beside it, so no query field can replace the id in the
  // path.
  return request({ url: withId('/app/problemType/getById', id), method: 'GET', data: query, expect: reply.record<ProblemType>() })
}

export const problemTypeApi = { getList, getDetail }
