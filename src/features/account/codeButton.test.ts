/*
 * Drives the code button on fake timers, with an injected send function in place of the SMS call.
 * Each test taps through sendRegister, moves the clock and reads the label, the busy flag and the
 * number of sends. The countdown and the busy flag end separately, so the times are chosen to
 * catch one still running after the other is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { showToast } from '@/platform/feedback'
import { RequestFailure } from '@/utils/request'
import { useCodeButton, type CodeButton } from './codeButton'
import { RESET_PHONE, SIGN_IN_PHONE } from './account'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/api/login', () => ({ sendSms: vi.fn() }))

/**
 * The button reads the number through a callback at each tap, so a test can change it here before
 * tapping.
 */
let phone = '13800000001'
const send = vi.fn<(data: unknown) => Promise<unknown>>()

function button(pattern = SIGN_IN_PHONE): CodeButton {
  return useCodeButton({ redisKey: 'login', pattern, phone: () => phone, send })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  phone = '13800000001'
  // clearAllMocks forgets calls but keeps return values, so the promise that never settles in one
  // test would otherwise carry over to the next.
  send.mockResolvedValue(null)
})
afterEach(() => vi.useRealTimers())

describe('the code button', () => {
  it('counts down from 60s to the idle label, one second a tick, without waiting for the reply', async () => {
    // This reply never comes, so the countdown has to run without it.
    send.mockReturnValue(new Promise(() => undefined))
    const b = button()
    expect(b.label.value).toBe('获取验证码')
    b.sendRegister()
    expect(send).toHaveBeenCalledWith({ phone: '13800000001', redisKey: 'login' })
    expect(b.label.value).toBe('60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.label.value).toBe('59s')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(b.label.value).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.label.value).toBe('获取验证码')
    expect(b.timeUpNum.value).toBe(0)
  })

  it('sends one request for two taps within a second, and none during the countdown', async () => {
    const b = button()
    b.sendRegister()
    b.sendRegister()
    // The first tick comes at 1000 ms, so the tap at 500 ms still meets 60 seconds on the
    // countdown. The last tap, at 30.5 s, meets 30.
    await vi.advanceTimersByTimeAsync(500)
    b.sendRegister()
    await vi.advanceTimersByTimeAsync(30_000)
    b.sendRegister()
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('frees the busy flag 1000 ms after a successful send, so the next countdown can start at its end', async () => {
    const b = button()
    b.sendRegister()
    await vi.advanceTimersByTimeAsync(999)
    expect(b.loading.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(b.loading.value).toBe(false)
    // 1000 ms have passed already, so this completes the 60 ticks and brings the count to 0. With
    // the flag freed earlier, nothing blocks the next tap.
    await vi.advanceTimersByTimeAsync(59_000)
    b.sendRegister()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['during the countdown', 1000],
    ['after the countdown is over', 60_000],
  ])('frees the button at once when a request fails %s: no code was sent', async (_label, after) => {
    let fail: (reason: unknown) => void = () => undefined
    send.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)))
    const b = button()
    b.sendRegister()
    await vi.advanceTimersByTimeAsync(after)
    // After 1000 ms the count is 59, after 60 000 ms it is 0, but the unanswered request keeps the
    // button busy in both cases.
    expect(b.loading.value).toBe(true)
    fail(new RequestFailure('网络请求超时，请稍后再试', 'transport'))
    // Moving on by 0 ms brings no tick, but lets the rejection handler run.
    await vi.advanceTimersByTimeAsync(0)
    expect(b.loading.value).toBe(false)
    expect(b.label.value).toBe('获取验证码')
    b.sendRegister()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a wrong number', SIGN_IN_PHONE, '1380000000'],
    ['a number beginning with 16 on the reset page', RESET_PHONE, '16612345678'],
  ])('refuses %s with a toast and starts nothing', (_label, pattern, typed) => {
    phone = typed
    const b = button(pattern)
    b.sendRegister()
    expect(showToast).toHaveBeenCalledWith({ title: '请输入正确的手机号', icon: 'none' })
    expect(send).not.toHaveBeenCalled()
    expect(b.label.value).toBe('获取验证码')
  })

  it('stops its timers with the scope of the page', async () => {
    const scope = effectScope()
    // The button registers its dispose only when a scope is active at its creation, so it has to
    // be made inside run().
    const b = scope.run(() => button())!
    b.sendRegister()
    scope.stop()
    // The send resolves only after the scope has stopped. Its handler must then see the disposed
    // flag, or it would start a release timer that nothing stops.
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(b.timeUpNum.value).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })
})
