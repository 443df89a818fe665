/*
 * Checks the tracking step on hand-made fixes, then the duration and distance texts built from its
 * results. `trackStep` pushes onto the track it is given and returns the mark for the next call,
 * so cases over several fixes share one track and, where accuracy matters, pass each returned mark
 * on.
 */
import { describe, expect, it } from 'vitest'
import type { TrackPoint } from '@/domain/patrol/records'
import { getDistance } from '@/utils/distance'
import { parseServerDateTime } from '@/utils/dateTime'
import { distanceText, executeTime, secondsSince, trackStep, type DistanceMark, type Fix } from './tracking'

const p = (latitude: number, longitude: number): TrackPoint => ({ latitude, longitude })
/**
 * Converts as the tracking step does, so expected distances can be compared for exact equality.
 */
const km = (a: TrackPoint, b: TrackPoint) => Number(getDistance({ la1: a.latitude, lo1: a.longitude, la2: b.latitude, lo2: b.longitude }))

describe('trackStep', () => {
  const last = p(30.5, 104.06)
  it.each<[string, Fix, boolean]>([
    ['the same point again', p(30.5, 104.06), false],
    ['a move in latitude only', p(30.501, 104.06), false],
    ['a move in longitude only', p(30.5, 104.061), false],
    ['a move in both', p(30.501, 104.061), true],
    ['no fix', undefined, false],
    ['a fix without a longitude', p(30.501, 0), false],
    ['a fix whose latitude is not a number', p(Number.NaN, 104.061), false],
  ])('%s: appended %s', (_name, fix, appended) => {
    // Three points are already there, so distance could count: a 0 for a refused fix comes from
    // the refusal, not from a short track. Each case needs its own array because `trackStep`
    // changes it.
    const track = [p(30.49, 104.05), p(30.495, 104.055), last]
    const step = trackStep(track, fix)
    expect(step.appended).toBe(appended)
    expect(track).toHaveLength(appended ? 4 : 3)
    if (!appended) expect(step.addedKm).toBe(0)
  })

  it('counts no distance for the first three fixes of a fresh run, and each one from the fourth on', () => {
    const fixes = [p(30.5, 104.06), p(30.501, 104.061), p(30.502, 104.062), p(30.503, 104.063), p(30.505, 104.066)]
    const track: TrackPoint[] = []
    const added = fixes.map((fix) => trackStep(track, fix).addedKm)
    // The step looks at the track's length before it appends: the first three fixes find 0, 1 and
    // 2 points, the fourth finds 3 and counts.
    expect(added).toEqual([0, 0, 0, km(fixes[3], fixes[2]), km(fixes[4], fixes[3])])
    expect(added[3]).toBeGreaterThan(0.1)
  })

  it('counts from the first appended fix of a resumed track of three points', () => {
    const track = [p(30.5, 104.06), p(30.501, 104.061), p(30.502, 104.062)]
    expect(trackStep(track, p(30.503, 104.063)).addedKm).toBe(km(p(30.503, 104.063), p(30.502, 104.062)))
  })
})

