import { ref } from 'vue'
import { patrolPlanApi } from '@/api/patrolPlan'
import type { Id } from '@/api/path'
import { isHandledFailure } from '@/utils/request'
import { getUserInfo } from './userInfo'

/**
 * Follows or unfollows a plan for the signed-in user, and flips the shown flag once the
 * server has done it. One toggle at a time: a tap while one is on its way is not sent.
 */
export function useFollowToggle() {
  const busy = ref(false)

  async function toggle(record: { isFocus: boolean | number }, planId: Id | undefined): Promise<boolean> {
    if (busy.value || planId === undefined || planId === null) return false
    busy.value = true
    try {
      const user = await getUserInfo()
      await patrolPlanApi.focus({ userId: user.id, planId })
      record.isFocus = !record.isFocus
      return true
    } catch (reason) {
      // The request layer has said why; the flag stays as it was.
      if (isHandledFailure(reason)) return false
      throw reason
    } finally {
      busy.value = false
    }
  }

  return { busy, toggle }
}
