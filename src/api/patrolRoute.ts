/*
 * Lists patrol routes as a page; no default limit is added here, so callers pass one when they
 * need it.
 */
import { request, reply, type PageReply } from '@/utils/request'
import type { PatrolRoute } from '@/domain/patrol/records'

export function getList(query: { limit?: number } = {}): Promise<PageReply<PatrolRoute>> {
  return request({ url: '/be/patrolRoute/list', method: 'GET', data: query, expect: reply.page<PatrolRoute>() })
}

export const patrolRouteApi = { getList }
