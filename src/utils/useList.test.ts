/*
 * Drives useList against an in-memory endpoint that holds back its replies until the test lets
 * them go, so the state between asking and answering can be checked. Calls to reset and loadMore
 * are mostly started without awaiting, because their reply comes only once answer is called. The
 * log of asked pages then shows which requests were really made, and the row ids show which
 * replies were kept.
 */
import { describe, expect, it } from 'vitest'
import type { PageReply } from './request'
import { useList, type PageParams } from './useList'

interface Row {
  id: string
}
type Filter = { status?: number }

/** A list endpoint whose replies are settled by hand; each filter has its own row count. */
function endpoint(totals: Record<number, number>, withTotal = true) {
  // Entries read "status:page": "2:1" is the first page under filter status 2, and a filter
  // without a status is logged as 0.
  const asked: string[] = []
  const waiting: Array<(ok: boolean) => void> = []
  const fetch = (params: Filter & PageParams) =>
    new Promise<PageReply<Row>>((resolve, reject) => {
      const status = params.status ?? 0
      const total = totals[status] ?? 0
      asked.push(`${status}:${params.page}`)
      // With a total of 25 and a limit of 10, page 3 gets 5 rows; page 4 would come to -5, which
      // is raised to 0.
      const count = Math.max(0, Math.min(params.limit, total - (params.page - 1) * params.limit))
      // Numbering runs on across pages, so page 2 starts at "0-11" and a repeated or skipped page
      // shows in the ids.
      const records = Array.from({ length: count }, (_, i) => ({ id: `${status}-${(params.page - 1) * params.limit + i + 1}` }))
      waiting.push((ok) => (ok ? resolve(withTotal ? { records, total } : ({ records } as PageReply<Row>)) : reject(new Error('网络连接失败'))))
    })
  /** Settles the oldest reply still on its way. */
  const answer = async (ok = true) => {
    waiting.shift()?.(ok)
    // A zero timeout fires after the pending promise callbacks, so the list has taken in the reply
    // before the test looks at it.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { fetch, asked, answer }
}

describe('useList', () => {
  // 25 rows end on a short page, 20 end exactly on a full one without a third request, and 0 end
  // with the first reply.
  it.each([
    { total: 25, pages: ['0:1', '0:2', '0:3'] },
    { total: 20, pages: ['0:1', '0:2'] },
    { total: 0, pages: ['0:1'] },
  ])('pages up to a total of $total and then asks nothing more', async ({ total, pages }) => {
    const server = endpoint({ 0: total })
    const list = useList({ fetch: server.fetch })
    void list.reset()
    await server.answer()
    while (list.status === 'idle') {
      void list.loadMore()
      await server.answer()
    }
    expect(list.status).toBe('finished')
    // This call can be awaited: a finished list asks nothing, so there is no reply to release.
    await list.loadMore()
    expect(server.asked).toEqual(pages)
    expect(list.rows).toHaveLength(total)
  })

  it('asks no page before it is started: only reset() asks the first one', async () => {
    const server = endpoint({ 0: 25 })
    const list = useList({ fetch: server.fetch })
    void list.loadMore()
    expect(server.asked).toEqual([])
    expect(list.status).toBe('unasked')
    void list.reset()
    await server.answer()
    expect(server.asked).toEqual(['0:1'])
    expect(list.status).toBe('idle')
  })

  it('asks a page once however often more is asked while it is on its way', async () => {
    const server = endpoint({ 0: 40 })
    const list = useList({ fetch: server.fetch })
    void list.reset()
    // Page 1 is still on its way, so this call must be ignored rather than queued; the log later
    // holds a single "0:2".
    void list.loadMore()
    expect(list.status).toBe('loading')
    await server.answer()
    void list.loadMore()
    void list.loadMore()
    await server.answer()
    expect(server.asked).toEqual(['0:1', '0:2'])
    expect(new Set(list.rows.map((r) => r.id)).size).toBe(20)
  })

  it('keeps the rows of a failed page and asks the same page again on retry', async () => {
    const server = endpoint({ 0: 25 })
    const list = useList({ fetch: server.fetch })
    void list.reset()
    await server.answer()
    void list.loadMore()
    await server.answer(false)
    expect(list.status).toBe('error')
    expect((list.error as Error).message).toBe('网络连接失败')
    expect(list.rows).toHaveLength(10)
    // loadMore doubles as the retry. The failed page did not advance the counter, so "0:2" is
    // asked again and the rows go on to "0-20" without a gap.
    void list.loadMore()
    await server.answer()
    expect(server.asked).toEqual(['0:1', '0:2', '0:2'])
    expect(list.rows.map((r) => r.id).slice(-2)).toEqual(['0-19', '0-20'])
    expect(list.status).toBe('idle')
  })

  it('starts over on a new filter after the end, and drops the replies of the old list', async () => {
    const filter: Filter = { status: 1 }
    const server = endpoint({ 1: 5, 2: 30 })
    // The filter is read through a function, so a status changed later is picked up by the next
    // reset.
    const list = useList({ fetch: server.fetch, params: () => ({ ...filter }) })
    void list.reset()
    await server.answer()
    expect(list.status).toBe('finished')
    // The user picks another filter twice in a row: the first reply of the middle one is stale.
    filter.status = 2
    void list.reset()
    filter.status = 2
    void list.reset()
    // Releases the reply to the earlier of the two resets. It must neither add rows nor end the
    // loading state, which belongs to the later one.
    await server.answer()
    expect(list.rows).toHaveLength(0)
    expect(list.status).toBe('loading')
    await server.answer()
    expect(list.rows).toHaveLength(10)
    void list.loadMore()
    await server.answer()
    expect(server.asked).toEqual(['1:1', '2:1', '2:1', '2:2'])
    expect(list.rows.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => `2-${i + 1}`))
    expect(list.status).toBe('idle')
  })

  it('drops a next page of the old list that arrives after a reset', async () => {
    const server = endpoint({ 0: 30 })
    const list = useList({ fetch: server.fetch })
    void list.reset()
    await server.answer()
    void list.loadMore()
    // Two replies are now waiting, the old page 2 ahead of the new page 1. The old one is released
    // first and must leave no trace in the rows or the page count.
    void list.reset()
    await server.answer()
    await server.answer()
    expect(list.rows.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => `0-${i + 1}`))
    expect(list.pages).toBe(1)
  })

  it('without a total, ends the list at the first empty page', async () => {
    // Pages of 10, 2 and 0 rows follow. The short second page leaves the list idle, since without
    // a total only an empty page ends it.
    const server = endpoint({ 0: 12 }, false)
    const list = useList({ fetch: server.fetch })
    void list.reset()
    await server.answer()
    void list.loadMore()
    await server.answer()
    expect(list.status).toBe('idle')
    void list.loadMore()
    await server.answer()
    expect(list.status).toBe('finished')
    expect(list.rows).toHaveLength(12)
    expect(list.total).toBeUndefined()
  })
})
