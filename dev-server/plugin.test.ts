// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ConfigEnv, UserConfig } from 'vite'
import { DEV_FALLBACK_TOKEN } from './auth.ts'
import { devServerPlugin } from './plugin.ts'

const TOKEN = '0123456789abcdef0123456789abcdef'

/** The plugin's settings for one run of Vite, with the env file `lines` in the project. */
function configure(env: Partial<ConfigEnv>, lines: string[] = []): UserConfig {
  // Reads dir at the time of the call, so it works only inside a test, after beforeEach has made
  // the folder.
  writeFileSync(join(dir, '.env'), lines.join('\n'))
  // Vite's type also allows an object here, hence the cast to a plain function. Each call makes a
  // new plugin, because the plugin remembers the fallback token it has read.
  const hook = devServerPlugin().config as (config: UserConfig, env: ConfigEnv) => UserConfig
  // A production build unless env says otherwise; envDir makes the plugin read the file written
  // above.
  return hook({ envDir: dir }, { command: 'build', mode: 'production', ...env })
}

let dir = ''

describe("the stand-in's token and sign-in key in a build", () => {
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'plugin-env-'))
    // Settings of the machine running the tests stay out of it.
    vi.stubEnv('VITE_FALLBACK_TOKEN', undefined)
    // For loadEnv a variable of the process wins over the same name in the .env file, so a value
    // set here would decide the outcome.
    vi.stubEnv('VITE_RSA_PUBLIC_KEY', undefined)
  })
  afterEach(() => {
    vi.unstubAllEnvs()
    rmSync(dir, { recursive: true, force: true })
  })

  // The bracket after the name proves that it is the only one reported: with both missing, "and"
  // follows the first.
  it.each([
    ['neither setting', [], /VITE_FALLBACK_TOKEN and VITE_RSA_PUBLIC_KEY/],
    ['no sign-in key', [`VITE_FALLBACK_TOKEN=${TOKEN}`], /needs VITE_RSA_PUBLIC_KEY \(/],
    ['no fallback token', ['VITE_RSA_PUBLIC_KEY=MIGfMA0'], /needs VITE_FALLBACK_TOKEN \(/],
  ])('a production build with %s is refused', (_label, lines, message) => {
    expect(() => configure({}, lines)).toThrow(message)
  })

  it('a production build with both settings carries none of the stand-in’s', () => {
    // An empty define means that nothing is replaced by the plugin, leaving Vite to supply the
    // project's own values.
    expect(configure({}, [`VITE_FALLBACK_TOKEN=${TOKEN}`, 'VITE_RSA_PUBLIC_KEY=MIGfMA0']).define).toEqual({})
  })

  it.each<[string, Partial<ConfigEnv>]>([
    ['the browser tests’ build', { mode: 'e2e' }],
    ['a development build', { mode: 'development' }],
    ['the dev server', { command: 'serve', mode: 'development' }],
    ['the preview of a build', { command: 'serve', mode: 'production', isPreview: true }],
  ])('%s runs against the stand-in with its values', (_label, env) => {
    // No lines are passed, so both settings are missing, yet none of these runs may be refused.
    // The preview shows that production mode alone does not trigger the refusal; the command has
    // to be a build too.
    const define = configure(env).define ?? {}
    expect(define['import.meta.env.VITE_FALLBACK_TOKEN']).toBe(JSON.stringify(DEV_FALLBACK_TOKEN))
    // Defined values are source text, so the quotes belong to them. The key is checked by its form
    // only.
    expect(define['import.meta.env.VITE_RSA_PUBLIC_KEY']).toMatch(/^"[A-Za-z0-9+/=]+"$/)
  })
})
