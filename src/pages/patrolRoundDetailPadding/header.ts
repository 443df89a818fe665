import type { Patrol, RoutePoint } from '@/domain/patrol/records'
import { dayOf, timeOfDay } from '@/domain/patrol/slot'
import { visitedSet, type PointId } from './checkIn'

/** The header's hint names the unvisited point with the lowest order (the check-in itself takes the nearest). */
export function nextPoint(points: readonly RoutePoint[] | undefined, visited: readonly (PointId | string)[]): RoutePoint | undefined {
  const done = visitedSet(visited)
  return (points ?? [])
    .filter((p) => !done.has(String(p.id)))
    .reduce<RoutePoint | undefined>((best, p) => (!best || Number(p.order) < Number(best.order) ? p : best), undefined)
}

/** "有效时间" of a patrol: its date, then its slot's times of day. */
export function validity(patrol: Pick<Patrol, 'patrolDate' | 'beginTime' | 'endTime'>): string {
  return `${dayOf(patrol.patrolDate)} ${timeOfDay(patrol.beginTime)}~${timeOfDay(patrol.endTime)}`
}
