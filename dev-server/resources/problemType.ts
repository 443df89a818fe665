import { problemTypeFixtures, type ProblemTypeFixture } from '../fixtures/problems.ts'
import { ApiFailure } from '../envelope.ts'
import { numberOf, pageOf, pagingOf } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

/** The quiz's topics. */
export const problemTypesSlot = defineSlot<ProblemTypeFixture[]>('problemTypes', () => problemTypeFixtures.map((t) => ({ ...t })))

export const problemType: Resource = {
  name: 'problemType',
  routes: [
    {
      method: 'GET',
      path: '/app/problemType/list',
      handle: (ctx) => {
        actingUser(ctx)
        return pageOf(ctx.state.get(problemTypesSlot), pagingOf(ctx.query))
      },
    },
    {
      method: 'GET',
      path: '/app/problemType/getById/:id',
      handle: (ctx) => {
        actingUser(ctx)
        const found = ctx.state.get(problemTypesSlot).find((t) => t.id === numberOf(ctx.params.id))
        if (!found) throw new ApiFailure('专题不存在')
        return { ...found }
      },
    },
  ],
}
