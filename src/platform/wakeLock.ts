import { releaseWithScope, sharedResource, type Handle } from './shared'

/**
 * Keeps the screen on while the app is in front (Screen Wake Lock API, where the
 * browser has it). The browser drops the lock whenever the page is hidden, so it is
 * taken again each time the page becomes visible, while anyone holds a share.
 *
 * Several owners want the screen on at once (the tab container, a running patrol): each
 * takes its own handle, and the lock goes only when the last handle is released.
 */
interface WakeLockLike {
  release(): Promise<void>
  addEventListener(type: 'release', fn: () => void): void
}
type WakeLockApi = { request(type: 'screen'): Promise<WakeLockLike> }

export interface AwakeHandle extends Handle {
  /** Whether the screen was kept on when this share was taken; false where the browser cannot. */
  readonly taken: Promise<boolean>
}

let wanted = false
let lock: WakeLockLike | undefined

function api(): WakeLockApi | undefined {
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock
}

// One request at a time: a second one would take a lock that nothing releases.
let pending: Promise<boolean> | undefined

function acquire(): Promise<boolean> {
  const wakeLock = api()
  if (!wakeLock || lock || document.visibilityState !== 'visible') return pending ?? Promise.resolve(Boolean(lock))
  pending ??= (async () => {
    try {
      const taken = await wakeLock.request('screen')
      // Released while the browser was still deciding: let go at once.
      if (!wanted) {
        void taken.release()
        return false
      }
      lock = taken
      taken.addEventListener('release', () => {
        if (lock === taken) lock = undefined
      })
      return true
    } catch {
      // Refused (no user gesture yet, power saving): taken again on the next return to the front.
      return false
    } finally {
      pending = undefined
    }
  })()
  return pending
}

function onVisibility(): void {
  if (wanted && document.visibilityState === 'visible') void acquire()
}

const screenOn = sharedResource<AwakeHandle>(
  () => {
    wanted = true
    document.addEventListener('visibilitychange', onVisibility)
  },
  () => {
    wanted = false
    document.removeEventListener('visibilitychange', onVisibility)
    void lock?.release()
    lock = undefined
  },
  (base) => Object.assign(base, { taken: acquire() }),
)

/** Takes one share of the screen kept on; release the handle when the owner no longer needs it. */
export function takeKeepAwake(): AwakeHandle {
  return screenOn.take()
}

/** As takeKeepAwake, released when the calling component's scope ends. */
export function useKeepAwake(): AwakeHandle {
  return releaseWithScope(takeKeepAwake())
}

/** For tests: how many shares are held. */
export function keepAwakeHolders(): number {
  return screenOn.holders
}
