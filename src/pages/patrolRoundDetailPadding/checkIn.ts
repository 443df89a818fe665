import type { RoutePoint } from '@/api/patrol'
import { getDistance } from '@/utils/distance'
import { pointPosition } from '@/utils/patrolRoute'

export type PointId = RoutePoint['id']

/** How close the user must be to a route point to check in there. */
export const CHECK_IN_RADIUS_M = 150

export type CheckInChoice =
  /** Every route point has its check-in. */
  | { kind: 'done' }
  /** The nearest unvisited point is out of reach. */
  | { kind: 'far'; point: RoutePoint; metres: number }
  | { kind: 'near'; point: RoutePoint; metres: number }

const sameId = (a: PointId | string, b: PointId | string) => String(a) === String(b)

export function isVisited(visited: readonly (PointId | string)[], id: PointId): boolean {
  return visited.some((v) => sameId(v, id))
}

/** Metres from the fix to the point, to 0.1 m; a point without a usable position is out of reach. */
function metresTo(fix: { latitude: number; longitude: number }, point: RoutePoint): number {
  const at = pointPosition(point)
  if (!at || !at.latitude) return Infinity
  return 1000 * Number(getDistance({ la1: fix.latitude, lo1: fix.longitude, la2: at.latitude, lo2: at.longitude }))
}

/**
 * The point to check in at: the nearest unvisited one, whatever its order; of two at the
 * same distance the one earlier on the route. Exactly 150 m is close enough.
 */
export function chooseCheckIn(points: readonly RoutePoint[], visited: readonly (PointId | string)[], fix: { latitude: number; longitude: number }): CheckInChoice {
  const open = points
    .map((point, index) => ({ point, index, metres: metresTo(fix, point) }))
    .filter((c) => !isVisited(visited, c.point.id))
    .sort((a, b) => a.metres - b.metres || a.index - b.index)
  const nearest = open[0]
  if (!nearest) return { kind: 'done' }
  return { kind: nearest.metres <= CHECK_IN_RADIUS_M ? 'near' : 'far', point: nearest.point, metres: nearest.metres }
}

/** Every route point visited; true at once for a route without points. */
export function allVisited(points: readonly RoutePoint[] | undefined, visited: readonly (PointId | string)[]): boolean {
  return !!points && points.every((p) => isVisited(visited, p.id))
}

/**
 * The visited points of a run and the check-ins on their way. A point whose check-in waits
 * for its reply is not sent again; the visited list takes each id once; a refusal of an
 * automatic check-in is shown once per point.
 */
export class CheckInBook {
  private readonly list: PointId[] = []
  private readonly pending = new Map<string, Promise<boolean>>()
  private readonly refusalsShown = new Set<string>()

  constructor(visited: readonly PointId[] = []) {
    for (const id of visited) this.add(id)
  }

  get visited(): readonly PointId[] {
    return this.list
  }

  /** False when the id was there already. */
  add(id: PointId): boolean {
    if (isVisited(this.list, id)) return false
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
