/*
 * Point checks for drawing: equality is exact, without tolerance; validity means finite, not
 * within range.
 */
import type { LatLng } from './types'

export function samePoint(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude
}

export function validPoint(p: LatLng | undefined): p is LatLng {
  return !!p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude)
}
