import { createPositionPoll, getPosition, type PositionFix, type PositionPollHandle } from '@/platform/position'
import { releaseWithScope } from '@/platform/shared'
import { permissionStore } from '@/store'
import { noValue } from '@/utils/failure'

export type { PositionFix, PositionPollHandle } from '@/platform/position'

// Set by a refusal for good, cleared by any other answer: while set, the poll asks nothing.
let refusedForGood = false

async function locationGranted(): Promise<boolean> {
  const result = await permissionStore().requestPermissions('ACCESS_FINE_LOCATION')
  refusedForGood = result === -1
  return result === 1
}

/** The last answer was a refusal for good: the poll asks nothing until the user acts. */
export function locationRefusedForGood(): boolean {
  return refusedForGood
}

/** One fix in GCJ-02 after the location permission; nothing when it is not granted. Fails as the platform does. */
export async function getLocation(): Promise<PositionFix | undefined> {
  if (!(await locationGranted())) return undefined
  return getPosition({ highAccuracy: false })
}

/**
 * As getLocation, with only the point and its accuracy (metres), which says what the point
 * is good for; nothing when there is no fix (refused, failed, none in time).
 */
export async function pointOrNothing(): Promise<{ latitude: number; longitude: number; accuracy: number } | undefined> {
  try {
    const at = await getLocation()
    return at && { latitude: at.latitude, longitude: at.longitude, accuracy: at.accuracy }
  } catch {
    return undefined
  }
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

/**
 * The poll's own road to a fix. Once the permission has been refused for good, every
 * request would put up the refusal dialog again, every 2 s: the poll then asks nothing
 * until a call the user made (a position button, a manual check-in: `getLocation` or
 * `getLocationChange`) has asked again and been answered otherwise.
 */
function pollFix(): Promise<PositionFix | undefined> {
  return refusedForGood ? Promise.resolve(undefined) : getLocationChange()
}

// One poll for the whole app: a page under the report form and the form itself share it.
const highAccuracyPoll = createPositionPoll(pollFix, POSITION_POLL_MS)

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
