import type { Rolldown } from 'vite'

/**
 * What each route's page needs before it can show, by route ("pages/a/index"): its chunk, the
 * chunks they import, and their styles, less what the HTML loads already. Written by the build
 * for the early script, so that a page opened by its address starts all its files at once
 * instead of after the main script, the route table and the page chunk, one after the other.
 *
 * File names are the build's (relative to its base); each route lists indexes into `files`,
 * JavaScript and styles in the order Vite's own loader would add them (a chunk's styles after
 * those of what it imports, so that a page's rules come after its components').
 */
export interface RouteFileMap {
  files: string[]
  routes: Record<string, number[]>
}

/** The meta tag naming the map, with the build's base in `data-base`; src/platform/routeFiles.ts reads it. */
export const ROUTE_FILES_META = 'route-files'

export interface RouteFileOptions {
  /** The app's source folder, as module ids begin ("/repo/src/"). */
  srcDir: string
  /** The module of the route table's loaders, which every route but `entryPage` waits for. */
  table?: string
  /** The entry page's module: its files are in the HTML, so it needs no entry here. */
  entryPage?: string
}

const chunksOf = (bundle: Rolldown.OutputBundle) => Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')

/** A chunk and all it imports, in the order Vite's preload lists them: the chunk, its imports, then its own styles. */
export function chunkFiles(bundle: Rolldown.OutputBundle, start: Rolldown.OutputChunk, into: Set<string> = new Set()): Set<string> {
  const visit = (chunk: Rolldown.OutputChunk) => {
    if (into.has(chunk.fileName)) return
    into.add(chunk.fileName)
    for (const file of chunk.imports) {
      const next = bundle[file]
      if (next?.type === 'chunk') visit(next)
    }
    for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css)
  }
  visit(start)
  return into
}

/** The route a page module opens: "/repo/src/pages/a/index.vue" → "pages/a/index"; an overlay view belongs to its folder's page. */
export function routeOfModule(id: string, srcDir: string): string | undefined {
  if (!id.startsWith(srcDir) || !id.endsWith('.vue')) return undefined
  const path = id.slice(srcDir.length, -'.vue'.length)
  const overlay = /^(.+)\/overlays\/[^/]+$/.exec(path)
  return overlay ? `${overlay[1]}/index` : path
}

export function routeFileMap(bundle: Rolldown.OutputBundle, options: RouteFileOptions): RouteFileMap {
  const chunks = chunksOf(bundle)
  // The entries' files come with the HTML.
  const inHtml = new Set<string>()
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) chunkFiles(bundle, entry, inHtml)
  const table = options.table ? chunks.find((chunk) => chunk.facadeModuleId?.endsWith(options.table!)) : undefined
  const tableFiles = table ? [...chunkFiles(bundle, table)] : []

  const byRoute = new Map<string, Set<string>>()
  const pages = chunks
    .filter((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId)
    .sort((a, b) => (a.facadeModuleId! < b.facadeModuleId! ? -1 : 1))
  for (const chunk of pages) {
    const route = routeOfModule(chunk.facadeModuleId!, options.srcDir)
    if (!route || (options.entryPage && chunk.facadeModuleId!.endsWith(options.entryPage))) continue
    let files = byRoute.get(route)
    if (!files) {
      files = new Set(tableFiles)
      byRoute.set(route, files)
    }
    chunkFiles(bundle, chunk, files)
  }

  const files: string[] = []
  const index = new Map<string, number>()
  const routes: Record<string, number[]> = {}
  for (const [route, needed] of [...byRoute].sort(([a], [b]) => (a < b ? -1 : 1))) {
    routes[route] = [...needed]
      .filter((file) => !inHtml.has(file))
      .map((file) => {
        let at = index.get(file)
        if (at === undefined) {
          at = files.length
          index.set(file, at)
          files.push(file)
        }
        return at
      })
  }
  return { files, routes }
}
