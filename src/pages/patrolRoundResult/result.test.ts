/*
 * Covers how a finished run is turned into display values: the stored track text into points, the
 * creation time and distance into texts, and the track's ends into markers. The inputs lean
 * towards missing and malformed data, which must give empty results instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { createdText, distanceLine, parsePath, trackMarkers } from './result'

describe('parsePath', () => {
  it.each<[string, unknown, number]>([
    ['missing', undefined, 0],
    ['empty', '', 0],
    ['not JSON', '[{"latitude":30.5,', 0],
    ['JSON but not a list', '{"latitude":30.5,"longitude":104}', 0],
    ['a list with odd entries', '[null, 3, {"latitude":"x","longitude":104}, {"latitude":30.5}, {"latitude":30.5,"longitude":104.06}]', 1],
    ['numeric texts', '[{"latitude":"30.5","longitude":"104.06"},{"latitude":30.6,"longitude":104.07}]', 2],
  ])('%s', (_name, text, count) => {
    expect(parsePath(text)).toHaveLength(count)
  })
})

describe('the result texts', () => {
  // A fixed date keeps the year comparison independent of the day of the run: 2024 is dropped from
  // the text, 2023 is kept.
  const now = new Date('2024-06-10T12:00:00')
  it.each<[string, string]>([
    ['2024-05-01 19:10:00', '05月01日'],
    ['2023-12-31 23:59:59', '2023年12月31日'],
    ['', ''],
  ])('created %s reads %s', (created, text) => {
    expect(createdText(created, now)).toBe(text)
  })

  // Only a true 0 hides the line; 0.004 is not 0, so it shows although it rounds to 0.00.
  it.each<[number | null | undefined, string]>([
    [0, ''],
    [null, ''],
    [undefined, ''],
    [1.23456, '1.23公里'],
    [0.004, '0.00公里'],
  ])('a distance of %s km reads %j', (km, text) => {
    expect(distanceLine(km)).toBe(text)
  })

  it('marks the start of a one-point track only, and both ends otherwise', () => {
    const a = { latitude: 30.5, longitude: 104 }
    const b = { latitude: 30.6, longitude: 104.1 }
    expect(trackMarkers([]).map((m) => m.id)).toEqual([])
    expect(trackMarkers([a]).map((m) => m.id)).toEqual([-1])
    expect(trackMarkers([a, b]).map((m) => [m.id, m.latitude])).toEqual([
      [-1, 30.5],
      [-2, 30.6],
    ])
  })
})
