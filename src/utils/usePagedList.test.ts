/*
 * Checks how first and next pages build up the rows, using a fake `getList` that answers by page
 * number. The recorded parameters show that the filter given to `first` is carried into `next`.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './usePagedList'
import type { ListParams } from './useApiFetch'

const page = (from: number, count: number, total: number) => ({ records: Array.from({ length: count }, (_, i) => from + i), total })

describe('a paged list', () => {
  it('replaces its rows with a first page, appends next pages with the same filter and reports them', async () => {
    const asked: ListParams[] = []
    // Parameters are copied at call time, so a later change to the same object cannot alter the
    // record. Page 1 holds 1 to 10, and the next one 11 and 12.
    const api = { getList: vi.fn((p: ListParams) => (asked.push({ ...p }), Promise.resolve(p.page === 1 ? page(1, 10, 12) : page(11, 2, 12)))) }
    const paged = usePagedList<number>(api)
    const loadSuccess = vi.fn()
    paged.list.value = { loadSuccess }
    await paged.first({ type: '1' })
    await paged.next()
    expect(paged.rows.value).toHaveLength(12)
    expect(asked).toEqual([
      { type: '1', page: 1, limit: 10 },
      { type: '1', page: 2, limit: 10 },
    ])
    expect(loadSuccess).toHaveBeenCalledWith({ list: paged.rows.value, total: 12 })
    // The 12 rows drop to 10, since a new filter replaces them.
    await paged.first({ type: '2' })
    expect(paged.rows.value).toHaveLength(10)
  })

  it('asks nothing when its list reaches the end before a first page was asked', async () => {
    const api = { getList: vi.fn(() => Promise.resolve(page(1, 10, 30))) }
    const paged = usePagedList<number>(api)
    await paged.next()
    expect(api.getList).not.toHaveBeenCalled()
  })
})
