import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { BackPressSource, HookName, PageInstance } from './stack'
import type { EventChannel } from './eventChannel'
import type { Query } from './types'
import { pageStack, runningHookPage } from './stack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page the calling component belongs to (its own page, even while covered). */
export function usePage(): PageInstance {
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  if (!page) throw new Error('page hooks can only be used inside a page')
  return page
}

function register(name: HookName, fn: (query?: Query) => void): void {
  const page = usePage()
  page.hooks[name].push(fn)
}

/** Runs once, before the first render, with the page's query (values as texts). */
export function onLoad(fn: (query: Query) => void): void {
  register('load', (q) => fn(q ?? {}))
}
export function onShow(fn: () => void): void {
  register('show', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onReady(fn: () => void): void {
  register('ready', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}

/** Return true to keep the page: the default back action is then not taken. */
export function onBackPress(fn: (from: BackPressSource) => boolean | void): void {
  usePage().backPress.push(fn)
}

/** The channel to the page that opened this one. */
export function getOpenerEventChannel(): EventChannel {
  return usePage().eventChannel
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
