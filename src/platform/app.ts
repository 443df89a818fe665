import { createApp, Fragment, h, type Component } from 'vue'
import PageHost from './pages/PageHost.vue'
import { registerRoutes, type RegistryInput } from './pages/registry'
import { fireHook, reLaunch, topPage } from './pages/stack'
import { addressTarget, entryRoute, hasFirstCalls, homeRoute, loadMoreLoaders, missingLoaders, prefetchRoute } from './pages/registry'
import { parseUrl } from './pages/url'
import { afterFirstScreen, firstPageShown } from './firstScreen'
import { attachHistory } from './pages/history'
import { setAppInstaller, type AppInstaller } from './pages/overlays'
import { loadStorage } from './storage'
import { ensureConsent, hasConsent, type ConsentConfig } from './consent'
import { platformName, setAppIdentity } from './system'
import { preloadFeedback } from './feedback'

type Hook = () => void
const hooks = { launch: [] as Hook[], show: [] as Hook[], hide: [] as Hook[] }

/** Once per start of the app, before the first page. */
export function onLaunch(fn: Hook): void {
  hooks.launch.push(fn)
}
/** At start after the launch hooks, and each time the app returns to the foreground. */
export function onAppShow(fn: Hook): void {
  hooks.show.push(fn)
}
export function onAppHide(fn: Hook): void {
  hooks.hide.push(fn)
}

function run(list: Hook[], name: string): void {
  for (const fn of list) {
    try {
      fn()
    } catch (err) {
      console.error(`[app] ${name} hook failed`, err)
    }
  }
}

export interface BootOptions extends RegistryInput {
  /** The app's root component: its setup registers the app hooks; it renders nothing of the pages. */
  App: Component
  install: AppInstaller
  /** The first-run consent, which only Android shows before the app starts. */
  consent?: ConsentConfig
  identity: { version: string; versionCode: number }
  /** Shown when the user declines the first-run consent. */
  closedText?: string
  mountPoint?: string
}

function removeSplash(): void {
  document.getElementById('launch-splash')?.remove()
}

/** A screen where the app cannot go on by itself; its one button is the way on. */
function showNotice(text: string, className: string, way: { label: string; go: (screen: HTMLElement) => void }): void {
  const el = document.createElement('div')
  el.className = className
  el.setAttribute('role', 'alert')
  const line = document.createElement('p')
  line.textContent = text
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = way.label
  button.addEventListener('click', () => way.go(el))
  el.append(line, button)
  document.getElementById('app')?.append(el)
}

/** Opens the home page in place of a page that could not open; the screen stays, with the reason, if it cannot open either. */
async function goHome(screen: HTMLElement): Promise<void> {
  const result = await reLaunch(`/${homeRoute()}`)
  if (result.ok) screen.remove()
  else screen.querySelector('p')!.textContent = `页面无法打开：${result.errMsg}`
}

export async function boot(options: BootOptions): Promise<void> {
  setAppIdentity(options.identity)
  registerRoutes(options)
  setAppInstaller(options.install)
  // A reload reopens the page that was on top, alone; otherwise the app starts at its entry page.
  const start = addressTarget(location.hash) ?? `/${entryRoute()}`
  // Its code downloads while the storage loads.
  prefetchRoute(start)
  await loadStorage()
  if (options.consent && platformName() === 'android' && !hasConsent()) {
    // The splash would hide the dialog; it comes back only through a new start.
    removeSplash()
    if (!(await ensureConsent(options.consent))) {
      showNotice(options.closedText ?? '应用已关闭', 'app-closed', { label: '重新打开', go: () => location.reload() })
      return
    }
  }

  const root = createApp({ render: () => h(Fragment, [h(options.App), h(PageHost)]) })
  options.install(root, 'root')
  root.mount(options.mountPoint ?? '#app')

  run(hooks.launch, 'launch')
  run(hooks.show, 'show')
  document.addEventListener('visibilitychange', () => {
    const top = topPage()
    if (document.visibilityState === 'hidden') {
      run(hooks.hide, 'hide')
      if (top) fireHook(top, 'hide')
    } else {
      run(hooks.show, 'show')
      if (top) fireHook(top, 'show')
    }
  })

  attachHistory()
  const result = await reLaunch(start)
  removeSplash()
  firstPageShown(result.ok && hasFirstCalls(parseUrl(start).route))
  // The first toast or dialog, and the next page, should not wait for their code.
  void afterFirstScreen().then(preloadFeedback)
  if (missingLoaders()) void loadMoreLoaders()
  if (!result.ok) showNotice(`页面无法打开：${result.errMsg}`, 'app-route-error', { label: '返回首页', go: (screen) => void goHome(screen) })
}
