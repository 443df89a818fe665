import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { EventChannel } from './eventChannel'
import type { BackPressSource, HookName, PageInstance, Query } from './types'
import { pageStack, runningHookPage } from './stack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page the calling component belongs to (its own page, even while covered). */
export function usePage(): PageInstance {
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  if (!page) throw new Error('page hooks can only be used inside a page')
  return page
}

/** Removes the hook it was returned for, and only that one. */
export type RemoveHook = () => void

/**
 * Adds `fn` to a list of the page's hooks until the registering component (or effect
 * scope) ends: a child that comes and goes with `v-if` leaves nothing behind, and each
 * return to the page runs the hooks of the components that are there.
 */
function keep<F>(list: F[], fn: F): RemoveHook {
  list.push(fn)
  let removed = false
  const remove = () => {
    if (removed) return
    removed = true
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  }
  if (getCurrentScope()) onScopeDispose(remove)
  return remove
}

function register(name: HookName, fn: (query?: Query) => void): RemoveHook {
  return keep(usePage().hooks[name], fn)
}

/** Runs once, before the first render, with the page's query (values as texts). */
export function onLoad(fn: (query: Query) => void): RemoveHook {
  return register('load', (q) => fn(q ?? {}))
}
export function onShow(fn: () => void): RemoveHook {
  return register('show', fn)
}
export function onHide(fn: () => void): RemoveHook {
  return register('hide', fn)
}
export function onReady(fn: () => void): RemoveHook {
  return register('ready', fn)
}
/** Runs when the page leaves the stack, before its components unmount. */
export function onUnload(fn: () => void): RemoveHook {
  return register('unload', fn)
}

/** Return true to keep the page: the default back action is then not taken. */
export function onBackPress(fn: (from: BackPressSource) => boolean | void): RemoveHook {
  return keep(usePage().backPress, fn)
}

/**
 * The calling page's end of the channel to the page that opened it, typed by the map that the
 * page declares beside the function that opens it (`getOpenerEventChannel<TeamLabelEvents>()`).
 */
export function getOpenerEventChannel<M extends object>(): EventChannel<M> {
  // The platform keeps every page's channel alike; the page names its own map.
  return usePage().openerChannel.opened as unknown as EventChannel<M>
}

/** Sets the title of the calling page's bar (the top page's when called outside a page). */
export function setNavigationBarTitle(options: { title: string }): void {
  const page = callerPage()
  if (page) page.title.value = options.title
}

export function setNavigationBarColor(options: { frontColor?: string; backgroundColor?: string }): void {
  const page = callerPage()
  if (page) page.barColors.value = { ...options }
}

function callerPage(): PageInstance | undefined {
  return (getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined) ?? runningHookPage() ?? pageStack()[pageStack().length - 1]
}
