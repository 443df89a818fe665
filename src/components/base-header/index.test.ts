/*
 * Mounts the page header over real storage calls and a mocked page stack. Before each test the
 * layout values are written to storage, which the header turns into sizes and colour; the arrow
 * tests then choose a stack depth and look at which navigation function was called. The stack
 * depth is shared between tests and is not reset, so a test that depends on it sets it before
 * mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorage } from '@/platform/storage'
import BaseHeader from './index.vue'

/**
 * An object rather than a plain number, so the mocked getCurrentPages can read the depth afresh at
 * each call. Hoisted so that the mock factory can refer to it.
 */
const pages = vi.hoisted(() => ({ count: 1 }))
vi.mock('@/platform/pages', () => ({
  getCurrentPages: vi.fn(() => Array.from({ length: pages.count }, () => ({ route: 'pages/x/index', query: {}, fullPath: '/pages/x/index' }))),
  navigateBack: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateBack:ok' })),
  navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateTo:ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'reLaunch:ok' })),
}))
/**
 * These are the mocked functions the header receives too, so their calls can be counted here.
 */
const { navigateBack, reLaunch } = await import('@/platform/pages')

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so navigation still resolves with an
  // ok result. The negative checks below rely on starting from zero calls.
  vi.mocked(navigateBack).mockClear()
  vi.mocked(reLaunch).mockClear()
  // The three heights agree with each other: 24 for the status bar plus 48 for the navigation bar
  // make 72.
  await setStorage('statusBarHeight', 24)
  await setStorage('navigationBarHeight', 48)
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
    // A DOM may give the colour back as written or as rgb; 0082FF is 0, 130, 255, so both forms
    // are accepted.
    expect(bar.attributes('style')).toMatch(/background: (#0082FF|rgb\(0, 130, 255\))/i)
    expect(wrapper.find('.base-header__status').attributes('style')).toContain('height: 24px')
    // The placeholder must be as high as the bar, 72 px; the title's line height is the navigation
    // part alone, 48 px.
    expect(wrapper.find('.base-header__placeholder').attributes('style')).toContain('height: 72px')
    expect(wrapper.find('.base-header__title').attributes('style')).toContain('line-height: 48px')
    expect(wrapper.find('.t').text()).toBe('我的资料')
  })

  it.each([
    { pages: 1, expected: 'relaunches the tab container' },
    { pages: 3, expected: 'goes back one page' },
  ])('with $pages page(s) on the stack the arrow $expected', async ({ pages: count }) => {
    pages.count = count
    const wrapper = mount(BaseHeader)
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    // With one page there is nothing to go back to, so the header restarts at the layout page. In
    // both cases the other function must stay untouched, or one tap would navigate twice.
    if (count === 1) {
      expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/layout/index' })
      expect(navigateBack).not.toHaveBeenCalled()
    } else {
      expect(navigateBack).toHaveBeenCalledTimes(1)
      expect(reLaunch).not.toHaveBeenCalled()
    }
  })

  it('runs only cusBackPage when it is set, even on the first page', async () => {
    // Depth 1 is the case that would otherwise relaunch, so it shows that the handler replaces the
    // default navigation instead of running before it.
    pages.count = 1
    const cusBackPage = vi.fn()
    const wrapper = mount(BaseHeader, { props: { cusBackPage } })
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(cusBackPage).toHaveBeenCalledTimes(1)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('without showIcon has no arrow but keeps the title', () => {
    const wrapper = mount(BaseHeader, { props: { showIcon: false }, slots: { default: '标题' } })
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(false)
    expect(wrapper.find('.base-header__title').text()).toBe('标题')
  })

  it('draws the white arrow when asked and takes the background of cusStyle', () => {
    // The style passed in takes precedence over the theme colour that beforeEach stored.
    const wrapper = mount(BaseHeader, { props: { isWhiteBackIcon: true, cusStyle: { background: 'transparent' } } })
    expect(wrapper.find('.base-header__arrow').attributes('src')).toContain('icon_back_white')
    expect(wrapper.find('.base-header__bar').attributes('style')).toContain('background: transparent')
  })
})
