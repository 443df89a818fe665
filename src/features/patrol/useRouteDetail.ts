import { ref } from 'vue'
import { routeUrl } from '@/appConfig'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo, onShow, pageOverlayView, usePage, usePageEvents } from '@/platform/pages'
import { patrolApi } from '@/api/patrol'
import type { Patrol } from '@/domain/patrol/records'
import { userApi } from '@/api/user'
import type { UserInfo } from '@/domain/account/records'
import { pointOrNothing as fix } from '@/services/location'
import { backPage } from '@/utils/navigation'
import { isHandledFailure } from '@/utils/request'
import { hasBeginTask } from '@/domain/patrol/slot'
import { needsBinding, runningPageUrl } from '@/domain/patrol/routeDetail'
import { getUserInfo } from '@/features/account/userInfo'

/** On every show, a user without a street or community is asked to bind them, or leaves. */
export function useBindingCheck(): void {
  let asking = false
  onShow(async () => {
    if (asking) return
    let user: UserInfo
    try {
      user = await userApi.getDetailByToken()
    } catch {
      return
    }
    if (!needsBinding(user)) return
    asking = true
    const answer = await showModal({ title: '提示', content: '本功能需要您填写镇街、村社后方可使用', confirmText: '去绑定' })
    asking = false
    if (answer.confirm) void navigateTo({ url: routeUrl('pages/mySetting/index') })
    else void backPage()
  })
}

export interface ReceiveOptions {
  /** The page's notice overlay view, shown after a receive; its tap opens the run. */
  overlayId: string
  /** The route detail page asks for the user before the position; the followed-route page after it. */
  userFirst: boolean
  /** The followed-route page has no patrol until a slot is resolved. */
  needsSlot: boolean
}

/**
 * Receiving a patrol: one start at a time, the window judged at the tap, then the notice;
 * its tap opens the running page once per successful receive.
 */
export function useReceive(options: ReceiveOptions) {
  const page = usePage()
  const busy = ref(false)
  const taskId = ref<number | string>()
  let armed: { patrolId: number | string; taskId: number | string } | undefined

  const followNotice = () => {
    if (!armed) return
    const { patrolId, taskId: task } = armed
    armed = undefined
    void navigateTo({ url: runningPageUrl(patrolId, task) })
  }
  usePageEvents().useEvent('closeDetailPop', followNotice)

  async function start(current: Patrol | undefined): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      if (!current) {
        if (options.needsSlot) showToast({ title: '请先选择巡防时间' })
        return
      }
      if (!hasBeginTask(current.beginTime, current.endTime, new Date())) {
        showToast({ title: '任务未开始' })
        return
      }
      let user: UserInfo
      let at: { latitude: number; longitude: number } | undefined
      try {
        if (options.userFirst) {
          user = await getUserInfo()
          at = await fix()
        } else {
          at = await fix()
          user = await getUserInfo()
        }
      } catch (reason) {
        // No user record: the start ends without a word.
        if (isHandledFailure(reason)) return
        throw reason
      }
      const received = await patrolApi.receive({ patrolId: current.id, userId: user.id, lat: at?.latitude ?? '', lng: at?.longitude ?? '' })
      taskId.value = received
      armed = { patrolId: current.id, taskId: received }
      pageOverlayView(page, options.overlayId)?.show('auto', 200)
    } catch (reason) {
      // The request layer has shown the server's message; the page stays as it is.
      if (!isHandledFailure(reason)) throw reason
    } finally {
      busy.value = false
    }
  }

  return { busy, taskId, start }
}
