import type { RoutePoint, TrackPoint } from '@/domain/patrol/records'
import type { MapMarker } from '@/platform/map'
import { icon_map_end, icon_map_start, wo_de_wei_zhi } from '@/utils/imageUrlTable'
import { END_MARKER_ID_OFFSET, pointPosition } from '@/domain/patrol/routeMap'
import { visitedSet, type PointId } from './checkIn'

/** The running page's map markers: the numbered points and the user. */

export const USER_MARKER_ID = 111222

// The middle points are numbered by their place on the route: grey until visited.
const OPEN_COLOUR = '#909399'
const VISITED_COLOUR = '#ff5151'

const ends = { width: 40, height: 45, zIndex: 10, anchor: { x: 0.5, y: 0.5 } }
const middle = { width: 30, height: 30, zIndex: 10, anchor: { x: 0.5, y: 0.5 } }

/**
 * The route points (the first with the start picture, the last with the end picture, the
 * others numbered by their place on the route, counted from 1, and coloured once visited), then the user's marker.
 */
export function runningMarkers(points: readonly RoutePoint[] | undefined, visited: readonly PointId[] | ReadonlySet<string>, user: TrackPoint | undefined): MapMarker[] {
  const list = points ?? []
  const done = 'has' in visited ? visited : visitedSet(visited)
  const last = list.length - 1
  const markers: MapMarker[] = []
  list.forEach((point, i) => {
    const at = pointPosition(point)
    if (!at) return
    if (i === 0) markers.push({ id: point.id, ...at, iconPath: icon_map_start, ...ends })
    if (i === last) markers.push({ id: i === 0 ? point.id + END_MARKER_ID_OFFSET : point.id, ...at, iconPath: icon_map_end, ...ends })
    if (i !== 0 && i !== last) markers.push({ id: point.id, ...at, badge: { text: String(i + 1), color: done.has(String(point.id)) ? VISITED_COLOUR : OPEN_COLOUR }, ...middle })
  })
  if (user?.longitude) markers.push({ id: USER_MARKER_ID, latitude: user.latitude, longitude: user.longitude, iconPath: wo_de_wei_zhi, width: 30, height: 30, zIndex: 190, anchor: { x: 0.5, y: 0.5 } })
  return markers
}
