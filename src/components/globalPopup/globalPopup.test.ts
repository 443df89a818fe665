/*
 * Checks the popup page and the `showGlobalPop` helper against the real global store. The page
 * module is mocked around an opener channel, so a test listens on the opener's side while the
 * mounted page emits on its own, and the back handler that the page registers is kept for a test
 * to call. `open` writes the config to the store before it mounts the page, and each test gets a
 * new Pinia and fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createOpenerChannel } from '@/platform/pages/eventChannel'
import { navigateBack, navigateTo } from '@/platform/pages'
import { useGlobalStore } from '@/store/global'
import { showGlobalPop } from '@/store'
import GlobalPopup from './globalPopup.vue'

/**
 * One channel serves all tests, so a test that listens on it takes its listener off at the end.
 */
const channel = createOpenerChannel()
let backPress: (() => boolean | void) | undefined
// Hoisted above `channel` and `backPress`, so the factory may touch them only inside functions
// that run later, once both are initialised.
vi.mock('@/platform/pages', () => ({
  getOpenerEventChannel: () => channel.opened,
  navigateBack: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateBack:ok' })),
  navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateTo:ok' })),
  onBackPress: (fn: () => boolean | void) => (backPress = fn),
}))

let pinia: Pinia
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  // The store calls and the mounted page must share this instance, or the page would not see the
  // config.
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => vi.useRealTimers())

function open(fields: Parameters<ReturnType<typeof useGlobalStore>['updatePopupConfig']>[0]) {
  useGlobalStore().updatePopupConfig({ show: true, ...fields })
  return mount(GlobalPopup, { global: { plugins: [pinia] } })
}

describe('the global popup page', () => {
  it('counts the confirm button down from showTime, then lets it confirm', async () => {
    const heard = vi.fn()
    channel.opener.on('confirm', heard)
    const page = open({ type: 2, title: '通知', content: '今晚暴雨', showTime: 3 })
    const button = () => page.get('button')
    expect(page.get('.global-pop__title').text()).toBe('通知')
    expect(page.get('.global-pop__content').text()).toBe('今晚暴雨')
    const seen: Array<[string, boolean]> = []
    // Each pass reads the button first and then lets a second go by. The countdown falls to 2, 1
    // and 0 on the first three ticks and stops its timer on the fourth, so four passes are needed
    // before no timer is left.
    for (let i = 0; i < 4; i++) {
      seen.push([button().text(), button().element.disabled])
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(seen).toEqual([
      ['确定3s', true],
      ['确定2s', true],
      ['确定1s', true],
      ['确定', false],
    ])
    expect(button().classes()).toContain('global-pop__confirm--ready')
    expect(vi.getTimerCount()).toBe(0)
    await button().trigger('click')
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledTimes(1)
    channel.opener.off('confirm', heard)
  })

  it('enables the button at once when there is no waiting time', () => {
    const page = open({ type: 2, content: 'x', showTime: 0 })
    expect(page.get('button').text()).toBe('确定')
    expect(page.get('button').element.disabled).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not confirm while counting down, even when tapped', async () => {
    const page = open({ type: 2, content: 'x', showTime: 2 })
    await page.get('button').trigger('click')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('emits nothing when it is closed by the back action', async () => {
    const heard = vi.fn()
    channel.opener.on('confirm', heard)
    open({ type: 2, content: 'x', showTime: 0 })
    // The handler reports the press as handled and the page goes back by itself, hence a single
    // `navigateBack`.
    expect(backPress?.()).toBe(true)
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(heard).not.toHaveBeenCalled()
    channel.opener.off('confirm', heard)
  })

  it.each([
    [3, true],
    [1, false],
  ])('type %i: rich text without a button, or the empty card', (type, rich) => {
    const page = open({ type, content: '<b>通知</b>' })
    expect(page.find('button').exists()).toBe(false)
    expect(page.find('.base-rich-text').exists()).toBe(rich)
    expect(page.text()).toBe(rich ? '通知' : '')
  })

  it('starts the countdown again when a new popup gives a new time', async () => {
    const page = open({ type: 2, content: 'x', showTime: 2 })
    await vi.advanceTimersByTimeAsync(1000)
    useGlobalStore().updatePopupConfig({ showTime: 5 })
    await page.vm.$nextTick()
    expect(page.get('button').text()).toBe('确定5s')
    // One timer: the old countdown was stopped before the new one began.
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('showGlobalPop', () => {
  it('merges over the last popup, marks it shown and passes the page events to the callbacks', async () => {
    const store = useGlobalStore()
    await showGlobalPop({ type: 2, title: '第一条', content: 'a', showTime: 3 })
    const confirm = vi.fn()
    await showGlobalPop({ type: 2, content: 'b', showTime: 0, confirm })
    // The title survives from the first popup because the second gives none, while a `showTime` of
    // 0 does replace the 3.
    expect(store.popupConfig).toMatchObject({ type: 2, title: '第一条', content: 'b', showTime: 0, show: true, confirmText: '确定' })
    // Index 1 is the second popup's call; the mocks are cleared before each test, so the count
    // starts at 0.
    const opened = vi.mocked(navigateTo).mock.calls[1][0] as { url: string; events: Record<string, () => void> }
    expect(opened.url).toBe('/components/globalPopup/globalPopup')
    opened.events.confirm()
    // No cancel callback was given: hearing "cancel" does nothing.
    opened.events.cancel()
    expect(confirm).toHaveBeenCalledTimes(1)
  })
})
