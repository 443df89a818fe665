import { schoolContestFixtures } from '../fixtures/schoolContests.ts'
import { newestFirst, numberOf, pageOf, pagingOf } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'

export const question: Resource = {
  name: 'question',
  routes: [
    {
      method: 'GET',
      path: '/app/question/list',
      // Newest first; every kind unless one is asked.
      handle: (ctx) => {
        actingUser(ctx)
        const type = numberOf(ctx.query.type)
        const rows = newestFirst(
          schoolContestFixtures.filter((c) => type === undefined || c.type === type),
          (c) => c.createdTime,
        ).map(({ schoolIds: _schools, ...contest }) => contest)
        return pageOf(rows, pagingOf(ctx.query))
      },
    },
  ],
}
