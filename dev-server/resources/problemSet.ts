/*
 * Keeps the question sets in a slot, whose typeIds tell the quiz draws which topics to use, and
 * serves a single set by id.
 */
import { problemSetFixtures, type ProblemSetFixture } from '../fixtures/problems.ts'
import { ApiFailure } from '../envelope.ts'
import { numberOf } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

/** Question sets: the daily quiz's draws from the topics of its set. */
export const problemSetsSlot = defineSlot<ProblemSetFixture[]>('problemSets', () => problemSetFixtures.map((s) => ({ ...s, typeIds: [...s.typeIds] })))

export const problemSet: Resource = {
  name: 'problemSet',
  routes: [
    {
      method: 'GET',
      path: '/app/problemSet/getById/:id',
      handle: (ctx) => {
        // The returned user isn't needed; the call makes this read depend on an acting user.
        actingUser(ctx)
        const found = ctx.state.get(problemSetsSlot).find((s) => s.id === numberOf(ctx.params.id))
        if (!found) throw new ApiFailure('题库不存在')
        // The topic ids stay out of the answer.
        return { id: found.id, context: found.context }
      },
    },
  ],
}
