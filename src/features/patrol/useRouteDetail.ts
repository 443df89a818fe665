import { computed, ref, shallowReactive, type ComputedRef } from 'vue'
import { routeUrl } from '@/appConfig'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo, onShow, pageOverlayView, usePage, usePageEvents } from '@/platform/pages'
import type { LatLng, MapMarker, MapPolyline } from '@/platform/map/types'
import { defaultMapCenter } from '@/platform/map/config'
import { patrolApi } from '@/api/patrol'
import type { Patrol, PatrolByTime } from '@/domain/patrol/records'
import { userApi } from '@/api/user'
import type { UserInfo } from '@/domain/account/records'
import { pointOrNothing as fix } from '@/services/location'
import { backPage } from '@/utils/navigation'
import { isHandledFailure } from '@/utils/request'
import { useNow } from '@/utils/useNow'
import { hasBeginTask } from '@/domain/patrol/slot'
import { detailLines, pointPosition, routeMarkers } from '@/domain/patrol/routeMap'
import { needsBinding, receiveBody, runningPageUrl, startCheck } from '@/domain/patrol/routeDetail'
import { getUserInfo } from '@/features/account/userInfo'

/** What the route detail pages' map shows. */
export interface RouteMapView {
  center: LatLng
  markers: MapMarker[]
  polylines: MapPolyline[]
}

/**
 * The map of a route detail page: the default centre until the record is in, then the record's
 * lines and markers around its first point. `moveTo` moves the map the page shows, for a page
 * with position buttons.
 */
export function useRouteMap(moveTo: (point: LatLng) => void = () => {}) {
  const view = shallowReactive<RouteMapView>({ center: defaultMapCenter(), markers: [], polylines: [] })
  let start: LatLng | undefined

  function draw(record: Parameters<typeof detailLines>[0]): void {
    view.polylines = detailLines(record)
    view.markers = routeMarkers(record.routePointViews)
    start = pointPosition(record.routePointViews?.[0])
    if (start) view.center = start
  }

  /**
   * The position buttons: "map" goes back to the route's first point (the default centre for a
   * route without one), "mine" to one fix of the user's; without a fix the map stays.
   */
  async function recentre(kind: 'map' | 'mine' | undefined): Promise<void> {
    if (kind === 'map') moveTo(start ?? defaultMapCenter())
    if (kind !== 'mine') return
    const at = await fix()
    if (at) moveTo({ latitude: at.latitude, longitude: at.longitude })
  }

  return { view, draw, recentre }
}

/** Whether the current patrol's window is open, judged again every second: the button turns blue as the slot begins. */
export function useWindowOpen(current: () => Pick<Patrol, 'beginTime' | 'endTime'> | undefined): ComputedRef<boolean> {
  const now = useNow()
  return computed(() => {
    const patrol = current()
    return !!patrol && hasBeginTask(patrol.beginTime, patrol.endTime, now.value)
  })
}

/**
 * Asking the patrol of a chosen slot. The newest choice wins: a reply to an earlier one that
 * comes late is dropped. A failed question has shown the server's message and changes nothing.
 */
export function useSlotChoice(chosen: (patrol: Patrol) => void) {
  const busy = ref(false)
  let asked = 0

  async function choose(query: PatrolByTime | undefined): Promise<void> {
    if (!query) return
    const mine = ++asked
    busy.value = true
    try {
      const reply = await patrolApi.getPatrolByTime(query)
      if (mine === asked) chosen(reply)
    } catch (reason) {
      if (!isHandledFailure(reason)) throw reason
    } finally {
      if (mine === asked) busy.value = false
    }
  }

  return { busy, choose }
}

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
      const check = startCheck(current, new Date(), options.needsSlot)
      if (!check.go) {
        if (check.toast) showToast({ title: check.toast })
        return
      }
      let user: UserInfo
      let at: LatLng | undefined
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
      const received = await patrolApi.receive(receiveBody(check.patrol, user.id, at))
      taskId.value = received
      armed = { patrolId: check.patrol.id, taskId: received }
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
