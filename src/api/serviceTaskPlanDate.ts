import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from './path'
import type { TimeType } from './patrol'

/** The plan behind a date. */
export interface ServiceTaskPlan {
  id: number
  name: string
  /** Numeric texts: the place; missing for a service without one. */
  lat?: string | null
  lng?: string | null
  /** Honour points. */
  integral: number
}

/** One date of a service plan that users can receive. */
export interface ServicePlanDate {
  id: number
  /** The service's window on that date, date-time texts. */
  beginTime: string
  endTime: string
  /** How many users take part. */
  realNum: number
  coverPictureUrl?: string
  /** Whether the user follows it. */
  collect: boolean
  serviceTaskPlanView: ServiceTaskPlan
}

/** The list query; empty filters are left out by the caller. */
export interface ServicePlanDateQuery {
  canReceive?: 1
  /** Spelt so by the server. */
  unCollected?: 1
  streetId?: Id
  type?: Id
  timeType?: TimeType | string
  page?: number
  limit?: number
}

export function getList(query: ServicePlanDateQuery = {}): Promise<PageReply<ServicePlanDate>> {
  return request({ url: '/app/serviceTaskPlanDate/list', method: 'GET', data: query, expect: reply.page<ServicePlanDate>() })
}

export async function getDetail(id: Id): Promise<ServicePlanDate> {
  return request({ url: withId('/app/serviceTaskPlanDate', id), method: 'GET', expect: reply.record<ServicePlanDate>() })
}

export const serviceTaskPlanDateApi = { getList, getDetail }
