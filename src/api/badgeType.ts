/*
 * Reads the badge types as a page reply, and the ids of those one user owns.
 */
import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { BadgeQuery, BadgeType } from '@/domain/honour/records'

export function getList(query: BadgeQuery = {}): Promise<PageReply<BadgeType>> {
  return request({ url: '/app/badgeType/list', method: 'GET', data: query, expect: reply.page<BadgeType>() })
}

/** The ids of the badges that the user owns. */
export async function listByUser(userId: Id): Promise<number[]> {
  // An empty or dot id makes withId throw, which reaches the caller as a rejection before any
  // request.
  return request({ url: withId('/app/badgeType/listByUser', userId), method: 'GET', expect: reply.ids() })
}

export const badgeTypeApi = { getList, listByUser }
