// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, policyDirectives, tileSources } from './csp.ts'

/**
 * Looks up one directive's sources as a single string. A directive that is absent gives undefined,
 * so the comparison fails instead of throwing.
 */
const directive = (env: Record<string, string>, name: string, dev = false) =>
  Object.fromEntries(policyDirectives(env, { dev }))[name]?.join(' ')

describe('content security policy', () => {
  it('keeps a development build to its own origin, with no eval, no inline scripts and no plugins', () => {
    // The whole string is compared, so an added, dropped or reordered directive fails here as
    // well.
    expect(contentSecurityPolicy({})).toBe(
      [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self'",
        "style-src-attr 'unsafe-inline'",
        "img-src 'self' data: blob:",
        "media-src 'self' blob:",
        "font-src 'self'",
        "connect-src 'self'",
        "frame-src 'self'",
        "worker-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
      ].join('; '),
    )
  })

  it.each([
    ['img-src', "'self' data: blob: https://files.example https://api.example https://cdn.example https://art.example https://prize.example https://icons.example"],
    ['media-src', "'self' blob: https://files.example https://api.example"],
    ['connect-src', "'self' https://api.example https://files.example"],
    ['frame-src', 'api.example'],
  ])('names the configured hosts in %s', (name, sources) => {
    const env = {
      VITE_PRO_HOST: 'https://api.example',
      VITE_PRO_FILE_HOST: 'https://files.example/',
      VITE_NO_DATA_IMAGE: 'https://cdn.example/poster/nodata.png',
      VITE_VOTE_TROPHY_IMAGE: 'https://art.example/vote/trophy.png',
      VITE_RANK_TROPHY_IMAGE: 'https://prize.example/rank/trophy.png',
      VITE_REPORT_ICON_IMAGE: 'https://icons.example/report.png',
    }
    expect(directive(env, name)).toBe(sources)
  })

  it('frames only the listed web-view hosts once they are set', () => {
    // The API host is set as well, to show that the list replaces it as the frame source. The
    // space after the comma is dropped and the port kept.
    expect(directive({ VITE_PRO_HOST: 'https://api.example', VITE_WEB_VIEW_HOSTS: 'mall.example, pages.example:8443' }, 'frame-src')).toBe('mall.example pages.example:8443')
  })

  it('lets the development server inject its styles and open its socket, and nothing more', () => {
    expect(directive({}, 'style-src', true)).toBe("'self' 'unsafe-inline'")
    expect(directive({}, 'connect-src', true)).toBe("'self' ws: wss:")
    // Scripts stay as strict in development as in a build.
    expect(directive({}, 'script-src', true)).toBe("'self'")
  })

  // The {s} subdomain placeholder becomes a wildcard, commas separate templates, and both an empty
  // value and "none" give no hosts.
  it.each([
    ['https://{s}.tiles.example/{z}/{x}/{y}.png', ['https://*.tiles.example']],
    ['https://tiles.example:8080/{z}/{x}/{y}.png,http://b.example/t/{z}', ['https://tiles.example:8080', 'http://b.example']],
    ['', []],
    ['none', []],
  ])('takes map tile hosts from %j', (value, sources) => {
    expect(tileSources(value)).toEqual(sources)
  })

  // In turn: a host without a scheme, a scheme that is not a web origin, a semicolon that would
  // end the directive and start another, and a {s} that is not the leftmost label, where a policy
  // allows no wildcard.
  it.each([
    [{ VITE_PRO_HOST: 'api.example' }, /VITE_PRO_HOST/],
    [{ VITE_PRO_FILE_HOST: 'javascript:alert(1)' }, /VITE_PRO_FILE_HOST/],
    [{ VITE_WEB_VIEW_HOSTS: "a.example; script-src 'unsafe-eval'" }, /VITE_WEB_VIEW_HOSTS/],
    [{ VITE_MAP_TILES: 'https://a.{s}.example/{z}' }, /VITE_MAP_TILES/],
  ])('refuses a setting that cannot be a source: %j', (env, message) => {
    // The pattern is the setting's name, so the error must say which one to correct.
    expect(() => contentSecurityPolicy(env)).toThrow(message)
  })
})
