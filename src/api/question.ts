import { request, type PageReply } from '@/utils/request'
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
  return request<PageReply<SchoolContest>>({ url: '/app/question/list', method: 'GET', data: query })
}

export function getDetail(id: Id, query: object = {}): Promise<SchoolContest> {
  return request<SchoolContest>({ url: withId('/app/question/getById', id), method: 'GET', data: query })
}

export const questionApi = { getList, getDetail }
