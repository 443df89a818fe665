import { request, reply, type PageReply } from '@/utils/request'
import type { RoutePoint } from './patrol'

/** A bare route of the all-routes map. */
export interface PatrolRoute {
  id?: number
  /** JSON text of [longitude, latitude] pairs; missing counts as no line. */
  recommedRoute?: string | null
  pointViews?: RoutePoint[]
}

export function getList(query: { limit?: number } = {}): Promise<PageReply<PatrolRoute>> {
  return request({ url: '/be/patrolRoute/list', method: 'GET', data: query, expect: reply.page<PatrolRoute>() })
}

export const patrolRouteApi = { getList }
