/*
 * Mounts the real sign-in, registration and reset pages and taps each submit button three times:
 * twice around a call still running and once after its answer. The API mock answers the first call
 * only on demand and rejects later ones, so a repeated submission shows up in the call count. A
 * fake clock then carries each page past its waits to the relaunch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { appRegist, login, updatePassword } from '@/api/login'
import { reLaunch } from '@/platform/pages'
import SignIn from './index.vue'
import Register from '../AccoutRegister/index.vue'
import Reset from '../AccoutResetting/index.vue'

vi.mock('@/platform/pages', () => ({
  navigateTo: vi.fn(),
  onReady: vi.fn(),
  onShow: vi.fn(),
  findRoute: () => undefined,
  reLaunch: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'reLaunch:ok' })),
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/store/app_permision', () => ({ useAppPermisionStore: () => ({ requestPermissions: () => Promise.resolve(1) }) }))
vi.mock('@/domain/account/encryptUtil', () => ({ jsEncrypt: (text: string) => `cipher(${text})` }))

// The first call is answered only when the test says so; a second one would be refused, as a spent code is.
let answer: (token: string) => void = () => undefined
/**
 * Each use makes a new pending promise and points the shared `answer` at its resolver, so a case
 * has to build its own before tapping.
 */
const firstThenRefused = () => {
  const pending = new Promise<string>((resolve) => (answer = resolve))
  return vi.fn().mockReturnValueOnce(pending).mockRejectedValue(new Error('请先获取验证码'))
}
vi.mock('@/api/login', () => ({ sendSms: vi.fn(), login: vi.fn(), appRegist: vi.fn(), updatePassword: vi.fn() }))

async function type(page: VueWrapper, placeholder: string, value: string) {
  await page.get(`input[placeholder="${placeholder}"]`).setValue(value)
}
const tick = async (page: VueWrapper) => page.get('[role="checkbox"]').trigger('click')
// A submit button that is working reads its working text; it is still the one to tap.
const tap = async (page: VueWrapper, label: string) => {
  // The label is gone while the button works, so the busy button is the fallback. `find` returns a
  // wrapper even without a match, hence the `exists()` check.
  const button = page.findAll('button').find((b) => b.text() === label) ?? page.find('button[aria-busy="true"]')
  if (!button.exists()) throw new Error(`no button ${label}`)
  await button.trigger('click')
}

/**
 * Each entry gives the page's name, its component, the API call to count, the steps that fill the
 * form and the submit label.
 */
const cases: Array<[string, Component, () => ReturnType<typeof vi.fn>, (page: VueWrapper) => Promise<void>, string]> = [
  ['sign-in', SignIn, () => vi.mocked(login), async (page) => tick(page), '登录'],
  [
    'registration',
    Register,
    () => vi.mocked(appRegist),
    async (page) => {
      await type(page, '手机号码', '13800000001')
      await type(page, '验证码', '123456')
      await type(page, '密码', 'secret')
      await tick(page)
    },
    '注册',
  ],
  [
    'password reset',
    Reset,
    () => vi.mocked(updatePassword),
    async (page) => {
      await type(page, '手机号', '13800000001')
      // The code and password fields belong to the next step, so the phone number has to be
      // accepted before they can be filled.
      await tap(page, '下一步')
      await type(page, '请输入验证码', '123456')
      await type(page, '请输入密码', 'secret')
    },
    '重设密码',
  ],
]

beforeEach(() => vi.clearAllMocks())

describe('the submit buttons of the account pages', () => {
  it.each(cases)('%s sends once for taps while the first call runs and until the next page opens', async (_page, component, api, fill, label) => {
    // Faked before the taps, so that the waits started by a submission run on the test's clock.
    vi.useFakeTimers()
    api().mockImplementation(firstThenRefused())
    const page = mount(component, { global: { stubs: { 'van-popup': true } } })
    await fill(page)
    await tap(page, label)
    // While the call is on its way the button shows that it works.
    expect(page.find('button[aria-busy="true"]').exists()).toBe(true)
    await tap(page, label)
    answer('tok')
    await flushPromises()
    // Registration and reset are now waiting out their toast: the call is over but the page is
    // still open, and the button must stay locked.
    await tap(page, label)
    // Longer than the longest wait, the reset's 1500 + 1000 = 2500 ms, so every page has
    // relaunched by the time the calls are counted.
    await vi.advanceTimersByTimeAsync(5000)
    expect(api()).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})
