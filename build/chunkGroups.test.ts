// @vitest-environment node
import type { Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'
import { importCycles, sharedChunks } from './chunkGroups.ts'

/**
 * Holds just the fields that sharedChunks and importCycles read, hence the cast through unknown.
 * `extra` is spread last, so a test can override any default.
 */
const chunk = (fileName: string, imports: string[], extra: Partial<Rolldown.OutputChunk> = {}): Rolldown.OutputChunk =>
  ({ type: 'chunk', fileName, imports, dynamicImports: [], code: `/* ${fileName} */`, moduleIds: [`/app/${fileName}.ts`], viteMetadata: { importedCss: new Set(), importedAssets: new Set() }, isEntry: false, isDynamicEntry: false, facadeModuleId: null, ...extra }) as unknown as Rolldown.OutputChunk
/**
 * Keyed by file name, because importCycles looks up each import as a key of the bundle.
 */
const bundle = (chunks: Rolldown.OutputChunk[]): Rolldown.OutputBundle => Object.fromEntries(chunks.map((c) => [c.fileName, c]))
/**
 * A dynamic entry counts as a load, and its facade module lies under the source folder passed to
 * sharedChunks, so the load is named by its route.
 */
const page = (fileName: string, module: string, imports: string[]) => chunk(fileName, imports, { isDynamicEntry: true, facadeModuleId: `/app/src/${module}` })

describe("the build's chunks", () => {
  it('are weighed by the loads that take them: a page with its overlay views is one load', () => {
    const { chunks } = sharedChunks(
      bundle([
        chunk('main.js', ['vue.js'], { isEntry: true }),
        chunk('vue.js', []),
        page('run.js', 'pages/run/index.vue', ['vue.js', 'map.js']),
        page('footer.js', 'pages/run/overlays/footer.vue', ['button.js']),
        page('login.js', 'pages/login/index.vue', ['button.js']),
        chunk('map.js', ['button.js']),
        chunk('button.js', []),
      ]),
      '/app/src/',
    )
    // vue.js is missing because main.js already takes it at start. run.js reaches button.js
    // through map.js and footer.js imports it directly, yet both count as the one load
    // pages/run/index, so button.js has two users, sorted by name.
    expect(chunks.map(({ name, imports, users }) => ({ name, imports, users }))).toEqual([
      { name: 'map.js', imports: ['button.js'], users: ['pages/run/index'] },
      { name: 'button.js', imports: [], users: ['pages/login/index', 'pages/run/index'] },
    ])
  })

  it("leave alone what another entry may load: a join could bring the app's start into it", () => {
    const { chunks } = sharedChunks(
      bundle([
        chunk('main.js', [], { isEntry: true, facadeModuleId: '/app/index.html', dynamicImports: ['a.js', 'b.js'] }),
        chunk('harness.js', [], { isEntry: true, facadeModuleId: '/app/e2e/harness/index.html', dynamicImports: ['kit.js'] }),
        page('a.js', 'pages/a/index.vue', ['button.js', 'form.js']),
        page('b.js', 'pages/b/index.vue', ['button.js', 'form.js']),
        page('kit.js', 'pages/kit/index.vue', ['form.js']),
        chunk('button.js', []),
        chunk('form.js', []),
      ]),
      '/app/src/',
      (entry) => entry.facadeModuleId === '/app/index.html',
    )
    // form.js has three loads but is dropped: harness.js, which the predicate rejects, reaches it
    // through its lazy import of kit.js.
    expect(chunks.map((c) => c.name)).toEqual(['button.js'])
  })

  it('that import each other are found', () => {
    // d.js leads into the loop without being part of it; a.js is already done when d.js is
    // visited, so the cycle is reported once.
    expect(importCycles(bundle([chunk('a.js', ['b.js']), chunk('b.js', ['c.js']), chunk('c.js', ['a.js']), chunk('d.js', ['a.js'])]))).toEqual(['a.js → b.js → c.js → a.js'])
    // Two paths to c.js make no cycle: it is done, no longer open, when a.js comes to it the
    // second time.
    expect(importCycles(bundle([chunk('a.js', ['b.js', 'c.js']), chunk('b.js', ['c.js']), chunk('c.js', [])]))).toEqual([])
  })
})
