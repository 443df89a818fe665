import gcoord from 'gcoord'
import { sharedResource, withMembers, type Handle } from './shared'
import { PlatformFailure } from './failure'

/**
 * One position fix in GCJ-02, the datum of the maps and of the server's route points.
 * The browser reports WGS-84; points outside China come back unchanged from the conversion.
 */
export interface PositionFix {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
  altitude: number | null
  altitudeAccuracy: number | null
  /** Degrees clockwise from north; null while standing still. */
  heading: number | null
  /** Metres per second. */
  speed: number | null
  /** Milliseconds since the epoch, when the fix was taken. */
  timestamp: number
}

export interface PositionOptions {
  highAccuracy?: boolean
  /** Milliseconds to wait for a fix; 10000 when not given. */
  timeout?: number
}

export class PositionFailure extends PlatformFailure {
  constructor(
    reason: string,
    /** The Geolocation error code: 1 refused, 2 unavailable, 3 timed out; 0 when there is no Geolocation. */
    readonly code: number,
  ) {
    super(`getLocation:fail ${reason}`)
    this.name = 'PositionFailure'
  }
}

const DEFAULT_TIMEOUT = 10000
const REASONS: Record<number, string> = { 1: 'auth denied', 2: 'position unavailable', 3: 'timeout' }

/** [longitude, latitude] in WGS-84 to the same in GCJ-02. */
export function wgs84ToGcj02(longitude: number, latitude: number): [number, number] {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return [lng, lat]
}

/** Asks the device for one fix; fails with a PositionFailure. */
export function getPosition(options: PositionOptions = {}): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new PositionFailure('not supported', 0))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (position) => {
        const c = position.coords
        const [longitude, latitude] = wgs84ToGcj02(c.longitude, c.latitude)
        resolve({
          latitude,
          longitude,
          accuracy: c.accuracy,
          altitude: c.altitude,
          altitudeAccuracy: c.altitudeAccuracy,
          heading: c.heading,
          speed: c.speed,
          timestamp: position.timestamp,
        })
      },
      (error) => {
        const reason = REASONS[error.code] ?? error.message
        reject(new PositionFailure(reason, error.code))
      },
      {
        enableHighAccuracy: options.highAccuracy ?? false,
        timeout: options.timeout ?? DEFAULT_TIMEOUT,
        // A fix is always fresh: the running patrol polls for one every 2 s.
        maximumAge: 0,
      },
    )
  })
}

export interface PositionPollHandle extends Handle {
  /** The latest fix the poll has given, to any owner; undefined until the first one. */
  readonly latest: PositionFix | undefined
  /** Runs `fn` with each new fix until this handle is released. */
  onFix(fn: (fix: PositionFix) => void): void
}

export interface PositionPoll {
  /** Takes a share of the poll; it runs while any share is held. */
  take(): PositionPollHandle
  readonly holders: number
}

/**
 * Asks for a fix every `intervalMs`, one request at a time: a request that takes longer
 * than the interval is waited for, and the next one starts when it has settled, so slow
 * fixes never stack up. `ask` is the whole road to one fix (the permission flow included)
 * and may give nothing (permission refused). Owners share one poll and its latest fix;
 * the poll stops when the last share is released, and an answer still on its way then is
 * dropped.
 */
export function createPositionPoll(ask: () => Promise<PositionFix | undefined>, intervalMs: number): PositionPoll {
  const listeners = new Set<(fix: PositionFix) => void>()
  let latest: PositionFix | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let run = 0

  async function tick(mine: number): Promise<void> {
    const started = Date.now()
    let fix: PositionFix | undefined
    try {
      fix = await ask()
    } catch {
      // A failed fix keeps the last one; the next request tries again.
    }
    if (mine !== run) return
    if (fix) {
      latest = fix
      for (const fn of [...listeners]) {
        try {
          fn(fix)
        } catch (err) {
          console.error('[position] fix listener failed', err)
        }
      }
    }
    if (mine !== run) return
    timer = setTimeout(() => void tick(mine), Math.max(0, intervalMs - (Date.now() - started)))
  }

  const resource = sharedResource<PositionPollHandle>(
    () => void tick(++run),
    () => {
      run += 1
      clearTimeout(timer)
      timer = undefined
      latest = undefined
    },
    (base) => {
      const mine = new Set<(fix: PositionFix) => void>()
      const release = base.release
      return withMembers(base, {
        get latest() {
          return latest
        },
        onFix(fn: (fix: PositionFix) => void) {
          if (base.released) return
          const wrapped = (fix: PositionFix) => fn(fix)
          mine.add(wrapped)
          listeners.add(wrapped)
        },
        release() {
          for (const fn of mine) listeners.delete(fn)
          mine.clear()
          release()
        },
      })
    },
  )
  return resource
}
