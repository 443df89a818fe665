import type { Patrol, RouteRecord } from '@/domain/patrol/records'
import type { UserInfo } from '@/domain/account/records'
import { startEnd } from './routeMap'
import { slotWord } from './slot'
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
