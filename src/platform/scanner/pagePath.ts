/**
 * Which scanned texts name a page of this app: a bare route path ("pages/a/index?x=1",
 * with or without its leading "/"), or an address of the app itself, whose hash holds the
 * page's full path as the address bar shows it ("https://<app host>/#/pages/a/index?x=1").
 * The path is handed on as it stands (query not decoded); whether its route exists is
 * for the app to judge.
 */
const ROUTE_PATH = /^(pages|pagesA|components)\/[A-Za-z0-9_\-/]+(\?[^#\s]*)?$/

export interface AppLocation {
  origin: string
}

export function pagePathOf(text: string, app: AppLocation): string | undefined {
  const value = text.trim()
  const bare = value.replace(/^\//, '')
  if (ROUTE_PATH.test(bare)) return bare
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return undefined
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined
  if (url.origin !== app.origin || !url.hash.startsWith('#/')) return undefined
  const path = url.hash.slice(2)
  return ROUTE_PATH.test(path) ? path : undefined
}
