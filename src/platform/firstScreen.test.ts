/*
 * Checks when the promise of afterFirstScreen settles: as the first page is shown, when that page
 * says its screen is in, or at the 4 s limit. Fake timers stand in for the clock, so the delays
 * are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

let screen: typeof import('./firstScreen')
let inAt: number | undefined

beforeEach(async () => {
  vi.useFakeTimers()
  // The module's promises settle once, so each case needs a copy that has not settled yet.
  vi.resetModules()
  screen = await import('./firstScreen')
  inAt = undefined
  void screen.afterFirstScreen().then(() => (inAt = Date.now()))
})
afterEach(() => vi.useRealTimers())

describe("the app's own work after the first screen", () => {
  it.each([
    ['a first page that does not say so: once it is shown', false, undefined, 0],
    ['a first page that says so: when it says so', true, 1200, 1200],
    ['a first page that never says so: 4 s at most', true, undefined, 4000],
  ])('waits for %s', async (_what, itSays, saysAt, expected) => {
    const start = Date.now()
    screen.firstPageShown(itSays)
    if (saysAt !== undefined) {
      await vi.advanceTimersByTimeAsync(saysAt)
      screen.firstScreenIn()
    }
    await vi.advanceTimersByTimeAsync(0)
    if (expected === 4000) {
      expect(inAt).toBeUndefined()
      await vi.advanceTimersByTimeAsync(4000)
    }
    expect(inAt! - start).toBe(expected)
  })
})
