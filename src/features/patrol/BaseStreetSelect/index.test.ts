/*
 * Mounts the chooser into the real document, with the districts API replaced by a mock, and drives
 * it through clicks on the rendered rows. A test gives `getList` its answers first and calls
 * `open` second, because mounting already sends queries. The helpers returned by `open` look the
 * rows up anew at each call, so they see what the last tap rendered. Outcomes are read from the
 * emitted events, the highlighted rows and the recorded queries. `wrapper` is shared with the
 * clean-up, which takes the dialog out of the document between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { districtsApi } from '@/api/districts'
import type { District, DistrictQuery } from '@/domain/lookups/records'
import BaseStreetSelect from './index.vue'

// Vitest hoists this above the imports, so the component and the test get the same `getList` mock.
vi.mock('@/api/districts', () => ({ districtsApi: { getList: vi.fn() } }))

const getList = vi.mocked(districtsApi.getList)
const STREETS: District[] = [
  { id: 101, name: '东湖街道' },
  { id: 102, name: '西城街道' },
]
const COMMUNITIES: Record<number, District[]> = {
  101: [
    { id: 10101, name: '东湖社区' },
    { id: 10102, name: '桃源社区' },
  ],
  102: [{ id: 10201, name: '西城社区' }],
}

/**
 * Level 4 answers with the streets; any other level looks up `parentId`, and a parent that is
 * missing from the map gives an empty page, not a failure.
 */
function serve(communities: Record<number, District[]> = COMMUNITIES): void {
  getList.mockImplementation(async (query: DistrictQuery = {}) => {
    const records = query.districtLevel === 4 ? STREETS : (communities[query.parentId ?? 0] ?? [])
    return { records, total: records.length }
  })
}

let wrapper: VueWrapper | undefined
/**
 * Mounts with the dialog already open and returns once the first replies are rendered. The rows
 * are searched in `document`, which is why the component has to be attached to the body.
 */
async function open() {
  wrapper = mount(BaseStreetSelect, { props: { showSelectDialog: true }, attachTo: document.body })
  await flushPromises()
  const rows = (column: 'left' | 'right') => Array.from(document.querySelectorAll<HTMLElement>(`.tree-select__${column} .tree-select__row`))
  const tap = async (column: 'left' | 'right', label: string) => {
    const row = rows(column).find((r) => r.textContent?.trim() === label)
    // A label that isn't there fails at the tap itself, naming the row and column, and not at some
    // later expectation.
    if (!row) throw new Error(`no row ${label} in the ${column} column`)
    row.click()
    await flushPromises()
  }
  const confirm = async () => {
    document.querySelector<HTMLElement>('.tree-select__confirm')!.click()
    await flushPromises()
  }
  const active = (column: 'left' | 'right') => rows(column).find((r) => r.classList.contains('is-active'))?.textContent?.trim()
  return { w: wrapper, rows, tap, confirm, active }
}

beforeEach(() => {
  // Drops the answers as well as the recorded calls: the tests compare exact lists of queries, so
  // a leftover call would break them.
  getList.mockReset()
})
afterEach(() => {
  // Without this the next test's `document` lookups could find the old dialog first.
  wrapper?.unmount()
  wrapper = undefined
})

