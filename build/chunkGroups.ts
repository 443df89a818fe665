import { gzipSync } from 'node:zlib'
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite'
import { planJoins, type SharedChunk } from './chunkPlan.ts'
import { routeOfModule } from './routeFiles.ts'

type Group = NonNullable<Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>['groups']>[number]

/** Set while the build looks at its own chunks first: that build plans nothing. */
const PROBE = 'CHUNK_GROUPS_PROBE'

export interface ChunkGroupOptions {
  /** The app's HTML entry, whose start-up modules make the main chunk. */
  mainEntry: string
  /** The app's source folder (absolute, ending in "/"): a page and its overlay views load together. */
  srcDir: string
  /** The entry page's route ("pages/Guide/index"): it takes no shared chunk it does not need. */
  entryRoute: string
  /** The entry page's module (absolute): it and what it imports come with the main chunk, as the app's first screen. */
  entryModule?: string
  /**
   * Routes often opened by their address, with nothing loaded yet (a new user's sign-in, the tab
   * container, a page reopened after a reload): what they take weighs more than other pages'.
   */
  coldRoutes?: readonly string[]
  /** Routes that, as the entry page, take no shared chunk they do not need (a new user's sign-in: every byte of it is waited for). */
  leanRoutes?: readonly string[]
  /**
   * The early script's entry (absolute), which the page starts beside the main script and the main
   * script imports too: it and all it imports make one small chunk, one file to wait for, whose
   * modules both scripts share; what it imports lazily (the pages' first calls) and all that
   * imports make a second one, which the main script imports too.
   */
  earlyEntry?: string
}

/** How much more a route opened cold counts than one opened from within the app. */
const COLD_WEIGHT = 8

/**
 * The shared chunks of the bundler's own split, as the plan weighs them: each with its
 * gzipped size, what it imports, and the loads that take it. A load is a page with its overlay
 * views (they are fetched together), or any other lazily loaded chunk on its own.
 *
 * Chunks that another entry than the app's (`isMain`) may load, at once or later (a test
 * harness and its pages), are left as they are: joined with a chunk of the app's pages, one of
 * them could bring the main chunk, and the app's start, into that other page.
 */
export function sharedChunks(
  bundle: Rolldown.OutputBundle,
  srcDir: string,
  isMain: (entry: Rolldown.OutputChunk) => boolean = () => true,
): { chunks: SharedChunk[]; modules: Map<string, string[]>; ownFiles: Record<string, number> } {
  const all = Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
  const byFile = new Map(all.map((c) => [c.fileName, c]))
  const cssBytes = (chunk: Rolldown.OutputChunk) =>
    [...(chunk.viteMetadata?.importedCss ?? [])].reduce((sum, file) => {
      const asset = bundle[file]
      return sum + (asset?.type === 'asset' ? gzipSync(asset.source).length : 0)
    }, 0)
  // Chunks taken at start (the entries and what they import) are no one's to share.
  const atStart = new Set<string>()
  const visit = (chunk: Rolldown.OutputChunk, into: Set<string>, lazy = false) => {
    if (into.has(chunk.fileName)) return
    into.add(chunk.fileName)
    for (const file of lazy ? [...chunk.imports, ...chunk.dynamicImports] : chunk.imports) {
      const next = byFile.get(file)
      if (next) visit(next, into, lazy)
    }
  }
  for (const entry of all.filter((c) => c.isEntry)) visit(entry, atStart)
  const elsewhere = new Set<string>()
  for (const entry of all.filter((c) => c.isEntry && !isMain(c))) visit(entry, elsewhere, true)
  const users = new Map<string, Set<string>>()
  const ownFiles: Record<string, number> = {}
  for (const lazy of all.filter((c) => c.isDynamicEntry && !atStart.has(c.fileName))) {
    const load = (lazy.facadeModuleId && routeOfModule(lazy.facadeModuleId, srcDir)) ?? lazy.fileName
    ownFiles[load] = (ownFiles[load] ?? 0) + 1 + (lazy.viteMetadata?.importedCss.size ?? 0)
    const reached = new Set<string>()
    visit(lazy, reached)
    for (const file of reached) {
      if (file === lazy.fileName) continue
      const set = users.get(file) ?? new Set()
      users.set(file, set.add(load))
    }
  }
  const shared = all.filter((c) => !c.isEntry && !c.isDynamicEntry && !atStart.has(c.fileName) && !elsewhere.has(c.fileName) && users.has(c.fileName))
  const names = new Set(shared.map((c) => c.fileName))
  return {
    chunks: shared.map((c) => ({
      name: c.fileName,
      js: c.code.trim() ? gzipSync(c.code).length : 0,
      css: cssBytes(c),
      imports: c.imports.filter((file) => names.has(file)),
      users: [...users.get(c.fileName)!].sort(),
    })),
    modules: new Map(shared.map((c) => [c.fileName, c.moduleIds])),
    ownFiles,
  }
}

/** Chunks that import each other, at any depth, as "a → b → a"; none in a sound split. */
export function importCycles(bundle: Rolldown.OutputBundle): string[] {
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const cycles: string[] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    path.push(file)
    const chunk = bundle[file]
    for (const next of chunk?.type === 'chunk' ? chunk.imports : []) {
      if (state.get(next) === 'open') cycles.push([...path.slice(path.indexOf(next)), next].join(' → '))
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(file, 'done')
  }
  for (const file of Object.keys(bundle).sort()) if (bundle[file].type === 'chunk' && !state.has(file)) visit(file)
  return cycles
}

