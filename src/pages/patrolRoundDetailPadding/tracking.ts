import type { TrackPoint } from '@/domain/patrol/records'
import { getDistance } from '@/utils/distance'
import { accuracyOf, movedBeyondError, type RatedFix } from '@/utils/fixPrecision'

/**
 * A fix as the tracking step reads it, with its accuracy in metres when the device gave one;
 * a fix without a longitude, or with a coordinate that is not a number, is no fix.
 */
export type Fix = RatedFix | undefined

/** Where the walked distance is measured from: the last fix that counted (or placed the run), with its accuracy. */
export interface DistanceMark extends TrackPoint {
  accuracy: number
}

export interface StepResult {
  appended: boolean
  /** Km added to the walked distance. */
  addedKm: number
  /** The mark the next step measures from. */
  mark: DistanceMark | undefined
}

const km = (a: TrackPoint, b: TrackPoint) => Number(getDistance({ la1: a.latitude, lo1: a.longitude, la2: b.latitude, lo2: b.longitude }))

/**
 * One tracking step: the fix joins the track when it differs from the track's last point
 * in both coordinates. Distance counts only once the track already holds three points or
 * more, so the first segments of a run (often the jump from a coarse first fix) are not
 * counted; and only for a move longer than the error of its two ends, measured from `mark`
 * (the last fix that counted): the drift of a device standing still, or a coarse fix far
 * off, adds nothing, while a walk in small steps counts once it has left its mark's error
 * behind. A fix more precise than the mark, within that error, becomes the mark. Without
 * accuracies the mark is always the track's last point and every move counts. Changes
 * `track` in place.
 */
export function trackStep(track: TrackPoint[], fix: Fix, mark?: DistanceMark): StepResult {
  if (!fix || !fix.longitude || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return { appended: false, addedKm: 0, mark }
  const last = track[track.length - 1]
  if (last && (fix.longitude === last.longitude || fix.latitude === last.latitude)) return { appended: false, addedKm: 0, mark }
  const point = { latitude: fix.latitude, longitude: fix.longitude }
  const here: DistanceMark = { ...point, accuracy: accuracyOf(fix) }
  let addedKm = 0
  let next = here
  if (track.length > 2 && last.longitude) {
    const from = mark ?? { ...last, accuracy: 0 }
    const moved = km(here, from)
    if (movedBeyondError(moved * 1000, from, here)) addedKm = moved
    else if (here.accuracy >= from.accuracy) next = from
  }
  track.push(point)
  return { appended: true, addedKm, mark: next }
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
