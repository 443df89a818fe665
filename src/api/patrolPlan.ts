/*
 * Lists and loads patrol plans, switches a user's follow of one, and looks up patrol users. Plans
 * come back as typed pages or records; the follow and both patrol-user lookups resolve unknown.
 */
import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { FocusBody, PatrolPlan, PlanListQuery } from '@/domain/patrol/records'

/** Switches the user's follow of the plan on or off; the reply is not read. */
export function focus(data: FocusBody): Promise<unknown> {
  return request({ url: '/app/patrolPlan/focus', method: 'POST', data })
}

export async function getDetail(id: Id): Promise<PatrolPlan> {
  return request({ url: withId('/app/patrolPlan', id), method: 'GET', expect: reply.record<PatrolPlan>() })
}

export function getList(query: PlanListQuery = {}): Promise<PageReply<PatrolPlan>> {
  return request({ url: '/app/patrolPlan/list', method: 'GET', data: query, expect: reply.page<PatrolPlan>() })
}

export async function patrolUser(id: Id): Promise<unknown> {
  // This is the path from which getDetailById in patrolUser.ts reads a PatrolTask; here the reply
  // stays untyped.
  return request({ url: withId('/app/patrolUser', id), method: 'GET' })
}

export function getPatrolUserByPatrolPlan(query: object = {}): Promise<unknown> {
  // The filter travels as query data, and an omitted one is sent as an empty object.
  return request({ url: '/app/patrolPlan/getPatrolUserByPatrolPlan', method: 'GET', data: query })
}

export const patrolPlanApi = { focus, getDetail, getList, patrolUser, getPatrolUserByPatrolPlan }
