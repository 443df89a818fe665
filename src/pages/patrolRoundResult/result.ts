import dayjs from 'dayjs'
import type { PatrolTask, TrackPoint } from '@/domain/patrol/records'
import type { MapMarker } from '@/platform/map'
import { icon_map_end, icon_map_start } from '@/utils/imageUrlTable'
import { parseServerDateTime } from '@/utils/dateTime'

/**
 * The walked track of a run as the server stores it, a JSON text. Anything else (empty,
 * missing, not JSON, not a list) is an empty track, and points without usable numbers
 * are left out: the page never breaks on it.
 */
export function parsePath(text: unknown): TrackPoint[] {
  if (Array.isArray(text)) return points(text)
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    return points(JSON.parse(text))
  } catch {
    return []
  }
}

function points(value: unknown): TrackPoint[] {
  if (!Array.isArray(value)) return []
  const track: TrackPoint[] = []
  for (const p of value) {
    if (typeof p !== 'object' || p === null) continue
    const latitude = Number((p as Record<string, unknown>).latitude)
    const longitude = Number((p as Record<string, unknown>).longitude)
    if (Number.isFinite(latitude) && Number.isFinite(longitude) && longitude) track.push({ latitude, longitude })
  }
  return track
}

/** "MM月DD日" in the current year, "YYYY年MM月DD日" otherwise; the text itself when it is no server date-time. */
export function createdText(createdTime: string | null | undefined, now: Date): string {
  const at = parseServerDateTime(createdTime)
  if (!at) return createdTime ?? ''
  return dayjs(at).format(at.getFullYear() === now.getFullYear() ? 'MM月DD日' : 'YYYY年MM月DD日')
}

/** The distance line: km with two decimals; nothing for a distance of 0 or none. */
export function distanceLine(km: number | string | null | undefined): string {
  const value = Number(km)
  return km !== null && km !== undefined && km !== '' && Number.isFinite(value) && value !== 0 ? `${value.toFixed(2)}公里` : ''
}

export function endReasonText(task: Pick<PatrolTask, 'endReason'>): string {
  return task.endReason || '主动结束巡逻'
}

/** Ids of the track's own markers, apart from every route point's. */
export const TRACK_START_ID = -1
export const TRACK_END_ID = -2

/** The start and end of the walked track; a track of one point gets only the start. */
export function trackMarkers(track: readonly TrackPoint[]): MapMarker[] {
  const size = { width: 30, height: 35, zIndex: 10, anchor: { x: 0.5, y: 0.5 } }
  const markers: MapMarker[] = []
  if (track.length) markers.push({ id: TRACK_START_ID, ...track[0], iconPath: icon_map_start, ...size })
  if (track.length > 1) markers.push({ id: TRACK_END_ID, ...track[track.length - 1], iconPath: icon_map_end, ...size })
  return markers
}
