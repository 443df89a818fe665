import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from './path'

/** A candidate of a vote. */
export interface VoteTarget {
  id: number
  name: string
  /** Shown with its line breaks. */
  remark: string
  /** Stored path or full address; shown when there is no video. */
  img: string
  /** Relative path of a video on the file host, or empty. */
  video: string
  totalVote: number
}

export interface VoteTargetQuery {
  voteId: Id
  page?: number
  limit?: number
}

/** One ballot: the voter is the token's user. */
export interface Ballot {
  id: number
  voteNum: 1
}

export function getList(query: VoteTargetQuery): Promise<PageReply<VoteTarget>> {
  return request({ url: '/app/voteTarget/list', method: 'GET', data: query, expect: reply.page<VoteTarget>() })
}

export async function getDetail(id: Id, query: object = {}): Promise<VoteTarget> {
  return request({ url: withId('/app/voteTarget/getById', id), method: 'GET', data: query, expect: reply.record<VoteTarget>() })
}

export function userVote(data: Ballot): Promise<unknown> {
  return request({ url: '/app/voteTarget/userVote', method: 'POST', data })
}

export const voteTargetApi = { getList, getDetail, userVote }
