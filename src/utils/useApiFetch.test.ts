/*
 * Drives the pager of `useApiFetch` with fake list functions and watches which page numbers it
 * asks. `listOf` answers at once from a row count, while `deferred` holds a reply back so that a
 * test can place another call before it settles. The end of the list, a refused call and a dropped
 * reply all fail with `NoValue`, so several tests also count the calls to see whether the list
 * function was reached. The pager writes `page` into the record it is given, which lets a test
 * read the page number from its own `params`.
 */
import { describe, expect, it, vi } from 'vitest'
import { NoValue } from './failure'
import type { PageReply } from './request'
import { useApiFetch, type ListParams } from './useApiFetch'

interface Row {
  id: number
}

/** A list endpoint over `total` rows (no total in the reply when undefined); logs the pages asked. */
function listOf(total: number | undefined) {
  const asked: number[] = []
  const getList = vi.fn((params: ListParams): Promise<PageReply<Row>> => {
    const page = params.page ?? 0
    asked.push(page)
    // The rows left for this page, held between 0 and 10: of 25 rows, page 3 gets 25 - 20 = 5.
    // Without a total every page is full.
    const count = total === undefined ? 10 : Math.max(0, Math.min(10, total - (page - 1) * 10))
    const records = Array.from({ length: count }, (_, i) => ({ id: (page - 1) * 10 + i + 1 }))
    // With `total` left out the pager computes NaN, which its end check passes over, so the list
    // goes on for as long as it is asked.
    return Promise.resolve(total === undefined ? ({ records } as unknown as PageReply<Row>) : { records, total, size: 10 })
  })
  return { api: { getList }, asked, getList }
}

/** A promise settled by hand, for replies that are still on their way. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are set before `deferred` returns; the
  // `!` relies on that.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * `ids` may be fewer than `total` promises, or none: the pager goes by its own page counter and
 * the total, not by the rows.
 */
function pageReply(total: number, ids: number[] = []): PageReply<Row> {
  return { records: ids.map((id) => ({ id })), total, size: 10 }
}

/** The failure of a call; fails the test when the call resolved. */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  // Both handlers sit in one `then`, so the error thrown by the first does not reach the second.
  // With a chained `catch` an unexpected success would come back as if it were the failure looked
  // for.
  return call.then(
    () => {
      throw new Error('expected a failure')
    },
    (reason: unknown) => reason,
  )
}

