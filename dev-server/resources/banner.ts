import { bannerFixtures, OWN_ORIGIN } from '../fixtures/banners.ts'
import { listRoute, numberOf } from '../listing.ts'
import type { CallContext, Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

export const bannersSlot = defineSlot('banners', () => bannerFixtures.map((b) => ({ ...b })))

/** The origin the call came to: the app's own, since the stand-in is served beside it. */
function ownOrigin(ctx: CallContext): string {
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`
}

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
      show: ({ gridStreetId: _street, ...b }, ctx) => ({ ...b, linkRecord: b.linkRecord.replace(OWN_ORIGIN, ownOrigin(ctx)) }),
    }),
  ],
}
