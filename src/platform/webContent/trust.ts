/**
 * Which outside pages a web view may show. Only http and https addresses whose host
 * is on the trusted list pass; anything else (another host, javascript:, data:, a
 * relative address, nothing) is refused with the reason.
 */
export type WebUrlCheck = { ok: true; url: URL } | { ok: false; reason: 'empty' | 'invalid' | 'scheme' | 'host' }

export function checkWebUrl(address: string, trustedHosts: readonly string[]): WebUrlCheck {
  const text = address.trim()
  if (!text) return { ok: false, reason: 'empty' }
  let url: URL
  try {
    // No base: a relative address is not a web page of a trusted host.
    url = new URL(text)
  } catch {
    return { ok: false, reason: 'invalid' }
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { ok: false, reason: 'scheme' }
  const host = url.host.toLowerCase()
  const hostname = url.hostname.toLowerCase()
  const trusted = trustedHosts.some((entry) => {
    const t = entry.trim().toLowerCase()
    return t !== '' && (t === host || t === hostname)
  })
  return trusted ? { ok: true, url } : { ok: false, reason: 'host' }
}

/**
 * The frame's sandbox. A page of another origin may run its scripts in its own origin;
 * a page of the app's own origin never gets scripts and its origin together, which
 * would let it reach out of the frame into the app.
 */
export function sandboxFor(url: URL, appOrigin: string): string {
  const base = ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']
  if (url.origin === appOrigin) return [...base, 'allow-scripts'].join(' ')
  return [...base, 'allow-scripts', 'allow-same-origin'].join(' ')
}

export function refusalText(reason: Exclude<WebUrlCheck, { ok: true }>['reason']): string {
  switch (reason) {
    case 'empty':
      return ''
    case 'host':
      return '该网页不在可信任的网站列表中，无法打开'
    default:
      return '网页地址无效，无法打开'
  }
}
