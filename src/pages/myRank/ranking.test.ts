/*
 * Checks the ranking rules with literal replies and plain fetcher functions, so no module needs
 * mocking. The earlier tests carry data one way: a query value picks a tab, loadTab turns a reply
 * into rows and an own row, and layoutRanking splits the rows between podium and list. The last
 * tests work on the state held by createRanking, where the order in which replies settle decides
 * what may be written and when the loading indicator is hidden.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PersonalRankReply, PersonalRankRow } from '@/domain/honour/records'
import { RequestFailure } from '@/utils/request'
import { createRanking, layoutRanking, loadTab, PERSONAL_TAB, STREET_TAB, TEAM_TAB, tabOfQuery, type RankFetchers, type RankRow } from './ranking'

/**
 * The default id follows from the rank: rank 2 gives id 102 and honour 998. Tied rows therefore
 * share an id unless one is passed.
 */
const person = (rank: number, id = 100 + rank): PersonalRankRow => ({ id, rank, name: `志愿者${rank}`, honorValue: 1000 - rank, honoLevel: 2, honoLevelName: '二星' })
/**
 * Overrides are spread last, so passing an empty name replaces the default one and makes the reply
 * name nobody.
 */
const personal = (records: PersonalRankRow[], own: Partial<PersonalRankReply> = {}): PersonalRankReply => ({
  IPage: { records, total: records.length },
  rank: 12,
  name: '林晓峰',
  headImg: '',
  honorValue: 1280,
  honoLevel: 2,
  honoLevelName: '二星',
  ...own,
})

