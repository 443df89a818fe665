/*
 * Checks how a route's stored data turns into things a map can draw: a line and a set of markers.
 * The line cases run the `recommedRoute` text through parsing and watch when the route points take
 * over. The marker cases look at ids, icons and sizes, above all where the start and the end are
 * the same point or a point has no position.
 */
import { describe, expect, it } from 'vitest'
import type { RoutePoint } from '@/domain/patrol/records'
import { bareRouteLine, END_MARKER_ID_OFFSET, plannedLine, routeMarkers, startEnd, startEndMarkers } from './routeMap'

const point = (id: number, lat: number | string, lng: number | string, address = `点${id}`): RoutePoint => ({ id, lat, lng, order: id, address })
/**
 * One point holds texts and the other numbers, since both forms must come out as the numeric
 * positions in `throughPoints`.
 */
const points = [point(1, '30.5', '104.1'), point(2, 30.6, 104.2)]
const throughPoints = [
  { latitude: 30.5, longitude: 104.1 },
  { latitude: 30.6, longitude: 104.2 },
]

describe('plannedLine', () => {
  // Pairs are stored longitude first, the reverse of the order in the expected points. An empty
  // list parses successfully, so it stays an empty line and `??` doesn't fall back. One bad pair
  // rejects the whole text instead of leaving a gap in the line.
  it.each<[string, string | null | undefined, unknown]>([
    ['pairs of longitude and latitude', '[[104.3,30.7],[104.4,30.8]]', [
      { latitude: 30.7, longitude: 104.3 },
      { latitude: 30.8, longitude: 104.4 },
    ]],
    ['numeric texts in the pairs', '[["104.3","30.7"]]', [{ latitude: 30.7, longitude: 104.3 }]],
    ['an empty list: no line', '[]', []],
    ['missing', undefined, throughPoints],
    ['null', null, throughPoints],
    ['an empty text', '', throughPoints],
    ['not JSON', '[[104.3,30.7],', throughPoints],
    ['an object', '{"a":1}', throughPoints],
    ['a bare number', '5', throughPoints],
    ['a pair too short', '[[104.3]]', throughPoints],
    ['a pair too long', '[[104.3,30.7,1]]', throughPoints],
    ['a pair of words', '[["east","north"]]', throughPoints],
    ['null inside', '[null]', throughPoints],
  ])('%s', (_, recommedRoute, expected) => {
    expect(plannedLine({ recommedRoute, routePointViews: points })).toEqual(expected)
  })

  it('leaves out route points without usable numbers', () => {
    // `Number('')` is 0, so an empty latitude must be refused before conversion or the line would
    // run to the equator; 'x' becomes NaN and is refused after it.
    expect(plannedLine({ routePointViews: [point(1, '', 104), point(2, 'x', 104), ...points] })).toEqual(throughPoints)
    expect(plannedLine({})).toEqual([])
  })

  it('gives a bare route without a planned line no line, and an unreadable one its points', () => {
    // Unlike `plannedLine`, a route with no `recommedRoute` draws nothing here even though it has
    // points. Only a text that is present but unreadable falls back to them.
    expect(bareRouteLine({ pointViews: points })).toEqual([])
    expect(bareRouteLine({ recommedRoute: 'oops', pointViews: points })).toEqual(throughPoints)
  })
})

describe('route markers', () => {
  it('marks the start, the end and the points between', () => {
    const markers = routeMarkers([...points, point(3, 30.7, 104.3)])
    expect(markers.map((m) => [m.id, m.iconPath?.split('/').pop(), m.width, m.height])).toEqual([
      [1, 'icon_map_start.png', 30, 35],
      [2, 'map_green.png', 20, 20],
      [3, 'icon_map_end.png', 30, 35],
    ])
    expect(markers.every((m) => m.zIndex === 10 && m.anchor?.x === 0.5 && m.anchor?.y === 0.5)).toBe(true)
  })

  // Both builders place two markers on the single point: the start keeps id 7 and the end gets
  // 1000000007. Without the offset the two would share one id.
  it('gives the start and end of a one-point route ids of their own', () => {
    for (const markers of [routeMarkers([point(7, 30.5, 104.1)]), startEndMarkers([point(7, 30.5, 104.1)])]) {
      expect(markers.map((m) => m.id)).toEqual([7, 7 + END_MARKER_ID_OFFSET])
      expect(markers.map((m) => m.iconPath?.split('/').pop())).toEqual(['icon_map_start.png', 'icon_map_end.png'])
    }
  })

  it('starts the all-routes marker on the first point that has a position', () => {
    // Point 9 has an empty longitude, so the search moves on to point 1. The end doesn't search:
    // it is the last point of the list.
    expect(startEndMarkers([point(9, 30.1, ''), ...points]).map((m) => m.id)).toEqual([1, 2])
  })

  it('reads the start and end addresses, empty without points', () => {
    expect(startEnd(points)).toEqual({ startPointer: '点1', endPointer: '点2' })
    expect(startEnd([])).toEqual({ startPointer: '', endPointer: '' })
  })
})
