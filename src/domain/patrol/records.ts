import type { Id } from '@/utils/id'

// patrol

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


// patrolPlan

/** A patrol route offered in daily slots. */
export type PatrolPlan = RouteRecord

export interface FocusBody {
  userId: Id
  planId: Id
}

export interface PlanListQuery {
  isFocus?: number
  page?: number
  limit?: number
}


// patrolRoute

/** A bare route of the all-routes map. */
export interface PatrolRoute {
  id?: number
  /** JSON text of [longitude, latitude] pairs; missing counts as no line. */
  recommedRoute?: string | null
  pointViews?: RoutePoint[]
}


// patrolUser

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
