import dayjs from 'dayjs'
import { routeUrl } from '@/appConfig'
import type { PatrolPlan } from '@/domain/patrol/records'
import type { StudyArticle } from '@/domain/learning/records'

/** The two tabs of the collections: followed patrol plans and followed study articles. */
export const COLLECT_TABS = [
  { id: 1, label: '巡防任务' },
  { id: 2, label: '平安学习' },
] as const

/** Both lists ask only for what the user follows. */
export const FOLLOWED = { isFocus: 1 } as const

/** "M月D日" in the current year, "YYYY年M月D日" in another; empty for a date that does not read as one. */
export function articleDate(createdTime: string | null | undefined, now: Date = new Date()): string {
  const day = dayjs(createdTime ?? '')
  if (!createdTime || !day.isValid()) return ''
  return day.format(day.year() === now.getFullYear() ? 'M月D日' : 'YYYY年M月D日')
}

export const planUrl = (plan: Pick<PatrolPlan, 'id'>): string => routeUrl('pages/patrolRoundDetailByCollect/index', { patrolId: plan.id })
export const articleUrl = (article: Pick<StudyArticle, 'id'>): string => routeUrl('pages/studyDetailText/index', { id: article.id })
