/*
 * Checks the registration form's rules on their own, then the whole submission with the API,
 * feedback and navigation mocked. Storage and the account helpers are the real ones, so a stored
 * token or a dropped user is read back from storage. The successful case steps a fake clock
 * through the toast; the others end before that wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/pages'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { appRegist } from '@/api/login'
import { RequestFailure } from '@/utils/request'
import { checkRegistration, fyRegister, NO_TOKEN, type RegisterForm } from './register'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/pages', () => ({ reLaunch: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'reLaunch:ok' })) }))
vi.mock('@/api/login', () => ({ appRegist: vi.fn() }))

const good: RegisterForm = { phone: '16612345678', code: '123456', password: 'secret', invitationCode: '', isCheck: true }

describe('checkRegistration', () => {
  // Each row changes `good` only where stated, and rows with two faults pin the order of the
  // checks: a 5-character password with a 4-character code reports the password, because its
  // length is tested first.
  it.each([
    ['consent off and a wrong number: only the consent', { isCheck: false, phone: '12' }, '请阅读并同意《隐私政策》'],
    ['a wrong number before the lengths', { phone: '12812345678', password: '', code: '' }, '请输入正确的手机号'],
    ['a 5-character password and a 4-character code: only the password', { password: '12345', code: '1234' }, '密码最短为 6 个字符'],
    ['a short code', { code: '12345' }, '请输入正确验证码'],
    ['longer values pass unchanged', { password: 'a'.repeat(40), code: '1234567' }, null],
    ['a number beginning with 16', {}, null],
  ])('%s', (_label, change, message) => {
    expect(checkRegistration({ ...good, ...change })).toBe(message)
  })
})

describe('fyRegister', () => {
  beforeEach(async () => {
    // The successful case leaves fake timers on, so every case begins by going back to real ones.
    vi.useRealTimers()
    vi.clearAllMocks()
    await clearStorage()
  })

  it('registers behind the mask, stores the token, drops the cached user, and opens the tab container after the toast', async () => {
    await setStorage('userInfo', { id: 4, cTime: 'x' })
    vi.useFakeTimers()
    vi.mocked(appRegist).mockResolvedValue('tok-new')
    // Not awaited: `fyRegister` stays pending on the toast's wait until the clock moves, so
    // awaiting it here would hang. The mask goes up before its first `await` and can be checked at
    // once.
    const done = fyRegister({ ...good, invitationCode: '13800000001' })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中,请等待...', mask: true })
    // Advancing by 0 lets the settled promises run through to the toast but leaves its 1500 ms
    // timer pending, which is why no relaunch is expected yet.
    await vi.advanceTimersByTimeAsync(0)
    expect(appRegist).toHaveBeenCalledWith({
      phone: '16612345678',
      password: 'secret',
      verificationCode: '123456',
      invitationCode: '13800000001',
      redisKey: 'regis',
    })
    expect(getStorage('token')).toBe('tok-new')
    expect(getStorage('userInfo')).toBe('')
    expect(showToast).toHaveBeenCalledWith({ title: '注册成功', icon: 'none', duration: 1500 })
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/layout/index' })
  })

  it('closes the mask when refused and keeps everything else', async () => {
    // A `RequestFailure` counts as already shown to the user, so `fyRegister` resolves instead of
    // rethrowing.
    vi.mocked(appRegist).mockRejectedValue(new RequestFailure('验证码错误', 'server'))
    await fyRegister(good)
    expect(hideLoading).toHaveBeenCalled()
    expect(getStorage('token')).toBe('')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  // The call itself succeeds here; it is `isToken` that turns the data down, before `enterAccount`
  // can store anything. The cast only satisfies the mock's type.
  it.each([null, {}, '', ' '])('takes a success without a token (%j) for a failure: nothing stored, the user told', async (data) => {
    vi.mocked(appRegist).mockResolvedValue(data as string)
    await fyRegister(good)
    expect(hideLoading).toHaveBeenCalled()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: NO_TOKEN, showCancel: false })
    expect(getStorage('token')).toBe('')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('shows the first failing check and sends nothing', async () => {
    await fyRegister({ ...good, password: '12345' })
    expect(showToast).toHaveBeenCalledWith({ title: '密码最短为 6 个字符', icon: 'none' })
    expect(showLoading).not.toHaveBeenCalled()
    expect(appRegist).not.toHaveBeenCalled()
  })
})
