// @vitest-environment node
import type { Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'
import { ROUTE_FILES_META as READ_META, filesOfRoute, routeOfHash } from '../src/platform/routeFiles'
import { ROUTE_FILES_META, routeFileMap, routeOfModule } from './routeFiles.ts'

/**
 * Fills in the fields `routeFileMap` reads, hence the cast. `extra` is spread last, so it can turn
 * a plain chunk into an entry or a dynamic entry.
 */
const chunk = (fileName: string, imports: string[], css: string[] = [], extra: Partial<Rolldown.OutputChunk> = {}): Rolldown.OutputChunk =>
  ({ type: 'chunk', fileName, imports, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() }, isEntry: false, isDynamicEntry: false, facadeModuleId: null, ...extra }) as unknown as Rolldown.OutputChunk

/**
 * A page or overlay view as the build sees it: a dynamic entry whose module lies under /app/src/,
 * the same `srcDir` the map is made with below.
 */
const page = (fileName: string, module: string, imports: string[], css: string[] = []) =>
  chunk(fileName, imports, css, { isDynamicEntry: true, facadeModuleId: `/app/src/${module}` })

/**
 * Keyed by file name, since the walk through a chunk's imports looks each one up in the bundle by
 * that name.
 */
const bundle = (chunks: Rolldown.OutputChunk[]): Rolldown.OutputBundle => Object.fromEntries(chunks.map((c) => [c.fileName, c]))

describe("the build's map of each route's files", () => {
  // The main script brings vue.js with it, so that file drops out of every route. The harness is
  // an entry too, but `loaded` turns it down; if it counted, image.js and button.js would be
  // missing from the login page's files.
  const files = bundle([
    chunk('assets/main.js', ['assets/vue.js', 'assets/storage.js'], ['assets/main.css'], { isEntry: true, facadeModuleId: '/app/index.html' }),
    chunk('assets/storage.js', [], [], { isEntry: true, facadeModuleId: '/app/src/platform/storageStart.ts' }),
    chunk('assets/harness.js', ['assets/image.js'], [], { isEntry: true, facadeModuleId: '/app/e2e/harness/index.html' }),
    chunk('assets/vue.js', []),
    chunk('assets/routes.js', ['assets/vue.js'], [], { isDynamicEntry: true, facadeModuleId: '/app/src/routes.ts' }),
    chunk('assets/image.js', ['assets/vue.js', 'assets/button.js'], ['assets/image.css']),
    chunk('assets/button.js', ['assets/vue.js'], ['assets/button.css']),
    page('assets/login.js', 'pages/login/index.vue', ['assets/vue.js', 'assets/image.js'], ['assets/login.css']),
    page('assets/run.js', 'pages/run/index.vue', ['assets/vue.js', 'assets/map.js']),
    chunk('assets/map.js', ['assets/vue.js'], ['assets/map.css']),
    page('assets/run-footer.js', 'pages/run/overlays/footer.vue', ['assets/button.js'], ['assets/run-footer.css']),
    page('assets/pagesA/grid.js', 'pagesA/grid/index.vue', ['assets/vue.js']),
    // Dynamic entries that are no pages: not routes.
    chunk('assets/feedbackUi.js', ['assets/button.js'], [], { isDynamicEntry: true, facadeModuleId: '/app/src/platform/feedbackUi.ts' }),
  ])
  // The app's page loads the main script and the early one; the test harness is another page.
  const map = routeFileMap(files, { srcDir: '/app/src/', loaded: (c) => c.facadeModuleId === '/app/index.html' || c.fileName === 'assets/storage.js' })
  // Looks a route up through the app's own reader, so the tests cover writing and reading the map
  // together.
  const filesOf = (route: string) => filesOfRoute(map, route, '/base/')

  it("gives a route its chunk, what that imports and the styles, in the loader's order, less the HTML's files", () => {
    // The walk adds login.js, then goes into image.js and from there into button.js. Styles are
    // added on the way back, so button.css comes first and login.css last, where a page's rules
    // can override its components'.
    expect(filesOf('pages/login/index')).toEqual({
      js: ['/base/assets/login.js', '/base/assets/image.js', '/base/assets/button.js'],
      css: ['/base/assets/button.css', '/base/assets/image.css', '/base/assets/login.css'],
    })
  })

  it("gives a page's overlay views with the page, and names the chunk of each", () => {
    // The view's module path sorts after its page's, so run.js and map.js come before
    // run-footer.js. button.js follows because only the view imports it.
    expect(filesOf('pages/run/index')).toEqual({
      js: ['/base/assets/run.js', '/base/assets/map.js', '/base/assets/run-footer.js', '/base/assets/button.js'],
      css: ['/base/assets/map.css', '/base/assets/button.css', '/base/assets/run-footer.css'],
    })
    // Turns an index into its file name. It compares with undefined because 0 is a valid index:
    // login.js holds it here.
    const named = (at: number | undefined) => (at === undefined ? undefined : map.files[at])
    // The login page fills places 0 to 5 of `files`, so run.js is at 6.
    expect(named(map.pages['pages/run/index'])).toBe('assets/run.js')
    // A view's key is its page's route, "#" and the view's name.
    expect(named(map.views['pages/run/index#footer'])).toBe('assets/run-footer.js')
    expect(named(map.pages['pagesA/grid/index'])).toBe('assets/pagesA/grid.js')
  })

  it('holds the pages of every folder and nothing for other chunks or unknown routes', () => {
    // The order counts here as well: routes are sorted as plain strings, and "/" comes before "A",
    // so pages/ stands before pagesA/. The dynamic entries that are .ts modules give no route.
    expect(Object.keys(map.routes)).toEqual(['pages/login/index', 'pages/run/index', 'pagesA/grid/index'])
    expect(Object.keys(map.pages)).toEqual(['pages/login/index', 'pages/run/index', 'pagesA/grid/index'])
    // An unknown route gives empty lists, so a caller can go through them without a check.
    expect(filesOf('pages/nothing/index')).toEqual({ js: [], css: [] })
  })

  it('names each file once', () => {
    // Login and run both need button.js, yet it has one place in `files` and both routes hold the
    // index 2.
    expect(new Set(map.files).size).toBe(map.files.length)
  })

  it('is read by the name the early script looks for', () => {
    // The name is declared once for the build and once for the app; both must change together, or
    // the map is written under a name nobody reads.
    expect(READ_META).toBe(ROUTE_FILES_META)
  })
})

describe('routes of modules and addresses', () => {
  // An overlay view opens its folder's index page. Any other .vue file under `srcDir` gives its
  // own path, components included; a .ts file or a module outside that folder gives undefined.
  it.each([
    ['/app/src/pages/login/index.vue', 'pages/login/index'],
    ['/app/src/pages/vote/list.vue', 'pages/vote/list'],
    ['/app/src/pages/run/overlays/mapFooter.vue', 'pages/run/index'],
    ['/app/src/components/globalPopup/globalPopup.vue', 'components/globalPopup/globalPopup'],
    ['/app/src/routes.ts', undefined],
    ['/elsewhere/pages/a/index.vue', undefined],
  ])('module %s opens %s', (id, route) => {
    expect(routeOfModule(id, '/app/src/')).toBe(route)
  })

  // The slash after "#" may be missing and the query is cut off; an address without a route gives
  // an empty string, not undefined.
  it.each([
    ['#/pages/a/index?x=1', 'pages/a/index'],
    ['#pages/a/index', 'pages/a/index'],
    ['#/', ''],
    ['', ''],
  ])('address %s names %s', (hash, route) => {
    expect(routeOfHash(hash)).toBe(route)
  })
})
