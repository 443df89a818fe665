import type { Query } from './types'
import { parseUrl } from './url'
import { readRouteFiles } from '../routeFiles'
import { loadStorage } from '../storage'

/** A page's first calls, in a module of their own that the early script loads only for the page the address names. */
export interface FirstCallsModule {
  startFirstCalls: (query: Query) => void
  /**
   * The calls read only what this device holds (a stored record): nothing goes out, so they
   * start at once, without waiting for the storage's copy (and its token) or the consent.
   */
  onDevice?: boolean
}

/**
 * The first calls the early script started for the page its address names, before the app's
 * code had come; 'opened' once the app has opened its first page, after which it starts none.
 */
let ahead: { route: string } | 'opened' | undefined

/**
 * Starts the first calls of the page that the address names, once the storage is in (they go
 * with the user's token), or at once for calls that read only the device: the app's first
 * opening of that page takes them (`takeCallsAhead`) instead of asking again. Nothing without
 * the map (the development server: the app starts them as it opens the page), for a route
 * without first calls, once the app has opened its first page, or, for calls that go out,
 * before the first-run consent has been given: nothing goes out before it.
 */
export function startAddressedCalls(modules: Readonly<Record<string, () => Promise<FirstCallsModule>>>, doc: Document = document, hash: string = location.hash): Promise<void> {
  const { route, query } = parseUrl(hash.replace(/^#/, ''))
  const load = Object.hasOwn(modules, route) ? modules[route] : undefined
  if (!load || !readRouteFiles(doc)) return Promise.resolve()
  // The consent's and the platform's modules come with the calls' chunk: the early script stays small.
  const consented = Promise.all([import('../consent'), import('../system'), loadStorage()])
    .then(([{ hasConsent }, { platformName }]) => platformName() !== 'android' || hasConsent())
    .catch(() => false)
  return load()
    .then(async (calls) => {
      if (!calls.onDevice && !(await consented)) return
      if (ahead !== undefined) return
      ahead = { route }
      calls.startFirstCalls(query)
    })
    // Their module did not load: the app asks them itself as it opens the page.
    .catch(() => undefined)
}

/** The app opens `route`: true when the early script has started its first calls, which the page then takes; once only. */
export function takeCallsAhead(route: string): boolean {
  const taken = typeof ahead === 'object' && ahead.route === route
  ahead = 'opened'
  return taken
}
