import { describe, expect, it } from 'vitest'
import { metresBetween } from '../../dev-server/geo'
import { getDistance } from './distance'

/**
 * A service check-in is judged twice: by the app before it sends it, and by the server that
 * refuses one from outside 200 m. Around the circle's edge the two must measure alike, or a
 * fix the app lets through is refused (or the other way round).
 */
describe('the app measures a distance as the stand-in does', () => {
  const place = { lat: 30.5736, lng: 104.0679 }
  /** A fix about `metres` from the place, towards `bearing` degrees. */
  const fix = (metres: number, bearing: number) => {
    const degrees = metres / 111_320
    const rad = (bearing * Math.PI) / 180
    return { lat: place.lat + degrees * Math.cos(rad), lng: place.lng + (degrees * Math.sin(rad)) / Math.cos((place.lat * Math.PI) / 180) }
  }

  it.each([
    [199.9, 0],
    [200, 0],
    [200.1, 0],
    [200, 45],
    [200, 135],
    [200, 300],
    [5000, 60],
  ])('about %s m away, towards %s°', (metres, bearing) => {
    const at = fix(metres, bearing)
    const app = 1000 * Number(getDistance({ la1: at.lat, lo1: at.lng, la2: place.lat, lo2: place.lng }))
    // Both give tenths of a metre.
    expect(app).toBeCloseTo(metresBetween(at, place), 2)
  })
})
