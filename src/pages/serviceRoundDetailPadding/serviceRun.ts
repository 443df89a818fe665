import type { LatLng, MapCircle, MapMarker } from '@/platform/map/types'
import type { ServiceCheckIn, ServiceTask } from '@/domain/service/records'
import { CHECK_IN_RADIUS, checkInCircle, closeEnough, placeMarker, servicePlace, userMarker } from '@/domain/service/place'
import { preciseEnough, tooCoarseText, type RatedFix } from '@/utils/fixPrecision'

/** The running service task: what its map shows and the one check-in that closes it. */

export interface RunMap {
  /** The task's place; nothing for a task without one (the map stays where it is). */
  center?: LatLng
  markers: MapMarker[]
  circles: MapCircle[]
}

/**
 * The place's marker and circle as soon as the task is known; the user's marker once a fix
 * is there (it is placed once and does not follow the user).
 */
export function runMap(task: Pick<ServiceTask, 'id' | 'lat' | 'lng'>, fix?: LatLng): RunMap {
  const place = servicePlace(task)
  const markers = place ? [placeMarker(task.id, place)] : []
  if (fix) markers.push(userMarker(fix))
  return { center: place, markers, circles: place ? [checkInCircle(place)] : [] }
}

/** A task the server has closed (finished or failed) takes no further check-in. */
export const isClosed = (task: Pick<ServiceTask, 'status'> | undefined) => task?.status === 2 || task?.status === 3

export const TOO_FAR = '距离打卡位置太远了'
export const CHECKED_IN = '打卡成功'
export const ALREADY_CLOSED = '该服务任务已结束'

export interface CheckInSteps {
  /** The task as last fetched. */
  task: () => ServiceTask | undefined
  /** One fix with its accuracy; nothing when there is none (refused, failed). */
  locate: () => Promise<RatedFix | undefined>
  /** Lets the user pick the pictures and uploads them: their stored paths joined with ",". Fails on cancel or a failed upload. */
  pictures: () => Promise<string>
  submit: (id: number, body: ServiceCheckIn) => Promise<unknown>
  toast: (text: string) => void
  /** After the check-in: the result page. */
  done: (id: number) => void
}

export type CheckInOutcome = 'busy' | 'no-task' | 'closed' | 'no-fix' | 'too-coarse' | 'too-far' | 'no-pictures' | 'refused' | 'checked-in'

/**
 * "打卡": one at a time (a second tap while one runs opens no second picker and sends no
 * second submit). The fix must be precise enough to tell (its error no larger than the
 * circle) and lie within the circle, its edge included; a task without a place is always
 * close enough, from any fix.
 */
export function createCheckIn(steps: CheckInSteps): () => Promise<CheckInOutcome> {
  let running = false
  return async () => {
    if (running) return 'busy'
    running = true
    try {
      const task = steps.task()
      if (!task) return 'no-task'
      if (isClosed(task)) {
        steps.toast(ALREADY_CLOSED)
        return 'closed'
      }
      const fix = await steps.locate()
      if (!fix) return 'no-fix'
      // A task without a place has no circle to be sure of.
      if (servicePlace(task) && !preciseEnough(fix, CHECK_IN_RADIUS)) {
        steps.toast(tooCoarseText(fix))
        return 'too-coarse'
      }
      if (!closeEnough(fix, task)) {
        steps.toast(TOO_FAR)
        return 'too-far'
      }
      let userImg: string
      try {
        userImg = await steps.pictures()
      } catch {
        return 'no-pictures'
      }
      try {
        await steps.submit(task.id, { userLat: fix.latitude, userLng: fix.longitude, userImg })
      } catch {
        // The request layer has shown why; the user may check in again.
        return 'refused'
      }
      steps.toast(CHECKED_IN)
      steps.done(task.id)
      return 'checked-in'
    } finally {
      running = false
    }
  }
}
