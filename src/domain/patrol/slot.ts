import dayjs from 'dayjs'
import { timeTypeMap } from './constants'

/** Slots of a patrol: their words, their times of day and whether one is open now. */

/** The slot's word; a code without one reads "晚上". */
export function slotWord(timeType: number | string | null | undefined): string {
  return timeTypeMap[Number(timeType)] ?? '晚上'
}

/** The slot of the day at `now`: 0-5 h small hours (2), 6-11 morning (3), 12-17 afternoon (4), 18-23 evening (1). */
export function calcTime(now: Date): number {
  const hour = now.getHours()
  if (hour < 6) return 2
  if (hour < 12) return 3
  if (hour < 18) return 4
  return 1
}

/** "HH:mm" of a date-time text; empty when it does not read as one. */
export function timeOfDay(text: string | null | undefined): string {
  if (!text) return ''
  const d = dayjs(text)
  return d.isValid() ? d.format('HH:mm') : ''
}

/** "YYYY-MM-DD" of a date-time text; empty when it does not read as one. */
export function dayOf(text: string | null | undefined): string {
  if (!text) return ''
  const d = dayjs(text)
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

/** A slot as the choosers list it: word, begin and end. */
export function slotLabel(slot: { timeType: number | string; beginTime: string; endTime: string }): string {
  return `${slotWord(slot.timeType)} ${timeOfDay(slot.beginTime)}~${timeOfDay(slot.endTime)}`
}

function atTimeOf(day: dayjs.Dayjs, text: string): dayjs.Dayjs {
  const t = dayjs(text)
  return day.hour(t.hour()).minute(t.minute()).second(t.second()).millisecond(0)
}

/**
 * Whether a slot from `beginTime` to `endTime` is open at `now`. The window starts today
 * at the begin's time of day and ends at the end's time of day, tomorrow when the begin
 * (as a full date-time) is later than the end. The distances to both edges are counted
 * in whole seconds, dropping fractions toward zero: 0.5 s before the start counts as open.
 */
export function hasBeginTask(beginTime: string | null | undefined, endTime: string | null | undefined, now: Date): boolean {
  if (!beginTime || !endTime) return false
  const begin = dayjs(beginTime)
  const end = dayjs(endTime)
  if (!begin.isValid() || !end.isValid()) return false
  const today = dayjs(now).startOf('day')
  const endDay = begin.isAfter(end) ? today.add(1, 'day') : today
  const start = atTimeOf(today, beginTime)
  const finish = atTimeOf(endDay, endTime)
  const toStart = Math.trunc((start.valueOf() - now.getTime()) / 1000)
  const toEnd = Math.trunc((finish.valueOf() - now.getTime()) / 1000)
  return toStart <= 0 && toEnd >= 0
}
