/*
 * Checks the route list from both ends: what is sent to ask for it and how a returned row becomes
 * a card. A scanned code's text is first cut down to the permitted filter keys, and that result is
 * then merged into the query over the tabs' filters. The cases fix which source wins when keys
 * collide, and what the distance reads when the position or the points are missing.
 */
import { describe, expect, it } from 'vitest'
import type { Patrol } from '@/domain/patrol/records'
import { patrolListQuery, sceneFilter, toCard } from './routeList'

/**
 * The month counts from zero, so 2 is March. The parts are local time, matching the local text
 * '2026-03-10 19:05:09' expected below.
 */
const now = new Date(2026, 2, 10, 19, 5, 9)

describe('sceneFilter', () => {
  it.each<[string, string | undefined, Record<string, string>]>([
    ['filter keys, as texts', 'streetId%3D101%26type%3D2', { streetId: '101', type: '2' }],
    ['the fixed flags, the date and the position are dropped', 'uncollected=false&published=false&status=0&patrolDate=2020-01-01&lat=1&lng=2&villageId=10101', { villageId: '10101' }],
    ['prototype keys are dropped', '__proto__=x&constructor=y&prototype=z&timeType=1', { timeType: '1' }],
    ['a text that does not parse gives nothing', 'streetId', {}],
    ['a broken escape gives nothing', '%E0%A4%A', {}],
    ['no scene', undefined, {}],
  ])('%s', (_, scene, expected) => {
    const filter = sceneFilter(scene)
    expect(filter).toEqual(expected)
    // `toEqual` doesn't compare prototypes, so a separate check shows that a `__proto__` key in
    // the scene left the filter a plain object.
    expect(Object.getPrototypeOf(filter)).toBe(Object.prototype)
  })
})

describe('patrolListQuery', () => {
  it('sends the fixed flags, the non-empty filters, the position and the scene, the scene winning', () => {
    // `type` is 1 in the search but the scene is spread last, so '3' wins and stays a text.
    // `status=0` never gets that far: `sceneFilter` drops it, which keeps the fixed 1.
    expect(
      patrolListQuery({
        search: { streetId: 101, villageId: '', timeType: '', type: 1 },
        position: { latitude: 30.5, longitude: 104.1 },
        scene: sceneFilter('type=3&status=0'),
        now,
      }),
    ).toEqual({ uncollected: true, status: 1, published: true, patrolDate: '2026-03-10 19:05:09', streetId: 101, type: '3', lat: 30.5, lng: 104.1 })
  })

  it('sends no position when none is known', () => {
    expect(patrolListQuery({ search: { keywords: '夜巡' }, now })).toEqual({ uncollected: true, status: 1, published: true, patrolDate: '2026-03-10 19:05:09', keywords: '夜巡' })
  })
})

describe('toCard', () => {
  const row = (points: Patrol['routePointViews']) => ({ id: 1, coverPictureUrl: 'c.png', routePointViews: points }) as Patrol
  // The first point lies 0.0045 degrees of latitude from the user on the same longitude, about
  // 0.5009 before the factor of 1000, hence '500.9'. `toFixed` gives a text, while a route without
  // points gives the number 0, so '0.0' and 0 are different results.
  it.each<[string, Patrol['routePointViews'], { latitude: number; longitude: number } | undefined, string | 0]>([
    ['metres with one decimal', [{ id: 1, lat: '30.5045', lng: '104.1', order: 1, address: '' }], { latitude: 30.5, longitude: 104.1 }, '500.9'],
    ['0.0 without a position', [{ id: 1, lat: 30.5, lng: 104.1, order: 1, address: '' }], undefined, '0.0'],
    ['0 without points', [], { latitude: 30.5, longitude: 104.1 }, 0],
  ])('%s', (_, points, position, distance) => {
    expect(toCard(row(points), position)).toMatchObject({ img: 'c.png', rangeDistance: distance })
  })
})
