import type { LatLng, MapMarker, MapPolyline } from '@/platform/map/types'
import type { Patrol, RoutePoint, TrackPoint } from '@/domain/patrol/records'
import { icon_map_end, icon_map_start, map_green } from '@/utils/imageUrlTable'

/** Drawing a patrol route: its planned line, its start and end, its markers. */

/** A point's position as numbers; nothing when the server sent no usable numbers. */
export function pointPosition(point: Pick<RoutePoint, 'lat' | 'lng'> | undefined): LatLng | undefined {
  if (!point || point.lat === '' || point.lng === '' || point.lat == null || point.lng == null) return undefined
  const latitude = Number(point.lat)
  const longitude = Number(point.lng)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
}

function throughPoints(points: readonly RoutePoint[] | undefined): LatLng[] {
  return (points ?? []).map(pointPosition).filter((p): p is LatLng => !!p)
}

/**
 * The [longitude, latitude] pairs of a `recommedRoute` text as points; nothing when the
 * text is empty, is not JSON, or is not a list of number pairs.
 */
export function parseRouteLine(text: string | null | undefined): LatLng[] | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(value)) return undefined
  const points: LatLng[] = []
  for (const pair of value) {
    if (!Array.isArray(pair) || pair.length !== 2) return undefined
    const [longitude, latitude] = pair.map((n) => (typeof n === 'number' || (typeof n === 'string' && n.trim() !== '') ? Number(n) : NaN))
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
    points.push({ latitude, longitude })
  }
  return points
}

/** The planned line of a patrol or plan: its `recommedRoute`, or through its route points when that is missing or unreadable. */
export function plannedLine(record: { recommedRoute?: string | null; routePointViews?: RoutePoint[] }): LatLng[] {
  return parseRouteLine(record.recommedRoute) ?? throughPoints(record.routePointViews)
}

/** The line of a bare route on the all-routes map: none without a `recommedRoute`, through its points when it is unreadable. */
export function bareRouteLine(route: { recommedRoute?: string | null; pointViews?: RoutePoint[] }): LatLng[] {
  if (route.recommedRoute == null || route.recommedRoute.trim() === '') return []
  return parseRouteLine(route.recommedRoute) ?? throughPoints(route.pointViews)
}

/** Addresses of the first and the last route point; empty texts without points. */
export function startEnd(points: readonly RoutePoint[] | undefined): { startPointer: string; endPointer: string } {
  const list = points ?? []
  return { startPointer: list[0]?.address ?? '', endPointer: list[list.length - 1]?.address ?? '' }
}

/**
 * The end marker of a route whose start and end are one point needs an id of its own;
 * it takes the point's id moved by this much.
 */
export const END_MARKER_ID_OFFSET = 1_000_000_000

const START_SIZE = { width: 30, height: 35 }
const POINT_SIZE = { width: 20, height: 20 }

function markerAt(point: RoutePoint, id: number, iconPath: string, size: { width: number; height: number }): MapMarker | undefined {
  const at = pointPosition(point)
  return at && { id, ...at, iconPath, ...size, zIndex: 10, anchor: { x: 0.5, y: 0.5 } }
}

/** A marker per route point: the first the start, the last the end, the others green dots. */
export function routeMarkers(points: readonly RoutePoint[] | undefined): MapMarker[] {
  const list = points ?? []
  const last = list.length - 1
  const markers = list.map((point, i) => {
    if (i === 0) return markerAt(point, point.id, icon_map_start, START_SIZE)
    if (i === last) return markerAt(point, point.id, icon_map_end, START_SIZE)
    return markerAt(point, point.id, map_green, POINT_SIZE)
  })
  if (list.length === 1) markers.push(markerAt(list[0], list[0].id + END_MARKER_ID_OFFSET, icon_map_end, START_SIZE))
  return markers.filter((m): m is MapMarker => !!m)
}

/** Start and end markers only: the start on the first point that has a longitude, the end on the last point. */
export function startEndMarkers(points: readonly RoutePoint[] | undefined): MapMarker[] {
  const list = points ?? []
  const first = list.find((p) => pointPosition(p))
  const last = list[list.length - 1]
  const markers: (MapMarker | undefined)[] = []
  if (first) markers.push(markerAt(first, first.id, icon_map_start, START_SIZE))
  if (last) markers.push(markerAt(last, last === first ? last.id + END_MARKER_ID_OFFSET : last.id, icon_map_end, START_SIZE))
  return markers.filter((m): m is MapMarker => !!m)
}

export const PLANNED_COLOUR = '#95d475'
export const SECOND_LINE_COLOUR = '#409EFF'
export const PLANNED_LINE = 'planned'
export const WALKED_LINE = 'walked'

/** The detail pages' lines: the planned one, and the record's `path` as a second one when it has one. */
export function detailLines(record: { recommedRoute?: string | null; routePointViews?: RoutePoint[]; path?: LatLng[] | null }): MapPolyline[] {
  const lines: MapPolyline[] = [{ id: PLANNED_LINE, points: plannedLine(record), color: PLANNED_COLOUR, width: 8 }]
  if (Array.isArray(record.path) && record.path.length) {
    lines.push({ id: 'path', points: record.path.map((p) => ({ latitude: Number(p.latitude), longitude: Number(p.longitude) })), color: SECOND_LINE_COLOUR, width: 8 })
  }
  return lines
}

/** The points of a track that can be drawn. */
export function drawable(track: readonly TrackPoint[]): TrackPoint[] {
  return track.filter((p) => !!p.longitude && Number.isFinite(p.latitude) && Number.isFinite(p.longitude))
}

/** A run's walked track as a line. */
export function walkedLine(track: readonly TrackPoint[]): MapPolyline {
  return { id: WALKED_LINE, points: drawable(track), color: SECOND_LINE_COLOUR, width: 8 }
}

/** A run's lines: the planned one and the walked track. */
export function runningLines(patrol: Pick<Patrol, 'recommedRoute' | 'routePointViews'>, track: readonly TrackPoint[]): MapPolyline[] {
  return [{ id: PLANNED_LINE, points: plannedLine(patrol), color: PLANNED_COLOUR, width: 8 }, walkedLine(track)]
}
