/*
 * Lists the honour rules to a signed-in user, from a slot that starts as a copy of the fixtures.
 */
import { honorRuleFixtures, type RuleTextFixture } from '../fixtures/rules.ts'
import { listRoute } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

export const honorRulesSlot = defineSlot<RuleTextFixture[]>('honorRules', () => honorRuleFixtures.map((r) => ({ ...r })))

export const honor: Resource = {
  name: 'honor',
  routes: [
    listRoute({
      path: '/app/honor/list',
      rows: (ctx) => {
        // Called for its check alone; the rules are the same for every user.
        actingUser(ctx)
        return ctx.state.get(honorRulesSlot)
      },
    }),
  ],
}
