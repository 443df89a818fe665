import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from './path'
import type { TrackPoint } from './patrolUser'

/** Slot codes: 1 evening, 2 small hours, 3 morning, 4 afternoon; 0 reads as evening. */
export type TimeType = number
/** 1 personal, 2 squad, 3 exclusive squad. */
export type TaskType = number

/** A point of a route, in route order; the first is the start, the last the end. */
export interface RoutePoint {
  id: number
  /** GCJ-02 degrees; the server may send numeric texts. */
  lat: number | string
  lng: number | string
  order: number
  address: string
}

/** One daily slot of a plan. */
export interface PlanTimeSlot {
  id: number
  patrolPlanId: number
  timeType: TimeType
  /** "YYYY-MM-DD HH:mm:ss"; the time of day is what counts. */
  beginTime: string
  endTime: string
}

/** What a Patrol and a plan share: the route, its figures and its campaign. */
export interface RouteRecord {
  id: number
  title: string
  timeType: TimeType
  beginTime: string
  endTime: string
  integral: number
  /** Metres. */
  patrolRouteDistance: number
  /** Minutes. */
  minExecuteTime: number
  /** Truthy while the user follows the plan. */
  isFocus: boolean | number
  patrolPlanId?: number
  /** When set, only this squad's members may receive it. */
  teamName?: string | null
  activeId?: number | null
  activeName?: string | null
  activeBeginTime?: string | null
  activeEndTime?: string | null
  /** JSON text of [longitude, latitude] pairs: the planned line. */
  recommedRoute?: string | null
  routePointViews?: RoutePoint[]
  planTimeViews?: PlanTimeSlot[]
  /** A second line, drawn when present. */
  path?: TrackPoint[] | null
}

/** One slot of a plan on one date: what a user receives. */
export interface Patrol extends RouteRecord {
  patrolPlanId: number
  patrolDate: string
  timeTypeList?: TimeType[]
  type?: TaskType | null
  /** How many more users may receive it. */
  number: number
  /** Users on the route now. */
  nowPatrolUser: number
  coverPictureUrl?: string
  streetName?: string
  villageName?: string
  /** Metres from the position sent with the list query. */
  distance?: number
}

/** The list query; empty keys are left out by the caller. */
export type PatrolListQuery = {
  uncollected?: boolean
  published?: boolean
  status?: number
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  patrolDate?: string
  streetId?: Id
  villageId?: Id
  timeType?: TimeType | string
  type?: TaskType | string
  keywords?: string
  teamId?: Id
  lat?: number
  lng?: number
  page?: number
  limit?: number
}

export interface PatrolByTime {
  patrolPlanId: Id
  timeType: TimeType
  patrolDate: string
}

export interface ReceiveBody {
  patrolId: Id
  userId: Id
  /** Empty texts when no position is known. */
  lat: number | ''
  lng: number | ''
}

export function getList(query: PatrolListQuery = {}): Promise<PageReply<Patrol>> {
  return request({ url: '/app/patrol/list', method: 'GET', data: query, expect: reply.page<Patrol>() })
}

export async function getDetailById(id: Id, query: object = {}): Promise<Patrol> {
  return request({ url: withId('/app/patrol', id), method: 'GET', data: query, expect: reply.record<Patrol>() })
}

export function getPatrolByTime(data: PatrolByTime): Promise<Patrol> {
  return request({ url: '/app/patrol/getPatrolByTime', method: 'POST', data, expect: reply.record<Patrol>() })
}

/** Resolves the id of the new run (the running page's `taskId`). */
export function receive(data: ReceiveBody): Promise<number | string> {
  return request({ url: '/app/patrolUser/receive', method: 'POST', data, expect: reply.id() })
}

export const patrolApi = { getList, getDetailById, getPatrolByTime, receive }
