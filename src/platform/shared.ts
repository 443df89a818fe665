import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * What an owner of a shared resource holds. Releasing it gives up this owner's share
 * only; releasing it twice does nothing the second time.
 */
export interface Handle {
  release(): void
  readonly released: boolean
}

export interface SharedResource<H extends Handle> {
  /** Takes one share; the resource starts with the first one. */
  take(): H
  /** How many shares are held now. */
  readonly holders: number
}

/**
 * A resource that several owners use at once (the screen kept on, a position poll):
 * `start` runs when the first share is taken and `stop` when the last one is released,
 * so that one owner letting go never takes it from another.
 */
export function sharedResource<H extends Handle = Handle>(
  start: () => void,
  stop: () => void,
  /** Adds an owner's own members to its handle (see withMembers). */
  extend: (base: Handle) => H = (base) => base as H,
): SharedResource<H> {
  let holders = 0
  return {
    take() {
      let released = false
      holders += 1
      if (holders === 1) start()
      return extend({
        release() {
          if (released) return
          released = true
          holders -= 1
          if (holders === 0) stop()
        },
        get released() {
          return released
        },
      })
    },
    get holders() {
      return holders
    },
  }
}

/** Adds members (getters included, as getters) to a handle. */
export function withMembers<B extends Handle, M extends object>(base: B, members: M): B & M {
  return Object.defineProperties(base, Object.getOwnPropertyDescriptors(members)) as B & M
}

/**
 * Releases the handle when the calling component (or effect scope) ends. Outside a
 * scope the caller keeps the duty to release it.
 */
export function releaseWithScope<H extends Handle>(handle: H): H {
  if (getCurrentScope()) onScopeDispose(() => handle.release())
  return handle
}
