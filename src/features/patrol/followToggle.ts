import { patrolPlanApi } from '@/api/patrolPlan'
import type { Id } from '@/utils/id'
import { isHandledFailure } from '@/utils/request'
import { oneAtATime } from '@/utils/oneAtATime'
import { getUserInfo } from '@/features/account/userInfo'

/**
 * Follows or unfollows a plan for the signed-in user, and flips the shown flag once the
 * server has done it. One toggle at a time: a tap while one is on its way is not sent.
 */
export function useFollowToggle() {
  const { busy, submit: toggle } = oneAtATime(async (record: { isFocus: boolean | number }, planId: Id | undefined) => {
    if (planId === undefined || planId === null) return
    try {
      const user = await getUserInfo()
      await patrolPlanApi.focus({ userId: user.id, planId })
      record.isFocus = !record.isFocus
    } catch (reason) {
      // The request layer has said why; the flag stays as it was.
      if (!isHandledFailure(reason)) throw reason
    }
  })

  return { busy, toggle }
}
