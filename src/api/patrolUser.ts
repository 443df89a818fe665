import { request, reply, type PageReply, type RequestOptions } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { CheckInRecord, PatrolSubmission, PatrolTask, PatrolTaskQuery, SubmitVerdict } from '@/domain/patrol/records'

export function getList(query: PatrolTaskQuery = {}): Promise<PageReply<PatrolTask>> {
  return request({ url: '/app/patrolUser/list', method: 'GET', data: query, expect: reply.page<PatrolTask>() })
}

export async function getDetailById(id: Id): Promise<PatrolTask> {
  return request({ url: withId('/app/patrolUser', id), method: 'GET', expect: reply.record<PatrolTask>() })
}

/** The trial submit resolves a SubmitVerdict; the final submit's reply is not read (nothing is resolved). */
export async function submit(id: Id, data: PatrolSubmission): Promise<SubmitVerdict | undefined> {
  const url = withId('/app/patrolUser/submit', id)
  if (!data.submit) return request({ url, method: 'POST', data, expect: reply.record<SubmitVerdict>() })
  await request({ url, method: 'POST', data })
  return undefined
}

/**
 * A check-in. The running patrol's automatic one passes `{ background: true, hiddenMsg: true }`:
 * it says nothing of a refusal itself, and a missing reply is toasted at most once in a while.
 */
export function userLogPointer(data: CheckInRecord, call: Pick<RequestOptions, 'background' | 'hiddenMsg'> = {}): Promise<unknown> {
  return request({ url: '/app/patrolUserRecord/record', method: 'POST', data, ...call })
}

export async function getDetail(id: Id, query: object = {}): Promise<unknown> {
  return request({ url: withId('/app/patrolUser/getDetailById', id), method: 'GET', data: query })
}

export function receive(data: object = {}): Promise<unknown> {
  return request({ url: '/app/patrolUser/receive', method: 'POST', data })
}

export async function approval(a: Id, b: Id): Promise<unknown> {
  return request({ url: withId(withId('/app/patrolUser/approval', a), b), method: 'POST' })
}

export async function review(a: Id, b: Id): Promise<unknown> {
  return request({ url: withId(withId('/app/patrolUser/review', a), b), method: 'POST' })
}

export const patrolUserApi = { getList, getDetailById, submit, userLogPointer, getDetail, receive, approval, review }
