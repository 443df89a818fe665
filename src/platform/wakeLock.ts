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

async function acquire(): Promise<boolean> {
  const wakeLock = api()
  if (!wakeLock || lock || document.visibilityState !== 'visible') return Boolean(lock)
  try {
    lock = await wakeLock.request('screen')
    lock.addEventListener('release', () => (lock = undefined))
    return true
  } catch {
    // Refused (no user gesture yet, power saving): taken again on the next return to the front.
    return false
  }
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