describe('the walked distance from fixes that carry their accuracy', () => {
  // Metres east and north of a start, as a phone reports them every tracking step (3 s).
  const start = p(30.5728, 104.0668)
  // Turns metres into degrees on a sphere: 20 m north is about 0.00018° of latitude. A degree of
  // longitude shrinks with the cosine of the latitude, hence the extra divisor for east.
  const at = (east: number, north: number, accuracy?: number): Fix => ({
    latitude: start.latitude + (north / 6378137) * (180 / Math.PI),
    longitude: start.longitude + (east / (6378137 * Math.cos((start.latitude * Math.PI) / 180))) * (180 / Math.PI),
    accuracy,
  })
  // A repeatable scatter in [-1, 1].
  const scatter = (i: number) => Math.sin(i * 12.9898) * 0.5 + Math.sin(i * 78.233) * 0.5
  // The factor 0.7 keeps the diagonal within the jitter: for 3 m, each axis strays at most 2.1 m,
  // together about 2.97 m.
  const still = (steps: number, jitter: number, accuracy: number) => Array.from({ length: steps }, (_, i) => at(scatter(i) * jitter * 0.7, scatter(i + 99) * jitter * 0.7, accuracy))
  // 1.4 m/s for 3 s a step (4.2 m), a little north of east.
  const walk = (steps: number, accuracy?: number, jitter = 0) => Array.from({ length: steps }, (_, i) => at(i * 4.17 + scatter(i) * jitter * 0.7, i * 0.5 + scatter(i + 99) * jitter * 0.7, accuracy))
  const metres = (fixes: Fix[]) => {
    const track: TrackPoint[] = []
    let mark: DistanceMark | undefined
    let km = 0
    for (const fix of fixes) {
      const step = trackStep(track, fix, mark)
      mark = step.mark
      km += step.addedKm
    }
    return km * 1000
  }
  // The first three fixes of a run count nothing, whatever they are: each walk starts from its third.
  const walked = (steps: number) => (steps - 3) * Math.hypot(4.17, 0.5)

  // The numbers are the expected metres and the tolerance. `walked(100)` is 97 steps of 4.2 m,
  // about 407 m; the tolerance leaves room for last steps still within the mark's error. A coarse
  // first fix uses up one of the three uncounted places, so one more walking step (4.2 m) counts.
  // A coarse fix midway joins the track but must not become the mark, or the way out and back
  // would be added.
  it.each<[string, Fix[], number, number]>([
    ['standing still a minute, ±3 m of drift within a 5 m accuracy', still(20, 3, 5), 0, 0],
    ['standing still eight hours, ±3 m of drift within a 3 m accuracy', still(9600, 3, 3), 0, 0],
    ['standing still, one fix of 1500 m accuracy 900 m away, then back', [...still(10, 3, 5), at(900, 0, 1500), ...still(10, 3, 5)], 0, 0],
    ['a walk of 100 steps at 5 m accuracy', walk(100, 5), walked(100), 10],
    ['a walk of 100 steps at 5 m accuracy with ±3 m of drift', walk(100, 5, 3), walked(100), 15],
    ['a walk that begins on a coarse fix', [at(-300, 200, 1500), ...walk(60, 8)], walked(60) + 4.2, 20],
    ['a walk with a coarse fix in the middle', [...walk(40, 5), at(0, 800, 1500), ...walk(80, 5).slice(40)], walked(80), 10],
  ])('%s', (_name, fixes, expected, within) => {
    expect(metres(fixes)).toBeGreaterThanOrEqual(expected - within)
    expect(metres(fixes)).toBeLessThanOrEqual(expected + within)
  })

  it('counts every move of fixes without an accuracy, or whose error is smaller than their moves, as before', () => {
    // Neighbouring fixes differ in both coordinates, otherwise they would not be appended. The
    // shortest counted move, from (60, 2) to (70, 9), is about 12 m, well above the accuracies
    // tried.
    const steps = [at(0, 0), at(20, 1), at(40, 3), at(60, 2), at(70, 9), at(95, 12)]
    const added = (accuracy: number | undefined) => {
      const track: TrackPoint[] = []
      let mark: DistanceMark | undefined
      return steps.map((fix) => {
        const step = trackStep(track, { ...fix!, accuracy }, mark)
        mark = step.mark
        return step.addedKm
      })
    }
    const before: TrackPoint[] = []
    const asBefore = steps.map((fix) => trackStep(before, fix).addedKm)
    for (const accuracy of [undefined, 0, 1, 3]) expect(added(accuracy)).toEqual(asBefore)
  })
})

describe('duration and distance as submitted', () => {
  const begin = parseServerDateTime('2024-05-01 08:00:00')!.getTime()

  // Milliseconds after the begin, then the minutes expected: 3,630,000 ms is 3630 s, or 60.5
  // minutes. Seconds are floored before the division, so 59,999 ms gives 59 / 60.
  it.each<[string, number, number]>([
    ['at the begin', 0, 0],
    ['125 s', 125_000, 125 / 60],
    ['a fraction of a second is not counted', 59_999, 59 / 60],
    ['an hour away included', 3_600_000 + 30_000, 60.5],
    ['a clock set back counts from 0', -5000, 0],
  ])('executeTime %s', (_name, later, minutes) => {
    expect(executeTime(begin, begin + later)).toBe(minutes)
  })

  it.each<[number, string]>([
    [0, '0.00000'],
    [1.2345678, '1.23457'],
    [0.0456, '0.04560'],
    [12, '12.00000'],
    [Number.NaN, '0.00000'],
  ])('distance %s km is sent as %s', (value, text) => {
    expect(distanceText(value)).toBe(text)
  })

  it('counts whole seconds since the begin', () => {
    expect(secondsSince(begin, begin + 3_723_000)).toBe(3723)
  })
})
