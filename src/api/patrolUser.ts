import { request, reply, type PageReply, type RequestOptions } from '@/utils/request'
import { withId, type Id } from './path'

/** 0 running, 1 finished, 2 given up or failed. */
export type PatrolTaskStatus = 0 | 1 | 2

export interface TrackPoint {
  latitude: number
  longitude: number
}

/** One user's run of one patrol. */
export interface PatrolTask {
  id: number
  /** Whose run it is. */
  userId?: number
  patrolId: number
  patrolName: string
  patrolIntegral: number
  /** Metres. */
  patrolRouteDistance: number
  status: PatrolTaskStatus
  /** 0 while a finished run is under review. */
  auditStatus: number
  createdTime: string
  /** Minutes, as judged by the server. */
  executeTime: number | null
  /** Km, as stored by the server. */
  distance: number | null
  /** JSON text of a list of TrackPoint; empty until the final submit. */
  path: string
  /** Why the run failed. */
  reason: string
  /** Why the run ended; empty means it was ended by the user. */
  endReason: string
  userName: string
  headImg: string
  streetName: string
  communityName: string
}

/** Either the user's own runs or the squad's. */
export interface PatrolTaskQuery {
  userId?: Id
  teamId?: Id
  status?: PatrolTaskStatus
  page?: number
  limit?: number
}

/** A check-in at a route point. */
export interface CheckInRecord {
  lat: number
  lng: number
  order: number
  patrolRoutePointId: Id
  /** The run's id (the task id). */
  patrolUserId: Id
}

/** The trial submit (`submit` false) asks for a verdict; the final one closes the run. */
export interface PatrolSubmission {
  /** Minutes since the run began, with a fraction. */
  executeTime: number
  /** Stored path of the closing photo; "" on the trial. */
  img: string
  path: TrackPoint[]
  submit: boolean
  /** Km with exactly 5 decimals; only on the final submit. */
  distance?: string
}

export interface SubmitVerdict {
  /** 2: the run counts as failed; anything else: succeeded. */
  status: number
  prompt: string
}

/** What the end-task dialog shows of a verdict. */
export interface PopInfo {
  /** "任务失败" for status 2, else "任务成功". */
  title: string
  /** The verdict's prompt. */
  text: string
  status: number
}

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
