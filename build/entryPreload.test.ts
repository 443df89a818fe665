// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { entryPreloadPlugin } from './entryPreload.ts'
import type { RouteFileMap } from './routeFiles.ts'

// A small app built for real: two of its pages share a module that holds only styles, whose chunk the build drops.
const page = (name: string, styled: boolean) => `<script>${styled ? "import '../../styles.js'\n" : ''}export default { name: '${name}' }</script>\n<template><p>${name}</p></template>\n`
/**
 * Paths are relative to the temporary root. The pages are imported dynamically, so each gets files
 * of its own, and c goes without the shared styles.
 */
const app: Record<string, string> = {
  'index.html': '<!doctype html><html><head></head><body><script type="module" src="/src/main.js"></script></body></html>',
  'src/main.js': `import './early.js'\nglobalThis.pages = [${['a', 'b', 'c'].map((p) => `() => import('./pages/${p}/index.vue')`).join(', ')}]\n`,
  'src/early.js': 'globalThis.early = true\n',
  'src/shared.css': '.shared { color: red }\n',
  'src/styles.js': "import './shared.css'\n",
  'src/pages/a/index.vue': page('a', true),
  'src/pages/b/index.vue': page('b', true),
  'src/pages/c/index.vue': page('c', false),
}

describe('the map of each route’s files in the built HTML', () => {
  // Filled once by the build in `beforeAll`; the tests only read them.
  let root: string
  let html: string
  let map: RouteFileMap
  beforeAll(async () => {
    // Inside the project, where its pages find Vue.
    const cache = join(import.meta.dirname, '../node_modules/.cache')
    mkdirSync(cache, { recursive: true })
    // The random suffix gives each run a folder of its own; `mkdtempSync` needs the parent folder
    // to exist already.
    root = mkdtempSync(join(cache, 'route-files-'))
    for (const [file, text] of Object.entries(app)) {
      mkdirSync(dirname(join(root, file)), { recursive: true })
      writeFileSync(join(root, file), text)
    }
    const { default: vue } = await import('@vitejs/plugin-vue')
    // `configFile: false` keeps the project's own Vite settings out of this build. The early
    // script has to be an input too, because the plugin looks for it among the entry chunks; its
    // key `early` also gives the built file the name that the last test matches.
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [vue(), entryPreloadPlugin({ early: 'src/early.js', srcDir: join(root, 'src') + '/' })],
      build: { rollupOptions: { input: { main: join(root, 'index.html'), early: join(root, 'src/early.js') } } },
    })
    html = readFileSync(join(root, 'dist/index.html'), 'utf8')
    const content = /<meta name="route-files" content="([^"]*)"/.exec(html)?.[1] ?? ''
    // Undoes the escaping of the attribute. `&amp;` comes last, or an escaped `&amp;quot;` would
    // turn into a quote instead of `&quot;`.
    map = JSON.parse(content.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&')) as RouteFileMap
  }, 60_000)
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('names only files the build wrote, the shared styles among them', () => {
    // A route is named by its module's path under `srcDir`, without the extension.
    expect(Object.keys(map.routes).sort()).toEqual(['pages/a/index', 'pages/b/index', 'pages/c/index'])
    // The second argument of `expect` puts the file's name in the failure message.
    for (const file of map.files) expect(existsSync(join(root, 'dist', file)), file).toBe(true)
    // A route lists positions in `map.files`, not file names.
    const filesOf = (route: string) => map.routes[route].map((at) => map.files[at])
    // Exactly one stylesheet is required first, as the comparison below would also hold for two
    // empty lists.
    expect(filesOf('pages/a/index').filter((f) => f.endsWith('.css'))).toHaveLength(1)
    expect(filesOf('pages/a/index').filter((f) => f.endsWith('.css'))).toEqual(filesOf('pages/b/index').filter((f) => f.endsWith('.css')))
  })

  it('starts the early script beside the main one', () => {
    // The pattern fixes the order of the attributes as well, and leaves only the hash in the file
    // name open.
    expect(html).toMatch(/<script type="module" async crossorigin src="\/assets\/early-[\w-]+\.js"><\/script>/)
  })
})
