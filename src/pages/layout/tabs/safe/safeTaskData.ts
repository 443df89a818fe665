/*
 * Holds the fixed task cards of two lists and the wording of a patrol task's status. A card's
 * handler resolves its route and opens the page at tap time. The rewards and daily limits in desc
 * are display text only; nothing here counts by them.
 */
import { routeUrl } from '@/appConfig'
import { icon_16, icon_17, icon_18, icon_19, icon_3 } from '@/utils/imageUrlTable'
import { openPage } from '@/pages/layout/tabs/home/homeActions'
import type { PatrolTaskStatus } from '@/domain/patrol/records'

/**
 * An id is unique only within its list: 1 occurs in both safeTask and otherTask, so a combined
 * list could not be keyed by it.
 */
export interface SafeTask {
  title: string
  id: number
  icon: string
  desc: string
  handleEvent: () => void
}

/** "平安任务", in display order. */
export const safeTask: readonly SafeTask[] = [
  { title: '平安巡防', id: 1, icon: icon_3, desc: '20 荣誉值/次，每日上限 1 次', handleEvent: () => openPage(routeUrl('pages/patrolRound/index')) },
  { title: '隐患上报', id: 2, icon: icon_16, desc: '20 荣誉值/次，每日上限 1 次 (审核通过获得 20 分，没通过不得分)', handleEvent: () => openPage(routeUrl('pages/hiddenDanger/index')) },
  { title: '平安服务', id: 3, icon: icon_17, desc: '不可获得平安币', handleEvent: () => openPage(routeUrl('pages/serviceRound/index')) },
]

/** "其他任务", in display order. */
export const otherTask: readonly SafeTask[] = [
  { title: '知识答题', id: 1, icon: icon_18, desc: '1 荣誉值/次，每日上限 1 次', handleEvent: () => openPage(routeUrl('pages/teacherWelcome/index')) },
  { title: '邀请好友', id: 4, icon: icon_19, desc: '5 荣誉值/次，每日上限 3 次(受邀用户需至少完成一项平安任务)', handleEvent: () => openPage(routeUrl('pages/myPoster/index')) },
]

export const patrolStatusText: Readonly<Record<PatrolTaskStatus, string>> = { 0: '进行中', 1: '已完成', 2: '已放弃' }
