/** Great-circle metres on the sphere the app measures with (radius 6378.137 km), to a tenth of a metre. */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const h = Math.sin(rad(a.lat - b.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(a.lng - b.lng) / 2) ** 2
  return Math.round(2 * Math.asin(Math.sqrt(h)) * 6378137 * 10) / 10
}
