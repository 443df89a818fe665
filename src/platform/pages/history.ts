import { releaseWithScope, type Handle } from '../shared'
import { navigateBack, onStackChange, pageStack, reLaunch, topPage } from './stack'
import type { BackPressSource, PageInstance } from './types'
import { addressTarget, homeRoute } from './registry'
import type { NavResult } from './types'
import { parseUrl } from './url'

/**
 * The address bar shows the top page's full path in its hash. The history holds two
 * entries of the app: a base and, above it, a guard. The browser's back button returns
 * to the base; the app then puts the guard back and goes back one page itself, so the
 * button always means "back one page" however deep the stack is.
 *
 * The guard is added on the user's first touch or key: browsers skip, on their back
 * button, entries that a page added before the user ever interacted with it.
 */
type EntryState = { app?: 'base' | 'guard' } | null
const BASE = { app: 'base' } as const
const GUARD = { app: 'guard' } as const
let attached = false
let armed = false
let leaving = false

const hashOf = (path: string) => `#${path}`
const entryState = () => history.state as EntryState

function syncHash(): void {
  const top = topPage()
  if (!top || leaving) return
  if (location.hash !== hashOf(top.fullPath)) history.replaceState(history.state, '', hashOf(top.fullPath))
}

function arm(): void {
  if (armed || leaving) return
  armed = true
  history.pushState(GUARD, '', hashOf(topPage()?.fullPath ?? location.hash.slice(1)))
}

export function attachHistory(): void {
  if (attached) return
  attached = true
  // A reload finds its entries in place: the guard (already armed) or the base.
  const state = entryState()
  if (state?.app === 'guard') armed = true
  else if (state?.app !== 'base') history.replaceState(BASE, '', location.hash || location.href)
  onStackChange(syncHash)
  for (const type of ['pointerdown', 'keydown'] as const) window.addEventListener(type, arm, { capture: true, passive: true })

  window.addEventListener('popstate', () => {
    if (leaving) return
    if (entryState()?.app === 'base' && armed) {
      armed = false
      const handled = topHandles('backbutton')
      if (!handled && leavesApp()) {
        leaveApp()
        return
      }
      arm()
      if (!handled) void backOrHome()
      return
    }
    if (typed) {
      typed = false
      syncHash()
      return
    }
    // An address typed by hand opens its page alone, as a reload would; one outside the table opens nothing.
    const target = addressTarget(location.hash)
    if (!target || samePage(target, topPage()?.fullPath ?? '')) {
      syncHash()
      return
    }
    // The typed address came as a new entry over the app's own; step back onto them, so the back button keeps its meaning.
    typed = true
    history.back()
    void reLaunch(target)
  })
}

let typed = false

function samePage(a: string, b: string): boolean {
  const [x, y] = [parseUrl(a), parseUrl(b)]
  return x.route === y.route && JSON.stringify(x.query) === JSON.stringify(y.query)
}

type Interception = { close: () => void }
const interceptors: Interception[] = []

/**
 * While something lies over the page (a full-screen preview), the back action closes it
 * instead of the page. Each call is its own interception, taken by the handle it returns:
 * the latest one is served first, and releasing a handle removes that interception only
 * (an interception served by a back press is gone already).
 */
export function interceptBack(close: () => void): Handle {
  const entry: Interception = { close }
  interceptors.push(entry)
  let released = false
  return {
    release() {
      if (released) return
      released = true
      const at = interceptors.indexOf(entry)
      if (at >= 0) interceptors.splice(at, 1)
    },
    get released() {
      return released
    },
  }
}

/** As interceptBack, released when the calling component's scope ends. */
export function useBackInterception(close: () => void): Handle {
  return releaseWithScope(interceptBack(close))
}

function topHandles(from: BackPressSource): boolean {
  const interceptor = interceptors.pop()
  if (interceptor) {
    interceptor.close()
    return true
  }
  const top = topPage()
  if (!top) return false
  let handled = false
  for (const fn of top.backPress) {
    try {
      if (fn(from) === true) handled = true
    } catch (err) {
      console.error('[pages] back-press hook failed', err)
    }
  }
  return handled
}

/**
 * Whether back from this page leaves the app when nothing lies beneath it: so on the home page
 * and on the entry page. Any other page may have been opened alone (a reload, a typed address, a
 * scanned code); its back then leads to the home page, never out of the app or nowhere.
 */
export function isBottomPage(page: PageInstance): boolean {
  return page.route === homeRoute() || page.def.isQuit === true
}

function leavesApp(): boolean {
  const top = topPage()
  return pageStack().length <= 1 && (!top || isBottomPage(top))
}

/** Back one page; from a page alone on the stack, to the home page in its place. */
export function backOrHome(): Promise<NavResult> {
  if (pageStack().length > 1) return navigateBack()
  return reLaunch(`/${homeRoute()}`)
}

/**
 * The back action of the system bar and of the back button: the page may keep itself,
 * otherwise back one page (or home, from a page opened alone), and from the home page
 * or the entry page alone the app is left.
 */
export function handleBackPress(from: BackPressSource): void {
  if (topHandles(from)) return
  if (leavesApp()) {
    leaveApp()
    return
  }
  void backOrHome()
}

/** Leaves the app: back out of the app's history entries. */
export function leaveApp(): void {
  leaving = true
  history.go(entryState()?.app === 'guard' ? -2 : -1)
  // Nothing before the app to go back to: stay, and keep the back button working.
  setTimeout(() => {
    if (document.visibilityState !== 'visible') return
    leaving = false
    armed = entryState()?.app === 'guard'
    syncHash()
  }, 500)
}
