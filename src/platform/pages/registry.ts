import type { Component } from 'vue'
import type { ComponentLoader, Query, RouteDef } from './types'
import { parseUrl } from './url'
import { takeCallsAhead } from './callsAhead'

/** The routes the app declared, with the loaders of their pages and overlay views. */
interface Registry {
  routes: Map<string, RouteDef>
  order: RouteDef[]
  pages: Map<string, ComponentLoader>
  overlays: Map<string, ComponentLoader>
  entry: string
  home: string
  notAlone: Set<string>
  firstCalls: Map<string, FirstCalls>
  /** The rest of the loaders, fetched once, when first needed. */
  more?: () => Promise<LoaderTables>
  moreLoaded?: Promise<void>
}

/** Starts the calls a page's first screen waits on; the page takes their answers as it is made. */
export type FirstCalls = (query: Query) => void

export interface LoaderTables {
  pages: Record<string, ComponentLoader>
  overlays?: Record<string, ComponentLoader>
}

let registry: Registry = { routes: new Map(), order: [], pages: new Map(), overlays: new Map(), entry: '', home: '', notAlone: new Set(), firstCalls: new Map() }

export interface RegistryInput {
  routes: RouteDef[]
  /** Page loaders by route ("pages/a/index"). A route without one is not built yet. */
  pages: Record<string, ComponentLoader>
  /**
   * More page and overlay loaders, fetched when a route is not among `pages` (or by
   * `loadMoreLoaders`): the whole table of an app with many pages need not be part of its start.
   */
  moreLoaders?: () => Promise<LoaderTables>
  /** Overlay view loaders by "<route>#<view>". */
  overlays?: Record<string, ComponentLoader>
  /** First page; the first route when not given. */
  entry?: string
  /** Where a dead end leads: the app's main page; the entry page when not given. */
  home?: string
  /**
   * Pages that cannot stand alone as the first page of a run: they show what the page that
   * opened them handed over, which a reload or a typed address does not bring. Opened from
   * the address bar, they give way to `home`.
   */
  notAlone?: readonly string[]
  /**
   * Calls started as a route is opened, beside the download of its code rather than after it
   * (`FirstCalls`). Not for a prefetch: a page that is only fetched asks nothing.
   */
  firstCalls?: Record<string, FirstCalls>
}

export function registerRoutes(input: RegistryInput): void {
  registry = {
    routes: new Map(input.routes.map((r) => [r.route, r])),
    order: input.routes,
    pages: new Map(Object.entries(input.pages)),
    overlays: new Map(Object.entries(input.overlays ?? {})),
    entry: input.entry ?? input.routes[0]?.route ?? '',
    home: input.home ?? input.entry ?? input.routes[0]?.route ?? '',
    notAlone: new Set(input.notAlone ?? []),
    firstCalls: new Map(Object.entries(input.firstCalls ?? {})),
    more: input.moreLoaders,
  }
}

/** Fetches the rest of the loaders once; safe to call again. Never rejects: a failed fetch leaves the routes unopenable. */
export function loadMoreLoaders(): Promise<void> {
  const target = registry
  if (!target.more) return Promise.resolve()
  target.moreLoaded ??= target.more().then(
    (tables) => {
      for (const [route, loader] of Object.entries(tables.pages)) if (!target.pages.has(route)) target.pages.set(route, loader)
      for (const [key, loader] of Object.entries(tables.overlays ?? {})) if (!target.overlays.has(key)) target.overlays.set(key, loader)
    },
    (err: unknown) => {
      console.error('[pages] the page table could not be loaded', err)
      target.moreLoaded = undefined
    },
  )
  return target.moreLoaded
}

/** Whether a route of the table, or an overlay view of one, has no loader yet (the rest of the loaders may hold it). */
export function missingLoaders(): boolean {
  for (const def of registry.order) {
    if (!registry.pages.has(def.route)) return true
    for (const o of def.overlays ?? []) if (!registry.overlays.has(overlayKey(def.route, o.view))) return true
  }
  return false
}

async function loaderOf(map: 'pages' | 'overlays', key: string): Promise<ComponentLoader | undefined> {
  if (!registry[map].has(key)) await loadMoreLoaders()
  return registry[map].get(key)
}

export function homeRoute(): string {
  return registry.home
}

/**
 * What an address (the hash of a reload, or one typed in the address bar) opens: its own
 * path when its route is in the table, the home page when that page cannot stand alone,
 * null when the route is not in the table.
 */
export function addressTarget(hash: string): string | null {
  const path = hash.replace(/^#/, '')
  if (!path) return null
  const { route } = parseUrl(path)
  if (!registry.routes.has(route)) return null
  return registry.notAlone.has(route) ? `/${registry.home}` : path.startsWith('/') ? path : `/${path}`
}

export function findRoute(route: string): RouteDef | undefined {
  return registry.routes.get(route)
}

export function entryRoute(): string {
  return registry.entry
}

export function allRoutes(): readonly RouteDef[] {
  return registry.order
}

export function overlayKey(route: string, view: string): string {
  return `${route}#${view}`
}

/**
 * Starts loading a route's page and overlay views without opening anything, so that their
 * download runs beside the start's other work; opening the route later finds them loaded.
 */
export function prefetchRoute(path: string): void {
  const { route } = parseUrl(path)
  const keys: Array<['pages' | 'overlays', string]> = [['pages', route], ...(registry.routes.get(route)?.overlays ?? []).map((o) => ['overlays', overlayKey(route, o.view)] as ['overlays', string])]
  for (const [map, key] of keys) void loaderOf(map, key).then((load) => load?.().catch(() => undefined))
}

export function hasFirstCalls(route: string): boolean {
  return registry.firstCalls.has(route)
}

/** Starts the first calls of a route that is being opened, if it has any and they are not on their way from its address already. */
export function startFirstCalls(route: string, query: Query): void {
  if (takeCallsAhead(route)) return
  registry.firstCalls.get(route)?.(query)
}

export class RouteError extends Error {}

function unwrap(mod: { default: Component } | Component): Component {
  return mod && typeof mod === 'object' && 'default' in mod ? (mod as { default: Component }).default : (mod as Component)
}

/** Loads a route's page and overlay views; fails with a clear message for routes that cannot open. */
export async function loadRoute(route: string): Promise<{ def: RouteDef; page: Component; overlays: Record<string, Component> }> {
  const def = registry.routes.get(route)
  if (!def) throw new RouteError(`page "/${route}" is not in the route table`)
  const loader = await loaderOf('pages', route)
  if (!loader) throw new RouteError(`page "/${route}" is not available in this build`)
  const overlayDecls = def.overlays ?? []
  const viewLoaders = await Promise.all(overlayDecls.map((o) => loaderOf('overlays', overlayKey(route, o.view))))
  const [page, ...views] = await Promise.all([
    loader(),
    ...overlayDecls.map((o, i) => {
      const viewLoader = viewLoaders[i]
      if (!viewLoader) throw new RouteError(`overlay view "${o.view}" of "/${route}" is not available in this build`)
      return viewLoader()
    }),
  ]).catch((err: unknown) => {
    if (err instanceof RouteError) throw err
    throw new RouteError(`page "/${route}" failed to load: ${err instanceof Error ? err.message : String(err)}`)
  })
  const overlays: Record<string, Component> = {}
  overlayDecls.forEach((o, i) => (overlays[o.id] = unwrap(views[i])))
  return { def, page: unwrap(page), overlays }
}
