import type { LatLng } from '@/platform/map/types'
import type { Patrol, PatrolListQuery } from '@/domain/patrol/records'
import { getDistance } from '@/utils/distance'
import { filterParams, sceneFormat } from '@/utils/params'
import { serverDateTime } from '@/utils/dateTime'

/** The route list of the choice and search pages: its query, its cards and a scanned code's filter. */

/** The keys a scanned code may set: filters only, never the fixed flags, the date or the position. */
export const SCENE_FILTER_KEYS = ['streetId', 'villageId', 'timeType', 'type', 'keywords'] as const

/** The filter keys of a scanned code's `scene`; nothing when it does not read as a=1&b=2. */
export function sceneFilter(scene: string | undefined): Record<string, string> {
  if (!scene) return {}
  let parsed: Record<string, string>
  try {
    parsed = sceneFormat(scene)
  } catch {
    return {}
  }
  const kept: Record<string, string> = {}
  for (const key of SCENE_FILTER_KEYS) {
    if (Object.prototype.hasOwnProperty.call(parsed, key)) kept[key] = parsed[key]
  }
  return kept
}

export interface ListQueryParts {
  /** The tabs' filter, or the search box as `keywords`. */
  search: Record<string, unknown>
  position?: LatLng
  /** A scanned code's filter keys, which replace the tabs' own. */
  scene?: Record<string, string>
  now: Date
}

/** The list query; empty filter keys are not sent. */
export function patrolListQuery({ search, position, scene = {}, now }: ListQueryParts): PatrolListQuery {
  return {
    uncollected: true,
    status: 1,
    published: true,
    patrolDate: serverDateTime(now),
    ...filterParams(search),
    ...(position ? { lat: position.latitude, lng: position.longitude } : {}),
    ...filterParams(scene),
  }
}

export interface PatrolCard extends Patrol {
  img: string
  /** Metres from the user to the route's first point with one decimal; 0 for a route without points. */
  rangeDistance: string | 0
}

export function toCard(row: Patrol, position: LatLng | undefined): PatrolCard {
  const first = row.routePointViews?.[0]
  const rangeDistance = first
    ? (1000 * Number(getDistance({ la1: position?.latitude, lo1: position?.longitude, la2: first.lat, lo2: first.lng }))).toFixed(1)
    : 0
  return { ...row, img: row.coverPictureUrl ?? '', rangeDistance }
}
