import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from './path'

/** A poll with its allowance of ballots per user. */
export interface Vote {
  id: number
  title: string
  beginTime: string
  endTime: string
  /** 1: the allowance is per day; any other value: for the whole vote. */
  type: number
  /** Ballots per user, per day or in total by `type`. */
  voteNum: number
}

export interface PageQuery {
  page?: number
  limit?: number
}

export function getList(query: PageQuery = {}): Promise<PageReply<Vote>> {
  return request({ url: '/app/vote/list', method: 'GET', data: query, expect: reply.page<Vote>() })
}

export async function getDetail(id: Id, query: object = {}): Promise<Vote> {
  return request({ url: withId('/app/vote/getById', id), method: 'GET', data: query, expect: reply.record<Vote>() })
}

export const voteApi = { getList, getDetail }
