import type { Plugin } from 'vite'

/**
 * The app's Content-Security-Policy, built from the same VITE_* settings as the app and
 * shipped in a <meta> tag at the top of every HTML page of the build.
 *
 * Every directive names its sources here; README.md ("Content-Security-Policy") says
 * what each one allows and why. A setting that points the app at another host must add
 * that host below, in the directive of the kind of load it makes.
 */
export type Env = Readonly<Record<string, string | undefined>>

export interface PolicyOptions {
  /** Vite's dev server injects its styles as <style> elements and talks over a WebSocket. */
  dev?: boolean
}

const text = (value: string | undefined): string => (value ?? '').trim()

/** "https://files.example:8443/anything" -> "https://files.example:8443"; empty for an empty setting. */
export function originOf(name: string, value: string | undefined): string {
  const raw = text(value)
  if (!raw) return ''
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    throw new Error(`${name} is not an address with a scheme and a host: "${raw}"`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be an http or https address: "${raw}"`)
  return url.origin
}

const HOST = /^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d+)?$/i

/** The web-view hosts as CSP host sources ("host" or "host:port"). */
export function hostSources(name: string, value: string | undefined): string[] {
  return text(value)
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean)
    .map((h) => {
      if (!HOST.test(h)) throw new Error(`${name} holds "${h}", which is not a host or host:port`)
      return h.toLowerCase()
    })
}

/**
 * Map tile addresses are templates ("https://{s}.tiles.example/{z}/{x}/{y}.png"): a
 * placeholder in the leftmost label of the host becomes the wildcard "*.". Several
 * templates may be given, comma-separated; values that are not addresses add nothing.
 */
export function tileSources(value: string | undefined): string[] {
  const sources: string[] = []
  for (const template of text(value).split(',')) {
    const match = /^(https?):\/\/([^/?#]+)/i.exec(template.trim())
    if (!match) continue
    const [, scheme, host] = match
    const labels = host.split('.')
    if (labels.slice(1).some((label) => label.includes('{'))) throw new Error(`VITE_MAP_TILES: only the first label of the host may be a placeholder: "${template}"`)
    if (labels[0].includes('{')) labels[0] = '*'
    sources.push(`${scheme.toLowerCase()}://${labels.join('.').toLowerCase()}`)
  }
  return sources
}

const unique = (list: string[]): string[] => [...new Set(list.filter(Boolean))]

/** The policy's directives, each with its sources, in the order they are written. */
export function policyDirectives(env: Env, options: PolicyOptions = {}): Array<[string, string[]]> {
  const server = originOf('VITE_PRO_HOST', env.VITE_PRO_HOST)
  const fileHost = originOf('VITE_PRO_FILE_HOST', env.VITE_PRO_FILE_HOST) || server
  const noDataImage = originOf('VITE_NO_DATA_IMAGE', env.VITE_NO_DATA_IMAGE)
  const voteTrophy = originOf('VITE_VOTE_TROPHY_IMAGE', env.VITE_VOTE_TROPHY_IMAGE)
  const rankTrophy = originOf('VITE_RANK_TROPHY_IMAGE', env.VITE_RANK_TROPHY_IMAGE)
  const reportIcon = originOf('VITE_REPORT_ICON_IMAGE', env.VITE_REPORT_ICON_IMAGE)
  // Same default as the app's settings: the server's host, or the app's own when there is none.
  const listed = hostSources('VITE_WEB_VIEW_HOSTS', env.VITE_WEB_VIEW_HOSTS)
  const webViewHosts = listed.length ? listed : server ? [new URL(server).host] : ["'self'"]
  // Map tiles are pictures: their host joins img-src. VITE_MAP_TILES is the map's tile source.
  const mapTiles = tileSources(env.VITE_MAP_TILES)

  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', options.dev ? ["'self'", "'unsafe-inline'"] : ["'self'"]],
    // Style attributes: the server's rich text carries its colours and emphasis in them.
    ['style-src-attr', ["'unsafe-inline'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', fileHost, server, noDataImage, voteTrophy, rankTrophy, reportIcon, ...mapTiles])],
    ['media-src', unique(["'self'", 'blob:', fileHost, server])],
    ['font-src', ["'self'"]],
    ['connect-src', unique(["'self'", server, fileHost, ...(options.dev ? ['ws:', 'wss:'] : [])])],
    ['frame-src', unique(webViewHosts)],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
}

export function contentSecurityPolicy(env: Env, options: PolicyOptions = {}): string {
  return policyDirectives(env, options)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ')
}

/** Puts the policy first in the <head> of every page, before anything it governs. */
export function cspPlugin(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    configResolved(config) {
      // config.env holds the VITE_* values of the .env files and of the process environment, as the app sees them.
      policy = contentSecurityPolicy(config.env, { dev: config.command === 'serve' })
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
    },
  }
}
