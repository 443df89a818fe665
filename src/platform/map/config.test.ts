/*
 * Pins how raw settings text and page scales become usable values: unreadable input yields a
 * default instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { FALLBACK_CENTER, parseCenter, parseDatum, readMapSettings, scaleToZoom } from './config'

describe('map settings', () => {
  it.each([
    ['30.5,104.1', { latitude: 30.5, longitude: 104.1 }],
    [' 30.5 , 104.1 ', { latitude: 30.5, longitude: 104.1 }],
    ['', FALLBACK_CENTER],
    [undefined, FALLBACK_CENTER],
    ['30.5', FALLBACK_CENTER],
    ['30.5,', FALLBACK_CENTER],
    ['north,east', FALLBACK_CENTER],
    ['104.1,200', FALLBACK_CENTER],
    ['1,2,3', FALLBACK_CENTER],
  ])('reads the centre %j', (text, expected) => {
    // Compared by value, since the fallback comes back as a fresh copy that toBe would reject.
    expect(parseCenter(text)).toEqual(expected)
  })

  it('takes WGS-84 tiles only when asked for, and trims the tile template', () => {
    expect(parseDatum('WGS84')).toBe('wgs84')
    expect(parseDatum('gcj02')).toBe('gcj02')
    // An unrecognised datum falls to gcj02, so points stay unshifted.
    expect(parseDatum('bd09')).toBe('gcj02')
    expect(readMapSettings({ VITE_MAP_TILES: ' https://t.example/{z}/{x}/{y}.png ' }).tiles).toBe('https://t.example/{z}/{x}/{y}.png')
    expect(readMapSettings({}).tiles).toBe('')
  })

  it.each([
    [undefined, 16],
    [15, 15],
    [2, 3],
    [25, 20],
    [14.6, 15],
    [Number.NaN, 16],
  ])('maps the scale %s onto zoom %s', (scale, zoom) => {
    // Rounding precedes clamping: 14.6 gives 15, 25 drops to 20; NaN skips both.
    expect(scaleToZoom(scale)).toBe(zoom)
  })
})
