import type { Query } from './types'
import { parseUrl } from './url'
import { readRouteFiles } from '../routeFiles'
import { loadStorage } from '../storage'
import { hasConsent } from '../consent'
import { platformName } from '../system'

/**
 * The first calls the early script started for the page its address names, before the app's
 * code had come; 'opened' once the app has opened its first page, after which it starts none.
 */
let ahead: { route: string } | 'opened' | undefined

/**
 * Starts the first calls of the page that the address names, once the storage is in (they go
 * with the user's token): the app's first opening of that page takes them (`takeCallsAhead`)
 * instead of asking again. Nothing without the map (the development server: the app starts
 * them as it opens the page), for a route without first calls, once the app has opened its
 * first page, or before the first-run consent has been given: nothing goes out before it.
 */
export function startAddressedCalls(calls: Readonly<Record<string, (query: Query) => void>>, doc: Document = document, hash: string = location.hash): Promise<void> {
  const { route, query } = parseUrl(hash.replace(/^#/, ''))
  const start = Object.hasOwn(calls, route) ? calls[route] : undefined
  if (!start || !readRouteFiles(doc)) return Promise.resolve()
  return loadStorage().then(() => {
    if (ahead !== undefined || (platformName() === 'android' && !hasConsent())) return
    ahead = { route }
    start(query)
  })
}

/** The app opens `route`: true when the early script has started its first calls, which the page then takes; once only. */
export function takeCallsAhead(route: string): boolean {
  const taken = typeof ahead === 'object' && ahead.route === route
  ahead = 'opened'
  return taken
}
