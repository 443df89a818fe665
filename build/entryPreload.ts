import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'
import { chunkFiles, ROUTE_FILES_META, routeFileMap } from './routeFiles.ts'

/** The route the app starts on, whose chunk the HTML names. */
export const ENTRY_PAGE = 'src/pages/Guide/index.vue'
/** The storage's start, built as an entry of its own and started early. */
export const STORAGE_START = 'src/platform/storageStart.ts'
/** The module of the loaders of every other page. */
export const ROUTE_TABLE = 'src/routes.ts'

/**
 * The entry page's chunk is loaded by a dynamic import once the app has started, which
 * would make its download wait for the main script's. The build names it in the HTML
 * instead, with what it imports and its styles, so the browser fetches all of it at once.
 */
export function entryChunkFiles(bundle: Rolldown.OutputBundle, entryModule: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
  const entry = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(entryModule))
  if (!entry) return { js: [], css: [] }
  // The main chunk and what it imports are in the HTML already.
  const inHtml = new Set<string>()
  for (const main of chunks.filter((chunk) => chunk.isEntry)) chunkFiles(bundle, main, inHtml)
  const files = [...chunkFiles(bundle, entry)].filter((f) => !inHtml.has(f))
  return { js: files.filter((f) => !f.endsWith('.css')), css: files.filter((f) => f.endsWith('.css')) }
}

export interface EntryPreloadOptions {
  /** The entry page's module, as its path ends ("src/pages/Guide/index.vue"). */
  page: string
  /**
   * A module built as an entry of its own and started as soon as it has arrived (an async
   * module script), so that its work runs while the main script is still downloading.
   */
  early?: string
  /** The app's source folder (absolute, ending in "/"): page modules under it are routes of the map. */
  srcDir?: string
  /** The module of the other pages' loaders, which every route but the entry page waits for. */
  table?: string
}

export function entryPreloadPlugin({ page: entryModule, early, srcDir, table }: EntryPreloadOptions): Plugin {
  let base = '/'
  let mapFile: string | undefined
  return {
    name: 'entry-page-preload',
    apply: 'build',
    configResolved: (config) => {
      base = config.base
    },
    generateBundle: {
      // Before the HTML is written, which names the map.
      order: 'pre',
      handler(_options, bundle) {
        mapFile = undefined
        if (!srcDir) return
        const map = routeFileMap(bundle, { srcDir, table, entryPage: entryModule })
        if (!Object.keys(map.routes).length) return
        const ref = this.emitFile({ type: 'asset', name: 'route-files.json', source: JSON.stringify(map) })
        mapFile = this.getFileName(ref)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        // The app's own page only; other pages of the build (the test harness) start elsewhere.
        if (!ctx.bundle || ctx.path !== '/index.html') return []
        const { js, css } = entryChunkFiles(ctx.bundle, entryModule)
        const earlyChunk = early
          ? Object.values(ctx.bundle).find((item) => item.type === 'chunk' && item.isEntry && item.facadeModuleId?.endsWith(early))
          : undefined
        const tags: HtmlTagDescriptor[] = [
          // Read by the early script: a page opened by its address starts its files from it.
          ...(mapFile ? [{ tag: 'meta', attrs: { name: ROUTE_FILES_META, content: `${base}${mapFile}`, 'data-base': base }, injectTo: 'head' as const }] : []),
          ...(earlyChunk ? [{ tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: `${base}${earlyChunk.fileName}` }, injectTo: 'head' as const }] : []),
          ...js.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          // Applied from the start: small, and here before the main script is; the page's chunk then finds them loaded.
          ...css.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}
