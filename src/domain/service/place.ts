import type { LatLng, MapCircle, MapMarker } from '@/platform/map/types'
import { getDistance } from '@/utils/distance'
import { icon_map_end, wo_de_wei_zhi } from '@/utils/imageUrlTable'
import { pointPosition } from '@/domain/patrol/routeMap'
import { timeOfDay } from '@/domain/patrol/slot'

/** Service tasks on the map and on the cards: the place, its markers and circle, the window and the check-in distance. */

/** Metres around the place within which a check-in counts. */
export const CHECK_IN_RADIUS = 200
/** Id of the user's own marker on the running page. */
export const USER_MARKER_ID = 919101

/** The place of a plan or task as numbers; nothing when it has none (no latitude, or 0). */
export function servicePlace(record: { lat?: string | number | null; lng?: string | number | null } | undefined): LatLng | undefined {
  const at = pointPosition(record ? { lat: record.lat ?? '', lng: record.lng ?? '' } : undefined)
  return at && at.latitude !== 0 ? at : undefined
}

/** The marker of the service's place. */
export function placeMarker(id: number, at: LatLng): MapMarker {
  return { id, ...at, iconPath: icon_map_end, width: 30, height: 35, zIndex: 10, anchor: { x: 0.5, y: 0.5 } }
}

/** What a map shows of a service's place: centred there, with its marker; nothing for a service without a place. */
export function placeMap(service: { id: number; lat?: string | number | null; lng?: string | number | null } | undefined): { center: LatLng; markers: MapMarker[] } | undefined {
  const place = servicePlace(service)
  return service && place && { center: place, markers: [placeMarker(service.id, place)] }
}

/** The user's marker, placed once at the fix taken when the running page loads. */
export function userMarker(at: LatLng): MapMarker {
  return { id: USER_MARKER_ID, ...at, iconPath: wo_de_wei_zhi, width: 30, height: 30, zIndex: 190, anchor: { x: 0.5, y: 0.5 } }
}

const CIRCLE_COLOUR = '#53a8ff45'

/** The check-in circle around the place. */
export function checkInCircle(at: LatLng, radius = CHECK_IN_RADIUS): MapCircle {
  return { ...at, radius, color: CIRCLE_COLOUR, fillColor: CIRCLE_COLOUR }
}

/** "HH:mm ~ HH:mm": the times of day only, so a window over midnight reads 22:00 ~ 02:00. */
export function windowText(record: { beginTime?: string | null; endTime?: string | null }): string {
  return `${timeOfDay(record.beginTime)} ~ ${timeOfDay(record.endTime)}`
}

/**
 * Metres from the fix to the task's place, as the check-in judges it: 1000 × the distance
 * with its 4 decimals of km. A task without a place is 0 away, so always close enough.
 */
export function metresToPlace(fix: LatLng, task: { lat?: string | number | null; lng?: string | number | null }): number {
  const place = servicePlace(task)
  if (!place) return 0
  return 1000 * Number(getDistance({ la1: fix.latitude, lo1: fix.longitude, la2: place.latitude, lo2: place.longitude }))
}

/** Whether a check-in from the fix counts: within the radius, its edge included. */
export function closeEnough(fix: LatLng, task: { lat?: string | number | null; lng?: string | number | null }, radius = CHECK_IN_RADIUS): boolean {
  return metresToPlace(fix, task) <= radius
}