describe('useApiFetch', () => {
  it.each([
    { total: 25, pages: [1, 2, 3] },
    { total: 20, pages: [1, 2] },
    { total: 10, pages: [1] },
    { total: 1, pages: [1] },
    { total: 0, pages: [1] },
  ])('with total $total asks pages $pages, then fails at the end without asking', async ({ total, pages }) => {
    const { api, asked } = listOf(total)
    const pager = useApiFetch<Row>(api)
    await pager.getList({})
    // `getList` has taken page 1, so the loop starts at 1: for a total of 25 it runs twice and
    // asks pages 2 and 3.
    for (let i = 1; i < pages.length; i++) await pager.nextList({})
    expect(asked).toEqual(pages)

    // Twice, because a refusal must leave the counter alone. After both pages of 20 rows the
    // counter is 3, and (3 - 1) * 10 >= 20 refuses before the list function is called.
    for (let i = 0; i < 2; i++) {
      expect(await failureOf(pager.nextList({}))).toBeInstanceOf(NoValue)
    }
    expect(asked).toEqual(pages)
  })

  it('never reports the end when the reply carries no total', async () => {
    const { api, asked } = listOf(undefined)
    const pager = useApiFetch<Row>(api)
    await pager.getList()
    for (let i = 0; i < 5; i++) await pager.nextList()
    expect(asked).toEqual([1, 2, 3, 4, 5, 6])
  })

  it("writes page and limit into the caller's own record and keeps its other fields", async () => {
    const { api, getList } = listOf(25)
    const pager = useApiFetch<Row>(api)
    const params: ListParams = { keyword: '巡逻', status: 2 }
    const reply = await pager.getList(params)

    // The record is changed in place, so a caller that keeps it will find the last page number in
    // it; the next call overwrites both fields.
    expect(params).toEqual({ keyword: '巡逻', status: 2, page: 1, limit: 10 })
    expect(getList).toHaveBeenCalledWith(params)
    expect(reply.records).toHaveLength(10)

    const next: ListParams = { keyword: '巡逻' }
    await pager.nextList(next)
    expect(next).toEqual({ keyword: '巡逻', page: 2, limit: 10 })
  })

  it('calls the named list function of the module', async () => {
    const { getList } = listOf(5)
    const other = vi.fn()
    const pager = useApiFetch<Row>({ getList: other, getMyList: getList }, 'getMyList')
    await pager.getList()
    expect(getList).toHaveBeenCalledOnce()
    expect(other).not.toHaveBeenCalled()
  })

  it('starts the count over when getList is called again', async () => {
    const { api, asked } = listOf(25)
    const pager = useApiFetch<Row>(api)
    await pager.getList()
    await pager.nextList()
    await pager.nextList()
    // The counter has reached 4 by now. The reply to this call sets it back to 2, which is the
    // page the following `nextList` asks.
    await pager.getList()
    await pager.nextList()
    expect(asked).toEqual([1, 2, 3, 1, 2])
  })

  it('asks from page 1 when nextList comes before any getList', async () => {
    const { api, asked } = listOf(25)
    const pager = useApiFetch<Row>(api)
    // `total` starts at 0, which would count as the end of the list, but the end check is skipped
    // until a first page has loaded. The counter's starting value of 1 is asked instead.
    await pager.nextList()
    expect(asked).toEqual([1])
  })

  it('passes a failed first page through and keeps asking afterwards', async () => {
    const getList = vi.fn<(params: ListParams) => Promise<PageReply<Row>>>()
    const error = new Error('网络连接失败')
    getList.mockRejectedValueOnce(error)
    const pager = useApiFetch<Row>({ getList })

    // The very same error object must come through. The failure also has to clear the mark of a
    // page on its way, or the next call would be refused.
    await expect(pager.getList()).rejects.toBe(error)
    // With a first page loaded and total 0 this would fail at once; nothing has loaded yet.
    getList.mockResolvedValueOnce(pageReply(25))
    await expect(pager.nextList()).resolves.toEqual(pageReply(25))
    expect(getList).toHaveBeenCalledTimes(2)
  })

  it('passes a failed next page through and asks the same page again next time', async () => {
    const getList = vi.fn<(params: ListParams) => Promise<PageReply<Row>>>()
    const pager = useApiFetch<Row>({ getList })
    getList.mockResolvedValueOnce(pageReply(25))
    await pager.getList()

    const error = new Error('服务器出错了')
    getList.mockRejectedValueOnce(error)
    // The counter moves only once a reply is accepted, so it still stands at 2 after this failure.
    await expect(pager.nextList()).rejects.toBe(error)
    getList.mockResolvedValueOnce(pageReply(25))
    const params: ListParams = {}
    await pager.nextList(params)
    expect(params.page).toBe(2)
  })

  it('refuses a second nextList while one is on its way, without asking', async () => {
    const getList = vi.fn<(params: ListParams) => Promise<PageReply<Row>>>()
    const pager = useApiFetch<Row>({ getList })
    getList.mockResolvedValueOnce(pageReply(35))
    await pager.getList()

    const page2 = deferred<PageReply<Row>>()
    getList.mockReturnValueOnce(page2.promise)
    // Not awaited: an async function runs up to its first `await` straight away, so the page is
    // already marked as on its way when the second call checks.
    const first = pager.nextList()
    expect(await failureOf(pager.nextList())).toBeInstanceOf(NoValue)
    expect(getList).toHaveBeenCalledTimes(2)

    page2.resolve(pageReply(35, [11]))
    await expect(first).resolves.toEqual(pageReply(35, [11]))
    getList.mockResolvedValueOnce(pageReply(35))
    const params: ListParams = {}
    await pager.nextList(params)
    // Only the answered call moved the counter, from 2 to 3; had the refused one moved it as well,
    // page 3 would be skipped.
    expect(params.page).toBe(3)
  })

  it('refuses nextList while the first page is on its way, so no page is skipped or shown twice', async () => {
    const getList = vi.fn<(params: ListParams) => Promise<PageReply<Row>>>()
    const pager = useApiFetch<Row>({ getList })
    const first = deferred<PageReply<Row>>()
    getList.mockReturnValueOnce(first.promise)
    const loading = pager.getList()

    // No first page has loaded, so the end check does not apply here. The refusal comes from the
    // mark that `getList` sets while it waits.
    expect(await failureOf(pager.nextList())).toBeInstanceOf(NoValue)
    expect(getList).toHaveBeenCalledOnce()

    first.resolve(pageReply(35, [1]))
    await loading
    getList.mockResolvedValue(pageReply(35))
    const params: ListParams = {}
    await pager.nextList(params)
    expect(params.page).toBe(2)
  })

  it('refuses nextList while a refresh is on its way, and asks page 2 of the new list after it', async () => {
    const getList = vi.fn<(params: ListParams) => Promise<PageReply<Row>>>()
    const pager = useApiFetch<Row>({ getList })
    getList.mockResolvedValue(pageReply(35))
    await pager.getList()
    await pager.nextList()
    await pager.nextList()

    const refreshed = deferred<PageReply<Row>>()
    getList.mockReturnValueOnce(refreshed.promise)
    // Until this refresh is answered the counter still stands at 4 from the three old pages, so a
    // next page let through now would ask page 4 and leave a gap after the new page 1.
    const refreshing = pager.getList()
    expect(await failureOf(pager.nextList())).toBeInstanceOf(NoValue)
    refreshed.resolve(pageReply(35, [1]))
    await refreshing

    const params: ListParams = {}
    await pager.nextList(params)
    expect(params.page).toBe(2)
  })

  it('drops a next page of the old list that arrives after getList started over', async () => {
    const getList = vi.fn<(params: ListParams) => Promise<PageReply<Row>>>()
    const pager = useApiFetch<Row>({ getList })
    getList.mockResolvedValueOnce(pageReply(25))
    await pager.getList({ status: 1 })

    const oldPage2 = deferred<PageReply<Row>>()
    getList.mockReturnValueOnce(oldPage2.promise)
    // This call belongs to generation 1, and the `getList` below starts generation 2 without
    // waiting for it. When the old reply arrives the numbers differ, so the call fails before the
    // total or the counter changes.
    const stale = pager.nextList({ status: 1 })

    getList.mockResolvedValueOnce(pageReply(25))
    await pager.getList({ status: 2 })
    oldPage2.resolve(pageReply(25, [11]))
    expect(await failureOf(stale)).toBeInstanceOf(NoValue)

    // The dropped reply moved nothing: the new list goes on from its own page 2.
    getList.mockResolvedValueOnce(pageReply(25))
    const params: ListParams = { status: 2 }
    await pager.nextList(params)
    expect(params.page).toBe(2)
  })

  it('drops a first page of the old list that arrives after the new one', async () => {
    const getList = vi.fn<(params: ListParams) => Promise<PageReply<Row>>>()
    const pager = useApiFetch<Row>({ getList })
    const oldFirst = deferred<PageReply<Row>>()
    getList.mockReturnValueOnce(oldFirst.promise)
    const stale = pager.getList({ status: 1 })

    getList.mockResolvedValueOnce(pageReply(0))
    await pager.getList({ status: 2 })
    // Were this reply accepted, the total would become 25 and the `nextList` below would ask page
    // 2 instead of failing.
    oldFirst.resolve(pageReply(25, [1]))
    expect(await failureOf(stale)).toBeInstanceOf(NoValue)

    // The new list's total 0 still holds.
    expect(await failureOf(pager.nextList())).toBeInstanceOf(NoValue)
    expect(getList).toHaveBeenCalledTimes(2)
  })

  it('keeps two pagers over one module apart', async () => {
    const { api, asked } = listOf(15)
    // Counter, total and generation live in the closure of each `useApiFetch` call, so sharing the
    // module object shares no paging state.
    const a = useApiFetch<Row>(api)
    const b = useApiFetch<Row>(api)
    await a.getList()
    await a.nextList()
    await b.getList()
    await b.nextList()
    expect(asked).toEqual([1, 2, 1, 2])
  })
})
