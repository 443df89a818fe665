/*
 * Lists school contests as a page and loads one by id, both under the server's question path.
 */
import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { SchoolContest, SchoolContestQuery } from '@/domain/learning/records'

export function getList(query: SchoolContestQuery = {}): Promise<PageReply<SchoolContest>> {
  return request({ url: '/app/question/list', method: 'GET', data: query, expect: reply.page<SchoolContest>() })
}

export function getDetail(id: Id, query: object = {}): Promise<SchoolContest> {
  // The function is not async, so anything thrown while building the path leaves at the call,
  // before a promise exists.
  return request({ url: withId('/app/question/getById', id), method: 'GET', data: query, expect: reply.record<SchoolContest>() })
}

export const questionApi = { getList, getDetail }
