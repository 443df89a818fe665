/*
 * Looks up one question set by id for a signed-in user.
 */
import { problemSetFixtures } from '../fixtures/problems.ts'
import { ApiFailure } from '../envelope.ts'
import { numberOf } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'

export const problemSet: Resource = {
  name: 'problemSet',
  routes: [
    {
      method: 'GET',
      path: '/app/problemSet/getById/:id',
      handle: (ctx) => {
        actingUser(ctx)
        const found = problemSetFixtures.find((s) => s.id === numberOf(ctx.params.id))
        if (!found) throw new ApiFailure('题库不存在')
        // Only the id and context go out; the set's typeIds, which decide what a draw picks from,
        // stay on the server.
        return { id: found.id, context: found.context }
      },
    },
  ],
}
