/*
 * Reads patrols as a page, by id or by a time lookup, and receives one as a new run. Each call
 * names the reply shape it expects, which is what types the result for the caller.
 */
import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { Patrol, PatrolByTime, PatrolListQuery, ReceiveBody } from '@/domain/patrol/records'

export function getList(query: PatrolListQuery = {}): Promise<PageReply<Patrol>> {
  return request({ url: '/app/patrol/list', method: 'GET', data: query, expect: reply.page<Patrol>() })
}

export async function getDetailById(id: Id, query: object = {}): Promise<Patrol> {
  // Being async, this turns anything thrown while the path is built into a rejected promise.
  return request({ url: withId('/app/patrol', id), method: 'GET', data: query, expect: reply.record<Patrol>() })
}

export function getPatrolByTime(data: PatrolByTime): Promise<Patrol> {
  return request({ url: '/app/patrol/getPatrolByTime', method: 'POST', data, expect: reply.record<Patrol>() })
}

/** Resolves the id of the new run (the running page's `taskId`). */
export function receive(data: ReceiveBody): Promise<number | string> {
  // The reply is a bare id, not a record, and may be a number or a string.
  return request({ url: '/app/patrolUser/receive', method: 'POST', data, expect: reply.id() })
}

export const patrolApi = { getList, getDetailById, getPatrolByTime, receive }
