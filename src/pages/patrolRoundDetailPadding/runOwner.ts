import { TAB_CONTAINER_URL } from '@/appConfig'
import { showToast } from '@/platform/feedback'
import { useExclusive, type ExclusiveHandle } from '@/platform/exclusive'
import { navigateBack, onUnload, pageStack, reLaunch, usePage } from '@/platform/pages'
import { patrolUserApi } from '@/api/patrolUser'
import type { PatrolTask } from '@/domain/patrol/records'
import { getUserInfo } from '@/features/account/userInfo'
import { othersRunText, someoneElsesRun } from '@/domain/patrol/taskStatus'

/**
 * One page at a time runs a run: its clock, its check-ins and its stored record. A second
 * running page of the same run (opened from my tasks while the first lies under the report
 * form, or in a second tab) would interleave the pieces of the stored track and send every
 * check-in twice.
 */
export const RUN_HERE = '该巡逻任务正在进行中'
export const RUN_ELSEWHERE = '该巡逻任务正在其他窗口进行中'
export const RUN_UNREAD = '巡逻记录读取失败,请重新进入'

type Page = ReturnType<typeof usePage>

export const runLockName = (taskId: string | undefined) => `patrol-run:${taskId ?? ''}`

/** The calling page's claim on the run of its query; it goes when the page leaves the stack. */
export function useRunClaim(page: Page): ExclusiveHandle<Page> {
  const claim = useExclusive(runLockName(page.query.taskId), page)
  onUnload(() => claim.release())
  return claim
}

export type WayOut = { kind: 'back'; delta: number } | { kind: 'leave'; delta: number; message: string }

/**
 * How a refused page gives way. The run's page lies under it on the stack: back to it, the
 * pages between closed (the report form keeps its draft). Otherwise the page closes with a
 * word, with the pages over it (delta 0: it lies at the bottom, and the tab container takes
 * the stack's place).
 */
export function wayOut<T>(stack: readonly T[], me: T, holder: T | undefined): WayOut {
  const mine = stack.indexOf(me)
  const at = holder === undefined ? -1 : stack.indexOf(holder)
  if (at >= 0 && mine > at) return { kind: 'back', delta: stack.length - 1 - at }
  return { kind: 'leave', delta: mine > 0 ? stack.length - mine : 0, message: holder === undefined ? RUN_ELSEWHERE : RUN_HERE }
}

export function giveWay(page: Page, holder: Page | undefined): void {
  go(wayOut(pageStack(), page, holder))
}

/** The page closes with a word, and the pages over it. */
function leave(page: Page, message: string): void {
  // Without a holder the way out is always to leave.
  const way = wayOut(pageStack(), page, undefined)
  go(way.kind === 'leave' ? { ...way, message } : way)
}

/**
 * The run's record could not be read again from the disk: a run built on this tab's copy,
 * which may be older, would write its shorter track over the newer one. The page closes.
 */
export function leaveUnread(page: Page): void {
  leave(page, RUN_UNREAD)
}

/**
 * The run of the query when it is somebody else's (a squadmate's, by its address); nothing
 * when it is the user's own. Fails as the run's fetch does.
 */
export async function othersRun(taskId: string): Promise<PatrolTask | undefined> {
  const [task, me] = await Promise.all([patrolUserApi.getDetailById(taskId), getUserInfo().catch(() => undefined)])
  return someoneElsesRun(task, me) ? task : undefined
}

/** Somebody else's run is theirs to run: the page says whose it is and closes, having started nothing. */
export function leaveOthersRun(page: Page, task: PatrolTask): void {
  leave(page, othersRunText(task))
}

function go(way: WayOut): void {
  if (way.kind === 'leave') showToast({ title: way.message, icon: 'none' })
  if (way.delta > 0) void navigateBack({ delta: way.delta })
  else void reLaunch(TAB_CONTAINER_URL)
}
