import { afterEach, describe, expect, it, vi } from 'vitest'
import { getPosition, wgs84ToGcj02 } from './position'

afterEach(() => vi.unstubAllGlobals())

describe('WGS-84 to GCJ-02', () => {
  it.each([
    // The published example of the widely used conversion: a point in central Beijing.
    { name: 'central Beijing', wgs: [116.404, 39.915], gcj: [116.41024449916938, 39.91640428150164] },
    // Outside China the datum is not shifted.
    { name: 'London', wgs: [-0.12, 51.5], gcj: [-0.12, 51.5] },
    { name: 'New York', wgs: [-74.006, 40.7128], gcj: [-74.006, 40.7128] },
  ])('$name', ({ wgs, gcj }) => {
    const [lng, lat] = wgs84ToGcj02(wgs[0], wgs[1])
    expect(lng).toBeCloseTo(gcj[0], 9)
    expect(lat).toBeCloseTo(gcj[1], 9)
  })

  it('shifts a point in China by a few hundred metres', () => {
    const [lng, lat] = wgs84ToGcj02(120.15, 30.28)
    const metres = Math.hypot((lng - 120.15) * 111320 * Math.cos((30.28 * Math.PI) / 180), (lat - 30.28) * 110540)
    expect(metres).toBeGreaterThan(200)
    expect(metres).toBeLessThan(800)
  })
})

function geolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => void) {
  const getCurrentPosition = vi.fn(answer)
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

describe('getPosition', () => {
  it('converts the fix and asks for the accuracy wanted', async () => {
    const ask = geolocation((ok) =>
      ok({
        coords: { latitude: 39.915, longitude: 116.404, accuracy: 12, altitude: null, altitudeAccuracy: null, heading: null, speed: 1.5 },
        timestamp: 1000,
      } as GeolocationPosition),
    )
    const fix = await getPosition({ highAccuracy: true })
    expect(fix).toMatchObject({ accuracy: 12, speed: 1.5, timestamp: 1000 })
    expect(fix.longitude).toBeCloseTo(116.41024449916938, 9)
    expect(fix.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(ask.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 })
  })

  it.each([
    [1, 'getLocation:fail auth denied'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('fails with code %i as %j', async (code, errMsg) => {
    geolocation((_ok, fail) => fail({ code, message: 'x' } as GeolocationPositionError))
    await expect(getPosition()).rejects.toEqual({ errMsg, code })
  })

  it('fails where the browser has no Geolocation', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    await expect(getPosition()).rejects.toEqual({ errMsg: 'getLocation:fail not supported', code: 0 })
  })
})
