/*
 * Reads vote time records as a page, by record id or by vote id.
 */
import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { UserVoteTime } from '@/domain/learning/records'

export function getList(query: object = {}): Promise<PageReply<UserVoteTime>> {
  return request({ url: '/app/userVoteTime/list', method: 'GET', data: query, expect: reply.page<UserVoteTime>() })
}

export async function getDetail(id: Id, query: object = {}): Promise<UserVoteTime> {
  return request({ url: withId('/app/userVoteTime/getById', id), method: 'GET', data: query, expect: reply.record<UserVoteTime>() })
}

/**
 * Takes the vote's id, not the record's. Null is an accepted reply here, so callers must handle
 * it, whereas getDetail expects a record.
 */
export function getUserIdVoteId(data: { voteId: Id }): Promise<UserVoteTime | null> {
  return request({ url: '/app/userVoteTime/getUserIdVoteId', method: 'POST', data, expect: reply.nullable(reply.record<UserVoteTime>()) })
}

export const userVoteTimeApi = { getList, getDetail, getUserIdVoteId }
