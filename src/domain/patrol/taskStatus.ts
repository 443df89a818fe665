import dayjs from 'dayjs'
import { routeUrl } from '@/appConfig'
import type { PatrolTask } from '@/domain/patrol/records'
import type { UserInfo } from '@/domain/account/records'
import type { ServiceTask } from '@/domain/service/records'
import type { HiddenDangerReport } from '@/domain/report/records'
import { HANDLING } from '@/domain/report/status'
import { runningPageUrl } from './routeDetail'

/** The status words of the task lists: patrol runs, service tasks and hazard reports. */

export interface StatusBadge {
  text: string
  colour: string
}

/** Patrol runs: 0 running, 1 finished, 2 given up. */
export const PATROL_TASK_STATUS: Readonly<Record<number, StatusBadge>> = {
  0: { text: '进行中', colour: '#0256FF' },
  1: { text: '已完成', colour: '#95d475' },
  2: { text: '已放弃', colour: '#909399' },
}

/** Service tasks: 0 received, 1 running, 2 finished, 3 failed. */
export const SERVICE_TASK_STATUS: Readonly<Record<number, StatusBadge>> = {
  0: { text: '已领取', colour: '#409EFF' },
  1: { text: '进行中', colour: '#0256FF' },
  2: { text: '已完成', colour: '#67C23A' },
  3: { text: '已失败', colour: '#8A8A8A' },
}

const UNKNOWN: StatusBadge = { text: '', colour: '#909399' }
const UNDER_REVIEW = '审核中'

/**
 * A run's badge. My tasks (`review`) shows a finished run still waiting for its review as
 * "审核中"; the squad's list always shows the status itself.
 */
export function patrolBadge(task: Pick<PatrolTask, 'status' | 'auditStatus'>, review: boolean): StatusBadge {
  const badge = PATROL_TASK_STATUS[Number(task.status)] ?? UNKNOWN
  return review && Number(task.status) === 1 && Number(task.auditStatus) === 0 ? { ...badge, text: UNDER_REVIEW } : badge
}

export function serviceBadge(task: Pick<ServiceTask, 'status' | 'auditStatus'>): StatusBadge {
  const badge = SERVICE_TASK_STATUS[Number(task.status)] ?? UNKNOWN
  return Number(task.status) === 2 && Number(task.auditStatus) === 0 ? { ...badge, text: UNDER_REVIEW } : badge
}

/**
 * A running run is run by its own user only: a squadmate's, opened from the squad's list or
 * by its address, starts no clock and keeps no record on this phone. A run whose user is
 * not given, or a user not known, is taken as the user's own.
 */
export function someoneElsesRun(task: Pick<PatrolTask, 'userId'>, me: Pick<UserInfo, 'id'> | undefined): boolean {
  return task.userId != null && me?.id != null && String(task.userId) !== String(me.id)
}

/** Whose run it is, for a user who opened somebody else's. */
export function othersRunText(task: Pick<PatrolTask, 'userName'>): string {
  return `这是${task.userName || '其他队员'}正在进行的巡逻任务，只有本人可以继续巡逻`
}

/** A running run resumes on the running page; any other opens its result. */
export function patrolTaskUrl(task: Pick<PatrolTask, 'id' | 'patrolId' | 'status'>): string {
  const query = { patrolId: task.patrolId, taskId: task.id }
  return Number(task.status) === 0 ? runningPageUrl(task.patrolId, task.id) : routeUrl('pages/patrolRoundResult/index', query)
}

/** Received: its detail; running: the running page; anything else: its result. */
export function serviceTaskUrl(task: Pick<ServiceTask, 'id' | 'status'>): string {
  const query = { id: task.id }
  switch (Number(task.status)) {
    case 0:
      return routeUrl('pages/serviceRoundDetail/index', query)
    case 1:
      return routeUrl('pages/serviceRoundDetailPadding/index', query)
    default:
      return routeUrl('pages/serviceRoundResult/index', query)
  }
}

/** Whole hours from the start to the check-in, the fraction dropped, as "1h"; "未完成" until both are set. */
export function serviceHours(task: Pick<ServiceTask, 'userBeginTime' | 'userEndTime'>): string {
  if (!task.userBeginTime || !task.userEndTime) return '未完成'
  const begin = dayjs(task.userBeginTime)
  const end = dayjs(task.userEndTime)
  if (!begin.isValid() || !end.isValid()) return '未完成'
  return `${end.diff(begin, 'hour')}h`
}

/** The report statuses still being handled have red badges. */

export const reportBadgeColour = (report: Pick<HiddenDangerReport, 'status'>): string => (HANDLING.includes(Number(report.status)) ? '#ff5151' : '#0082ff')

export const reportUrl = (report: Pick<HiddenDangerReport, 'id'>): string => routeUrl('pages/hiddenDangerPadding/index', { id: report.id ?? '' })

/** What a task row shows. */
export interface TaskRowView {
  title: string
  integral: number | string
  lines: string[]
  badge: StatusBadge
}

export function patrolRowView(task: PatrolTask, review: boolean): TaskRowView {
  return {
    title: task.patrolName,
    integral: task.patrolIntegral,
    lines: [`巡防时间:${task.createdTime ?? ''}`, `巡防长度:${task.patrolRouteDistance ?? ''}米`],
    badge: patrolBadge(task, review),
  }
}

export function serviceRowView(task: ServiceTask): TaskRowView {
  return { title: task.name, integral: task.integral, lines: [`巡防时间:${serviceHours(task)}`], badge: serviceBadge(task) }
}
