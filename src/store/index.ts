import { navigateTo } from '@/platform/pages'
import { globalPopupRoute } from '@/appConfig'
import { rootPinia } from '@/install'
import { useAppPermisionStore } from './app_permision'
import { useGlobalStore, type PopupConfig } from './global'

export type { PermissionName, PermissionResult } from './app_permision'
export type { PopupConfig } from './global'

/*
 * Code outside components reaches the root app's store. Before the app has mounted
 * (and in tests) the active store is used instead.
 */
export function permissionStore(): ReturnType<typeof useAppPermisionStore> {
  return useAppPermisionStore(rootPinia)
}

export function globalStore(): ReturnType<typeof useGlobalStore> {
  return useGlobalStore(rootPinia)
}

/** What the global popup page tells the page that opened it. */
export interface GlobalPopupEvents {
  /** Its confirm button, once the popup has closed. */
  confirm: void
  /** The popup has no control that sends it (back closes it without a word); a `cancel` callback is still heard for it. */
  cancel: void
}

/** Opens the global popup with `config` merged over the last one; its callbacks hear the page's confirm and cancel. */
export function showGlobalPop(config: Partial<PopupConfig>): ReturnType<typeof navigateTo<GlobalPopupEvents>> {
  config.show = true
  globalStore().updatePopupConfig(config)
  return navigateTo<GlobalPopupEvents>({
    url: `/${globalPopupRoute}`,
    events: {
      confirm: () => config.confirm?.(),
      cancel: () => config.cancel?.(),
    },
  })
}
