import type { Plugin, Rolldown } from 'vite'

type Group = NonNullable<Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>['groups']>[number]

/**
 * Fewer, larger shared chunks for the pages. Left to itself the bundler gives every set of
 * pages that share a module a chunk of its own: a page such as sign-in then loads some twenty
 * small files, each a round trip on a phone's connection. Vant's common parts (its helpers,
 * composables, icon, badge, loading, popup and overlay), which nearly every Vant component
 * imports, go into one chunk that the pages share.
 *
 * Any group turns off the bundler's folding of the shared modules into the main chunk, which
 * would then be split into a dozen files; so the modules that the app's entry alone loads at
 * start are grouped into the main chunk explicitly, as the bundler would have them. Modules that
 * another entry may load too, at once or later (the storage's early start, the test harness and
 * its pages), are left to the bundler, which keeps them out of the main chunk: loading them there
 * must not run the app's start.
 */
export function chunkGroups(mainEntry: string): { plugin: Plugin; groups: Group[] } {
  const mainOnly = new Set<string>()
  const plugin: Plugin = {
    name: 'chunk-groups',
    apply: 'build',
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
      if (entries.includes(mainEntry)) reach(mainEntry, main, false)
      for (const id of main) if (!others.has(id)) mainOnly.add(id)
    },
  }
  const groups: Group[] = [
    { name: 'main', test: (id) => mainOnly.has(id), priority: 10, includeDependenciesRecursively: false },
    { name: 'vant-core', test: /node_modules[\\/](vant[\\/]es[\\/](utils|composables|icon|badge|loading|locale|config-provider|lazyload|popup|overlay)|@vant[\\/]use)[\\/]/, minShareCount: 2, priority: 5 },
  ]
  return { plugin, groups }
}
