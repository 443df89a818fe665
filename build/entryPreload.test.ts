// @vitest-environment node
import type { Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'
import { entryChunkFiles } from './entryPreload.ts'

const chunk = (fileName: string, imports: string[], css: string[] = [], extra: Partial<Rolldown.OutputChunk> = {}): Rolldown.OutputChunk =>
  ({ type: 'chunk', fileName, imports, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() }, isEntry: false, facadeModuleId: null, ...extra }) as unknown as Rolldown.OutputChunk

const bundle = (chunks: Rolldown.OutputChunk[]): Rolldown.OutputBundle => Object.fromEntries(chunks.map((c) => [c.fileName, c]))

describe('the entry page chunk named in the HTML', () => {
  const files = bundle([
    chunk('assets/main.js', ['assets/vue.js'], ['assets/main.css'], { isEntry: true }),
    chunk('assets/vue.js', []),
    chunk('assets/Guide.js', ['assets/base-image.js', 'assets/vue.js', 'assets/keyValue.js'], ['assets/Guide.css'], { facadeModuleId: '/app/src/pages/Guide/index.vue' }),
    chunk('assets/base-image.js', ['assets/vue.js'], ['assets/base-image.css']),
    chunk('assets/keyValue.js', ['assets/base-image.js']),
    chunk('assets/Other.js', ['assets/vue.js'], ['assets/Other.css'], { facadeModuleId: '/app/src/pages/Other/index.vue' }),
  ])

  it("is the page with what it imports and its styles, less what the HTML loads already; a component's styles before the page's", () => {
    expect(entryChunkFiles(files, 'src/pages/Guide/index.vue')).toEqual({
      js: ['assets/Guide.js', 'assets/base-image.js', 'assets/keyValue.js'],
      css: ['assets/base-image.css', 'assets/Guide.css'],
    })
  })

  it('is nothing when the page is not in the build', () => {
    expect(entryChunkFiles(files, 'src/pages/Missing/index.vue')).toEqual({ js: [], css: [] })
  })
})
