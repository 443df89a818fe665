/*
 * Mounts the header and checks its inline sizes, its back button and its optional looks. The sizes
 * and the theme colour reach it through platform storage, filled before each test, and the page
 * module is mocked so that a back tap is counted instead of navigating. The layout test reads the
 * styles right after the mount, so the stored values must count in the very first render.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorage } from '@/platform/storage'
import BaseHeader from './index.vue'

vi.mock('@/platform/pages', () => ({
  backOrHome: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateBack:ok' })),
  getCurrentPages: vi.fn(() => []),
  navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateTo:ok' })),
}))
/**
 * `vi.mock` is hoisted above the imports, so this is the same mock function that the component
 * calls.
 */
const { backOrHome } = await import('@/platform/pages')

beforeEach(async () => {
  // Clears the call count but keeps the resolved reply.
  vi.mocked(backOrHome).mockClear()
  await setStorage('statusBarHeight', 24)
  await setStorage('navigationBarHeight', 48)
  // 24 + 48 = 72: keep the three in step, as the first test expects each of them on a different
  // element.
  await setStorage('navigationBarAndStatusBarHeight', 72)
  await setStorage('menuButtonHeight', 32)
  await setStorage('clientRectWidth', 0)
  await setStorage('themeColor', '#0082FF')
})

describe('base-header', () => {
  it('sizes the bar and its placeholder from the stored layout values, in the theme colour', () => {
    const wrapper = mount(BaseHeader, { slots: { default: '<span class="t">我的资料</span>' } })
    const bar = wrapper.find('.base-header__bar')
    expect(bar.attributes('style')).toContain('height: 72px')
    // The DOM may hand the colour back as hex or as rgb: 0x82 is 130 and 0xFF is 255.
    expect(bar.attributes('style')).toMatch(/background: (#0082FF|rgb\(0, 130, 255\))/i)
    expect(wrapper.find('.base-header__status').attributes('style')).toContain('height: 24px')
    expect(wrapper.find('.base-header__placeholder').attributes('style')).toContain('height: 72px')
    expect(wrapper.find('.base-header__title').attributes('style')).toContain('line-height: 48px')
    expect(wrapper.find('.t').text()).toBe('我的资料')
  })

  // Back one page, or home from a page opened alone: the frame's rule (the page stack's tests).
  it('goes back by the frame, or runs only cusBackPage when it is set', async () => {
    await mount(BaseHeader).find('button[aria-label="返回"]').trigger('click')
    expect(backOrHome).toHaveBeenCalledTimes(1)
    const cusBackPage = vi.fn()
    await mount(BaseHeader, { props: { cusBackPage } }).find('button[aria-label="返回"]').trigger('click')
    expect(cusBackPage).toHaveBeenCalledTimes(1)
    // Still the one call from the first header, so the custom handler replaced the frame's way
    // back.
    expect(backOrHome).toHaveBeenCalledTimes(1)
  })

  it('without showIcon has no arrow but keeps the title', () => {
    const wrapper = mount(BaseHeader, { props: { showIcon: false }, slots: { default: '标题' } })
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(false)
    expect(wrapper.find('.base-header__title').text()).toBe('标题')
  })

  it('draws the white arrow when asked and takes the background of cusStyle', () => {
    const wrapper = mount(BaseHeader, { props: { isWhiteBackIcon: true, cusStyle: { background: 'transparent' } } })
    expect(wrapper.find('.base-header__arrow').attributes('src')).toContain('icon_back_white')
    expect(wrapper.find('.base-header__bar').attributes('style')).toContain('background: transparent')
  })
})
