/*
 * Checks that a route's files are linked as soon as its address is known, and that a page's chunk
 * is imported only once its styles have settled. The early-start cases pass a document and a hash
 * to startAddressedRoute, then read the link elements back as text. The loader cases give
 * mapLoaders a mock import and fire load and error events by hand to move the wait along. Both
 * groups share one small map, whose two routes have a script and a stylesheet in common.
 */
import { describe, expect, it, vi } from 'vitest'
import { mapLoaders, startAddressedRoute, type RouteFileMap } from './routeFiles'

/**
 * Numbers are positions in files: pages/run/index reads 4, 5, 1, 2 as run.js, run-footer.js,
 * button.js and button.css. Reordering files means renumbering the other tables.
 */
const map: RouteFileMap = {
  files: ['assets/login.js', 'assets/button.js', 'assets/button.css', 'assets/login.css', 'assets/run.js', 'assets/run-footer.js'],
  routes: { 'pages/login/index': [0, 1, 2, 3], 'pages/run/index': [4, 5, 1, 2] },
  pages: { 'pages/login/index': 0, 'pages/run/index': 4 },
  views: { 'pages/run/index#footer': 5 },
}

function page(content: string | null = JSON.stringify(map)): Document {
  const doc = document.implementation.createHTMLDocument('app')
  if (content !== null) {
    const meta = doc.createElement('meta')
    meta.name = 'route-files'
    meta.content = content
    // Put in front of each file name: '/' and 'assets/login.js' give '/assets/login.js'.
    meta.dataset.base = '/'
    doc.head.appendChild(meta)
  }
  return doc
}

const links = (doc: Document) => Array.from(doc.getElementsByTagName('link')).map((l) => `${l.rel} ${l.getAttribute('href')}`)

/** A page whose links load only when the test says so: they are kept, not put in a document that would fetch them. */
function quietPage(): Document {
  const meta = page().querySelector('meta')
  const kept: HTMLLinkElement[] = []
  return {
    baseURI: 'http://app.test/',
    querySelector: () => meta,
    createElement: (tag: string) => document.createElement(tag),
    // Returns the same array that head.appendChild pushes to, so a later start sees the links of
    // an earlier one and does not repeat them.
    getElementsByTagName: () => kept,
    head: { appendChild: (link: HTMLLinkElement) => kept.push(link) },
  } as unknown as Document
}

// The test's documents must not fetch the stylesheets they are given.
const settings = (window as unknown as { happyDOM?: { settings: { disableCSSFileLoading: boolean; handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM?.settings
if (settings) Object.assign(settings, { disableCSSFileLoading: true, handleDisabledFileLoadingAsSuccess: true })

describe('the early start of the addressed page', () => {
  it("links the route's scripts and styles once, in the map's order", () => {
    const doc = page()
    const there = doc.createElement('link')
    there.rel = 'stylesheet'
    there.href = '/assets/button.css'
    doc.head.appendChild(there)
    // Files 0 to 3 add three links, not four: button.css is already there under the same rel and
    // resolved address.
    startAddressedRoute(doc, '#/pages/login/index?from=1')
    expect(links(doc)).toEqual(['stylesheet /assets/button.css', 'modulepreload /assets/login.js', 'modulepreload /assets/button.js', 'stylesheet /assets/login.css'])
  })

  it.each([
    ['no address: the entry page, which comes with the main script', page(), ''],
    ['a route the map does not hold', page(), '#/pages/elsewhere/index'],
    ['no map (the development server)', page(null), '#/pages/login/index'],
    ['a map that cannot be read', page('{"files": ['), '#/pages/login/index'],
  ])('links nothing with %s', (_case, doc, hash) => {
    startAddressedRoute(doc, hash)
    expect(links(doc)).toEqual([])
  })
})

describe("the pages' loaders from the map", () => {
  it('are none without the map', () => {
    expect(mapLoaders(page(null))).toEqual({ pages: {}, overlays: {} })
  })

  it("start the route's files, wait until its styles have loaded or failed, then import the chunk", async () => {
    const doc = quietPage()
    const imported = vi.fn(async (url: string) => ({ default: { name: url } }))
    const { pages, overlays } = mapLoaders(doc, imported)
    expect(Object.keys(pages)).toEqual(['pages/login/index', 'pages/run/index'])
    expect(Object.keys(overlays)).toEqual(['pages/run/index#footer'])

    const page1 = pages['pages/login/index']()
    expect(links(doc)).toEqual(['modulepreload /assets/login.js', 'modulepreload /assets/button.js', 'stylesheet /assets/button.css', 'stylesheet /assets/login.css'])
    const [button, login] = Array.from(doc.getElementsByTagName('link')).filter((l) => l.rel === 'stylesheet')
    // A zero timeout runs after pending promise callbacks, so an import that did not wait for the
    // styles would have been called by then.
    const settle = () => new Promise((done) => setTimeout(done, 0))
    await settle()
    expect(imported).not.toHaveBeenCalled()
    button.dispatchEvent(new Event('load'))
    await settle()
    expect(imported).not.toHaveBeenCalled()
    // An error settles the wait just as a load does; without that, one missing stylesheet would
    // keep the page from opening.
    login.dispatchEvent(new Event('error'))
    await expect(page1).resolves.toEqual({ default: { name: 'http://app.test/assets/login.js' } })

    // The styles another route shares, loaded already, keep nobody waiting; the view loads from its own chunk.
    await expect(overlays['pages/run/index#footer']()).resolves.toEqual({ default: { name: 'http://app.test/assets/run-footer.js' } })
    // The second route adds its own two scripts; button.js and button.css are linked already.
    expect(links(doc)).toEqual(['modulepreload /assets/login.js', 'modulepreload /assets/button.js', 'stylesheet /assets/button.css', 'stylesheet /assets/login.css', 'modulepreload /assets/run.js', 'modulepreload /assets/run-footer.js'])
  })
})
