import type { Rolldown } from 'vite'

/**
 * What each route's page needs before it can show, by route ("pages/a/index"): its chunk, its
 * overlay views' chunks, what they import, and their styles, less what the HTML loads already.
 * Written by the build into the HTML, so that the page an address names starts all its files
 * at once, beside the main script, and is loaded from its own chunk without waiting for the
 * route table; a page opened later starts its files from the map the same way.
 *
 * File names are the build's (relative to its base); each route lists indexes into `files`,
 * JavaScript and styles in the order Vite's own loader would add them (a chunk's styles after
 * those of what it imports, so that a page's rules come after its components'). `pages` and
 * `views` name the chunk of each page and overlay view ("pages/a/index#mapFooter").
 */
export interface RouteFileMap {
  files: string[]
  routes: Record<string, number[]>
  pages: Record<string, number>
  views: Record<string, number>
}

/** The meta tag holding the map, with the build's base in `data-base`; src/platform/routeFiles.ts reads it. */
export const ROUTE_FILES_META = 'route-files'

export interface RouteFileOptions {
  /** The app's source folder, as module ids begin ("/repo/src/"). */
  srcDir: string
  /** The entry chunks the HTML loads itself: they and what they import are left out. */
  loaded?: (chunk: Rolldown.OutputChunk) => boolean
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
  return viewOfModule(id, srcDir)?.route
}

/** A page module's route, and for an overlay view ("pages/a/overlays/mapFooter.vue") also the view's name. */
export function viewOfModule(id: string, srcDir: string): { route: string; view?: string } | undefined {
  if (!id.startsWith(srcDir) || !id.endsWith('.vue')) return undefined
  const path = id.slice(srcDir.length, -'.vue'.length)
  const overlay = /^(.+)\/overlays\/([^/]+)$/.exec(path)
  return overlay ? { route: `${overlay[1]}/index`, view: overlay[2] } : { route: path }
}

export function routeFileMap(bundle: Rolldown.OutputBundle, options: RouteFileOptions): RouteFileMap {
  const chunks = chunksOf(bundle)
  // The entries' files come with the HTML.
  const inHtml = new Set<string>()
  for (const entry of chunks.filter((chunk) => chunk.isEntry && (options.loaded?.(chunk) ?? true))) chunkFiles(bundle, entry, inHtml)

  const byRoute = new Map<string, Set<string>>()
  const chunkOf = new Map<string, string>()
  const pages = chunks
    .filter((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId)
    .sort((a, b) => (a.facadeModuleId! < b.facadeModuleId! ? -1 : 1))
  for (const chunk of pages) {
    const found = viewOfModule(chunk.facadeModuleId!, options.srcDir)
    if (!found || inHtml.has(chunk.fileName)) continue
    chunkOf.set(found.view ? `${found.route}#${found.view}` : found.route, chunk.fileName)
    let files = byRoute.get(found.route)
    if (!files) {
      files = new Set()
      byRoute.set(found.route, files)
    }
    chunkFiles(bundle, chunk, files)
  }

  const files: string[] = []
  const index = new Map<string, number>()
  const indexOf = (file: string) => {
    let at = index.get(file)
    if (at === undefined) {
      at = files.length
      index.set(file, at)
      files.push(file)
    }
    return at
  }
  const routes: Record<string, number[]> = {}
  for (const [route, needed] of [...byRoute].sort(([a], [b]) => (a < b ? -1 : 1))) {
    routes[route] = [...needed].filter((file) => !inHtml.has(file)).map(indexOf)
  }
  const map: RouteFileMap = { files, routes, pages: {}, views: {} }
  for (const [key, file] of [...chunkOf].sort(([a], [b]) => (a < b ? -1 : 1))) {
    if (key.includes('#')) map.views[key] = indexOf(file)
    else map.pages[key] = indexOf(file)
  }
  return map
}
