import { integralEntryFixtures, type IntegralEntryFixture } from '../fixtures/integralLedger.ts'
import { listRoute } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'
import { findUser } from '../users.ts'

export const integralEntriesSlot = defineSlot<IntegralEntryFixture[]>('integralEntries', () => integralEntryFixtures.map((e) => ({ ...e })))

export const integralDetail: Resource = {
  name: 'integralDetail',
  routes: [
    listRoute({
      path: '/app/integralDetail/list',
      // With a user: that user's ledger, which only the user may read. Without: the latest entries of everyone, for the Home ticker.
      rows: (ctx) => {
        const all = ctx.state.get(integralEntriesSlot)
        if (!ctx.query.userId) return all
        const me = actingUser(ctx)
        refuseOtherUser(me, ctx.query.userId)
        return all.filter((e) => e.userId === me.id)
      },
      newest: (e) => e.createdTime,
      show: ({ userId, ...entry }, { state }) => ({ ...entry, userName: findUser(state, userId)?.name ?? '' }),
    }),
  ],
}
