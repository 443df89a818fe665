import { createPositionPoll, getPosition, type PositionFix, type PositionPollHandle } from '@/platform/position'
import { releaseWithScope } from '@/platform/shared'
import { permissionStore } from '@/store'
import { noValue } from './failure'

export type { PositionFix, PositionPollHandle } from '@/platform/position'

async function locationGranted(): Promise<boolean> {
  return (await permissionStore().requestPermissions('ACCESS_FINE_LOCATION')) === 1
}

/** One fix in GCJ-02 after the location permission; nothing when it is not granted. Fails as the platform does. */
export async function getLocation(): Promise<PositionFix | undefined> {
  if (!(await locationGranted())) return undefined
  return getPosition({ highAccuracy: false })
}

/** As getLocation with high accuracy; a failed fix fails without a value. */
export async function getLocationChange(): Promise<PositionFix | undefined> {
  if (!(await locationGranted())) return undefined
  try {
    return await getPosition({ highAccuracy: true })
  } catch {
    throw noValue()
  }
}

/** How often the running pages ask for a fix. */
export const POSITION_POLL_MS = 2000

// One poll for the whole app: a page under the report form and the form itself share it.
const highAccuracyPoll = createPositionPoll(getLocationChange, POSITION_POLL_MS)

/**
 * A share of the app's position poll: `getLocationChange` (the permission flow, then a
 * high-accuracy fix) every 2 s, one request at a time. Read `latest` or listen with
 * `onFix`; release the handle when done.
 */
export function takePositionPoll(): PositionPollHandle {
  return highAccuracyPoll.take()
}

/** As takePositionPoll, released when the calling component's scope ends. */
export function usePositionPoll(): PositionPollHandle {
  return releaseWithScope(takePositionPoll())
}

export interface DistanceArgs {
  la1?: number | string | null
  lo1?: number | string | null
  la2?: number | string | null
  lo2?: number | string | null
}

const EARTH_RADIUS_KM = 6378.137
const rad = (degrees: number) => (degrees * Math.PI) / 180

/**
 * Great-circle distance in km as a text with 4 decimals ("0.1500" for 150 m), or the
 * number 0 when a latitude is missing or 0. Callers compare it with numbers.
 */
export function getDistance({ la1, lo1, la2, lo2 }: DistanceArgs): string | 0 {
  if (!la1 || !la2 || Number(la1) === 0 || Number(la2) === 0) return 0
  const phi1 = rad(Number(la1))
  const phi2 = rad(Number(la2))
  const dPhi = phi1 - phi2
  const dLambda = rad(Number(lo1)) - rad(Number(lo2))
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2
  const d = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
  return (Math.round(d * 10000) / 10000).toFixed(4)
}
