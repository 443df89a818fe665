/*
 * Lists vote targets, reads one by id and posts a ballot.
 */
import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { Ballot, VoteTarget, VoteTargetQuery } from '@/domain/learning/records'

/**
 * The query has no default, so the caller must always pass one.
 */
export function getList(query: VoteTargetQuery): Promise<PageReply<VoteTarget>> {
  return request({ url: '/app/voteTarget/list', method: 'GET', data: query, expect: reply.page<VoteTarget>() })
}

export async function getDetail(id: Id, query: object = {}): Promise<VoteTarget> {
  return request({ url: withId('/app/voteTarget/getById', id), method: 'GET', data: query, expect: reply.record<VoteTarget>() })
}

/**
 * No reply shape is named, so the result stays unknown.
 */
export function userVote(data: Ballot): Promise<unknown> {
  return request({ url: '/app/voteTarget/userVote', method: 'POST', data })
}

export const voteTargetApi = { getList, getDetail, userVote }
