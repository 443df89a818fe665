import { defineSlot, type StandInState } from './state.ts'

/**
 * The stand-in plays a server in China: its date-time texts and its days are China's whatever
 * zone the machine that runs it is in, so nothing here reads the machine's zone. China keeps no
 * summer time: its wall clock is UTC+8 the whole year.
 */
export const STAND_IN_ZONE = 'Asia/Shanghai'
const ZONE_OFFSET_MS = 8 * 60 * 60 * 1000
const DAY_MS = 24 * 60 * 60 * 1000

const pad = (n: number) => String(n).padStart(2, '0')

/** China's wall clock of a moment: the UTC fields of the returned date are China's. */
const wall = (d: Date) => new Date(d.getTime() + ZONE_OFFSET_MS)

/** "YYYY-MM-DD" */
export function dayText(d: Date): string {
  const w = wall(d)
  return `${w.getUTCFullYear()}-${pad(w.getUTCMonth() + 1)}-${pad(w.getUTCDate())}`
}

/** "YYYY-MM-DD HH:mm:ss", which sorts and compares as text. */
export function dateTimeText(d: Date): string {
  const w = wall(d)
  return `${dayText(d)} ${pad(w.getUTCHours())}:${pad(w.getUTCMinutes())}:${pad(w.getUTCSeconds())}`
}

/** The hour of the day, 0 to 23. */
export function hourOfDay(d: Date): number {
  return wall(d).getUTCHours()
}

/** Year and month (1 to 12) of a moment. */
export function monthOf(d: Date): { year: number; month: number } {
  const w = wall(d)
  return { year: w.getUTCFullYear(), month: w.getUTCMonth() + 1 }
}

/** The moment the week of `d` began: its Monday, 00:00. */
export function startOfWeek(d: Date): Date {
  const w = wall(d)
  const sinceMonday = (w.getUTCDay() + 6) % 7
  const midnight = Date.UTC(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate()) - ZONE_OFFSET_MS
  return new Date(midnight - sinceMonday * DAY_MS)
}

/** The same moment `days` days later (earlier when negative). */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getTime() + days * DAY_MS)
}

/**
 * The stand-in's own time, by which it dates and judges everything. The browser tests
 * walk a run on a fast clock of the page's; they move this one forward alike
 * (`POST /__dev/clock`), so that the run lasts as long for both. A reset puts it back.
 */
const clockSlot = defineSlot<{ offsetMs: number }>('clock', () => ({ offsetMs: 0 }))

export function standInNow(state: StandInState): Date {
  return new Date(Date.now() + state.get(clockSlot).offsetMs)
}

/** The stand-in's today, "YYYY-MM-DD". */
export function standInToday(state: StandInState): string {
  return dayText(standInNow(state))
}

export function advanceClock(state: StandInState, ms: number): void {
  state.get(clockSlot).offsetMs += ms
}

/** Milliseconds of a "YYYY-MM-DD HH:mm:ss" text of China's clock; undefined when it is not one. */
export function parseDateTime(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - ZONE_OFFSET_MS : undefined
}

/** The moment a "YYYY-MM-DD HH:mm:ss" text of China's clock names; throws on any other text. */
export function chinaTime(text: string): Date {
  const ms = parseDateTime(text)
  if (ms === undefined) throw new Error(`not a date-time text: ${text}`)
  return new Date(ms)
}
