/*
 * Turns a banner record into a description of what its tap does and opens nothing itself:
 * handleSwiClick in homeActions.ts carries the action out. bannerAction picks the kind from
 * linkType, sends web addresses through webLink and app routes through appRouteUrl, and turns a
 * null from either into a refusal with a message.
 */
import { routeUrl } from '@/appConfig'
import type { Banner } from '@/domain/lookups/records'
import type { WebViewInfo } from '@/pages/CusWebView/open'
import { passToken } from '@/utils/session'
import { appRouteUrl, type RouteCheck } from './appRoute'

export const APP_TITLE = '守望邻社'
export const NOT_AN_APP_PAGE = '该链接指向的页面不在本应用中，无法打开'
export const NOT_A_WEB_ADDRESS = '该链接不是有效的网址，无法打开'

/** What a tap on a carousel banner does. */
export type BannerAction =
  | { kind: 'none' }
  | { kind: 'content'; title: string; html: string; video: string }
  | { kind: 'web'; info: WebViewInfo }
  | { kind: 'page'; url: string }
  | { kind: 'refuse'; message: string }

export interface BannerLinkOptions {
  /** The stored token; it goes to trusted hosts only. */
  token: string
  /** Hosts (host or host:port) that may receive the token. */
  trustedHosts: readonly string[]
  /**
   * Left out, appRouteUrl falls back to its check against the route table.
   */
  isRoute?: RouteCheck
}

/**
 * An entry without a port matches the host on every port: "a.example" fits "a.example:8443", while
 * the entry "a.example:8443" fits that port only. Subdomains do not match, and blank entries are
 * skipped.
 */
function trusted(url: URL, hosts: readonly string[]): boolean {
  const host = url.host.toLowerCase()
  const name = url.hostname.toLowerCase()
  return hosts.some((entry) => {
    const h = entry.trim().toLowerCase()
    return h !== '' && (h === host || h === name)
  })
}

/** A web address for the web view: http(s) only, with the token as its own parameter for a trusted host. */
export function webLink(link: string, token: string, trustedHosts: readonly string[]): string | null {
  let url: URL
  try {
    // There is no base address, so a relative link such as "/news" throws and ends as null.
    url = new URL(link.trim())
  } catch {
    return null
  }
  // "a.example:8080/x" does parse, but with "a.example:" as its scheme, and is turned away here.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  // The token has to be added before href is read, or the returned address would lack it.
  if (token && trusted(url, trustedHosts)) passToken(url, token)
  return url.href
}

export function bannerAction(banner: Pick<Banner, 'linkType' | 'linkRecord' | 'title' | 'descr' | 'videoUrl'>, options: BannerLinkOptions): BannerAction {
  const link = typeof banner.linkRecord === 'string' ? banner.linkRecord.trim() : ''
  // The type may come as a number or as text: "3" and 3 are the same case, and a missing type
  // becomes NaN and does nothing.
  switch (Number(banner.linkType)) {
    case 1: {
      return { kind: 'content', title: banner.title || APP_TITLE, html: banner.descr ?? '', video: banner.videoUrl ?? '' }
    }
    case 3: {
      if (!link) return { kind: 'none' }
      const url = webLink(link, options.token, options.trustedHosts)
      return url ? { kind: 'web', info: { title: APP_TITLE, url } } : { kind: 'refuse', message: NOT_A_WEB_ADDRESS }
    }
    case 5: {
      if (!link) return { kind: 'none' }
      const url = appRouteUrl(link, { isRoute: options.isRoute })
      return url ? { kind: 'page', url } : { kind: 'refuse', message: NOT_AN_APP_PAGE }
    }
    case 6:
      // The link is a record's id here, not an address, so it becomes a parameter of a fixed
      // route.
      return link ? { kind: 'page', url: routeUrl('pages/studyDetailText/index', { id: link }) } : { kind: 'none' }
    default:
      return { kind: 'none' }
  }
}
