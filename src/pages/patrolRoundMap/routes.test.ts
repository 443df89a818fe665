/*
 * Checks how several routes, one of them without points, combine into a single map's lines,
 * markers and centre.
 */
import { describe, expect, it } from 'vitest'
import { END_MARKER_ID_OFFSET } from '@/domain/patrol/routeMap'
import { allRoutesMap } from './routes'

const pt = (id: number, lat: number | string, lng: number | string) => ({ id, lat, lng, order: id, address: '' })

describe('allRoutesMap', () => {
  it('draws a line per route, start and end markers, and centres on the last start', () => {
    const drawn = allRoutesMap([
      { id: 1, recommedRoute: '[[104.1,30.5],[104.2,30.6]]', pointViews: [pt(11, 30.5, 104.1), pt(12, 30.6, 104.2)] },
      { id: 2, pointViews: [pt(21, 30.7, 104.3)] },
      { id: 3, recommedRoute: null, pointViews: [] },
    ])
    expect(drawn.polylines.map((l) => [l.points.length, l.arrowLine, l.width])).toEqual([
      [2, true, 4],
      [0, true, 4],
      [0, true, 4],
    ])
    // Route 2's only point is both start and end, so its end marker takes the offset to keep ids
    // distinct. Route 3 has no start and leaves the centre on route 2's.
    expect(drawn.markers.map((m) => m.id)).toEqual([11, 12, 21, 21 + END_MARKER_ID_OFFSET])
    expect(drawn.center).toEqual({ latitude: 30.7, longitude: 104.3 })
  })
})
