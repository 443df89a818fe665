import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from './path'

/** A school contest: a quiz campaign whose runs count for a school. */
export interface SchoolContest {
  id: number
  /** The contest list shows kind 1 only; the micro report shows every kind. */
  type: number
  title: string
  /** Host unit. */
  mainUnit: string
  /** Organising unit. */
  organizer: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createdTime: string
}

export interface SchoolContestQuery {
  type?: number
  page?: number
  limit?: number
}

export function getList(query: SchoolContestQuery = {}): Promise<PageReply<SchoolContest>> {
  return request({ url: '/app/question/list', method: 'GET', data: query, expect: reply.page<SchoolContest>() })
}

export function getDetail(id: Id, query: object = {}): Promise<SchoolContest> {
  return request({ url: withId('/app/question/getById', id), method: 'GET', data: query, expect: reply.record<SchoolContest>() })
}

export const questionApi = { getList, getDetail }
