import { markRaw, ref, shallowReactive, type Component } from 'vue'
import { createOpenerChannel, type AnyChannelMap, type ChannelListeners, type EventChannel, type OpenerChannel } from './eventChannel'
import { formatFullPath, parseUrl } from './url'
import { findRoute, loadRoute, RouteError, startFirstCalls } from './registry'
import { showToast } from '../feedback'
import { closePageChannel } from './pageEvents'
import type { HookName, NavResult, PageInstance, Query, RouteDef } from './types'

export type { BackPressSource, HookName, PageInstance } from './types'

/** What pages and tests see of a page on the stack. */
export interface PageView {
  route: string
  query: Query
  fullPath: string
}

const stack = shallowReactive<PageInstance[]>([])
let nextId = 1
// A page whose first render throws never reports its mount; navigation must not hang on it.
const MOUNT_GUARD_MS = 10000
let chain: Promise<unknown> = Promise.resolve()
const changeListeners = new Set<() => void>()

export function pageStack(): readonly PageInstance[] {
  return stack
}

export function getCurrentPages(): PageView[] {
  return stack.map((p) => ({ route: p.route, query: { ...p.query }, fullPath: p.fullPath }))
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

/** The history sync listens here; it runs after every change of the stack. */
export function onStackChange(fn: () => void): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}

let hookOwner: PageInstance | undefined

/** The page whose hook is running, for calls made from a hook outside a component's setup. */
export function runningHookPage(): PageInstance | undefined {
  return hookOwner
}

export function fireHook(page: PageInstance, name: HookName): void {
  if (name === 'show') page.state = 'shown'
  if (name === 'hide') page.state = 'hidden'
  const outer = hookOwner
  hookOwner = page
  try {
    for (const fn of [...page.hooks[name]]) {
      try {
        fn(name === 'load' ? { ...page.query } : undefined)
      } catch (err) {
        console.error(`[pages] ${name} hook of /${page.route} failed`, err)
      }
    }
  } finally {
    hookOwner = outer
  }
}

function createInstance(def: RouteDef, page: Component, overlays: Record<string, Component>, query: Query, events?: ChannelListeners<AnyChannelMap>): PageInstance {
  let resolveMounted!: () => void
  const whenMounted = new Promise<void>((resolve) => (resolveMounted = resolve))
  return {
    id: nextId++,
    route: def.route,
    query,
    fullPath: formatFullPath(def.route, query),
    def,
    component: markRaw(page),
    overlayComponents: markRaw(overlays),
    openerChannel: createOpenerChannel(events),
    title: ref(def.style.navigationBarTitleText ?? ''),
    barColors: ref({}),
    hooks: { load: [], show: [], hide: [], ready: [], unload: [] },
    backPress: [],
    state: 'opening',
    mounted: resolveMounted,
    whenMounted,
  }
}

// The channels each page opened, to tell them when their opener has gone.
const openedBy = new WeakMap<PageInstance, Set<OpenerChannel>>()

function unload(page: PageInstance): void {
  fireHook(page, 'unload')
  page.state = 'unloaded'
  closePageChannel(page)
  page.openerChannel.leave('opened')
  for (const channel of openedBy.get(page) ?? []) channel.leave('opener')
  openedBy.delete(page)
}

function changed(): void {
  for (const fn of changeListeners) fn()
}

/** Navigations run one after another, so that a 401 road never interleaves with a push. */
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op, op)
  chain = run.catch(() => undefined)
  return run
}

type Opened = NavResult & { eventChannel?: EventChannel<AnyChannelMap> }

async function open(api: string, url: string, place: (instance: PageInstance) => void, events?: ChannelListeners<AnyChannelMap>): Promise<Opened> {
  const { route, query } = parseUrl(url)
  let loaded
  startFirstCalls(route, query)
  try {
    loaded = await loadRoute(route)
  } catch (err) {
    const errMsg = `${api}:fail ${err instanceof RouteError ? err.message : String(err)}`
    console.error(`[pages] ${errMsg}`)
    // The user tapped something: say why nothing opens.
    showToast({ title: findRoute(route) ? '该页面暂未开放' : '页面不存在', icon: 'none' })
    return { ok: false, errMsg }
  }
  const instance = createInstance(loaded.def, loaded.page, loaded.overlays, query, events)
  place(instance)
  stack.push(instance)
  changed()
  let guard: ReturnType<typeof setTimeout> | undefined
  await Promise.race([instance.whenMounted, new Promise((resolve) => (guard = setTimeout(resolve, MOUNT_GUARD_MS)))])
  clearTimeout(guard)
  return { ok: true, errMsg: `${api}:ok`, eventChannel: instance.openerChannel.opener }
}

