/*
 * Serves one contest activity by id to a signed-in caller. The slot holds copies of the fixtures,
 * so changing a row leaves the fixtures as they were.
 */
import { contestActivityFixtures, type ContestActivityFixture } from '../fixtures/problems.ts'
import { ApiFailure } from '../envelope.ts'
import { numberOf } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

/** The knowledge contest's activities; a contest run names one. */
export const activitiesSlot = defineSlot<ContestActivityFixture[]>('contestActivities', () => contestActivityFixtures.map((a) => ({ ...a })))

export const activity: Resource = {
  name: 'activity',
  routes: [
    {
      method: 'GET',
      path: '/app/activity/getById/:id',
      handle: (ctx) => {
        actingUser(ctx)
        // An id that is not a number matches no row and ends in the same refusal.
        const found = ctx.state.get(activitiesSlot).find((a) => a.id === numberOf(ctx.params.id))
        if (!found) throw new ApiFailure('活动不存在')
        return { ...found }
      },
    },
  ],
}