/** The bundler's split of this very build (written nowhere), and the plan's joins of its shared chunks: module → chunk name. */
async function probe(config: ResolvedConfig, { mainEntry, srcDir, entryRoute, coldRoutes = [], leanRoutes = [] }: ChunkGroupOptions): Promise<Map<string, string>> {
  let found: ReturnType<typeof sharedChunks> | undefined
  process.env[PROBE] = '1'
  try {
    await build({
      configFile: config.configFile,
      mode: config.mode,
      logLevel: 'silent',
      build: { write: false, manifest: false },
      plugins: [
        {
          name: 'chunk-groups-probe',
          // Before the styles-only chunks go: their modules are planned like any other.
          generateBundle: { order: 'pre', handler: (_options, bundle) => void (found = sharedChunks(bundle, srcDir, (entry) => entry.facadeModuleId === mainEntry)) },
        },
      ],
    })
  } finally {
    delete process.env[PROBE]
  }
  const plan = new Map<string, string>()
  if (!found) return plan
  for (const joined of planJoins(found.chunks, { lean: [entryRoute, ...leanRoutes], weights: Object.fromEntries(coldRoutes.map((route) => [route, COLD_WEIGHT])), ownFiles: found.ownFiles })) {
    const name = joined[0].replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '')
    for (const file of joined) for (const id of found.modules.get(file) ?? []) plan.set(id, `shared-${name}`)
  }
  return plan
}

/**
 * Fewer, larger shared chunks for the pages: the build first splits the app as the bundler
 * would, then joins the shared chunks that build/chunkPlan.ts picks. A page such as sign-in
 * would otherwise load some twenty small files, each a round trip on a phone's connection.
 *
 * Any group turns off the bundler's folding of the shared modules into the main chunk, which
 * would then be split into a dozen files; so the modules that the app's entry alone loads at
 * start are grouped into the main chunk explicitly, as the bundler would have them, and the
 * entry page with them: it is the first screen of every start that opens no other page, and
 * small, so it arrives with the main script rather than in files of its own after it. Modules that
 * another entry may load too, at once or later (the early script, the test harness and its pages),
 * stay out of the main chunk: loading them there must not run the app's start. The early script
 * and what it imports are grouped into its own chunk (`earlyEntry`), and what it imports lazily
 * into a second one, which the bundler would otherwise split module by module; the rest is left
 * to the bundler.
 */
export function chunkGroups(options: ChunkGroupOptions): { plugin: Plugin; groups: Group[] } {
  const { mainEntry } = options
  const mainOnly = new Set<string>()
  const early = new Set<string>()
  const firstCalls = new Set<string>()
  let plan = new Map<string, string>()
  let config: ResolvedConfig | undefined
  const plugin: Plugin = {
    name: 'chunk-groups',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    async buildStart() {
      plan = new Map()
      if (process.env[PROBE] || !config?.configFile) return
      plan = await probe(config, options)
    },
    // A joined chunk that imports itself through another would run its modules out of their order.
    generateBundle(_options, bundle) {
      const cycles = importCycles(bundle)
      if (cycles.length) this.error(`chunks import each other: ${cycles.join('; ')}`)
    },
    buildEnd() {
      mainOnly.clear()
      const reach = (start: string, into: Set<string>, lazy: boolean) => {
        if (into.has(start)) return
        into.add(start)
        const info = this.getModuleInfo(start)
        for (const next of [...(info?.importedIds ?? []), ...(lazy ? (info?.dynamicallyImportedIds ?? []) : [])]) reach(next, into, lazy)
      }
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)
      // All that another entry may load, at start or later: what it loads must not come from the main chunk.
      const others = new Set<string>()
      for (const id of entries) if (id !== mainEntry) reach(id, others, true)
      const main = new Set<string>()
      if (entries.includes(mainEntry)) {
        reach(mainEntry, main, false)
        if (options.entryModule && this.getModuleInfo(options.entryModule)) reach(options.entryModule, main, false)
      }
      for (const id of main) if (!others.has(id)) mainOnly.add(id)
      early.clear()
      firstCalls.clear()
      if (options.earlyEntry && entries.includes(options.earlyEntry)) {
        reach(options.earlyEntry, early, false)
        const lazy = new Set<string>()
        for (const id of early) for (const next of this.getModuleInfo(id)?.dynamicallyImportedIds ?? []) reach(next, lazy, false)
        for (const id of lazy) if (!early.has(id)) firstCalls.add(id)
      }
    },
  }
  const groups: Group[] = [
    { name: 'main', test: (id) => mainOnly.has(id), priority: 10, includeDependenciesRecursively: false },
    { name: 'early', test: (id) => early.has(id), priority: 9, includeDependenciesRecursively: false },
    { name: 'first-calls', test: (id) => firstCalls.has(id), priority: 8, includeDependenciesRecursively: false },
    { name: (id) => plan.get(id) ?? null, debugName: 'joined', test: (id) => plan.has(id), priority: 5, includeDependenciesRecursively: false },
  ]
  return { plugin, groups }
}
