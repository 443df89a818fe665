/*
 * Checks which route point a fix may check in at, when a route counts as complete, and that the
 * book holds each id once. Points are laid out in metres north of one fixed position, so a case's
 * numbers are the distances the choice compares.
 */
import { describe, expect, it } from 'vitest'
import type { RoutePoint } from '@/domain/patrol/records'
import { allVisited, CheckInBook, chooseCheckIn } from './checkIn'

// Metres along a meridian, on the sphere the distance uses: exact to the 0.1 m it reports.
const M = (0.001 / 6378.137) * (180 / Math.PI)
const at = { latitude: 30.5728, longitude: 104.0668 }
/**
 * The id doubles as the order unless `extra` overrides it. A negative `north` lies south of the
 * fix, which gives two different points the same distance.
 */
const point = (id: number, north: number, extra: Partial<RoutePoint> = {}): RoutePoint => ({
  id,
  order: id,
  lat: at.latitude + north * M,
  lng: at.longitude,
  address: `点${id}`,
  ...extra,
})

describe('chooseCheckIn', () => {
  // Columns: case, points, visited ids, expected kind, expected point id. In the tie, point 7 is
  // listed first at 80 m and point 3 is not strictly nearer, so 7 stays. The point without a
  // position counts as infinitely far: it is held first, then replaced by the one at 149 m.
  it.each<[string, RoutePoint[], number[], string, number | undefined]>([
    ['the nearest unvisited point, whatever its order', [point(1, 120), point(2, 40), point(3, 90)], [], 'near', 2],
    ['exactly 150 m is close enough', [point(1, 150)], [], 'near', 1],
    ['150.1 m is not', [point(1, 150.1)], [], 'far', 1],
    ['the far answer names the nearest unvisited point', [point(1, 900), point(2, 400)], [], 'far', 2],
    ['of two at the same distance, the one earlier on the route', [point(7, -80), point(3, 80)], [], 'near', 7],
    ['a visited point is passed over for the next nearest', [point(1, 10), point(2, 100)], [1], 'near', 2],
    ['a point given as numeric texts', [point(1, 100, { lat: String(at.latitude + 100 * M), lng: String(at.longitude) })], [], 'near', 1],
    ['a point without a position is out of reach', [point(1, 0, { lat: '', lng: '' }), point(2, 149)], [], 'near', 2],
    ['all visited', [point(1, 10), point(2, 20)], [2, 1], 'done', undefined],
    ['a route without points', [], [], 'done', undefined],
  ])('%s', (_name, points, visited, kind, id) => {
    const choice = chooseCheckIn(points, visited, at)
    expect(choice.kind).toBe(kind)
    // A `done` choice has no point, so the kind is tested before the id is read.
    expect(choice.kind === 'done' ? undefined : choice.point.id).toBe(id)
  })

  it('reads ids stored as texts as the same points', () => {
    expect(chooseCheckIn([point(1, 10), point(2, 20)], ['1'], at)).toMatchObject({ kind: 'near', point: { id: 2 } })
    expect(allVisited([point(1, 10)], ['1'])).toBe(true)
  })
})

describe('allVisited', () => {
  // Undefined points give false while an empty route gives true. With ids 1 and 9 stored for
  // points 1 and 2 the counts agree, yet 2 is missing, so comparing lengths would not do.
  it.each<[string, RoutePoint[] | undefined, number[], boolean]>([
    ['no patrol yet', undefined, [], false],
    ['a route without points', [], [], true],
    ['one point left', [point(1, 0), point(2, 0)], [2], false],
    ['every point, in any order', [point(1, 0), point(2, 0)], [2, 1], true],
    ['a stored id of another route does not stand in for a point', [point(1, 0), point(2, 0)], [1, 9], false],
  ])('%s: %s', (_name, points, visited, expected) => {
    expect(allVisited(points, visited)).toBe(expected)
  })
})

describe('CheckInBook', () => {
  it('takes each id once, also from the restored list', () => {
    // The constructor goes through `add`, so the second 4 is dropped just as a later repeat is.
    const book = new CheckInBook([4, 4, 5])
    expect(book.visited).toEqual([4, 5])
    expect(book.add(5)).toBe(false)
    expect(book.add(6)).toBe(true)
    expect(book.visited).toEqual([4, 5, 6])
  })
})
