import { parseUrl } from './pages/url'

/**
 * A page opened by its address (a reload, a typed or shared address) would otherwise load as a
 * chain: the main script, then the route table, then the page's chunk and what it imports. The
 * build writes a map of each route's files (build/routeFiles.ts) and names it in a meta tag; the
 * early script reads it as soon as it runs and starts the addressed page's files at once, so
 * that they download beside the main script. The entry page's files are in the HTML already.
 *
 * Nothing happens without the tag (the development server) or for a route not in the map.
 */
export interface RouteFileMap {
  files: string[]
  routes: Record<string, number[]>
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

function linked(doc: Document, href: string, rel: string): boolean {
  const url = new URL(href, doc.baseURI).href
  return Array.from(doc.getElementsByTagName('link')).some((link) => link.href === url && link.rel === rel)
}

/** Adds a preload for each script and a stylesheet link for each style not linked already. */
export function startFiles(doc: Document, files: { js: string[]; css: string[] }): void {
  for (const [rel, list] of [['modulepreload', files.js], ['stylesheet', files.css]] as const) {
    for (const href of list) {
      if (linked(doc, href, rel)) continue
      const link = doc.createElement('link')
      link.rel = rel
      link.crossOrigin = ''
      link.href = href
      doc.head.appendChild(link)
    }
  }
}

/** Starts the files of the page that the address names; never fails (the page then loads them itself). */
export function startAddressedRoute(doc: Document = document, hash: string = location.hash): Promise<void> {
  const meta = doc.querySelector<HTMLMetaElement>(`meta[name="${ROUTE_FILES_META}"]`)
  const route = routeOfHash(hash)
  if (!meta || !route) return Promise.resolve()
  const base = meta.dataset.base ?? '/'
  return fetch(meta.content)
    .then((reply) => (reply.ok ? (reply.json() as Promise<RouteFileMap>) : undefined))
    .then((map) => {
      if (map?.routes) startFiles(doc, filesOfRoute(map, route, base))
    })
    .catch(() => undefined)
}
