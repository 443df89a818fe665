/**
 * Deployment settings, from the build's environment (VITE_* variables, listed with their
 * meaning in .env.example). Development defaults point at the stand-in server on the
 * app's own origin.
 */
const env = import.meta.env

function text(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value.trim()
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

function hostsOf(list: string): string[] {
  return list
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean)
}

function hostOf(url: string): string {
  try {
    return new URL(url).host
  } catch {
    return ''
  }
}

export const settings = {
  proHost: stripSlash(text(env.VITE_PRO_HOST)),
  proFileHost: stripSlash(text(env.VITE_PRO_FILE_HOST, text(env.VITE_PRO_HOST))),
  devHost: stripSlash(text(env.VITE_DEV_HOST)),
  fallbackToken: text(env.VITE_FALLBACK_TOKEN),
  gaodeKey: text(env.VITE_GAODE_KEY),
  webRoot: stripSlash(text(env.VITE_WEB_ROOT, text(env.VITE_PRO_HOST))),
  /** Hosts whose pages the web view may show; by default the server's host, or the app's own in development. */
  webViewHosts: hostsOf(text(env.VITE_WEB_VIEW_HOSTS)).length
    ? hostsOf(text(env.VITE_WEB_VIEW_HOSTS))
    : [hostOf(text(env.VITE_PRO_HOST)) || (typeof location === 'undefined' ? '' : location.host)].filter(Boolean),
}
