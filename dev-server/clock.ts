import { defineSlot, type StandInState } from './state.ts'

/** Date and time texts as the server writes them, in the stand-in's local time. */
const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "YYYY-MM-DD HH:mm:ss", which sorts and compares as text. */
export function dateTimeText(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The same moment `days` days later (earlier when negative). */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getTime() + days * 24 * 60 * 60 * 1000)
}

/**
 * The stand-in's own time, by which it dates and judges patrol runs. The browser tests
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

/** Milliseconds of a local "YYYY-MM-DD HH:mm:ss" text; undefined when it is not one. */
export function parseDateTime(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : undefined
}
