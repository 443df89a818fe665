import dayjs from 'dayjs'
import type { LatLng } from '@/platform/map/types'
import type { Patrol, PatrolByTime, PatrolPlan, PlanTimeSlot, ReceiveBody, RouteRecord } from '@/domain/patrol/records'
import type { UserInfo } from '@/domain/account/records'
import type { Id } from '@/utils/id'
import { serverDateTime } from '@/utils/dateTime'
import { startEnd } from './routeMap'
import { hasBeginTask, slotWord } from './slot'
import { routeUrl, type RouteName } from '@/appConfig'

/** The texts the detail pages add to a loaded patrol or plan. */
export interface DetailTexts {
  timeTypeName: string
  startPointer: string
  endPointer: string
}

export function withTexts<T extends RouteRecord>(record: T): T & DetailTexts {
  return { ...record, timeTypeName: slotWord(record.timeType), ...startEnd(record.routePointViews) }
}

/** A slot's reply replaces these fields of the shown patrol; the rest stays that of the patrol first loaded. */
export function applySlot<T extends RouteRecord & DetailTexts>(shown: T, reply: Pick<Patrol, 'id' | 'beginTime' | 'endTime' | 'timeType'>): void {
  shown.id = reply.id
  shown.beginTime = reply.beginTime
  shown.endTime = reply.endTime
  shown.timeType = reply.timeType
  shown.timeTypeName = slotWord(reply.timeType)
}

/** Receiving needs a street and a community on the user's record. */
export function needsBinding(user: Pick<UserInfo, 'streetId' | 'communityId'>): boolean {
  return !user.streetId || !user.communityId
}

export const RUNNING_ROUTE: RouteName = 'pages/patrolRoundDetailPadding/index'

export function runningPageUrl(patrolId: number | string, taskId: number | string): string {
  return routeUrl(RUNNING_ROUTE, { patrolId, taskId })
}

/** The route detail page asks a slot's patrol on the shown patrol's day. */
export function patrolSlotQuery(slot: Pick<PlanTimeSlot, 'patrolPlanId' | 'timeType'>, shown: Pick<Patrol, 'patrolDate'>): PatrolByTime {
  return { patrolPlanId: slot.patrolPlanId, timeType: slot.timeType, patrolDate: shown.patrolDate }
}

/** The followed-route page asks a slot's patrol of today, from the plan itself when the slot names none. */
export function planSlotQuery(slot: Pick<PlanTimeSlot, 'patrolPlanId' | 'timeType'>, plan: Pick<PatrolPlan, 'id'>, now: Date): PatrolByTime {
  return { patrolPlanId: slot.patrolPlanId ?? plan.id, timeType: slot.timeType, patrolDate: serverDateTime(dayjs(now).startOf('day')) }
}

/** The plan that the follow icon follows: a patrol's own plan; a plan record itself when it names none. */
export function followedPlanId(variant: 'patrol' | 'plan', record: Pick<RouteRecord, 'id' | 'patrolPlanId'>): Id | undefined {
  return variant === 'plan' ? (record.patrolPlanId ?? record.id) : record.patrolPlanId
}

/** What a start may do before it asks the server: go on with the current patrol, or stop, with a toast or without a word. */
export type StartCheck = { go: true; patrol: Patrol } | { go: false; toast?: string }

/**
 * The checks of a start, in their order: a current patrol (the followed-route page, which has
 * none until a slot is resolved, says so), then its window open at the tap.
 */
export function startCheck(current: Patrol | undefined, now: Date, needsSlot: boolean): StartCheck {
  if (!current) return needsSlot ? { go: false, toast: '请先选择巡防时间' } : { go: false }
  if (!hasBeginTask(current.beginTime, current.endTime, now)) return { go: false, toast: '任务未开始' }
  return { go: true, patrol: current }
}

/** Receiving the patrol for the user; without a fix the position goes as empty texts. */
export function receiveBody(patrol: Pick<Patrol, 'id'>, userId: Id, at: LatLng | undefined): ReceiveBody {
  return { patrolId: patrol.id, userId, lat: at?.latitude ?? '', lng: at?.longitude ?? '' }
}
