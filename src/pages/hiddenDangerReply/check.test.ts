/*
 * Drives the handler's check without a screen: a user and a report are loaded through mocked
 * requests, the form is filled in, and one of the two answers is sent. What goes out depends on
 * the signed-in user, the report's state and running uploads, so the tests vary these one by one.
 * After an accepted check the report is fetched again, and the number of detail requests shows
 * whether that happened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { precautionApi } from '@/api/precaution'
import type { HiddenDangerReport } from '@/domain/report/records'
import type { CheckResult } from '@/domain/report/status'
import { getSignedInUser } from '@/features/account/userInfo'
import { RequestFailure } from '@/utils/request'
import { useReportCheck } from './check'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/api/precaution', () => ({ precautionApi: { getDetail: vi.fn(), updateState: vi.fn() } }))
vi.mock('@/features/account/userInfo', () => ({ getSignedInUser: vi.fn() }))
vi.mock('@/utils/useRecordRefusal', () => ({ useRecordRefusal: () => ({ refused: ref(false), leaveIfRefused: () => false }) }))

const getDetail = vi.mocked(precautionApi.getDetail)
const updateState = vi.mocked(precautionApi.updateState)
const HANDLER = 2
/**
 * confirmUserId equals HANDLER and the status is 1, which together make the buttons appear; the
 * tests below change one or the other.
 */
const waiting = { id: 2, status: 1, confirmUserId: HANDLER, reportImg: '', soundUrl: '' } as HiddenDangerReport

/**
 * The reset before each test clears both answers, so they are set here again. The detail answer
 * stays in force for later fetches too, unless a test queues another.
 */
async function opened(userId: number, report: HiddenDangerReport = waiting) {
  vi.mocked(getSignedInUser).mockResolvedValue({ id: userId } as never)
  getDetail.mockResolvedValue(report)
  const page = useReportCheck()
  await page.load({ id: '2' })
  return page
}

beforeEach(() => vi.resetAllMocks())

describe("the handler's check", () => {
  // The status follows the result and not the answer: '已流转' gives 3 with confirmStatus 1 as well
  // as 0.
  it.each([
    { result: '已处置', answer: 1, status: 2 },
    { result: '已流转', answer: 1, status: 3 },
    { result: '已流转', answer: 0, status: 3 },
    { result: '无隐患', answer: 0, status: 2 },
  ] as const)('sends $result with confirmStatus $answer as status $status, then asks for the report again', async ({ result, answer, status }) => {
    const page = await opened(HANDLER)
    page.check.confirmResult = result as CheckResult
    page.check.confirmDescribe = '现场已处理'
    // The names are joined with a comma into confirmImg, so two pictures arrive as
    // '/a.jpg,/b.jpg'.
    page.onPictures([{ name: '/a.jpg' }, { name: '/b.jpg' }] as never)
    await page.send(answer)
    expect(updateState).toHaveBeenCalledExactlyOnceWith({ id: '2', status, confirmResult: result, confirmDescribe: '现场已处理', confirmImg: '/a.jpg,/b.jpg', confirmStatus: answer })
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '提交成功', icon: 'none' })
    // Once for the load and once after the accepted check.
    expect(getDetail).toHaveBeenCalledTimes(2)
  })

  // Each row breaks one condition: the first has user 1 where the report names handler 2, the
  // second has the right user but status 2.
  it.each([
    { name: 'the reporter', userId: 1, report: waiting },
    { name: 'the handler of a report already checked', userId: HANDLER, report: { ...waiting, status: 2 } as HiddenDangerReport },
  ])('offers $name no buttons, and sends nothing', async ({ userId, report }) => {
    const page = await opened(userId, report)
    expect(page.offered.value).toBe(false)
    await page.send(1)
    expect(updateState).not.toHaveBeenCalled()
  })

  it('sends nothing while pictures are uploading, and keeps the form after a refusal', async () => {
    const page = await opened(HANDLER)
    page.picturesUploading.value = true
    await page.send(1)
    expect(updateState).not.toHaveBeenCalled()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '上传中', icon: 'none' })

    page.picturesUploading.value = false
    page.check.confirmDescribe = '已到场'
    updateState.mockRejectedValueOnce(new RequestFailure('该隐患已核查', 'server', 500))
    await page.send(1)
    expect(page.check.confirmDescribe).toBe('已到场')
    expect(page.offered.value).toBe(true)
    // Still only the load's request: the rejected update jumps past the success toast and the
    // second fetch.
    expect(getDetail).toHaveBeenCalledTimes(1)
  })

  it('stays busy until the checked report has come back, so a second tap sends nothing', async () => {
    const page = await opened(HANDLER)
    let answer!: (report: HiddenDangerReport) => void
    // Queued after the load, so it answers the fetch that follows the update and holds the page in
    // between the two.
    getDetail.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const first = page.send(1)
    // The fetch starts only after the awaited update has settled, so it has not happened yet when
    // send returns its promise.
    await vi.waitFor(() => expect(getDetail).toHaveBeenCalledTimes(2))
    expect(page.sending.value).toBe(true)
    // The old report with status 1 is still shown and would still offer the buttons; only the busy
    // state stops this tap.
    await page.send(1)
    answer({ ...waiting, status: 2 })
    await first
    expect(updateState).toHaveBeenCalledTimes(1)
    expect(page.offered.value).toBe(false)
  })
})
