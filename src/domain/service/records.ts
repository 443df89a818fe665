import type { TimeType } from '@/domain/patrol/records'
import type { Id } from '@/utils/id'

// serviceTask

/** 0 received, 1 running, 2 finished, 3 failed. */
export type ServiceTaskStatus = 0 | 1 | 2 | 3

/** One user's received service task. */
export interface ServiceTask {
  id: number
  name: string
  integral: number
  /** The service's window, date-time texts. */
  beginTime: string
  endTime: string
  address: string
  /** Numeric texts: the place, centre of the check-in; may be missing. */
  lat: string
  lng: string
  status: ServiceTaskStatus
  /** 0 while a finished task is under review. */
  auditStatus: number
  /** Why the task ended. */
  reason: string
  userName: string
  streetName: string
  /** When the user started and checked in; empty until then. */
  userBeginTime: string
  userEndTime: string
}

export interface ServiceTaskQuery {
  userId?: Id
  status?: ServiceTaskStatus
  page?: number
  limit?: number
}

/** Where the user stands when starting. */
export interface ServiceStart {
  userLat: number
  userLng: number
}

/** The check-in that closes a running task. */
export interface ServiceCheckIn extends ServiceStart {
  /** Stored relative paths of the pictures, joined with ",". */
  userImg: string
}


// serviceTaskPlanDate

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
