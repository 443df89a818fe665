// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FREE_FILES, planJoins, type SharedChunk } from './chunkPlan.ts'

/**
 * One script file and no styles unless `extra` says otherwise; `extra` is spread last, so its
 * fields win. The default 500 bytes cost about 2.4 ms to a load that does not need them, against
 * 25 ms for a file.
 */
const chunk = (name: string, users: string[], js = 500, extra: Partial<SharedChunk> = {}): SharedChunk => ({ name, js, css: 0, imports: [], users, ...extra })
/** Loads with this many files of their own take more than go at once: every further file costs. */
const busy = (...loads: string[]) => Object.fromEntries(loads.map((load) => [load, FREE_FILES]))
/**
 * Sorts the names within each join and then the joins, since their order depends on which pair was
 * joined first.
 */
const sorted = (joins: string[][]) => joins.map((names) => [...names].sort()).sort()

describe('joining shared chunks', () => {
  it('joins small chunks that the same loads take', () => {
    // With its styles c counts as two files, so each load goes from 6 + 4 files to 6 + 2.
    const chunks = [chunk('a', ['p', 'q', 'r']), chunk('b', ['p', 'q', 'r']), chunk('c', ['p', 'q', 'r'], 300, { css: 200 })]
    expect(sorted(planJoins(chunks, { ownFiles: busy('p', 'q', 'r') }))).toEqual([['a', 'b', 'c']])
  })

  it('leaves a large chunk apart from the loads that do not need it', () => {
    // Joined, p would save one file (25 ms), but q would take 60,000 bytes more, about 293 ms.
    const chunks = [chunk('small', ['p', 'q']), chunk('large', ['p'], 60_000)]
    expect(planJoins(chunks, { ownFiles: busy('p', 'q') })).toEqual([])
  })

  it('joins nothing for loads whose files all go at once', () => {
    const chunks = [chunk('a', ['p', 'q']), chunk('b', ['p', 'q'])]
    // Two files per load stay within FREE_FILES, so a join saves exactly 0, and only a saving
    // above 0 is taken.
    expect(planJoins(chunks)).toEqual([])
  })

  it('gives a lean load nothing it does not need, and weighs loads by their weight', () => {
    const chunks = [chunk('both', ['first', 'other']), chunk('more', ['other'], 2000)]
    const ownFiles = busy('first', 'other')
    // The load `other` saves a file (25 ms) while `first` takes 2,000 bytes more (about 10 ms).
    // Weighted by 10, as below, those bytes cost about 98 ms and the join no longer pays.
    expect(sorted(planJoins(chunks, { ownFiles }))).toEqual([['both', 'more']])
    expect(planJoins(chunks, { ownFiles, lean: ['first'] })).toEqual([])
    expect(planJoins(chunks, { ownFiles, weights: { first: 10 } })).toEqual([])
  })

  it('counts what the other chunk imports as taken too', () => {
    // Joining a with b would bring b's large import to the loads of a.
    const chunks = [chunk('a', ['p', 'q', 'r']), chunk('b', ['p'], 100, { imports: ['big'] }), chunk('big', ['p'], 50_000)]
    // The plan is not empty: p takes both b and big, so those two join. Hence only the absence of
    // a is checked.
    expect(sorted(planJoins(chunks, { ownFiles: busy('p', 'q', 'r') })).flat()).not.toContain('a')
  })

  it('never joins two chunks one of which imports the other through a third', () => {
    // a → m → b: joined, a+b would import m, which imports a+b.
    const chunks = [chunk('a', ['p', 'q'], 100, { imports: ['m'] }), chunk('m', ['p', 'q'], 100_000, { imports: ['b'] }), chunk('b', ['p', 'q'], 100)]
    const joins = planJoins(chunks, { ownFiles: busy('p', 'q') })
    // All three may end up in one chunk: a joins m first, and then nothing stands between that
    // chunk and b. Only a and b without m is ruled out.
    for (const names of joins) expect(names.includes('a') && names.includes('b') && !names.includes('m')).toBe(false)
  })
})
