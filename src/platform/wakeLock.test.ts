/*
 * Checks how keep-awake shares map onto one browser wake lock. The browser API is replaced by a
 * fake whose requests stay pending until grantAll answers them, so a test chooses whether shares
 * are taken or released before or after the grant. Handles from take are collected in held and
 * released after each test, because the module under test keeps its lock and share count from one
 * test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { keepAwakeHolders, takeKeepAwake, useKeepAwake, type AwakeHandle } from './wakeLock'

type Sentinel = { release: ReturnType<typeof vi.fn>; addEventListener: ReturnType<typeof vi.fn> }
let granted: Array<(sentinel: Sentinel) => void>
let sentinels: Sentinel[]
const held: AwakeHandle[] = []
const request = vi.fn(
  () =>
    new Promise<Sentinel>((resolve) => {
      granted.push(resolve)
    }),
)

function grantAll(): void {
  // Emptying the list while reading it means a later call answers only requests made since.
  for (const resolve of granted.splice(0)) {
    const sentinel = { release: vi.fn(() => Promise.resolve()), addEventListener: vi.fn() }
    sentinels.push(sentinel)
    resolve(sentinel)
  }
}

function take(): AwakeHandle {
  const handle = takeKeepAwake()
  held.push(handle)
  return handle
}

beforeEach(() => {
  granted = []
  sentinels = []
  request.mockClear()
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true })
})
afterEach(() => {
  // Tests may have released these handles already; releasing one again must change nothing, which
  // the first test relies on too.
  for (const handle of held.splice(0)) handle.release()
  Reflect.deleteProperty(navigator, 'wakeLock')
})

describe('keep-awake shares', () => {
  it('takes the lock with the first share and releases it with the last', async () => {
    const tabs = take()
    grantAll()
    await expect(tabs.taken).resolves.toBe(true)
    const patrol = take()
    await expect(patrol.taken).resolves.toBe(true)
    expect(request).toHaveBeenCalledOnce()
    // The patrol page goes: the container's share keeps the screen on.
    patrol.release()
    // The second release of the same handle must not use up the other share: the count stays at 1
    // and the lock is kept.
    patrol.release()
    expect(sentinels[0].release).not.toHaveBeenCalled()
    expect(keepAwakeHolders()).toBe(1)
    tabs.release()
    expect(sentinels[0].release).toHaveBeenCalledOnce()
    expect(keepAwakeHolders()).toBe(0)
  })

  it('asks once when a second share is taken while the browser decides', async () => {
    const first = take()
    const second = take()
    grantAll()
    await expect(Promise.all([first.taken, second.taken])).resolves.toEqual([true, true])
    expect(request).toHaveBeenCalledOnce()
  })

  it('lets go of a lock granted after the last share was released', async () => {
    const handle = take()
    // The request is still pending here, so the later grant finds the lock unwanted, hands it back
    // and answers false.
    handle.release()
    grantAll()
    await expect(handle.taken).resolves.toBe(false)
    expect(sentinels[0].release).toHaveBeenCalledOnce()
  })

  it('gives up a component share when the component unmounts', async () => {
    const Page = defineComponent({
      setup() {
        useKeepAwake()
        return () => null
      },
    })
    const page = mount(Page)
    grantAll()
    // Lets acquire continue past its await, so the lock is held before the page unmounts.
    await Promise.resolve()
    expect(keepAwakeHolders()).toBe(1)
    page.unmount()
    expect(keepAwakeHolders()).toBe(0)
  })
})
