import type { ComponentLoader } from './pages/types'
import { parseUrl } from './pages/url'

/**
 * A page opened by its address would otherwise load as a chain: the main script, then the
 * route table, then the page's chunk and what it imports. The build writes a map of each
 * route's files into the HTML (build/routeFiles.ts); the early script reads it as soon as it
 * runs and starts the files of the page the address names, so that they download beside the
 * main script, and the app loads each page from the chunk the map names, its files started
 * and its styles applied first, without the route table.
 *
 * Nothing happens without the map (the development server) or for a route not in it.
 */
export interface RouteFileMap {
  files: string[]
  routes: Record<string, number[]>
  /** The chunk of each page, and of each overlay view ("pages/a/index#mapFooter"). */
  pages?: Record<string, number>
  views?: Record<string, number>
}

export const ROUTE_FILES_META = 'route-files'

/** The route an address's hash names ("#/pages/a/index?x=1" → "pages/a/index"); '' for none. */
export function routeOfHash(hash: string): string {
  return parseUrl(hash.replace(/^#/, '')).route
}

/** The files of `route`, resolved against the build's base, scripts and styles apart, in the map's order. */
export function filesOfRoute(map: RouteFileMap, route: string, base: string): { js: string[]; css: string[] } {
  const js: string[] = []
  const css: string[] = []
  for (const at of map.routes[route] ?? []) {
    const file = map.files[at]
    if (typeof file !== 'string') continue
    ;(file.endsWith('.css') ? css : js).push(`${base}${file}`)
  }
  return { js, css }
}

/** The links of the page, as "rel address". */
function linked(doc: Document): Set<string> {
  return new Set(Array.from(doc.getElementsByTagName('link'), (link) => `${link.rel} ${new URL(link.getAttribute('href') ?? '', doc.baseURI).href}`))
}

/** Each stylesheet linked here, settled once it has loaded or failed. */
const styles = new Map<string, Promise<void>>()

/** Adds a preload for each script and a stylesheet link for each style not linked already; settles once those styles have loaded (or failed). */
export function startFiles(doc: Document, files: { js: string[]; css: string[] }): Promise<void> {
  const there = linked(doc)
  for (const [rel, list] of [['modulepreload', files.js], ['stylesheet', files.css]] as const) {
    for (const href of list) {
      const key = `${rel} ${new URL(href, doc.baseURI).href}`
      if (there.has(key)) continue
      there.add(key)
      const link = doc.createElement('link')
      link.rel = rel
      link.crossOrigin = ''
      link.href = href
      if (rel === 'stylesheet') {
        styles.set(
          new URL(href, doc.baseURI).href,
          new Promise((settle) => {
            link.addEventListener('load', () => settle(), { once: true })
            link.addEventListener('error', () => settle(), { once: true })
          }),
        )
      }
      doc.head.appendChild(link)
    }
  }
  return Promise.all(files.css.map((href) => styles.get(new URL(href, doc.baseURI).href))).then(() => undefined)
}

type FoundMap = { map: RouteFileMap; base: string } | undefined

/** The last map read, by the text it was read from: the start reads it three times (its calls, its files, the loaders). */
let lastRead: { content: string; base: string | undefined; found: FoundMap } | undefined

function parseMap(content: string, base: string | undefined): FoundMap {
  try {
    const map = JSON.parse(content) as RouteFileMap
    return map && typeof map.routes === 'object' && Array.isArray(map.files) ? { map, base: base ?? '/' } : undefined
  } catch {
    return undefined
  }
}

/** The map the build wrote into the page, if any. */
export function readRouteFiles(doc: Document): FoundMap {
  const meta = doc.querySelector<HTMLMetaElement>(`meta[name="${ROUTE_FILES_META}"]`)
  if (!meta) return undefined
  const { content } = meta
  const base = meta.dataset.base
  if (lastRead?.content !== content || lastRead.base !== base) lastRead = { content, base, found: parseMap(content, base) }
  return lastRead.found
}

/** Each route's files started in a document, settled once its styles are in: a page and each of its overlay views ask for the same files. */
const startedRoutes = new WeakMap<Document, Map<string, Promise<void>>>()

function startRoute(doc: Document, found: NonNullable<FoundMap>, route: string): Promise<void> {
  const routes = startedRoutes.get(doc) ?? new Map<string, Promise<void>>()
  startedRoutes.set(doc, routes)
  let started = routes.get(route)
  if (!started) {
    started = startFiles(doc, filesOfRoute(found.map, route, found.base))
    routes.set(route, started)
  }
  return started
}

/** Starts the files of the page that the address names; never fails (the page then loads them itself). */
export function startAddressedRoute(doc: Document = document, hash: string = location.hash): void {
  const found = readRouteFiles(doc)
  const route = routeOfHash(hash)
  if (found && route) void startRoute(doc, found, route)
}

/**
 * A loader of each page and overlay view the map names: it starts the route's files, waits for
 * its styles (a page must not show unstyled), and imports the chunk. None without the map.
 */
export function mapLoaders(
  doc: Document = document,
  load: (url: string) => ReturnType<ComponentLoader> = (url) => import(/* @vite-ignore */ url) as ReturnType<ComponentLoader>,
): { pages: Record<string, ComponentLoader>; overlays: Record<string, ComponentLoader> } {
  const found = readRouteFiles(doc)
  const pages: Record<string, ComponentLoader> = {}
  const overlays: Record<string, ComponentLoader> = {}
  if (!found) return { pages, overlays }
  const { map, base } = found
  const loader = (route: string, at: number): ComponentLoader | undefined => {
    const file = map.files[at]
    if (typeof file !== 'string') return undefined
    const url = new URL(`${base}${file}`, doc.baseURI).href
    return () => startRoute(doc, found, route).then(() => load(url))
  }
  for (const [route, at] of Object.entries(map.pages ?? {})) {
    const load = loader(route, at)
    if (load) pages[route] = load
  }
  for (const [key, at] of Object.entries(map.views ?? {})) {
    const load = loader(key.split('#')[0], at)
    if (load) overlays[key] = load
  }
  return { pages, overlays }
}
