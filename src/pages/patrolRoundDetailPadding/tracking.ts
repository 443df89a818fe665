import type { TrackPoint } from '@/api/patrolUser'
import { getDistance } from '@/utils/distance'

/** A fix as the tracking step reads it; a fix without a longitude, or with a coordinate that is not a number, is no fix. */
export type Fix = { latitude: number; longitude: number } | undefined

export interface StepResult {
  appended: boolean
  /** Km added to the walked distance. */
  addedKm: number
}

const NOTHING: StepResult = { appended: false, addedKm: 0 }

/**
 * One tracking step: the fix joins the track when it differs from the track's last point
 * in both coordinates. Its distance from that point counts only once the track already
 * holds three points or more, so the first segments of a run (often the jump from a
 * coarse first fix) are not counted. Changes `track` in place.
 */
export function trackStep(track: TrackPoint[], fix: Fix): StepResult {
  if (!fix || !fix.longitude || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return NOTHING
  const last = track[track.length - 1]
  if (last && (fix.longitude === last.longitude || fix.latitude === last.latitude)) return NOTHING
  let addedKm = 0
  if (track.length > 2 && last.longitude) {
    addedKm = Number(getDistance({ la1: fix.latitude, lo1: fix.longitude, la2: last.latitude, lo2: last.longitude }))
  }
  track.push({ latitude: fix.latitude, longitude: fix.longitude })
  return { appended: true, addedKm }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Local time as "YYYY-MM-DD HH:mm:ss". */
export function beginTimeText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

/** Milliseconds of a local "YYYY-MM-DD HH:mm:ss" text; undefined when it does not read as one. */
export function parseBeginTime(text: unknown): number | undefined {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text.trim()) : null
  if (!m) return undefined
  const at = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6])
  return Number.isNaN(at.getTime()) ? undefined : at.getTime()
}

/** Whole seconds from the run's begin to `now`; never negative (a clock set back counts from 0). */
export function secondsSince(beginMs: number, nowMs: number): number {
  return Math.max(0, Math.floor((nowMs - beginMs) / 1000))
}

/** The submitted duration: seconds since the begin, in minutes with their fraction, not rounded. */
export function executeTime(beginMs: number, nowMs: number): number {
  return secondsSince(beginMs, nowMs) / 60
}

/** The submitted distance: km with exactly five decimals. */
export function distanceText(km: number): string {
  return (Number.isFinite(km) && km > 0 ? km : 0).toFixed(5)
}
