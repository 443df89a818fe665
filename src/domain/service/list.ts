import type { LatLng, MapMarker } from '@/platform/map/types'
import type { ServicePlanDate, ServicePlanDateQuery } from '@/domain/service/records'
import { filterParams } from '@/utils/params'
import { metresToPlace, placeMap, servicePlace } from './place'

/** The service list's query, its rows with their distances, and the map of the active row. */

export interface ServiceSearch {
  streetId: string | number
  type: string | number
  timeType: string | number
}

/** The list query: the fixed flags and the filters that are set ("全部" is the empty id, left out). */
export function serviceListQuery(search: Partial<ServiceSearch>): ServicePlanDateQuery {
  return { canReceive: 1, unCollected: 1, ...filterParams(search) }
}

export interface ServiceRow extends ServicePlanDate {
  /**
   * Metres from the user to the plan's place with one decimal; 0 for a plan without a
   * place; null when the user's position is not known.
   */
  rangeDistance: string | 0 | null
  img: string
}

export function toServiceRow(row: ServicePlanDate, from: LatLng | undefined): ServiceRow {
  const place = servicePlace(row.serviceTaskPlanView)
  let rangeDistance: ServiceRow['rangeDistance'] = 0
  if (place) {
    rangeDistance = from ? metresToPlace(from, row.serviceTaskPlanView).toFixed(1) : null
  }
  return { ...row, rangeDistance, img: row.coverPictureUrl ?? '' }
}

/**
 * A page's rows nearest first. Rows whose distance is not known (no place, no fix) follow
 * in the server's order, as do rows at the same distance.
 */
export function nearestFirst(rows: readonly ServiceRow[]): ServiceRow[] {
  // A distance is text only where both the place and the fix were known.
  const known = (row: ServiceRow) => typeof row.rangeDistance === 'string'
  const metres = (row: ServiceRow) => (known(row) ? Number(row.rangeDistance) : Number.POSITIVE_INFINITY)
  return rows
    .map((row, at) => ({ row, at }))
    .sort((a, b) => metres(a.row) - metres(b.row) || a.at - b.at)
    .map(({ row }) => row)
}

/** The row's distance line. */
export function distanceText(row: Pick<ServiceRow, 'rangeDistance'>): string {
  return row.rangeDistance === null ? '距离未知' : `距离您约 ${row.rangeDistance} 米`
}

/** What the map shows for the active row: its place and one marker, or nothing when it has no place. */
export function activeRowMap(row: ServiceRow | undefined): { center: LatLng; markers: MapMarker[] } | undefined {
  return placeMap(row?.serviceTaskPlanView)
}
