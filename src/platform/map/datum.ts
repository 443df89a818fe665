import gcoord from 'gcoord'
import type { TileDatum } from './config'
import type { LatLng } from './types'

/**
 * The app holds GCJ-02 everywhere. Tiles in WGS-84 need every drawn point moved for
 * display only, and the points the user touches moved back.
 */
export interface Datum {
  toDisplay(point: LatLng): [number, number]
  fromDisplay(lat: number, lng: number): LatLng
}

const same: Datum = {
  toDisplay: (p) => [p.latitude, p.longitude],
  fromDisplay: (lat, lng) => ({ latitude: lat, longitude: lng }),
}

const wgs84: Datum = {
  toDisplay: (p) => {
    const [lng, lat] = gcoord.transform([p.longitude, p.latitude], gcoord.GCJ02, gcoord.WGS84)
    return [lat, lng]
  },
  fromDisplay: (lat, lng) => {
    const [longitude, latitude] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02)
    return { latitude, longitude }
  },
}

/** Without tiles there is nothing to line up with: the grid takes the app's points as they are. */
export function datumFor(tiles: string, datum: TileDatum): Datum {
  return tiles && datum === 'wgs84' ? wgs84 : same
}