export interface NavigateOptions<M extends object = Record<never, never>> {
  url: string
  /**
   * The opener's listeners on the channel to the opened page, typed by that page's channel map
   * (`navigateTo<TheMap>(...)`): they go when the opener leaves the stack.
   */
  events?: ChannelListeners<M>
}

// A double tap asks for the same page twice before the first has opened; it opens once.
const pendingPushes = new Map<string, Promise<Opened>>()

export function navigateTo<M extends object = Record<never, never>>(options: NavigateOptions<M> | string): Promise<NavResult & { eventChannel?: EventChannel<M> }> {
  const { url, events } = typeof options === 'string' ? { url: options, events: undefined } : options
  const pending = pendingPushes.get(url)
  if (pending) return pending as Promise<NavResult & { eventChannel?: EventChannel<M> }>
  const push = serial(() =>
    open(
      'navigateTo',
      url,
      (instance) => {
        const below = topPage()
        if (!below) return
        fireHook(below, 'hide')
        const opened = openedBy.get(below) ?? new Set()
        openedBy.set(below, opened.add(instance.openerChannel))
      },
      events as ChannelListeners<AnyChannelMap> | undefined,
    ),
  ).finally(() => pendingPushes.delete(url))
  pendingPushes.set(url, push)
  // The platform's channel knows no map; the opener's type parameter names the opened page's.
  return push as Promise<NavResult & { eventChannel?: EventChannel<M> }>
}

/**
 * Replaces the top page. `from` names the page that asks (a hook's own page counts when
 * none is given): once another page lies over it, it replaces nothing, so that a timer of
 * a covered page cannot close the page the user is working on.
 */
export function redirectTo(options: { url: string; from?: PageInstance } | string): Promise<NavResult> {
  const url = typeof options === 'string' ? options : options.url
  const from = (typeof options === 'string' ? undefined : options.from) ?? hookOwner
  return serial(async () => {
    if (from && topPage() !== from) return { ok: false, errMsg: `redirectTo:fail /${from.route} is no longer the top page` }
    return open('redirectTo', url, () => {
      const old = stack.pop()
      if (old) unload(old)
    })
  })
}

export interface FinishOptions {
  /** Where the work leads on. */
  url: string
  /**
   * Routes of the earlier steps of the same work (a form's first step under its second):
   * such pages right beneath the top page close with it.
   */
  steps?: readonly string[]
  /** The page whose work is done: once another page lies over it (the user went on), nothing happens. */
  from: PageInstance
}

function isAt(page: PageInstance, url: string): boolean {
  const { route, query } = parseUrl(url)
  return page.route === route && JSON.stringify(page.query) === JSON.stringify(query)
}

/**
 * Leaves work that is done (a sent form): the top page and its earlier steps close and `url`
 * takes their place, so that neither a back press nor the browser's back brings a spent form
 * again. When the page beneath them already is `url`, it is shown again rather than opened twice.
 */
export function finishTo(options: FinishOptions): Promise<NavResult> {
  const { from } = options
  return serial(async () => {
    if (topPage() !== from) return { ok: false, errMsg: `finishTo:fail /${from.route} is no longer the top page` }
    let count = 1
    while (count < stack.length && options.steps?.includes(stack[stack.length - 1 - count].route)) count++
    const beneath = stack[stack.length - 1 - count]
    if (beneath && isAt(beneath, options.url)) {
      for (let i = 0; i < count; i++) unload(stack.pop()!)
      changed()
      fireHook(beneath, 'show')
      return { ok: true, errMsg: 'finishTo:ok' }
    }
    return open('finishTo', options.url, () => {
      for (let i = 0; i < count; i++) unload(stack.pop()!)
    })
  })
}

export function reLaunch(options: { url: string } | string): Promise<NavResult> {
  const url = typeof options === 'string' ? options : options.url
  return serial(() =>
    open('reLaunch', url, () => {
      while (stack.length) unload(stack.pop()!)
    }),
  )
}

/**
 * Closes `delta` pages. Asking past the bottom closes every page but the first;
 * with only one page on the stack it fails and nothing changes.
 */
export function navigateBack(options: { delta?: number } = {}): Promise<NavResult> {
  return serial(async () => {
    const delta = Math.max(1, Math.floor(options.delta ?? 1))
    if (stack.length <= 1) {
      return { ok: false, errMsg: 'navigateBack:fail cannot navigate back at first page.' }
    }
    const count = Math.min(delta, stack.length - 1)
    for (let i = 0; i < count; i++) unload(stack.pop()!)
    changed()
    const top = topPage()
    if (top) fireHook(top, 'show')
    return { ok: true, errMsg: 'navigateBack:ok' }
  })
}

/** For tests: drop every page without hooks. */
export function resetStack(): void {
  stack.splice(0, stack.length)
  pendingPushes.clear()
  chain = Promise.resolve()
}
