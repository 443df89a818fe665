import { getCurrentScope, onScopeDispose } from 'vue'

export interface Timer {
  /** Runs `run` once, `ms` from now; a timer already set is dropped first. */
  after(ms: number, run: () => void): void
  /** Runs `tick` every `ms` until stopped; a timer already set is dropped first. */
  every(ms: number, tick: () => void): void
  /** Drops the timer; a stopped one stays stopped. */
  stop(): void
  /** A delay still waiting, or a tick still repeating. */
  readonly running: boolean
}

/**
 * One timer of a component: a delay or a tick, at most one at a time, dropped with the
 * component's scope. A page that waits or counts takes one instead of setting its own.
 * Once the scope has ended nothing is set any more: a reply that comes in late starts nothing.
 */
export function useTimer(): Timer {
  let clear: (() => void) | undefined
  let ended = false

  function stop(): void {
    clear?.()
    clear = undefined
  }

  const timer: Timer = {
    after(ms, run) {
      stop()
      if (ended) return
      const handle = setTimeout(() => {
        clear = undefined
        run()
      }, ms)
      clear = () => clearTimeout(handle)
    },
    every(ms, tick) {
      stop()
      if (ended) return
      const handle = setInterval(tick, ms)
      clear = () => clearInterval(handle)
    },
    stop,
    get running() {
      return clear !== undefined
    },
  }
  if (getCurrentScope())
    onScopeDispose(() => {
      ended = true
      stop()
    })
  return timer
}
