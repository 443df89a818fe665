import type { RoutePoint } from '@/domain/patrol/records'
import { roundedKm } from '@/utils/distance'
import { pointPosition } from '@/domain/patrol/routeMap'

export type PointId = RoutePoint['id']

/** How close the user must be to a route point to check in there. */
export const CHECK_IN_RADIUS_M = 150

export type CheckInChoice =
  /** Every route point has its check-in. */
  | { kind: 'done' }
  /** The nearest unvisited point is out of reach. */
  | { kind: 'far'; point: RoutePoint; metres: number }
  | { kind: 'near'; point: RoutePoint; metres: number }

/**
 * The visited ids as a set, ids stored as texts and as numbers alike: a long route asks
 * it once per point, and a search of the list for each would grow with the route twice over.
 */
export function visitedSet(visited: readonly (PointId | string)[]): ReadonlySet<string> {
  return new Set(visited.map(String))
}

export function isVisited(visited: readonly (PointId | string)[] | ReadonlySet<string>, id: PointId): boolean {
  return 'has' in visited ? visited.has(String(id)) : visited.some((v) => String(v) === String(id))
}

/** Metres from the fix to the point, to 0.1 m; a point without a usable position is out of reach. */
function metresTo(fix: { latitude: number; longitude: number }, point: RoutePoint): number {
  const at = pointPosition(point)
  if (!at || !at.latitude) return Infinity
  // A fix without a latitude is 0 away from everything, as the distance of texts has it.
  if (!fix.latitude) return 0
  return 1000 * roundedKm(fix.latitude, fix.longitude, at.latitude, at.longitude)
}

/**
 * The point to check in at: the nearest unvisited one, whatever its order; of two at the
 * same distance the one earlier on the route. Exactly 150 m is close enough.
 */
export function chooseCheckIn(points: readonly RoutePoint[], visited: readonly (PointId | string)[] | ReadonlySet<string>, fix: { latitude: number; longitude: number }): CheckInChoice {
  const done = 'has' in visited ? visited : visitedSet(visited)
  let nearest: { point: RoutePoint; metres: number } | undefined
  for (const point of points) {
    if (done.has(String(point.id))) continue
    const metres = metresTo(fix, point)
    // Strictly nearer: of two at the same distance the earlier stays.
    if (!nearest || metres < nearest.metres) nearest = { point, metres }
  }
  if (!nearest) return { kind: 'done' }
  return { kind: nearest.metres <= CHECK_IN_RADIUS_M ? 'near' : 'far', point: nearest.point, metres: nearest.metres }
}

/** Every route point visited; true at once for a route without points. */
export function allVisited(points: readonly RoutePoint[] | undefined, visited: readonly (PointId | string)[] | ReadonlySet<string>): boolean {
  const done = 'has' in visited ? visited : visitedSet(visited)
  return !!points && points.every((p) => done.has(String(p.id)))
}

/**
 * The visited points of a run and the check-ins on their way. A point whose check-in waits
 * for its reply is not sent again; the visited list takes each id once; a refusal of an
 * automatic check-in is shown once per point.
 */
export class CheckInBook {
  private readonly list: PointId[] = []
  private readonly ids = new Set<string>()
  private readonly pending = new Map<string, Promise<boolean>>()
  private readonly refusalsShown = new Set<string>()

  constructor(visited: readonly PointId[] = []) {
    for (const id of visited) this.add(id)
  }

  get visited(): readonly PointId[] {
    return this.list
  }

  /** The visited ids as texts, to look a point up in. */
  get visitedIds(): ReadonlySet<string> {
    return this.ids
  }

  /** False when the id was there already. */
  add(id: PointId): boolean {
    const key = String(id)
    if (this.ids.has(key)) return false
    this.ids.add(key)
    this.list.push(id)
    return true
  }

  /** The reply awaited for this point, if a check-in of it is on its way. */
  inFlight(id: PointId): Promise<boolean> | undefined {
    return this.pending.get(String(id))
  }

  /** Records a check-in on its way until it settles; resolves whether it succeeded. */
  track(id: PointId, reply: Promise<boolean>): Promise<boolean> {
    const key = String(id)
    const settled = reply.finally(() => {
      if (this.pending.get(key) === settled) this.pending.delete(key)
    })
    this.pending.set(key, settled)
    return settled
  }

  /** True the first time only, for each point. */
  firstRefusal(id: PointId): boolean {
    const key = String(id)
    if (this.refusalsShown.has(key)) return false
    this.refusalsShown.add(key)
    return true
  }
}
