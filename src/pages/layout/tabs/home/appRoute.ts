import { routeTable } from '@/appConfig'

export type RouteCheck = (route: string) => boolean

const inRouteTable: RouteCheck = (route) => routeTable.some((r) => r.route === route)

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A malformed escape is taken as it stands; it is encoded again below.
    return text
  }
}

export interface AppRouteOptions {
  /**
   * A scanned code's "scene" runs to the end of the path and is one value, "&" and "="
   * included ("scene=a=1&b=2" hands the page the scene "a=1&b=2").
   */
  wholeScene?: boolean
  isRoute?: RouteCheck
}

/**
 * The address of an app page named by outside text (a scanned code, a banner's link):
 * null unless its route is one of the route table's. The query is rebuilt with each name
 * and value encoded, so nothing in the text can add a parameter or leave the route.
 */
export function appRouteUrl(text: string, { wholeScene = false, isRoute = inRouteTable }: AppRouteOptions = {}): string | null {
  const value = text.trim()
  const at = value.indexOf('?')
  const route = (at < 0 ? value : value.slice(0, at)).replace(/^\/+/, '')
  if (!route || !isRoute(route)) return null
  let search = at < 0 ? '' : value.slice(at + 1)
  const pairs: Array<[string, string]> = []
  while (search) {
    if (wholeScene && search.startsWith('scene=')) {
      pairs.push(['scene', decoded(search.slice('scene='.length))])
      break
    }
    const amp = search.indexOf('&')
    const part = amp < 0 ? search : search.slice(0, amp)
    search = amp < 0 ? '' : search.slice(amp + 1)
    if (!part) continue
    const eq = part.indexOf('=')
    pairs.push(eq < 0 ? [decoded(part), ''] : [decoded(part.slice(0, eq)), decoded(part.slice(eq + 1))])
  }
  const query = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return `/${route}${query ? `?${query}` : ''}`
}
