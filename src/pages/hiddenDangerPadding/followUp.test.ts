/*
 * Drives the follow-up page's logic without a screen: a report is loaded through mocked requests,
 * then rated. The tests read the outcome from the update request, the call that leaves the page
 * and the refs the page would show. The path from loading to the rating guard runs unmocked, so
 * the report's own fields decide whether a rating goes out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { precautionApi } from '@/api/precaution'
import { precautionRecordApi } from '@/api/precautionRecord'
import type { HiddenDangerReport } from '@/domain/report/records'
import { backPage } from '@/utils/navigation'
import { RequestFailure } from '@/utils/request'
import { useReportFollowUp } from './followUp'

vi.mock('@/api/precaution', () => ({ precautionApi: { getDetail: vi.fn(), updateState: vi.fn() } }))
vi.mock('@/api/precautionRecord', () => ({ precautionRecordApi: { getList: vi.fn() } }))
vi.mock('@/utils/navigation', () => ({ backPage: vi.fn() }))
// Plain functions rather than vi.fn, so the reset before each test does not take their return
// values away.
vi.mock('@/utils/useRecordRefusal', () => ({ useRecordRefusal: () => ({ refused: ref(false), leaveIfRefused: () => false }) }))

const updateState = vi.mocked(precautionApi.updateState)
const disposed = { id: 4, status: 4, isComment: 0, reportImg: '' } as HiddenDangerReport

/**
 * Loading has to finish before a test rates: until the report is there, `ratable` is false and
 * rate returns without sending.
 */
async function opened(report: HiddenDangerReport = disposed) {
  vi.mocked(precautionApi.getDetail).mockResolvedValue(report)
  vi.mocked(precautionRecordApi.getList).mockResolvedValue({ records: [], total: 0, size: 1000 } as never)
  const page = useReportFollowUp()
  await page.load({ id: '4' })
  return page
}

beforeEach(() => vi.resetAllMocks())

describe('rating the handling of a report', () => {
  it('sends the stars and the text as they stand, five and empty untouched, once, and goes back', async () => {
    const page = await opened()
    // Holding the answer back keeps `sending` true, so the second rate returns at once and can be
    // awaited while the first is still pending.
    let sent!: () => void
    updateState.mockReturnValueOnce(new Promise((resolve) => (sent = () => resolve(undefined))))
    const first = page.rate()
    await page.rate()
    sent()
    await first
    expect(updateState).toHaveBeenCalledExactlyOnceWith({ id: '4', status: 6, commentContext: '', commentLevel: 5 })
    expect(vi.mocked(backPage)).toHaveBeenCalledTimes(1)
  })

  it('keeps the rating as typed after a refusal, and sends it again on the next tap', async () => {
    const page = await opened()
    page.stars.value = 3
    page.comment.value = '处理及时'
    // Only the first call is refused. The next one falls back to the bare mock, which returns
    // undefined, and rate takes that as accepted.
    updateState.mockRejectedValueOnce(new RequestFailure('已评价', 'server', 500))
    await page.rate()
    expect(vi.mocked(backPage)).not.toHaveBeenCalled()
    expect([page.stars.value, page.comment.value, page.sending.value]).toEqual([3, '处理及时', false])
    await page.rate()
    expect(updateState).toHaveBeenLastCalledWith({ id: '4', status: 6, commentContext: '处理及时', commentLevel: 3 })
    expect(vi.mocked(backPage)).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'still being handled', report: { ...disposed, status: 1 } },
    { name: 'rated already', report: { ...disposed, status: 5, isComment: 1 } },
  ])('offers no rating on a report $name', async ({ report }) => {
    const page = await opened(report as HiddenDangerReport)
    expect(page.ratable.value).toBe(false)
    // Called directly although no rating is offered, which shows that rate checks `ratable` itself
    // and does not rely on a hidden button.
    await page.rate()
    expect(updateState).not.toHaveBeenCalled()
  })
})
