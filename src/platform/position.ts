import gcoord from 'gcoord'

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

export interface PositionFailure {
  errMsg: string
  /** The Geolocation error code: 1 refused, 2 unavailable, 3 timed out; 0 when there is no Geolocation. */
  code: number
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
      reject({ errMsg: 'getLocation:fail not supported', code: 0 } satisfies PositionFailure)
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
        reject({ errMsg: `getLocation:fail ${reason}`, code: error.code } satisfies PositionFailure)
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
