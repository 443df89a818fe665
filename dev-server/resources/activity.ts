/*
 * Answers a single contest activity by its id, read straight from the fixtures.
 */
import { contestActivityFixtures } from '../fixtures/problems.ts'
import { ApiFailure } from '../envelope.ts'
import { numberOf } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'

export const activity: Resource = {
  name: 'activity',
  routes: [
    {
      method: 'GET',
      path: '/app/activity/getById/:id',
      handle: (ctx) => {
        actingUser(ctx)
        const found = contestActivityFixtures.find((a) => a.id === numberOf(ctx.params.id))
        if (!found) throw new ApiFailure('活动不存在')
        // A shallow copy, so that a change to the reply's own fields does not reach the fixture.
        return { ...found }
      },
    },
  ],
}
