/*
 * Checks the hand-over between the calls started early from the address and the app's own opening
 * of a page. Both sides write to `started`, the early ones under the route and the app's under
 * "app", so one list shows who asked, in what order and whether anything was asked twice.
 * startAddressedCalls goes first in most tests, then registry.startFirstCalls plays the app
 * opening the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mocks below read these two when called, not when set up, so a test can change them after the
 * modules are imported.
 */
let platform = 'web'
let consented = false
vi.mock('../system', () => ({ platformName: () => platform }))
vi.mock('../consent', () => ({ hasConsent: () => consented }))

type Ahead = typeof import('./callsAhead')
type Registry = typeof import('./registry')
let ahead: Ahead
let registry: Registry
const started: string[] = []

const HOME = 'pages/layout/index'
const calls = { [HOME]: () => Promise.resolve({ startFirstCalls: (query: Record<string, string>) => void started.push(`${HOME} ${JSON.stringify(query)}`) }) }

/** A built page, with the map of each route's files; without it, as on the development server. */
function page(withMap = true): Document {
  const doc = document.implementation.createHTMLDocument('app')
  // An empty map is enough, because startAddressedCalls asks only whether there is one.
  if (withMap) {
    const meta = doc.createElement('meta')
    meta.name = 'route-files'
    meta.content = JSON.stringify({ files: [], routes: {} })
    doc.head.appendChild(meta)
  }
  return doc
}

beforeEach(async () => {
  // callsAhead keeps its state in the module, and once 'opened' it never goes back. Both imports
  // follow the reset so that they are fresh and share that state.
  vi.resetModules()
  platform = 'web'
  consented = false
  started.length = 0
  ahead = await import('./callsAhead')
  registry = await import('./registry')
  // The app's own first calls, as it registers them: they say who started them.
  registry.registerRoutes({
    routes: ['pages/Guide/index', HOME].map((route) => ({ route, style: { navigationStyle: 'custom' } as const })),
    pages: {},
    firstCalls: { [HOME]: (query) => void started.push(`app ${JSON.stringify(query)}`) },
  })
})

describe('first calls started from the address, before the app has come', () => {
  // In the last row, a plain lookup of "constructor" would find the function inherited from
  // Object.prototype; Object.hasOwn finds nothing.
  it.each([
    { name: 'the addressed page, in a build with the map', hash: `#/${HOME}?from=share`, withMap: true, early: [`${HOME} {"from":"share"}`] },
    { name: 'no map (the development server)', hash: `#/${HOME}`, withMap: false, early: [] },
    { name: 'a page without first calls', hash: '#/pages/Guide/index', withMap: true, early: [] },
    { name: 'no address', hash: '', withMap: true, early: [] },
    { name: 'a name the table has only by inheritance', hash: '#/constructor', withMap: true, early: [] },
  ])('$name', async ({ hash, withMap, early }) => {
    await ahead.startAddressedCalls(calls, page(withMap), hash)
    expect(started).toEqual(early)
    // The app opens the page: what went out already is taken, and nothing is asked twice.
    registry.startFirstCalls(HOME, {})
    expect(started).toEqual(early.length ? early : ['app {}'])
  })

  it('are taken by the first opening only: a later one asks anew', async () => {
    await ahead.startAddressedCalls(calls, page(), `#/${HOME}`)
    // The first opening takes the early calls and marks the state 'opened'; the second finds
    // nothing to take, so the app asks itself.
    registry.startFirstCalls(HOME, {})
    registry.startFirstCalls(HOME, {})
    expect(started).toEqual([`${HOME} {}`, 'app {}'])
  })

  it('are not taken by another page opened first, and go no more once the app has opened one', async () => {
    // Deliberately not awaited: the opening below runs before the loaded module is handled, so the
    // early script finds 'opened' and starts nothing. The guide page has no first calls and adds
    // no entry; the one 'app {}' comes from the later opening of HOME.
    const going = ahead.startAddressedCalls(calls, page(), `#/${HOME}`)
    // The app's first page is open before the storage has come in.
    registry.startFirstCalls('pages/Guide/index', {})
    await going
    registry.startFirstCalls(HOME, {})
    expect(started).toEqual(['app {}'])
  })

  it.each([
    { name: 'an Android phone before the first-run consent', platform: 'android', consented: false, onDevice: false, early: false },
    { name: 'an Android phone that has agreed', platform: 'android', consented: true, onDevice: false, early: true },
    { name: 'another platform, which asks no consent', platform: 'ios', consented: false, onDevice: false, early: true },
    { name: 'an Android phone before the consent, calls that read only the device', platform: 'android', consented: false, onDevice: true, early: true },
  ])('go out on $name: $early', async (c) => {
    platform = c.platform
    consented = c.consented
    // Keeps the same recording function and only adds the flag, so the rows differ in nothing but
    // platform, consent and `onDevice`.
    const modules = { [HOME]: () => calls[HOME]().then((module) => ({ ...module, onDevice: c.onDevice })) }
    await ahead.startAddressedCalls(modules, page(), `#/${HOME}`)
    expect(started).toEqual(c.early ? [`${HOME} {}`] : [])
  })

  it('start at once when they read only the device, before the storage is in', async () => {
    // This storage never settles, so the test would time out if on-device calls waited for it.
    // doMock affects only later imports, hence the reset and a new import of callsAhead.
    vi.doMock('../storage', () => ({ loadStorage: () => new Promise(() => {}) }))
    vi.resetModules()
    const early = await import('./callsAhead')
    await early.startAddressedCalls({ [HOME]: () => calls[HOME]().then((module) => ({ ...module, onDevice: true })) }, page(), `#/${HOME}`)
    expect(started).toEqual([`${HOME} {}`])
    vi.doUnmock('../storage')
  })
})
