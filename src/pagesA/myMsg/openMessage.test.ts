/*
 * Drives `handlerToDetail` with its page, message, service and location calls replaced, and checks
 * which of them each kind of message causes. An ordinary message is marked and opened at once,
 * while a service task must first obtain a position and a successful start. The last case holds a
 * start open to show that a second tap is ignored meanwhile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserMessage } from '@/domain/message/records'

/**
 * The mock factories run ahead of ordinary constants, so the functions they use have to be created
 * through `vi.hoisted`.
 */
const calls = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  edit: vi.fn((_data: unknown) => Promise.resolve(null)),
  start: vi.fn((_id: unknown, _data: unknown) => Promise.resolve(null)),
  getLocation: vi.fn((): Promise<{ latitude: number; longitude: number } | undefined> => Promise.resolve({ latitude: 30.57, longitude: 104.06 })),
}))
vi.mock('@/platform/pages', () => ({ navigateTo: calls.navigateTo }))
vi.mock('@/api/userMessage', () => ({ userMessageApi: { edit: calls.edit } }))
vi.mock('@/api/serviceTask', () => ({ serviceTaskApi: { start: calls.start } }))
// The service area's start asks one fix, and takes a failed one as none.
vi.mock('@/services/location', () => ({ pointOrNothing: () => calls.getLocation().catch(() => undefined) }))

/**
 * The module is loaded once, so its `starting` flag is shared by the cases: a service start left
 * unsettled would make later ones return at once.
 */
const { handlerToDetail } = await import('./openMessage')

const message = (businessType: number, status = 0): UserMessage => ({ id: 9, businessType, businessId: 42, title: 't', message: 'm', pushTime: '', status })

beforeEach(() => {
  // Only the recorded calls are dropped; the default answers stay, so a case overrides just what
  // it changes.
  for (const fn of Object.values(calls)) fn.mockClear()
})

describe('opening a message', () => {
  it.each([
    ['an unread', 0, 1],
    ['an unread (no status)', undefined, 1],
    ['a read', 1, 0],
  ])('%s message opens its page, marking it read %s time(s), without waiting for the mark', async (_name, status, marks) => {
    // The mark never answers: the page opens all the same.
    calls.edit.mockImplementationOnce(() => new Promise(() => undefined))
    await handlerToDetail(message(11, status as number))
    // An undefined status converts to NaN, which is not 1, so it counts as unread.
    expect(calls.edit).toHaveBeenCalledTimes(marks)
    if (marks) expect(calls.edit).toHaveBeenCalledWith({ id: 9, status: 1 })
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/hiddenDangerPadding/index?id=42')
  })

  it('opens nothing for a points message and marks nothing', async () => {
    await handlerToDetail(message(1))
    await handlerToDetail(message(6))
    expect(calls.edit).not.toHaveBeenCalled()
    expect(calls.navigateTo).not.toHaveBeenCalled()
  })

  it('starts a service task where the user stands, then opens it', async () => {
    await handlerToDetail(message(4))
    expect(calls.edit).toHaveBeenCalledWith({ id: 9, status: 1 })
    expect(calls.start).toHaveBeenCalledWith(42, { userLat: 30.57, userLng: 104.06 })
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/serviceRoundDetailPadding/index?id=42')
  })

  it.each([
    ['the position is refused', () => calls.getLocation.mockResolvedValueOnce(undefined), 0],
    ['the fix fails', () => calls.getLocation.mockRejectedValueOnce(new Error('timeout')), 0],
    ['the start is refused', () => calls.start.mockRejectedValueOnce(new Error('refused')), 1],
  ])('opens nothing when %s', async (_name, arrange, starts) => {
    arrange()
    await handlerToDetail(message(4))
    // Without a position the start is never reached, hence 0; a refused start has been called
    // once, and its rejection is caught before navigation.
    expect(calls.start).toHaveBeenCalledTimes(starts)
    expect(calls.navigateTo).not.toHaveBeenCalled()
  })

  it('starts once and opens one page for a second tap while the first is on its way, and starts again afterwards', async () => {
    let release!: () => void
    calls.start.mockImplementationOnce(() => new Promise((r) => (release = () => r(null))))
    const first = handlerToDetail(message(4))
    await handlerToDetail(message(4))
    // `release` is assigned only when the mocked start runs, so the test must wait for that call
    // before using it.
    await vi.waitFor(() => expect(calls.start).toHaveBeenCalledTimes(1))
    release()
    await first
    expect(calls.navigateTo).toHaveBeenCalledTimes(1)
    await handlerToDetail(message(4))
    // The flag is cleared once the first tap has finished, so the third tap reaches the start
    // again.
    expect(calls.start).toHaveBeenCalledTimes(2)
  })
})
