/**
 * How precise a position fix is, and what it is precise enough for. A fix comes with the
 * radius (metres) within which the device says the user is; a phone indoors or without its
 * satellites reports a point with a radius of a kilometre or more. Such a point may lie
 * next to a check-in point the user is nowhere near, and a device standing still reports
 * points a few metres apart that no walk made.
 */

export interface RatedFix {
  latitude: number
  longitude: number
  /** Metres; missing when the source gave none. */
  accuracy?: number
}

/** The fix's radius in metres; 0 when it has none to give (it is then taken as it stands). */
export function accuracyOf(fix: { accuracy?: number } | undefined): number {
  const accuracy = fix?.accuracy
  return typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy > 0 ? accuracy : 0
}

/** A check-in within `radiusMetres` of a point needs a fix whose radius is no larger; its edge counts. */
export function preciseEnough(fix: { accuracy?: number } | undefined, radiusMetres: number): boolean {
  return accuracyOf(fix) <= radiusMetres
}

/** What a check-in that was not sent for a coarse fix tells the user. */
export function tooCoarseText(fix: { accuracy?: number } | undefined): string {
  return `当前定位误差约${Math.round(accuracyOf(fix))}米，无法确认您已到达打卡点，请到开阔处稍候再试`
}

/**
 * Whether a move of `metres` between two fixes is a move at all: both lie somewhere in their
 * own circles, so a move no longer than the two radii together may be their error alone.
 * Fixes without a radius move by any distance, as before.
 */
export function movedBeyondError(metres: number, from: { accuracy?: number }, to: { accuracy?: number }): boolean {
  return metres >= accuracyOf(from) + accuracyOf(to)
}
