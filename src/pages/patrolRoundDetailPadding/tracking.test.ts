/*
 * Pins the tracking step and the conversions that turn a run's begin time and distance into
 * submitted values. Expected distances come from the same getDistance that trackStep calls, so
 * these cases fix which segments are counted, not how a distance is computed. Each case builds its
 * own track array, because trackStep pushes into the one it is given.
 */
import { describe, expect, it } from 'vitest'
import type { TrackPoint } from '@/api/patrolUser'
import { getDistance } from '@/utils/distance'
import { distanceText, executeTime, parseBeginTime, secondsSince, trackStep, type Fix } from './tracking'

const p = (latitude: number, longitude: number): TrackPoint => ({ latitude, longitude })
/**
 * The newer fix goes first, as in trackStep, and the result passes through Number there too, so
 * exact equality holds.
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
    // Three points already satisfy the `length > 2` test, so a 0 in a refused case comes from the
    // refusal and not from the uncounted start of a run.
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
    // The third fix finds two points in the track and adds 0; the fourth finds three and is
    // measured.
    expect(added).toEqual([0, 0, 0, km(fixes[3], fixes[2]), km(fixes[4], fixes[3])])
    expect(added[3]).toBeGreaterThan(0.1)
  })

  it('counts from the first appended fix of a resumed track of three points', () => {
    const track = [p(30.5, 104.06), p(30.501, 104.061), p(30.502, 104.062)]
    expect(trackStep(track, p(30.503, 104.063)).addedKm).toBe(km(p(30.503, 104.063), p(30.502, 104.062)))
  })
})

describe('duration and distance as submitted', () => {
  const begin = parseBeginTime('2024-05-01 08:00:00')!

  // Seconds are floored before the division: 59,999 ms gives 59 s, and -5000 ms gives -5, which is
  // raised to 0.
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

  it('reads the begin time as local time, and nothing else as one', () => {
    // Parsing and getHours both use the local zone, so 8 holds wherever the test runs.
    expect(new Date(begin).getHours()).toBe(8)
    expect(secondsSince(begin, begin + 3_723_000)).toBe(3723)
    expect(parseBeginTime('2024-05-01')).toBeUndefined()
    expect(parseBeginTime(42)).toBeUndefined()
  })
})
