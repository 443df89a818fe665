import { districtFixtures } from '../fixtures/districts.ts'
import { gridFixtures } from '../fixtures/grid.ts'
import { ApiFailure } from '../envelope.ts'
import { fieldOf, numberOf, toJson } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'

function streetOf(body: unknown): number {
  const id = numberOf(fieldOf(body, 'streetId'))
  if (id === undefined || !districtFixtures.some((d) => d.id === id && d.districtLevel === 4)) throw new ApiFailure('街道不存在')
  return id
}

export const grid: Resource = {
  name: 'grid',
  routes: [
    {
      method: 'POST',
      path: '/app/grid/CountGridNum',
      handle: (ctx) => {
        actingUser(ctx)
        const streetId = streetOf(ctx.body)
        const found = gridFixtures.find((g) => g.streetId === streetId)
        return toJson({ gridUserViewList: found?.workers ?? [], ...found?.figures })
      },
    },
    {
      method: 'POST',
      path: '/app/user/editByConcern',
      // The follower is the token's user; an `id` in the body names nobody.
      handle: (ctx) => {
        const me = actingUser(ctx)
        me.concern = streetOf(ctx.body)
        return null
      },
    },
  ],
}
