import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { ServiceCheckIn, ServiceStart, ServiceTask, ServiceTaskQuery } from '@/domain/service/records'

export function getList(query: ServiceTaskQuery = {}): Promise<PageReply<ServiceTask>> {
  return request({ url: '/app/serviceTask/list', method: 'GET', data: query, expect: reply.page<ServiceTask>() })
}

/** Receives a plan date; resolves the id of the new task. */
export async function receive(planDateId: Id): Promise<number> {
  return request({ url: withId('/app/serviceTask/receive', planDateId), method: 'POST', expect: reply.num() })
}

/** Starts a received task at the user's position; the reply is not read. */
export async function start(id: Id, data: ServiceStart): Promise<unknown> {
  return request({ url: withId('/app/serviceTask/start', id), method: 'POST', data })
}

/** Checks in at the task's place; the server judges the distance and closes the task. */
export async function submit(id: Id, data: ServiceCheckIn): Promise<unknown> {
  return request({ url: withId('/app/serviceTask/submit', id), method: 'POST', data })
}

export async function getDetail(id: Id): Promise<ServiceTask> {
  return request({ url: withId('/app/serviceTask', id), method: 'GET', expect: reply.record<ServiceTask>() })
}

/** A review of a task by the server's staff; no page of the app sends it. */
export async function approval(id: Id, value: Id): Promise<unknown> {
  return request({ url: `${withId('/app/serviceTask/approval', id)}/${encodeURIComponent(String(value))}`, method: 'POST' })
}

export const serviceTaskApi = { getList, receive, start, submit, getDetail, approval }
