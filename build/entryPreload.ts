import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'

/** The route the app starts on, whose chunk the HTML names. */
export const ENTRY_PAGE = 'src/pages/Guide/index.vue'
/** The storage's start, built as an entry of its own and started early. */
export const STORAGE_START = 'src/platform/storageStart.ts'

/**
 * The entry page's chunk is loaded by a dynamic import once the app has started, which
 * would make its download wait for the main script's. The build names it in the HTML
 * instead, with what it imports and its styles, so the browser fetches all of it at once.
 */
export function entryChunkFiles(bundle: Rolldown.OutputBundle, entryModule: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
  const entry = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(entryModule))
  if (!entry) return { js: [], css: [] }
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  /** A chunk and all it imports, its files into `js` and their styles into `css`. */
  const walk = (chunk: Rolldown.OutputChunk, js: Set<string>, css: Set<string>): void => {
    if (js.has(chunk.fileName)) return
    js.add(chunk.fileName)
    for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file)
    for (const file of chunk.imports) {
      const next = byFile.get(file)
      if (next) walk(next, js, css)
    }
  }
  const js = new Set<string>()
  const css = new Set<string>()
  walk(entry, js, css)
  // The main chunk and what it imports are in the HTML already.
  const inHtml = new Set<string>()
  for (const main of chunks.filter((chunk) => chunk.isEntry)) walk(main, inHtml, inHtml)
  return { js: [...js].filter((f) => !inHtml.has(f)), css: [...css].filter((f) => !inHtml.has(f)) }
}

export interface EntryPreloadOptions {
  /** The entry page's module, as its path ends ("src/pages/Guide/index.vue"). */
  page: string
  /**
   * A module built as an entry of its own and started as soon as it has arrived (an async
   * module script), so that its work runs while the main script is still downloading.
   */
  early?: string
}

export function entryPreloadPlugin({ page: entryModule, early }: EntryPreloadOptions): Plugin {
  let base = '/'
  return {
    name: 'entry-page-preload',
    apply: 'build',
    configResolved: (config) => {
      base = config.base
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
