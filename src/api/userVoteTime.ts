import { request, type PageReply } from '@/utils/request'
import { withId, type Id } from './path'

/** The signed-in user's ballots in one vote, as the server counts them for the allowance. */
export interface UserVoteTime {
  /** Missing (or the whole record empty) before the first ballot. */
  voteNumber?: number | null
}

export function getList(query: object = {}): Promise<PageReply<UserVoteTime>> {
  return request<PageReply<UserVoteTime>>({ url: '/app/userVoteTime/list', method: 'GET', data: query })
}

export async function getDetail(id: Id, query: object = {}): Promise<UserVoteTime> {
  return request<UserVoteTime>({ url: withId('/app/userVoteTime/getById', id), method: 'GET', data: query })
}

export function getUserIdVoteId(data: { voteId: Id }): Promise<UserVoteTime | null> {
  return request<UserVoteTime | null>({ url: '/app/userVoteTime/getUserIdVoteId', method: 'POST', data })
}

export const userVoteTimeApi = { getList, getDetail, getUserIdVoteId }
