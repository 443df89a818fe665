/*
 * Checks the running page's markers and its choice of the next point on small made-up routes. Ids,
 * list places and orders are kept apart, so that a mix-up of one with another shows in the
 * expected values.
 */
import { describe, expect, it } from 'vitest'
import type { RoutePoint } from '@/domain/patrol/records'
import { nextPoint } from './header'
import { runningMarkers, USER_MARKER_ID } from './runMap'

const point = (id: number, order: number): RoutePoint => ({ id, order, lat: 30.57 + id * 0.001, lng: 104.06, address: `点${id}` })
const route = [point(11, 1), point(12, 2), point(13, 3), point(14, 4)]

describe('runningMarkers', () => {
  it('numbers the middle points by their place, colours the visited ones, and puts the user last', () => {
    // The visited ids come out of route order, since just membership counts: 11 is the start and
    // keeps its picture, 13 turns red.
    const markers = runningMarkers(route, [13, 11], { latitude: 30.6, longitude: 104.1 })
    expect(markers.map((m) => [m.id, m.zIndex, m.width])).toEqual([
      [11, 10, 40],
      [12, 10, 30],
      [13, 10, 30],
      [14, 10, 40],
      [USER_MARKER_ID, 190, 30],
    ])
    // The start keeps its picture when visited; the middle ones carry their place on the route (2, 3), grey or red.
    expect(markers[0].iconPath).toBe('/static/icons/icon_map_start.png')
    expect(markers[1].badge).toEqual({ text: '2', color: '#909399' })
    expect(markers[2].badge).toEqual({ text: '3', color: '#ff5151' })
    expect(markers[3].iconPath).toBe('/static/icons/icon_map_end.png')
  })

  it('gives a one-point route its start and an end of its own id, and no user marker before a fix', () => {
    // The only point is first and last at once and gives two markers; the offset on the end's id
    // keeps the two ids apart.
    expect(runningMarkers([point(11, 1)], [], undefined).map((m) => m.id)).toEqual([11, 11 + 1_000_000_000])
  })
})

describe('nextPoint', () => {
  it('names the unvisited point with the lowest order, whatever its place in the list', () => {
    const shuffled = [point(21, 3), point(22, 1), point(23, 2)]
    expect(nextPoint(shuffled, [])?.id).toBe(22)
    // With 22 (order 1) visited, 23 (order 2) comes before 21 (order 3), though 21 stands first in
    // the list.
    expect(nextPoint(shuffled, [22])?.id).toBe(23)
    expect(nextPoint(shuffled, [22, 23, 21])).toBeUndefined()
  })
})
