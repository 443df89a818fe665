export interface DistanceArgs {
  la1?: number | string | null
  lo1?: number | string | null
  la2?: number | string | null
  lo2?: number | string | null
}

const EARTH_RADIUS_KM = 6378.137
const rad = (degrees: number) => (degrees * Math.PI) / 180

/**
 * Great-circle distance in km as a text with 4 decimals ("0.1500" for 150 m), or the
 * number 0 when a latitude is missing or 0. Callers compare it with numbers.
 */
export function getDistance({ la1, lo1, la2, lo2 }: DistanceArgs): string | 0 {
  if (!la1 || !la2 || Number(la1) === 0 || Number(la2) === 0) return 0
  return roundedKm(Number(la1), Number(lo1), Number(la2), Number(lo2)).toFixed(4)
}

/**
 * The same distance as a number, rounded to its 4 decimals of km as `getDistance` gives it,
 * for callers that measure many points at once (a check-in looks at every route point):
 * no text is made and read back. Latitudes must be given and not 0.
 */
export function roundedKm(la1: number, lo1: number, la2: number, lo2: number): number {
  const phi1 = rad(la1)
  const phi2 = rad(la2)
  const dPhi = phi1 - phi2
  const dLambda = rad(lo1) - rad(lo2)
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2
  const d = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
  return Math.round(d * 10000) / 10000
}
