import { createPositionPoll, getPosition, type PositionFix, type PositionPollHandle } from '@/platform/position'
import { releaseWithScope } from '@/platform/shared'
import { permissionStore } from '@/store'
import { noValue } from '@/utils/failure'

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
