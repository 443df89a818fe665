/*
 * Prepares the knowledge contest for display, with readable start and end times, and builds the
 * link that starts its quiz.
 */
import dayjs from 'dayjs'
import type { ContestActivity } from '@/domain/learning/records'
import { routeUrl } from '@/appConfig'

/** The one knowledge contest, and the topic its questions come from. */
export const ACTIVITY_ID = 1
export const CONTEST_TOPIC = 122
export const CONTEST_LIMIT = 10

export const CONTEST_RULES = [
  '1.每次题库随机抽取10题,总分100分',
  '2.参与答题即可获取20荣誉值,每日一次',
  '3.答题满分即可记入排行榜,未达满分不计入排行榜',
  '4.全区答题获取满分累计次数前3名的用户,分别可额外获得300荣誉值、200荣誉值、100荣誉值(获得结束后三个工作日内发放)',
] as const

export type ContestForm = Partial<ContestActivity> & { sTime: string; eTime: string }

/** "2024年3月1日 08点"; empty for a time that is missing or unreadable. */
export function contestTime(text: string | undefined): string {
  // Needed because dayjs reads undefined as the current time, which would show as a real date.
  if (!text) return ''
  const time = dayjs(text)
  return time.isValid() ? time.format('YYYY年M月D日 HH点') : ''
}

/**
 * A null activity spreads to nothing, leaving just two empty time texts.
 */
export function contestForm(activity: Partial<ContestActivity> | null | undefined): ContestForm {
  return { ...activity, sTime: contestTime(activity?.startTime), eTime: contestTime(activity?.endTime) }
}

/**
 * `id` carries the question topic, not the contest: activity 1 gives id 122 and activityId 1.
 */
export function contestQuizUrl(activityId: number): string {
  return routeUrl('pages/teacherWelcomePadding/index', { limit: CONTEST_LIMIT, type: 'zhishi', id: CONTEST_TOPIC, activityId })
}
