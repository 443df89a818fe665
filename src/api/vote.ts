/*
 * Reads votes, either as a page or singly by id, with no state kept between calls.
 */
import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { PageQuery, Vote } from '@/domain/learning/records'

export function getList(query: PageQuery = {}): Promise<PageReply<Vote>> {
  return request({ url: '/app/vote/list', method: 'GET', data: query, expect: reply.page<Vote>() })
}

/**
 * An exception from withId surfaces as a rejection because the function is async.
 */
export async function getDetail(id: Id, query: object = {}): Promise<Vote> {
  return request({ url: withId('/app/vote/getById', id), method: 'GET', data: query, expect: reply.record<Vote>() })
}

export const voteApi = { getList, getDetail }
