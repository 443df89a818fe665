/*
 * Covers the two steps of the password reset: the number check that opens step 1, then the masked
 * number, the form checks and the request that ends on the sign-in page. Toasts, navigation and
 * the API are mocked, and the final delay runs on fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/pages'
import { updatePassword } from '@/api/login'
import { checkReset, maskPhone, nextChange, resetPassword } from './reset'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/pages', () => ({ reLaunch: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'reLaunch:ok' })) }))
vi.mock('@/api/login', () => ({ updatePassword: vi.fn() }))

const good = { phone: '13800000001', code: '123456', password: 'secret' }

beforeEach(() => {
  // The last case switches to fake timers; this puts the real clock back before each case.
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('checkReset', () => {
  it.each([
    ['a number beginning with 16, before everything else', { phone: '16612345678', password: '', code: '' }, '请输入正确的手机号'],
    ['a 5-character password and a 4-character code: only the password', { password: '12345', code: '1234' }, '密码最短为 6 个字符'],
    ['a short code', { code: '12345' }, '请输入正确验证码'],
    ['a good form', {}, null],
  ])('%s', (_label, change, message) => {
    expect(checkReset({ ...good, ...change })).toBe(message)
  })
})

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138*****678'],
    ['', '***********'],
  ])('%s reads %s', (phone, masked) => {
    // '13812345678' gives 3 digits, 5 asterisks and 3 digits, 11 in all. Slicing the empty text
    // would leave only the 5 asterisks, hence its own branch.
    expect(maskPhone(phone)).toBe(masked)
    expect(maskPhone(phone)).toHaveLength(11)
  })
})

describe('step 0', () => {
  it('opens step 1 only for a number of the reset pattern', () => {
    expect(nextChange('13812345678')).toBe(true)
    // Must stand before the second call, which adds a toast to the same mock.
    expect(showToast).not.toHaveBeenCalled()
    expect(nextChange('16612345678')).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '请输入正确的手机号', icon: 'none' })
  })
})

describe('resetPassword', () => {
  it('resets, shows the toast, and opens the sign-in page 1000 ms after the toast', async () => {
    vi.useFakeTimers()
    // The reply's value is not read: a call that resolves counts as success.
    vi.mocked(updatePassword).mockResolvedValue(null)
    const done = resetPassword(good)
    await vi.advanceTimersByTimeAsync(0)
    expect(updatePassword).toHaveBeenCalledWith({ phone: '13800000001', password: 'secret', verificationCode: '123456', redisKey: 'updatePassword' })
    expect(showToast).toHaveBeenCalledWith({ title: '密码重置成功', icon: 'none', duration: 1500 })
    // The wait is 1500 ms of toast plus 1000 ms after it. At 2499 the page has not moved; the next
    // millisecond completes 2500.
    await vi.advanceTimersByTimeAsync(2499)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/Accoutlogin/index' })
  })
})
