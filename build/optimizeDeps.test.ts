// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { createServer } from 'vite'
import { describe, expect, it } from 'vitest'
import { sourceFiles, vantModules, vantTags } from './optimizeDeps.ts'

const root = resolve(import.meta.dirname, '..')

describe('the dependencies bundled ahead', () => {
  // Both functions read plain text with a pattern, so the samples cover the spellings to be told
  // apart.
  it('finds the Vant tags of a template and the Vant modules a file imports', () => {
    // Closing tags do not count, a line break may end a tag's name, and `<vant-x>` is no match
    // because the hyphen must follow "van" directly.
    expect(vantTags('<van-button type="primary">a</van-button><van-swipe-item/><VanCollapseItem :name="1">\n<van-field\n v-model="x" /><vant-x>')).toEqual(['button', 'swipe-item', 'collapse-item', 'field'])
    // Covers a bare import, a lazy one and both kinds of quotes. The import from 'vant' itself is
    // left out, having no path below vant/es/.
    expect(vantModules("import 'vant/es/dialog/style'\nconst m = await import('vant/es/image-preview')\nimport { showToast } from 'vant'\nimport x from \"vant/es/toast\"")).toEqual(['vant/es/dialog/style', 'vant/es/image-preview', 'vant/es/toast'])
  })

  it('holds everything a page imports, once the plugins have added theirs, on a first start', async () => {
    // An empty cache folder makes this a first start; with the usual one, dependencies bundled in
    // an earlier run could hide a missing entry.
    const cacheDir = mkdtempSync(join(tmpdir(), 'vite-first-start-'))
    const server = await createServer({ root, cacheDir, logLevel: 'silent', server: { middlewareMode: true, hmr: false, ws: false } })
    try {
      const optimizer = server.environments.client.depsOptimizer!
      // The scan must have ended before `ahead` is taken, or dependencies it finds itself would
      // count as late.
      await optimizer.init()
      await optimizer.scanProcessing
      // A function, because the metadata is read twice: before and after the files are served.
      // Discovered dependencies count as well as those already bundled.
      const known = () => [...Object.keys(optimizer.metadata.optimized), ...Object.keys(optimizer.metadata.discovered)]
      const ahead = new Set(known())
      // Every file as the dev server serves it, with the imports the plugins add.
      for (const file of sourceFiles(join(root, 'src'))) await server.transformRequest(`/${relative(root, file)}`)
      const late = known().filter((id) => !ahead.has(id))
      expect(late).toEqual([])
    } finally {
      // The server closes before its cache folder is removed, and both happen when the test fails
      // too.
      await server.close()
      rmSync(cacheDir, { recursive: true, force: true })
    }
  }, 60_000)
})
