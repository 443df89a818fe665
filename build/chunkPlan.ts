/**
 * Which of the bundler's shared chunks to join. Left to itself the bundler gives every set of
 * lazily loaded modules (pages, their overlay views, the parts a page loads later) that share a
 * module a chunk of its own, so a page loads twenty to fifty files, many of a few hundred bytes.
 * A browser fetches six files from one host at a time; on a phone's connection each further
 * six cost a round trip, which is worth some kilobytes of download.
 *
 * Starting from the bundler's own chunks, the plan joins, one pair at a time, the two whose
 * joining saves the most: a file less (or two, with their styles) for every load that takes both,
 * once it takes more files than go at once, against the bytes that a load needing only one of
 * them then takes too, with what the other imports. It stops when no join saves anything.
 * Loads named `lean` (the first page) take nothing they do not need; `weights` count some loads
 * more than others (pages often opened by their address, with nothing loaded yet). Joins that
 * would make two chunks import each other are not made: their modules would no longer run in
 * the order of their imports.
 */

export interface SharedChunk {
  name: string
  /** Gzipped bytes of its script (0 when it holds only styles) and of its stylesheet. */
  js: number
  css: number
  /** The shared chunks it imports. */
  imports: readonly string[]
  /** The loads (a page with its overlay views, a part loaded later) that take it, directly or through another chunk. */
  users: readonly string[]
}

export interface PlanOptions {
  /** Loads that take no byte they do not need. */
  lean?: readonly string[]
  /** How much a load counts (1 when not given). */
  weights?: Readonly<Record<string, number>>
  /** Files a load takes besides the shared chunks: its own chunks and their styles. */
  ownFiles?: Readonly<Record<string, number>>
}

/** In ms: a file beyond those fetched at once costs a round trip's share of six connections at 150 ms; a gzipped byte at 1.6 Mbps. */
export const FILE_COST = 25
export const BYTE_COST = 5 / 1024
/** Files fetched at once, side by side: they cost no more than one. */
export const FREE_FILES = 6

interface Group {
  names: string[]
  js: number
  css: number
  users: Set<string>
  /** The groups it imports, at any depth. */
  imports: Set<number>
  alive: boolean
}

const filesOf = (g: { js: number; css: number }) => (g.js > 0 ? 1 : 0) + (g.css > 0 ? 1 : 0)
const fileCost = (files: number) => Math.max(0, files - FREE_FILES) * FILE_COST

/** The chunks to join, each list one chunk to be; chunks left alone are not listed. */
export function planJoins(chunks: readonly SharedChunk[], { lean = [], weights = {}, ownFiles = {} }: PlanOptions = {}): string[][] {
  const weight = (load: string) => weights[load] ?? 1
  const leanLoads = new Set(lean)
  const at = new Map(chunks.map((c, i) => [c.name, i]))
  const groups: Group[] = chunks.map((c) => ({ names: [c.name], js: c.js, css: c.css, users: new Set(c.users), imports: new Set(), alive: true }))
  const deep = (i: number, seen: Set<number>): Set<number> => {
    for (const name of chunks[i].imports) {
      const to = at.get(name)
      if (to !== undefined && !seen.has(to)) deep(to, seen.add(to))
    }
    return seen
  }
  groups.forEach((g, i) => (g.imports = deep(i, new Set())))

  const loadFiles = new Map<string, number>()
  const count = () => {
    loadFiles.clear()
    for (const g of groups) if (g.alive) for (const load of g.users) loadFiles.set(load, (loadFiles.get(load) ?? ownFiles[load] ?? 0) + filesOf(g))
  }
  count()

  /** What joining a and b saves in ms (negative: costs), or -Infinity where it may not be done. */
  const saving = (a: number, b: number): number => {
    const A = groups[a]
    const B = groups[b]
    // One importing the other through a third would make the joined chunk import itself.
    for (const to of A.imports) if (to !== b && groups[to].imports.has(b)) return -Infinity
    for (const to of B.imports) if (to !== a && groups[to].imports.has(a)) return -Infinity
    const joined = filesOf({ js: A.js + B.js, css: A.css + B.css })
    // A load of one of them takes the other too, with what it imports that the load has not got yet.
    const added = (load: string, own: Group, other: Group): number => {
      if (leanLoads.has(load)) return Infinity
      let bytes = other.js + other.css
      let more = joined - filesOf(own)
      for (const to of other.imports) {
        const g = groups[to]
        if (to === a || to === b || g.users.has(load)) continue
        bytes += g.js + g.css
        more += filesOf(g)
      }
      const now = loadFiles.get(load) ?? 0
      return weight(load) * (bytes * BYTE_COST + fileCost(now + more) - fileCost(now))
    }
    let total = 0
    let shared = false
    for (const load of A.users) {
      if (B.users.has(load)) {
        shared = true
        const now = loadFiles.get(load) ?? 0
        total += weight(load) * (fileCost(now) - fileCost(now - (filesOf(A) + filesOf(B) - joined)))
      } else total -= added(load, A, B)
    }
    if (!shared) return -Infinity
    for (const load of B.users) if (!A.users.has(load)) total -= added(load, B, A)
    return total
  }

  for (;;) {
    let best = 0
    let pair: [number, number] | undefined
    const alive = groups.flatMap((g, i) => (g.alive ? [i] : []))
    for (let i = 0; i < alive.length; i++) {
      for (let j = i + 1; j < alive.length; j++) {
        const value = saving(alive[i], alive[j])
        if (value > best) {
          best = value
          pair = [alive[i], alive[j]]
        }
      }
    }
    if (!pair) break
    const [a, b] = pair
    const A = groups[a]
    const B = groups[b]
    A.names.push(...B.names)
    A.js += B.js
    A.css += B.css
    B.alive = false
    A.imports = new Set([...A.imports, ...B.imports].filter((to) => to !== a && to !== b))
    A.users = new Set([...A.users, ...B.users])
    // Whoever takes the joined chunk takes all it imports; whoever imported either imports both.
    for (const to of A.imports) for (const load of A.users) groups[to].users.add(load)
    for (const g of groups) {
      if (!g.alive || g === A || !(g.imports.has(a) || g.imports.has(b))) continue
      g.imports.delete(b)
      g.imports.add(a)
      for (const to of A.imports) g.imports.add(to)
    }
    count()
  }
  return groups.filter((g) => g.alive && g.names.length > 1).map((g) => g.names)
}
