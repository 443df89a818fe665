/*
 * Lists the coin rule texts to signed-in users from a slot of copied fixtures.
 */
import { coinRuleFixtures, type RuleTextFixture } from '../fixtures/rules.ts'
import { listRoute } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

export const coinRulesSlot = defineSlot<RuleTextFixture[]>('coinRules', () => coinRuleFixtures.map((r) => ({ ...r })))

export const safeCurrency: Resource = {
  name: 'safeCurrency',
  routes: [
    listRoute({
      path: '/app/safeCurrency/list',
      rows: (ctx) => {
        // Called only for its check of the user; the rules are the same for everyone.
        actingUser(ctx)
        return ctx.state.get(coinRulesSlot)
      },
    }),
  ],
}
