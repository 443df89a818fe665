import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'
import { ROUTE_FILES_META, routeFileMap } from './routeFiles.ts'

/** The route the app starts on. */
export const ENTRY_PAGE = 'src/pages/Guide/index.vue'
/** The early script: the storage's start, the addressed page's files and first calls; built as an entry of its own and started early. */
export const EARLY_START = 'src/earlyStart.ts'

export interface EntryPreloadOptions {
  /**
   * A module built as an entry of its own and started as soon as it has arrived (an async
   * module script), so that its work runs while the main script is still downloading.
   */
  early?: string
  /** The app's source folder (absolute, ending in "/"): page modules under it are routes of the map. */
  srcDir?: string
}

/**
 * A page's files would otherwise wait for the main script and then the route table. The build
 * writes the map of each route's files (build/routeFiles.ts) into the HTML and starts the early
 * script beside the main one: it links the files of the page the address names, so the browser
 * fetches them beside the main script. (The entry page comes with the main chunk.)
 */
export function entryPreloadPlugin({ early, srcDir }: EntryPreloadOptions): Plugin {
  let base = '/'
  return {
    name: 'route-files',
    apply: 'build',
    configResolved: (config) => {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        // The app's own page only; other pages of the build (the test harness) start elsewhere.
        if (!ctx.bundle || ctx.path !== '/index.html') return []
        const chunks = Object.values(ctx.bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
        const earlyChunk = early ? chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith(early)) : undefined
        // Built here, after the chunks that hold only styles have gone: the map names no file that is not written.
        const map = srcDir
          ? routeFileMap(ctx.bundle, { srcDir, loaded: (chunk) => chunk === earlyChunk || chunk.facadeModuleId === ctx.filename })
          : undefined
        const tags: HtmlTagDescriptor[] = [
          ...(map && Object.keys(map.routes).length
            ? [{ tag: 'meta', attrs: { name: ROUTE_FILES_META, content: JSON.stringify(map), 'data-base': base }, injectTo: 'head' as const }]
            : []),
          ...(earlyChunk ? [{ tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: `${base}${earlyChunk.fileName}` }, injectTo: 'head' as const }] : []),
        ]
        return tags
      },
    },
  }
}
