/*
 * Checks that placeMap turns coordinate texts into a numeric centre and one marker under the
 * service's own id, and gives undefined without a usable place.
 */
import { describe, expect, it } from 'vitest'
import { placeMap } from './place'

describe("a service's place on the map", () => {
  it('centres on the place with its marker', () => {
    const shown = placeMap({ id: 5, lat: '30.5800', lng: '104.0700' })
    expect(shown?.center).toEqual({ latitude: 30.58, longitude: 104.07 })
    expect(shown?.markers.map((m) => [m.id, m.latitude, m.longitude])).toEqual([[5, 30.58, 104.07]])
  })

  it.each([
    ['no record', undefined],
    ['no latitude', { id: 5, lat: '', lng: '104.07' }],
    ['a latitude of 0', { id: 5, lat: 0, lng: 104.07 }],
  ])('shows nothing for %s', (_, service) => {
    // A longitude alone is not enough: the last two cases have one.
    expect(placeMap(service)).toBeUndefined()
  })
})
