import type { LatLng, MapMarker, MapPolyline } from '@/platform/map/types'
import type { PatrolRoute } from '@/domain/patrol/records'
import { bareRouteLine, PLANNED_COLOUR, pointPosition, startEndMarkers } from '@/domain/patrol/routeMap'

export interface AllRoutesMap {
  polylines: MapPolyline[]
  markers: MapMarker[]
  /** The start of the last route that has one. */
  center?: LatLng
}

/** Every route on one map: an arrowed line each, and its start and end markers. */
export function allRoutesMap(routes: readonly PatrolRoute[]): AllRoutesMap {
  const polylines: MapPolyline[] = []
  const markers: MapMarker[] = []
  let center: LatLng | undefined
  routes.forEach((route, i) => {
    polylines.push({ id: route.id ?? `#${i}`, points: bareRouteLine(route), color: PLANNED_COLOUR, width: 4, arrowLine: true })
    const ends = startEndMarkers(route.pointViews)
    markers.push(...ends)
    const start = (route.pointViews ?? []).map(pointPosition).find((p) => p)
    if (start) center = start
  })
  return { polylines, markers, center }
}
