import { coinRuleFixtures } from '../fixtures/rules.ts'
import { pageOf, pagingOf } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'

export const safeCurrency: Resource = {
  name: 'safeCurrency',
  routes: [
    {
      method: 'GET',
      path: '/app/safeCurrency/list',
      handle: (ctx) => {
        actingUser(ctx)
        return pageOf(coinRuleFixtures, pagingOf(ctx.query))
      },
    },
  ],
}
