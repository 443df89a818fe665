/*
 * Lists the school contests, and holds the slot that the quiz and school figures use to check
 * which schools take part.
 */
import { schoolContestFixtures } from '../fixtures/schoolContests.ts'
import { listRoute, numberOf } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

/**
 * schoolIds is copied as well, since a plain spread would leave each contest sharing its array
 * with the fixture.
 */
export const schoolContestsSlot = defineSlot('schoolContests', () => schoolContestFixtures.map((c) => ({ ...c, schoolIds: [...c.schoolIds] })))

export const question: Resource = {
  name: 'question',
  routes: [
    listRoute({
      path: '/app/question/list',
      // Every kind unless one is asked.
      rows: (ctx) => {
        actingUser(ctx)
        const type = numberOf(ctx.query.type)
        return ctx.state.get(schoolContestsSlot).filter((c) => type === undefined || c.type === type)
      },
      newest: (c) => c.createdTime,
      show: ({ schoolIds: _schools, ...contest }) => contest,
    }),
  ],
}
