/*
 * Gives signed-in users the quiz topics, as a page or one by id, straight from the fixtures with
 * no state slot between.
 */
import { problemTypeFixtures } from '../fixtures/problems.ts'
import { ApiFailure } from '../envelope.ts'
import { numberOf, pageOf, pagingOf } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'

export const problemType: Resource = {
  name: 'problemType',
  routes: [
    {
      method: 'GET',
      path: '/app/problemType/list',
      handle: (ctx) => {
        actingUser(ctx)
        return pageOf(problemTypeFixtures, pagingOf(ctx.query))
      },
    },
    {
      method: 'GET',
      path: '/app/problemType/getById/:id',
      handle: (ctx) => {
        actingUser(ctx)
        const found = problemTypeFixtures.find((t) => t.id === numberOf(ctx.params.id))
        if (!found) throw new ApiFailure('专题不存在')
        // A shallow copy goes out, so changing the answer's own fields cannot alter the shared
        // fixture.
        return { ...found }
      },
    },
  ],
}
