// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { JsonValue } from './json.ts'
import { listRoute, nextId, type ListRoute } from './listing.ts'
import type { CallContext, Route } from './router.ts'
import { defineSlot, StandInState } from './state.ts'

/**
 * Tests `listRoute` and `nextId` without a server, by calling a route's `handle` with a hand-made
 * context. One route lists rows from a state slot, which covers filtering, order, paging and
 * hidden fields; the other ranks a fixed list to cover POST paging, bare lists and wrapped
 * replies. Each case makes its own state, so changes to the rows do not leak between them.
 */
type Row = { id: number; kind: string; time: string; secret: string }
/**
 * `kind` follows the index and not the id: id 1 has index 0 and is 'even', so the 11 'odd' rows
 * have the ids 2 to 22. Three a page, newest first, gives 22, 20, 18 and then 16, 14, 12.
 */
const rowsSlot = defineSlot<Row[]>('listingTestRows', () =>
  Array.from({ length: 23 }, (_, i) => ({ id: i + 1, kind: i % 2 ? 'odd' : 'even', time: `2024-05-${String(i + 1).padStart(2, '0')} 08:00:00`, secret: 'x' })),
)

const route = listRoute({
  path: '/app/things/list',
  rows: ({ query, state }) => state.get(rowsSlot).filter((r) => !query.kind || r.kind === query.kind),
  newest: (r) => r.time,
  show: ({ secret: _secret, ...row }) => row,
})

function call(state: StandInState, query: Record<string, string>) {
  // Calls the handler directly with only a partial context, hence the double cast; a handler that
  // needs another field would find it undefined here.
  return route.handle({ method: 'GET', path: route.path, params: {}, query, body: {}, form: null, user: null, state } as unknown as CallContext) as {
    records: Array<Omit<Row, 'secret'>>
    total: number
    size: number
  }
}

describe('listRoute', () => {
  it.each([
    { name: 'the first page', query: {}, ids: [23, 22, 21, 20, 19, 18, 17, 16, 15, 14], total: 23 },
    { name: 'the last, short page', query: { page: '3' }, ids: [3, 2, 1], total: 23 },
    { name: 'past the end', query: { page: '4' }, ids: [], total: 23 },
    { name: 'a filter and a page size', query: { kind: 'odd', limit: '3', page: '2' }, ids: [16, 14, 12], total: 11 },
  ])('$name', ({ query, ids, total }) => {
    const page = call(new StandInState(''), query as Record<string, string>)
    expect(page.records.map((r) => r.id)).toEqual(ids)
    expect(page.total).toBe(total)
    expect(page.records.every((r) => !('secret' in r))).toBe(true)
  })

  it("answers from the stand-in's state, so that a test's change shows", () => {
    const state = new StandInState('')
    // Removes ids 1 to 20 from the very array the state holds, which leaves three rows. `reset`
    // then has the slot build all 23 again.
    state.get(rowsSlot).splice(0, 20)
    expect(call(state, {}).total).toBe(3)
    state.reset()
    expect(call(state, {}).total).toBe(23)
  })
})

describe('listRoute, for a ranking', () => {
  const scores = [{ name: 'a', score: 3 }, { name: 'b', score: 9 }, { name: 'c', score: 5 }]
  const ranked = (more: Partial<ListRoute<(typeof scores)[number], { name: string; rank: number }>>) =>
    listRoute({
      method: 'POST',
      path: '/app/scores/rank',
      // Sorts a copy, because `scores` is shared by the cases. The order is b with 9, c with 5, a
      // with 3.
      rows: () => [...scores].sort((x, y) => y.score - x.score),
      show: ({ name }, _ctx, rank) => ({ name, rank }),
      ...more,
    })
  // The query's page 9 is a decoy: a POST list must page by its body, and reading the query
  // instead would give an empty page.
  const answer = (route: Route, body: unknown) => route.handle({ method: 'POST', body, query: { page: '9' }, state: new StandInState('') } as unknown as CallContext)

  it.each([
    ['pages by the body of a POST, numbering each row by its place in the whole list', {}, { page: 2, limit: 2 }, { records: [{ name: 'a', rank: 3 }], total: 3, size: 2 }],
    ['answers a bare list of the first rows, whatever page is asked', { bare: true, limit: { default: 2 } }, { page: 2 }, [{ name: 'b', rank: 1 }, { name: 'c', rank: 2 }]],
    [
      'holds the page in a larger reply that sees every row',
      { around: (page: JsonValue, rows: readonly { name: string; rank: number }[]) => ({ IPage: page, last: rows.at(-1)!.name }) },
      { limit: 1 },
      { IPage: { records: [{ name: 'b', rank: 1 }], total: 3, size: 1 }, last: 'a' },
    ],
  ])('%s', (_name, more, body, reply) => {
    expect(answer(ranked(more), body)).toEqual(reply)
  })
})

describe('nextId', () => {
  it('is one past the highest id, whatever the order, and 1 for no rows', () => {
    expect(nextId([])).toBe(1)
    // The highest id counts and not the last one or the number of rows, so 7 gives 8 and the gaps
    // stay unfilled.
    expect(nextId([{ id: 3 }, { id: 7 }, { id: 5 }])).toBe(8)
  })
})
