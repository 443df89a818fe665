import { afterEach, describe, expect, it, vi } from 'vitest'
import { startAddressedRoute, type RouteFileMap } from './routeFiles'

const map: RouteFileMap = {
  files: ['assets/routes.js', 'assets/login.js', 'assets/button.css', 'assets/login.css'],
  routes: { 'pages/login/index': [0, 1, 2, 3] },
}

function page(withMeta = true): Document {
  const doc = document.implementation.createHTMLDocument('app')
  if (withMeta) {
    const meta = doc.createElement('meta')
    meta.name = 'route-files'
    meta.content = '/assets/route-files.json'
    meta.dataset.base = '/'
    doc.head.appendChild(meta)
  }
  return doc
}

const links = (doc: Document) => Array.from(doc.head.querySelectorAll('link')).map((l) => `${l.rel} ${l.getAttribute('href')}`)

// The test's document must not fetch the stylesheets it is given.
const settings = (window as unknown as { happyDOM?: { settings: { disableCSSFileLoading: boolean; handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM?.settings
if (settings) Object.assign(settings, { disableCSSFileLoading: true, handleDisabledFileLoadingAsSuccess: true })

afterEach(() => vi.unstubAllGlobals())

describe('the early start of the addressed page', () => {
  it("links the route's scripts and styles once, in the map's order", async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify(map)))
    vi.stubGlobal('fetch', fetch)
    const doc = page()
    const there = doc.createElement('link')
    there.rel = 'stylesheet'
    there.href = '/assets/button.css'
    doc.head.appendChild(there)
    await startAddressedRoute(doc, '#/pages/login/index?from=1')
    expect(fetch).toHaveBeenCalledWith('/assets/route-files.json')
    expect(links(doc)).toEqual(['stylesheet /assets/button.css', 'modulepreload /assets/routes.js', 'modulepreload /assets/login.js', 'stylesheet /assets/login.css'])
  })

  it.each([
    ['no address: the entry page, whose files the HTML names', page(), ''],
    ['a route the map does not hold', page(), '#/pages/elsewhere/index'],
    ['no map (the development server)', page(false), '#/pages/login/index'],
  ])('asks and links nothing more with %s', async (_case, doc, hash) => {
    const fetch = vi.fn(async () => new Response(JSON.stringify(map)))
    vi.stubGlobal('fetch', fetch)
    await startAddressedRoute(doc, hash)
    expect(links(doc)).toEqual([])
    if (!hash || !doc.querySelector('meta')) expect(fetch).not.toHaveBeenCalled()
  })

  it('leaves the page to load its files itself when the map does not come', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })))
    const doc = page()
    await expect(startAddressedRoute(doc, '#/pages/login/index')).resolves.toBeUndefined()
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    await expect(startAddressedRoute(doc, '#/pages/login/index')).resolves.toBeUndefined()
    expect(links(doc)).toEqual([])
  })
})
