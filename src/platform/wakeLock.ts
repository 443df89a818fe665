/**
 * Keeps the screen on while the app is in front (Screen Wake Lock API, where the
 * browser has it). The browser drops the lock whenever the page is hidden, so it is
 * taken again each time the page becomes visible, until released.
 */
interface WakeLockLike {
  release(): Promise<void>
  addEventListener(type: 'release', fn: () => void): void
}
type WakeLockApi = { request(type: 'screen'): Promise<WakeLockLike> }

let wanted = false
let lock: WakeLockLike | undefined

function api(): WakeLockApi | undefined {
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock
}

// One request at a time: a second one would take a lock that nothing releases.
let pending: Promise<boolean> | undefined

function acquire(): Promise<boolean> {
  const wakeLock = api()
  if (!wakeLock || lock || document.visibilityState !== 'visible') return Promise.resolve(Boolean(lock))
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

/** Resolves whether the screen is now kept on; false where the browser cannot. */
export function keepAwake(): Promise<boolean> {
  if (!wanted) document.addEventListener('visibilitychange', onVisibility)
  wanted = true
  return acquire()
}

export function releaseAwake(): void {
  wanted = false
  document.removeEventListener('visibilitychange', onVisibility)
  void lock?.release()
  lock = undefined
}
