/*
 * Tests the service rows on top of the paged list: order by distance, the active row, and recovery
 * from a failed reload. List queries wait in `replies` until `answer` settles the oldest. Each
 * test therefore starts a load without awaiting it and then answers it, because awaiting the load
 * first would never end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServicePlanDate, ServicePlanDateQuery } from '@/domain/service/records'
import type { PageReply } from '@/utils/request'
import { useServiceRows } from './useServiceRows'

const replies: Array<{ query: ServicePlanDateQuery; settle: (reply: PageReply<ServicePlanDate> | Error) => void }> = []
vi.mock('@/api/serviceTaskPlanDate', () => ({
  serviceTaskPlanDateApi: {
    getList: (query: ServicePlanDateQuery) => new Promise((resolve, reject) => replies.push({ query, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) })),
  },
}))
const fix = vi.fn()
vi.mock('@/services/location', () => ({ pointOrNothing: () => fix() }))

/**
 * A row made without `lat` gets no `lng` either, which stands for a service without a position.
 */
const row = (id: number, lat?: string): ServicePlanDate => ({
  id,
  beginTime: '2026-03-10 09:00:00',
  endTime: '2026-03-10 11:00:00',
  realNum: 1,
  collect: false,
  serviceTaskPlanView: { id, name: `服务${id}`, lat, lng: lat && '104.0668', integral: 5 },
})
const flush = () => new Promise((r) => setTimeout(r, 0))
async function answer(reply: PageReply<ServicePlanDate> | Error): Promise<void> {
  // The first flush lets the query go out, as it may wait for a fix; the second lets the rows take
  // in the reply.
  await flush()
  replies.shift()!.settle(reply)
  await flush()
}

beforeEach(() => {
  replies.length = 0
  fix.mockReset()
  fix.mockResolvedValue({ latitude: 30.5728, longitude: 104.0668 })
})

describe('useServiceRows', () => {
  it('sorts each page nearest first and makes its nearest row active', async () => {
    const rows = useServiceRows(() => ({ canReceive: 1, unCollected: 1, type: 501 }))
    void rows.reset()
    await answer({ records: [row(1, '30.5800'), row(2), row(3, '30.5740')], total: 13 })
    // Seen from latitude 30.5728, row 3 is 0.0012 degrees away and row 1 0.0072; row 2 has no
    // position and goes last.
    expect(rows.rows.value.map((r) => r.id)).toEqual([3, 1, 2])
    expect(rows.active.value?.id).toBe(3)
    void rows.list.loadMore()
    // Row 4 is only 0.0001 degrees away, nearer than row 3, yet it neither moves up nor becomes
    // active. The total of 13 is what leaves a page to load.
    await answer({ records: [row(4, '30.5729')], total: 13 })
    // The next page is appended as it is, the active row stays.
    expect(rows.rows.value.map((r) => r.id)).toEqual([3, 1, 2, 4])
    expect(rows.active.value?.id).toBe(3)
  })

  it('shows the rows without their distance when there is no position', async () => {
    fix.mockResolvedValue(undefined)
    const rows = useServiceRows(() => ({}))
    void rows.reset()
    await answer({ records: [row(1, '30.5800'), row(2)], total: 2 })
    // Without a fix the reply's order stays. A row with a position has a null distance, one
    // without has 0.
    expect(rows.rows.value.map((r) => [r.id, r.rangeDistance])).toEqual([
      [1, null],
      [2, 0],
    ])
  })

  it('brings the rows and the active row back when a new first page fails, and a retry replaces them', async () => {
    const rows = useServiceRows(() => ({}))
    void rows.reset()
    await answer({ records: [row(1, '30.5730'), row(2, '30.5740')], total: 2 })
    // Picks the second row, so that its return below can't be mistaken for the default, the
    // nearest row.
    rows.choose(rows.rows.value[1])
    void rows.reset()
    expect(rows.rows.value).toEqual([])
    await answer(new Error('网络连接失败'))
    expect(rows.list.status).toBe('error')
    expect(rows.rows.value.map((r) => r.id)).toEqual([1, 2])
    expect(rows.active.value?.id).toBe(2)

    // After the failure, `loadMore` asks for the first page again: the result is row 7 alone, not
    // added to 1 and 2.
    void rows.list.loadMore()
    await answer({ records: [row(7, '30.5730')], total: 1 })
    expect(rows.rows.value.map((r) => r.id)).toEqual([7])
    expect(rows.active.value?.id).toBe(7)
  })

  it('leaves no row active after an empty first page', async () => {
    const rows = useServiceRows(() => ({}))
    void rows.reset()
    // Makes row 1 active first, so the undefined below shows that the empty page cleared it.
    await answer({ records: [row(1, '30.5730')], total: 1 })
    void rows.reset()
    await answer({ records: [], total: 0 })
    expect(rows.active.value).toBeUndefined()
    expect(rows.list.status).toBe('finished')
  })
})
