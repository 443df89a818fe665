import { bannerFixtures } from '../fixtures/banners.ts'
import { listRoute, numberOf } from '../listing.ts'
import type { Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

export const bannersSlot = defineSlot('banners', () => bannerFixtures.map((b) => ({ ...b })))

export const banner: Resource = {
  name: 'banner',
  routes: [
    listRoute({
      path: '/app/banner/list',
      // By kind and status; a street's workbench banners only when asked with gridType 1.
      rows: ({ query, state }) => {
        const type = numberOf(query.type)
        const status = numberOf(query.status)
        const street = query.gridType === '1' ? numberOf(query.streetId) : undefined
        return state
          .get(bannersSlot)
          .filter(
            (b) =>
              (type === undefined || b.type === type) &&
              (status === undefined || b.status === status) &&
              (query.gridType === '1' ? b.gridStreetId !== undefined && b.gridStreetId === street : b.gridStreetId === undefined),
          )
      },
      newest: (b) => b.createdTime,
      show: ({ gridStreetId: _street, ...b }) => b,
    }),
  ],
}
