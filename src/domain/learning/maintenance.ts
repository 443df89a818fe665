import { showToast } from '@/platform/feedback'

export const MAINTENANCE_MESSAGE = '系统维护,请稍后再试'

/** The server's nightly work, by the phone's own clock: 00:00:00 to 00:04:59. */
export function inMaintenance(now: Date = new Date()): boolean {
  return now.getHours() === 0 && now.getMinutes() < 5
}

/** True (after telling the user) when a quiz run may not start now. */
export function refusedForMaintenance(now: Date = new Date()): boolean {
  if (!inMaintenance(now)) return false
  showToast({ title: MAINTENANCE_MESSAGE, icon: 'none' })
  return true
}
