/*
 * Mounts the tab container with its surroundings replaced and lets two answers, the camera
 * permission and the dictionary, arrive only after the container has been unloaded and unmounted.
 * The page hooks are caught in an object so the test can fire them itself. A late answer must then
 * neither take the wake lock nor add a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { takeKeepAwake } from '@/platform/wakeLock'
import Layout from './index.vue'

const hooks: { load?: () => void; unload?: () => void } = {}
// The factory runs while the imports load, before "hooks" has its value; that works because the
// object is touched only inside onLoad and onUnload, which are called later.
vi.mock('@/platform/pages', () => ({
  navigateTo: vi.fn(),
  onLoad: (fn: () => void) => (hooks.load = fn),
  onUnload: (fn: () => void) => (hooks.unload = fn),
}))
vi.mock('@/platform/wakeLock', () => ({ takeKeepAwake: vi.fn(() => ({ release: vi.fn(), released: false, taken: Promise.resolve(true) })) }))
vi.mock('@/services/appUpdate', () => ({ checkAppUpdate: vi.fn(() => Promise.resolve()) }))
// Home comes with the container; its own calls are not what is tested here. Its first screen is in at once.
vi.mock('@/pages/layout/tabs/home/index.vue', () => ({
  default: {
    name: 'home',
    emits: ['firstScreen'],
    mounted(this: { $emit: (event: 'firstScreen') => void }) {
      this.$emit('firstScreen')
    },
    render: () => null,
  },
}))
vi.mock('@/api/safeMessage', () => ({ safeMessageApi: { getList: () => Promise.resolve({ records: [] }) } }))

/**
 * Each holds the resolver of the latest request still open; until a request is made, calling it
 * does nothing.
 */
let answerPermission: (result: number) => void = () => undefined
let answerDict: (items: unknown[]) => void = () => undefined
vi.mock('@/store/app_permision', () => ({
  useAppPermisionStore: () => ({ requestPermissions: () => new Promise<number>((resolve) => (answerPermission = resolve)) }),
}))
vi.mock('@/api/dict', () => ({ dictApi: { getDictList: () => new Promise((resolve) => (answerDict = resolve)) } }))

beforeEach(() => {
  vi.clearAllMocks()
  // Fake timers make the pending ones countable.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the tab container after it has gone', () => {
  it('takes no wake lock and starts no timer for answers that arrive late', async () => {
    const page = mount(Layout, { global: { stubs: { 'van-popup': true, 'base-image': true, 'base-sign-pop': true } } })
    hooks.load!()
    // The container's own calls are out once Home's first screen is in.
    await flushPromises()
    // Both the unload hook and the unmount come before the answers, since the case is about what
    // happens after them.
    hooks.unload!()
    page.unmount()
    // Only what the late answers would start counts here.
    const timers = vi.getTimerCount()
    // 1 is the granted answer, the one that could lead to a wake lock.
    answerPermission(1)
    answerDict([])
    await flushPromises()
    expect(takeKeepAwake).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(timers)
  })
})
