/*
 * Keeps the quiz topics in a slot and serves them as a list or one by id, the same rows whichever
 * user asks.
 */
import { problemTypeFixtures, type ProblemTypeFixture } from '../fixtures/problems.ts'
import { ApiFailure } from '../envelope.ts'
import { listRoute, numberOf } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

/** The quiz's topics. */
export const problemTypesSlot = defineSlot<ProblemTypeFixture[]>('problemTypes', () => problemTypeFixtures.map((t) => ({ ...t })))

export const problemType: Resource = {
  name: 'problemType',
  routes: [
    listRoute({
      path: '/app/problemType/list',
      rows: (ctx) => {
        // Called for the user requirement alone; the rows don't depend on who asks.
        actingUser(ctx)
        return ctx.state.get(problemTypesSlot)
      },
    }),
    {
      method: 'GET',
      path: '/app/problemType/getById/:id',
      handle: (ctx) => {
        actingUser(ctx)
        const found = ctx.state.get(problemTypesSlot).find((t) => t.id === numberOf(ctx.params.id))
        if (!found) throw new ApiFailure('专题不存在')
        // A copy, so the answer isn't the stored row itself.
        return { ...found }
      },
    },
  ],
}
