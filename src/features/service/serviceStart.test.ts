/*
 * Checks the start button's action with navigation, API and location mocked: position first, then
 * the start call, then the running page. The mocks default to success, and a test overrides one
 * for a single call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '@/utils/request'
import { useServiceStart } from './serviceStart'

/**
 * The mock factories below read these functions as soon as they run, so `vi.hoisted` must create
 * them before the hoisted mocks.
 */
const calls = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  start: vi.fn((_id: unknown, _body: unknown): Promise<unknown> => Promise.resolve(null)),
  fix: vi.fn((): Promise<{ latitude: number; longitude: number } | undefined> => Promise.resolve({ latitude: 30.57, longitude: 104.06 })),
}))
vi.mock('@/platform/pages', () => ({ navigateTo: calls.navigateTo }))
vi.mock('@/api/serviceTask', () => ({ serviceTaskApi: { start: calls.start } }))
vi.mock('@/services/location', () => ({ pointOrNothing: calls.fix }))

beforeEach(() => vi.clearAllMocks())

describe("the service detail's start", () => {
  it('starts once where the user stands for a double tap, then opens the running page', async () => {
    const { submit: start } = useServiceStart()
    // Both calls are made before the first has its position, so the second is ignored.
    await Promise.all([start(8), start(8)])
    expect(calls.start.mock.calls).toEqual([[8, { userLat: 30.57, userLng: 104.06 }]])
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/serviceRoundDetailPadding/index?id=8')
  })

  // The number is how often the API's start may be called: 0 when the position is missing, 1 when
  // the server itself refuses.
  it.each([
    ['without a position, sends nothing', () => calls.fix.mockResolvedValueOnce(undefined), 0],
    ['refused, opens nothing', () => calls.start.mockRejectedValueOnce(new RequestFailure('任务已结束', 'server')), 1],
  ])('%s and frees the button', async (_, arrange, starts) => {
    arrange()
    const { busy, submit: start } = useServiceStart()
    await start(8)
    expect(calls.start).toHaveBeenCalledTimes(starts)
    expect(calls.navigateTo).not.toHaveBeenCalled()
    expect(busy.value).toBe(false)
  })
})
