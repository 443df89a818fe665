import type { App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { wxShare } from './utils/wxShare'

/** The root app's store; code outside components reaches the store through it. */
export let rootPinia: Pinia | undefined

/** Installs what every app instance needs: the root app and each overlay view (which gets its own store). */
export function install(app: App, kind: 'root' | 'overlay'): void {
  const pinia = createPinia()
  if (kind === 'root') rootPinia = pinia
  app.use(pinia)
  app.mixin(wxShare)
}
