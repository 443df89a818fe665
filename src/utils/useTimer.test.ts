/*
 * Checks on fake time that a timer from `useTimer` holds one delay or tick and ends with its
 * effect scope. Each timer is made inside a scope of its own, which stands in for a component, and
 * moving the clock by hand shows which callbacks still fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useTimer } from './useTimer'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function inScope() {
  const scope = effectScope()
  // Run inside the scope because `useTimer` registers its cleanup only when a scope is current;
  // outside one, `scope.stop()` would not reach the timer.
  const timer = scope.run(() => useTimer())!
  return { timer, scope }
}

describe('useTimer', () => {
  it('holds one timer: a new delay or tick replaces the one set before', () => {
    const { timer } = inScope()
    const heard: string[] = []
    timer.after(1000, () => heard.push('first delay'))
    timer.after(500, () => heard.push('second delay'))
    vi.advanceTimersByTime(2000)
    expect(heard).toEqual(['second delay'])
    expect(timer.running).toBe(false)

    timer.every(1000, () => heard.push('tick'))
    vi.advanceTimersByTime(2000)
    timer.after(100, () => heard.push('after the ticks'))
    // Ticks fell at 1000 and 2000; the delay then replaced the interval, so 3000 ms more add one
    // entry and no third tick.
    vi.advanceTimersByTime(3000)
    expect(heard).toEqual(['second delay', 'tick', 'tick', 'after the ticks'])
  })

  it.each([
    ['a delay', (t: ReturnType<typeof useTimer>, run: () => void) => t.after(1000, run)],
    ['a tick', (t: ReturnType<typeof useTimer>, run: () => void) => t.every(1000, run)],
  ])('drops %s with its scope, sets none after it, and drops it by stop', (_, set) => {
    const run = vi.fn()
    const { timer, scope } = inScope()
    set(timer, run)
    expect(timer.running).toBe(true)
    scope.stop()
    // Set once the scope has ended, as a late reply would.
    set(timer, run)
    vi.advanceTimersByTime(5000)
    expect(run).not.toHaveBeenCalled()
    expect(timer.running).toBe(false)

    // A fresh scope is needed: the ended one refuses every timer, so `stop` would have nothing to
    // drop.
    const other = inScope()
    set(other.timer, run)
    other.timer.stop()
    vi.advanceTimersByTime(5000)
    expect(run).not.toHaveBeenCalled()
  })

  it('lets a tick stop its own timer', () => {
    const { timer } = inScope()
    let left = 3
    timer.every(1000, () => {
      if (--left === 0) timer.stop()
    })
    // Ten ticks would fit, but the third brings `left` from 3 to 0 and stops; a surviving interval
    // would leave it at -7.
    vi.advanceTimersByTime(10_000)
    expect(left).toBe(0)
    expect(timer.running).toBe(false)
  })
})
