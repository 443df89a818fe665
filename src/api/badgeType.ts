import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from './path'

export interface Badge {
  id: number
  name: string
  /** Shown while the user does NOT own the badge. */
  receivedImg: string
  /** Shown once the user owns the badge. */
  unreceivedImg: string
}

export interface BadgeType {
  id: number
  name: string
  /** Sort key, ascending. */
  noSelect: number
  badgeViews: Badge[]
}

export interface BadgeQuery {
  page?: number
  limit?: number
}

export function getList(query: BadgeQuery = {}): Promise<PageReply<BadgeType>> {
  return request({ url: '/app/badgeType/list', method: 'GET', data: query, expect: reply.page<BadgeType>() })
}

/** The ids of the badges that the user owns. */
export async function listByUser(userId: Id): Promise<number[]> {
  return request({ url: withId('/app/badgeType/listByUser', userId), method: 'GET', expect: reply.ids() })
}

export const badgeTypeApi = { getList, listByUser }
