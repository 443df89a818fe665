import type { LatLng } from './types'

/**
 * The map's deployment settings (VITE_MAP_*). Kept apart from the map view so that a
 * page can read the default centre without loading the map's code.
 */

export type TileDatum = 'gcj02' | 'wgs84'

export interface MapSettings {
  /** Tile URL template ({z}, {x}, {y}, optionally {s}); empty: a plain grid and no fetch. */
  tiles: string
  /** The datum the tiles are drawn in. */
  datum: TileDatum
  /** Centre of a map until a route point or a fix is known. */
  center: LatLng
}

/** A point in the district, used when VITE_MAP_CENTER is empty or unreadable. */
export const FALLBACK_CENTER: Readonly<LatLng> = { latitude: 30.5728, longitude: 104.0668 }

/** "latitude,longitude" in degrees; anything else gives the fallback centre. */
export function parseCenter(text: string | undefined): LatLng {
  const parts = (text ?? '').split(',').map((p) => p.trim())
  if (parts.length === 2 && parts.every((p) => p !== '')) {
    const [latitude, longitude] = parts.map(Number)
    if (Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180) {
      return { latitude, longitude }
    }
  }
  return { ...FALLBACK_CENTER }
}

export function parseDatum(text: string | undefined): TileDatum {
  return (text ?? '').trim().toLowerCase() === 'wgs84' ? 'wgs84' : 'gcj02'
}

export function readMapSettings(env: Record<string, string | undefined>): MapSettings {
  return {
    tiles: (env.VITE_MAP_TILES ?? '').trim(),
    datum: parseDatum(env.VITE_MAP_TILES_DATUM),
    center: parseCenter(env.VITE_MAP_CENTER),
  }
}

export const mapSettings: MapSettings = readMapSettings(import.meta.env as Record<string, string | undefined>)

/** The default map centre (a fresh copy each time: callers keep it in their own state). */
export function defaultMapCenter(): LatLng {
  return { ...mapSettings.center }
}

/** The scale of a map view, as the pages give it: 3 (the whole country) to 20 (a street corner). */
export const MIN_SCALE = 3
export const MAX_SCALE = 20
export const DEFAULT_SCALE = 16

/** Scales match the tile zoom levels one to one; out-of-range or missing values are brought inside. */
export function scaleToZoom(scale: number | undefined): number {
  if (scale === undefined || !Number.isFinite(scale)) return DEFAULT_SCALE
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, Math.round(scale)))
}