describe('BaseStreetSelect', () => {
  it('lists "全部" and the streets, with the first street\'s communities loaded', async () => {
    serve()
    const { rows } = await open()
    expect(rows('left').map((r) => r.textContent?.trim())).toEqual(['全部', '东湖街道', '西城街道'])
    // The second query needs the first reply: 101 is the id of the first street listed.
    expect(getList.mock.calls.map((c) => c[0])).toEqual([
      { districtLevel: 4, limit: 300 },
      { districtLevel: 5, limit: 300, parentId: 101 },
    ])
  })

  // Loading the first street's communities in advance is not a choice: confirming untouched still
  // reports `{}`. Each later tap in the left column replaces the earlier one, so tapping 101 and
  // then 102 reports only 102.
  it.each([
    { name: 'confirming without touching anything', taps: [], filter: {}, label: '全部' },
    { name: 'a street', taps: [['left', '西城街道']], filter: { streetId: 102 }, label: '西城街道' },
    { name: 'a street, then one of its communities', taps: [['left', '东湖街道'], ['right', '桃源社区']], filter: { streetId: 101, communityId: 10102 }, label: '桃源社区' },
    { name: 'street A, then street B', taps: [['left', '东湖街道'], ['left', '西城街道']], filter: { streetId: 102 }, label: '西城街道' },
    { name: 'a street, then "全部"', taps: [['left', '东湖街道'], ['left', '全部']], filter: {}, label: '全部' },
  ] as const)('$name', async ({ taps, filter, label }) => {
    serve()
    const { w, tap, confirm } = await open()
    // One tap at a time, since the right column's rows depend on the street tapped before.
    for (const [column, text] of taps) await tap(column, text)
    await confirm()
    const [reported, item] = w.emitted('changeStreet')![0] as [unknown, { label: string }]
    expect(reported).toEqual(filter)
    expect(item.label).toBe(label)
    expect(w.emitted('update:showSelectDialog')).toEqual([[false]])
  })

  it('loads a street\'s communities once; an empty reply asks again at the next tap', async () => {
    // Street 102 has no entry here, so its query succeeds with no records.
    serve({ 101: COMMUNITIES[101] })
    const { tap, rows } = await open()
    await tap('left', '东湖街道')
    expect(rows('right').map((r) => r.textContent?.trim())).toEqual(['东湖社区', '桃源社区'])
    await tap('left', '西城街道')
    await tap('left', '西城街道')
    await tap('left', '东湖街道')
    const asked = getList.mock.calls.map((c) => c[0]?.parentId).filter(Boolean)
    // 101 is asked on opening, and its two later taps use the loaded rows; both taps on 102 ask,
    // because an empty reply is not kept. `filter(Boolean)` removes the streets query, which has
    // no parent.
    expect(asked).toEqual([101, 102, 102])
  })

  it('taps on a street whose communities are still on their way ask no second time', async () => {
    const pending: Array<() => void> = []
    getList.mockImplementation((query: DistrictQuery = {}) => {
      // The streets answer at once so that there are rows to tap; only the community replies are
      // held back in `pending`.
      if (query.districtLevel === 4) return Promise.resolve({ records: STREETS, total: STREETS.length })
      const records = COMMUNITIES[query.parentId ?? 0] ?? []
      return new Promise((resolve) => pending.push(() => resolve({ records, total: records.length })))
    })
    const { tap, rows } = await open()
    // Opening has already asked for 101, so both taps fall while that one reply is outstanding.
    await tap('left', '东湖街道')
    await tap('left', '东湖街道')
    pending.forEach((answer) => answer())
    await flushPromises()
    expect(getList.mock.calls.map((c) => c[0]?.parentId).filter(Boolean)).toEqual([101])
    expect(rows('right').map((r) => r.textContent?.trim())).toEqual(['东湖社区', '桃源社区'])
  })

  it('reopened after a community was confirmed, highlights that community and its street', async () => {
    serve()
    const { w, tap, confirm, active } = await open()
    await tap('left', '西城街道')
    await tap('right', '西城社区')
    await confirm()
    // The same instance is closed and opened through its prop, so the highlight has to come from
    // what the component kept.
    await w.setProps({ showSelectDialog: false })
    await w.setProps({ showSelectDialog: true })
    expect(active('left')).toBe('西城街道')
    expect(active('right')).toBe('西城社区')
  })

  it('keeps only "全部" when the streets cannot be had', async () => {
    getList.mockImplementation(async () => {
      throw new Error('服务器出错了')
    })
    const { rows, w, confirm } = await open()
    expect(rows('left').map((r) => r.textContent?.trim())).toEqual(['全部'])
    await confirm()
    // The "全部" row needs no reply, so confirming still works and reports an empty filter.
    expect(w.emitted('changeStreet')![0][0]).toEqual({})
  })

  it('a tap on the mask only closes the dialog', async () => {
    serve()
    const { w } = await open()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(w.emitted('update:showSelectDialog')).toEqual([[false]])
    // `emitted` gives undefined for an event that was never sent.
    expect(w.emitted('changeStreet')).toBeUndefined()
  })
})
