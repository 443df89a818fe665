import { defineStore } from 'pinia'
import { showModal } from '@/platform/feedback'
import { getSystemInfo } from '@/platform/system'
import {
  openPermissionSettings,
  requestPermission,
  type DevicePermission,
  type PermissionAnswer,
} from '@/platform/permissions'
import { createPermissionBanner, type PermissionBanner } from './permissionBanner'

export type PermissionName = 'CAMERA' | 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CALL_PHONE' | 'WAKE_LOCK'

/** 1 granted, 0 refused, -1 refused for good, or the failure of the request itself. */
export type PermissionResult = 1 | 0 | -1 | { code: number | string; message: string }

/**
 * These must be the names of actions in the store below, because requestPermissions looks the
 * setter up by this string.
 */
type FlagSetter = 'SET_CAMERA' | 'SET_WRITE_EXTERNAL_STORAGE' | 'SET_ACCESS_FINE_LOCATION' | 'SET_CALL_PHONE' | 'SET_WAKE_LOCK'

export interface PermissionExplanation {
  title: string
  content: string
  methods: FlagSetter
}

/**
 * A new permission needs an entry here and in devicePermission, a flag in the state and a setter
 * action; the Record types make the compiler demand the two entries.
 */
const mapping: Readonly<Record<PermissionName, PermissionExplanation>> = {
  CAMERA: {
    title: '摄像头权限说明',
    content: '摄像头权限将用于拍摄照片和视频。这样，您可以在应用程序中记录瞬间、分享内容或进行其他相关操作。',
    methods: 'SET_CAMERA',
  },
  WRITE_EXTERNAL_STORAGE: {
    title: '对存储空间/照片权限申请说明',
    content: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布商品/分享、下载、与客服沟通等场景中读取和写入相册和文件内容。',
    methods: 'SET_WRITE_EXTERNAL_STORAGE',
  },
  ACCESS_FINE_LOCATION: {
    title: '对地理位置权限申请说明',
    content: '应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。',
    methods: 'SET_ACCESS_FINE_LOCATION',
  },
  CALL_PHONE: {
    title: '拨打/管理电话权限申请说明',
    content: '便于您使用该功能联系客服、业务经理与联系和注册等场景下使用',
    methods: 'SET_CALL_PHONE',
  },
  WAKE_LOCK: {
    title: '允许程序在手机屏幕关闭后后台进程仍然运行',
    content: '便于您使用地图巡逻功能',
    methods: 'SET_WAKE_LOCK',
  },
}

/** What the browser asks for each permission of the app. */
const devicePermission: Readonly<Record<PermissionName, DevicePermission>> = {
  CAMERA: 'camera',
  WRITE_EXTERNAL_STORAGE: 'storage',
  ACCESS_FINE_LOCATION: 'location',
  CALL_PHONE: 'phone',
  WAKE_LOCK: 'keepAwake',
}

/**
 * Added to the status bar height to place the banner: a status bar of 20 gives 20 + 48 = 68.
 */
const NAV_BAR_HEIGHT = 48

/** A later list wins: granted, then refused, then refused for good. */
export function resultOfAnswer(answer: PermissionAnswer): 1 | 0 | -1 {
  // Starting from 0 makes an answer with three empty lists count as a refusal.
  let result: 1 | 0 | -1 = 0
  if (answer.granted.length > 0) result = 1
  if (answer.deniedPresent.length > 0) result = 0
  if (answer.deniedAlways.length > 0) result = -1
  return result
}

function failureOf(error: unknown): Exclude<PermissionResult, number> {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { code, message } = error as { code?: unknown; message?: unknown }
    return { code: typeof code === 'number' || typeof code === 'string' ? code : 'error', message: String(message) }
  }
  return { code: 'error', message: String(error) }
}

/**
 * What one store has on its way, per permission: the request (asks that overlap share it:
 * one banner, one prompt, one answer) and the refusal dialog (a refusal while it is still
 * up, or waiting to show, adds no second one).
 */
interface Flows {
  requests: Map<PermissionName, Promise<PermissionResult>>
  refusals: Set<PermissionName>
}
const flowsOf = new WeakMap<object, Flows>()

function flows(store: object): Flows {
  let found = flowsOf.get(store)
  if (!found) flowsOf.set(store, (found = { requests: new Map(), refusals: new Set() }))
  return found
}

export const useAppPermisionStore = defineStore('app_permision', {
  state: () => ({
    CAMERA: false,
    WRITE_EXTERNAL_STORAGE: false,
    ACCESS_FINE_LOCATION: false,
    CALL_PHONE: false,
    WAKE_LOCK: false,
    isIos: getSystemInfo().platform === 'ios',
    mapping,
  }),
  actions: {
    SET_CAMERA(value: boolean) {
      this.CAMERA = value
    },
    SET_WRITE_EXTERNAL_STORAGE(value: boolean) {
      this.WRITE_EXTERNAL_STORAGE = value
    },
    SET_ACCESS_FINE_LOCATION(value: boolean) {
      this.ACCESS_FINE_LOCATION = value
    },
    SET_CALL_PHONE(value: boolean) {
      this.CALL_PHONE = value
    },
    SET_WAKE_LOCK(value: boolean) {
      this.WAKE_LOCK = value
    },

    /** The settings dialog after a refusal for good; one at a time per permission, not awaited by the caller. */
    refusalDialog(name: PermissionName): void {
      const { refusals } = flows(this)
      if (refusals.has(name)) return
      refusals.add(name)
      void showModal({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置', showCancel: true }).then((answer) => {
        refusals.delete(name)
        if (answer.confirm) void this.gotoAppPermissionSetting(name)
      })
    },

    /** The explanation banner of one permission, found by its id "per-modal" when shown or closed. */
    nativeObjView(name: PermissionName): PermissionBanner {
      const { title, content } = this.mapping[name]
      return createPermissionBanner({ title, content }, getSystemInfo().statusBarHeight + NAV_BAR_HEIGHT)
    },

    /** A page cannot open the browser's settings; the user is told where to allow the permission. */
    gotoAppPermissionSetting(name?: PermissionName): Promise<void> {
      return openPermissionSettings(name ? devicePermission[name] : undefined)
    },

    /**
     * Callers go on only when the result is exactly 1. Asks of one permission that overlap
     * (a page that wants two fixes at once) share one request and its answer.
     */
    requestPermissions(name: PermissionName): Promise<PermissionResult> {
      if (this.isIos) return Promise.resolve(1)
      const { requests } = flows(this)
      const asked = requests.get(name)
      if (asked) return asked
      const request = this.askOnce(name).finally(() => requests.delete(name))
      requests.set(name, request)
      return request
    },

    /** One run of the flow: banner, browser prompt, flag, and after a refusal for good the settings dialog. */
    async askOnce(name: PermissionName): Promise<PermissionResult> {
      let banner: PermissionBanner | undefined
      try {
        // The banner explains the browser's prompt; once a permission is settled there is no prompt to explain.
        if (!this[name]) banner = this.nativeObjView(name)
      } catch (error) {
        return failureOf(error)
      }

      let result: PermissionResult
      try {
        result = resultOfAnswer(await requestPermission(devicePermission[name], { onPrompt: () => banner?.show() }))
      } catch (error) {
        console.error(`[permissions] ${name} could not be requested`, error)
        result = failureOf(error)
      }

      const setFlag = this[this.mapping[name].methods]
      if (result === 1) setFlag(true)
      else if (result === 0) setFlag(false)
      else {
        setFlag(true)
        this.refusalDialog(name)
      }
      banner?.close()
      return result
    },
  },
})