/**
 * A promise executor runs at once, so both functions are assigned before the return; the "!" tells
 * TypeScript so. A test can then settle replies in an order of its choosing.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('the tab asked for by the query', () => {
  it.each([
    [undefined, STREET_TAB],
    ['', STREET_TAB],
    ['1', STREET_TAB],
    ['2', PERSONAL_TAB],
    [' 3', TEAM_TAB],
    [3, TEAM_TAB],
    ['4', STREET_TAB],
  ])('type %j opens tab %i', (type, tab) => {
    // Both sides are compared as trimmed text, so " 3" and the number 3 open the team tab, while
    // "4" matches no tab and falls back to the street tab.
    expect(tabOfQuery(type)).toBe(tab)
  })
})

describe('the rows of a tab', () => {
  // Empty replies by default, so that a test states only the reply it is about.
  const fetchers = (over: Partial<RankFetchers>): RankFetchers => ({
    street: () => Promise.resolve([]),
    personal: () => Promise.resolve(personal([])),
    team: () => Promise.resolve({ records: [], total: 0 }),
    ...over,
  })

  it('numbers the streets by their place in the reply, whatever the reply holds', async () => {
    // These rows carry no rank: it comes from the index plus one.
    const result = await loadTab(STREET_TAB, fetchers({ street: () => Promise.resolve([{ streetName: '霁川街道', honorValue: 9 }, { streetName: '望江街道', honorValue: 7 }]) }))
    expect(result).toEqual({ rows: [{ rank: 1, name: '霁川街道', honorValue: 9 }, { rank: 2, name: '望江街道', honorValue: 7 }], own: null })
    const layout = layoutRanking(result.rows, STREET_TAB, 1)
    // Each entry is name, place, column. The first place stands in the middle column 2 and the
    // second on the left in column 1.
    expect(layout.podium.map((b) => [b.row.name, b.place, b.column])).toEqual([
      ['霁川街道', 1, 2],
      ['望江街道', 2, 1],
    ])
    expect(layout.list).toEqual([])
  })

  it('pins the own row only when the reply names the user, and shows no more than 30 rows', async () => {
    // Five rows more than the limit of 30, so the cut is visible.
    const rows = Array.from({ length: 35 }, (_, i) => person(i + 1))
    const named = await loadTab(PERSONAL_TAB, fetchers({ personal: () => Promise.resolve(personal(rows)) }))
    expect(named.rows).toHaveLength(30)
    // The own row must not carry the reply's page of records along; a leftover IPage would fail
    // this comparison.
    expect(named.own).toEqual({ rank: 12, name: '林晓峰', headImg: '', honorValue: 1280, honoLevel: 2, honoLevelName: '二星' })
    const unnamed = await loadTab(PERSONAL_TAB, fetchers({ personal: () => Promise.resolve(personal(rows, { name: '' })) }))
    expect(unnamed.own).toBeNull()
  })

  it('leaves the own row out of the personal list only, never out of the squads', () => {
    // Id 1 is the user's and appears at ranks 3 and 12; the other ids are 101, 102, 104 and 113.
    // Rank 3 takes a block before the own-row check is reached, whereas rank 12 meets that check
    // and is skipped.
    const rows: RankRow[] = [person(1), person(2), person(3, 1), person(4), person(12, 1), person(13)]
    const mine = layoutRanking(rows, PERSONAL_TAB, 1)
    // Third: on the podium (right) and pinned as well.
    expect(mine.podium.map((b) => [b.row.rank, b.column])).toEqual([
      [1, 2],
      [2, 1],
      [3, 3],
    ])
    expect(mine.list.map((r) => r.rank)).toEqual([4, 13])

    // The squad at rank 5 has id 1, equal to the user id passed below. It must stay listed, since
    // a squad id and a user id may match by chance.
    const squads: RankRow[] = [1, 2, 3, 4, 5].map((rank) => ({ id: rank === 5 ? 1 : 10 + rank, rank, name: `小队${rank}`, honorValue: 10 - rank }))
    expect(layoutRanking(squads, TEAM_TAB, 1).list.map((r) => r.id)).toEqual([14, 1])
  })

  it('puts tied places beyond the third block at the head of the list', () => {
    // Ranks 1, 2 and 2 fill the three blocks, so the row ranked 3 finds no block left and goes to
    // the list ahead of rank 5. User id 999 matches no row.
    const rows = [person(1), person(2), person(2), person(3), person(5)]
    const layout = layoutRanking(rows, PERSONAL_TAB, 999)
    expect(layout.podium).toHaveLength(3)
    expect(layout.list.map((r) => r.rank)).toEqual([3, 5])
  })
})

describe('selecting a tab', () => {
  it("drops a reply for a tab that is no longer selected, and lets only the latest selection end the loading", async () => {
    const street = deferred<{ streetName: string; honorValue: number }[]>()
    const mine = deferred<PersonalRankReply>()
    const loading = { show: vi.fn(), hide: vi.fn() }
    const ranking = createRanking({ street: () => street.promise, personal: () => mine.promise, team: () => Promise.reject(new RequestFailure('no', 'server')) }, loading)

    // Neither call is awaited yet: each runs up to its fetch, so the street takes ticket 1 and the
    // personal tab ticket 2 before a reply arrives.
    const first = ranking.select(STREET_TAB)
    const second = ranking.select(PERSONAL_TAB)
    mine.resolve(personal([person(1), person(2)]))
    await second
    expect(ranking.rows.value.map((r) => r.name)).toEqual(['志愿者1', '志愿者2'])
    expect(loading.hide).toHaveBeenCalledTimes(1)

    // The street reply comes late with ticket 1 while the latest is 2: nothing is written, and
    // hide stays at one call.
    street.resolve([{ streetName: '霁川街道', honorValue: 1 }])
    await first
    expect(ranking.current.value).toBe(PERSONAL_TAB)
    expect(ranking.rows.value.map((r) => r.name)).toEqual(['志愿者1', '志愿者2'])
    expect(ranking.own.value?.name).toBe('林晓峰')
    expect(loading.hide).toHaveBeenCalledTimes(1)
  })

  it('empties the tab on a failure, hides the loading, and reloads the current tab when it is tapped again', async () => {
    // The fetcher reads this variable when called, so assigning a new promise changes what the
    // next selection receives.
    let answer = Promise.resolve(personal([person(1)]))
    const loading = { show: vi.fn(), hide: vi.fn() }
    const ranking = createRanking({ street: () => Promise.resolve([]), personal: () => answer, team: () => Promise.reject(new RequestFailure('网络连接失败', 'transport')) }, loading)
    await ranking.select(PERSONAL_TAB)
    expect(ranking.rows.value).toHaveLength(1)
    answer = Promise.resolve(personal([person(1), person(2)]))
    await ranking.select(PERSONAL_TAB)
    expect(ranking.rows.value).toHaveLength(2)
    // The await must not throw: select swallows a failure the request layer has already handled.
    // The rows were emptied before the request, so they stay empty.
    await ranking.select(TEAM_TAB)
    expect(ranking.rows.value).toEqual([])
    expect(ranking.own.value).toBeNull()
    // Each selection is awaited before the next starts, so each is still the latest when it
    // settles and hides once, the failed one included.
    expect(loading.show).toHaveBeenCalledTimes(3)
    expect(loading.hide).toHaveBeenCalledTimes(3)
  })
})
