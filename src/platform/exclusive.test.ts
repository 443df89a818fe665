/*
 * Checks that a name has one owner at a time, both within the app and against another tab. A fake
 * lock manager is installed on `navigator` where a test needs one; without it the app's own table
 * of holders decides alone. Claims are awaited for their answer, and the fake's `held` set shows
 * whether the lock itself was kept or dropped. Handles are collected as they are taken, because
 * the holder table outlives a single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { takeExclusive, useExclusive, type ExclusiveHandle } from './exclusive'

/** The browser's Web Locks as two tabs of one site see them: a lock is held until its callback's promise settles. */
class FakeLocks {
  readonly held = new Set<string>()
  request(name: string, _options: { ifAvailable: true }, grant: (lock: unknown) => Promise<void> | undefined): Promise<unknown> {
    // Answers in a later microtask, so `request` returns before `grant` runs. That gap is what
    // lets a test release an owner whose lock is still being decided.
    return Promise.resolve().then(async () => {
      // A taken name is answered with null at once, with no queueing, as `ifAvailable` asks.
      if (this.held.has(name)) return grant(null)
      this.held.add(name)
      try {
        // The name stays in `held` until the promise from `grant` settles. A grant that returns
        // undefined therefore gives the lock back straight away.
        return await grant({ name })
      } finally {
        this.held.delete(name)
      }
    })
  }
}

const taken: ExclusiveHandle<string>[] = []
function take(name: string, holder: string): ExclusiveHandle<string> {
  const handle = takeExclusive(name, holder)
  taken.push(handle)
  return handle
}
/**
 * A timer fires after the pending microtasks have run, so the fake has had time to drop a released
 * lock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents. Releasing twice is harmless, so
  // handles a test already released need no special care.
  for (const handle of taken.splice(0)) handle.release()
  Reflect.deleteProperty(navigator, 'locks')
})

function withLocks(): FakeLocks {
  const locks = new FakeLocks()
  // `configurable` is what allows the cleanup after each test to delete the property again.
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true })
  return locks
}

describe.each([
  ['without Web Locks', () => undefined],
  ['with Web Locks', withLocks],
])('one owner at a time, %s', (_, setUp) => {
  // Runs with and without locks. In both cases the refusal comes from the app's table, which is
  // why the holder can be named.
  it('refuses a second owner with the first one named, and takes the owner after a release', async () => {
    setUp()
    const first = take('run:5', 'page A')
    expect(await first.claim).toEqual({ owned: true })
    const second = take('run:5', 'page B')
    expect(await second.claim).toEqual({ owned: false, holder: 'page A' })
    expect(second.released).toBe(true)
    // Another name is another thing.
    expect(await take('run:6', 'page C').claim).toEqual({ owned: true })

    first.release()
    // Releasing only settles the promise that holds the lock; the fake removes the name a few
    // microtasks later.
    await settle()
    const third = take('run:5', 'page D')
    expect(await third.claim).toEqual({ owned: true })
    // The first owner's handle, released again, takes nothing from the new one.
    first.release()
    // This handle was refused and so counts as released from the start; releasing it must not free
    // page D's hold.
    second.release()
    expect(await take('run:5', 'page E').claim).toEqual({ owned: false, holder: 'page D' })
  })

  it('refuses a second owner in the app while the first still waits for its answer', async () => {
    setUp()
    const first = take('run:5', 'page A')
    const second = take('run:5', 'page B')
    // The first claim is deliberately not awaited before this. The name is entered in the app's
    // table synchronously, so the second owner is refused even while the lock request is open.
    expect(await second.claim).toEqual({ owned: false, holder: 'page A' })
    expect(await first.claim).toEqual({ owned: true })
  })
})

describe('across tabs', () => {
  it('is refused while another tab holds the lock, without a holder, and taken once that tab lets go', async () => {
    const locks = withLocks()
    // Puts the name into the fake directly, bypassing the app's table, as a lock held by another
    // tab would appear.
    locks.held.add('run:5')
    const refused = take('run:5', 'page A')
    // No holder here: the lock manager reports only that the name is taken, not by whom.
    expect(await refused.claim).toEqual({ owned: false })
    // The refused owner holds nothing in the app either.
    expect(refused.released).toBe(true)
    locks.held.delete('run:5')
    const owner = take('run:5', 'page B')
    expect(await owner.claim).toEqual({ owned: true })
    expect(locks.held.has('run:5')).toBe(true)
    owner.release()
    await settle()
    expect(locks.held.has('run:5')).toBe(false)
  })

  it('lets go of a lock granted after the owner was released already', async () => {
    const locks = withLocks()
    const gone = take('run:5', 'page A')
    gone.release()
    // The lock is granted, but the owner has already gone, so the claim must not report ownership.
    expect(await gone.claim).toEqual({ owned: false })
    await settle()
    expect(locks.held.size).toBe(0)
    expect(await take('run:5', 'page B').claim).toEqual({ owned: true })
  })

  it('keeps the app guard alone when the browser refuses the request', async () => {
    Object.defineProperty(navigator, 'locks', { value: { request: () => Promise.reject(new DOMException('not fully active', 'InvalidStateError')) }, configurable: true })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await take('run:5', 'page A').claim).toEqual({ owned: true })
    expect(await take('run:5', 'page B').claim).toEqual({ owned: false, holder: 'page A' })
    // Page B is turned away by the app's table before any lock is requested, so only page A's
    // failed request warns.
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })
})

it('the component form lets go when its component ends', async () => {
  const locks = withLocks()
  let handle: ExclusiveHandle<string> | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        handle = useExclusive('run:5', 'page A')
        return () => h('div')
      },
    }),
  )
  expect(await handle!.claim).toEqual({ owned: true })
  wrapper.unmount()
  await nextTick()
  // Unmounting releases the handle, and the fake then needs a moment to drop the lock.
  await settle()
  expect(handle!.released).toBe(true)
  expect(locks.held.size).toBe(0)
  expect(await take('run:5', 'page B').claim).toEqual({ owned: true })
})
