import { releaseWithScope, withMembers, type Handle } from './shared'

/**
 * Something only one owner may hold at a time: in this app, and in the other tabs of the
 * site, which share its storage. Taking it never waits: a second owner is refused at once.
 *
 * In the app the holder is known (the page that holds it, say), so the refused owner can
 * turn to it. Across tabs it is an exclusive Web Lock held for the life of the owner; the
 * browser lets go of it with the tab. Where the browser has no Web Locks, only the app's
 * own owners are kept apart.
 */
export type Claim<T> = { owned: true } | { owned: false; /** The holder in this app; none when it is another tab. */ holder?: T }

export interface ExclusiveHandle<T> extends Handle {
  /** Whether this owner holds it; a refused handle is released already. */
  readonly claim: Promise<Claim<T>>
}

type LockManagerLike = {
  request(name: string, options: { ifAvailable: true }, grant: (lock: unknown) => Promise<void> | undefined): Promise<unknown>
}

const holders = new Map<string, { holder: unknown }>()

function lockManager(): LockManagerLike | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManagerLike }).locks
}

/** Takes `name` for `holder`; release the handle when the owner is done with it. */
export function takeExclusive<T>(name: string, holder: T): ExclusiveHandle<T> {
  const entry = { holder }
  let released = false
  let letGo = () => {}
  const base: Handle = {
    release() {
      if (released) return
      released = true
      if (holders.get(name) === entry) holders.delete(name)
      letGo()
    },
    get released() {
      return released
    },
  }
  const here = holders.get(name)
  if (here) {
    released = true
    return withMembers(base, { claim: Promise.resolve<Claim<T>>({ owned: false, holder: here.holder as T }) })
  }
  // Held in the app at once: a second owner in this tab is refused while the lock is still being asked for.
  holders.set(name, entry)
  const locks = lockManager()
  if (!locks) return withMembers(base, { claim: Promise.resolve<Claim<T>>({ owned: true }) })
  const claim = new Promise<Claim<T>>((resolve) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          base.release()
          resolve({ owned: false })
          return undefined
        }
        // Released while the browser was deciding: the lock goes at once.
        if (released) {
          resolve({ owned: false })
          return undefined
        }
        resolve({ owned: true })
        return new Promise<void>((done) => (letGo = done))
      })
      .catch((error: unknown) => {
        // The browser would not take the request (a document that is going away): the app's own guard stands alone.
        console.warn('exclusive: no lock across tabs', error)
        resolve(released ? { owned: false } : { owned: true })
      })
  })
  return withMembers(base, { claim })
}

/** As takeExclusive, released when the calling component's scope ends. */
export function useExclusive<T>(name: string, holder: T): ExclusiveHandle<T> {
  return releaseWithScope(takeExclusive(name, holder))
}
