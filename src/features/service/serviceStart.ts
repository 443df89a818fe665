import { routeUrl } from '@/appConfig'
import { navigateTo } from '@/platform/pages'
import { serviceTaskApi } from '@/api/serviceTask'
import { pointOrNothing } from '@/services/location'
import type { Id } from '@/utils/id'
import { isHandledFailure } from '@/utils/request'
import { oneAtATime } from '@/utils/oneAtATime'

/**
 * Starts service task `id` where the user stands. Without a position nothing is sent (the
 * permission flow has said why) and it resolves false; a refused start fails as its call does.
 */
export async function startServiceTask(id: Id): Promise<boolean> {
  const at = await pointOrNothing()
  if (!at) return false
  await serviceTaskApi.start(id, { userLat: at.latitude, userLng: at.longitude })
  return true
}

/** The detail's "开始任务": one start at a time; a started task opens its running page, a refused one leaves the button free. */
export function useServiceStart() {
  return oneAtATime(async (id: Id) => {
    try {
      if (await startServiceTask(id)) void navigateTo(routeUrl('pages/serviceRoundDetailPadding/index', { id }))
    } catch (reason) {
      // The request layer has shown why the start was refused.
      if (!isHandledFailure(reason)) throw reason
    }
  })
}
