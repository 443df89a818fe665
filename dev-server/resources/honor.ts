import { honorRuleFixtures } from '../fixtures/rules.ts'
import { pageOf, pagingOf } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'

export const honor: Resource = {
  name: 'honor',
  routes: [
    {
      method: 'GET',
      path: '/app/honor/list',
      handle: (ctx) => {
        actingUser(ctx)
        return pageOf(honorRuleFixtures, pagingOf(ctx.query))
      },
    },
  ],
}
