import { settings } from '@/settings'
import { passToken, sessionToken } from '@/utils/session'

/**
 * The mall site of the server ("<host>/shoph5/"), signed in with `token`. Built with the URL
 * API, so that neither the host setting nor the token can change the path or add a
 * parameter of its own; a host that is not an http(s) address gives no address at all.
 */
export function mallAddress(host: string, token: string): string {
  let url: URL
  try {
    url = new URL('/shoph5/', host)
  } catch {
    return ''
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return ''
  passToken(url, token)
  return url.href
}

/** The mall with the token stored when the page opens; the server's host, or the app's own in development. */
export function mallUrl(): string {
  return mallAddress(settings.proHost || location.origin, sessionToken())
}
