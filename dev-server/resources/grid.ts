/*
 * Answers a street's grid workers and figures, and records which street a user follows. Both
 * routes take the street through the same check against the districts slot, so they accept the
 * same ids.
 */
import { gridFixtures } from '../fixtures/grid.ts'
import { ApiFailure } from '../envelope.ts'
import type { JsonValue } from '../json.ts'
import { fieldOf, numberOf, toJson } from '../listing.ts'
import { actingUser, type CallContext, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'
import { districtsSlot } from './districts.ts'

/**
 * Workers and figures are copied as well, since a shallow copy would still share them with the
 * fixtures.
 */
const gridsSlot = defineSlot('grids', () => gridFixtures.map((g) => ({ ...g, workers: g.workers.map((w) => ({ ...w })), figures: { ...g.figures } })))

function streetOf(ctx: CallContext): number {
  const id = numberOf(fieldOf(ctx.body, 'streetId'))
  // The level counts as well as the id: a district that exists at another level is refused.
  if (id === undefined || !ctx.state.get(districtsSlot).some((d) => d.id === id && d.districtLevel === 4)) throw new ApiFailure('街道不存在')
  return id
}

export const grid: Resource = {
  name: 'grid',
  routes: [
    {
      method: 'POST',
      path: '/app/grid/CountGridNum',
      // A figure the server does not know is left out of the reply.
      handle: (ctx): JsonValue => {
        actingUser(ctx)
        const streetId = streetOf(ctx)
        // A street without grid data is no error: the reply then has an empty worker list and no
        // figures, as spreading undefined adds nothing.
        const found = ctx.state.get(gridsSlot).find((g) => g.streetId === streetId)
        return toJson({ gridUserViewList: found?.workers ?? [], ...found?.figures })
      },
    },
    {
      method: 'POST',
      path: '/app/user/editByConcern',
      // The follower is the token's user; an `id` in the body names nobody.
      handle: (ctx) => {
        const me = actingUser(ctx)
        // The street is checked before the assignment, so a refused call keeps the earlier choice.
        me.concern = streetOf(ctx)
        return null
      },
    },
  ],
}
