import { integralEntryFixtures, type IntegralEntryFixture } from '../fixtures/integralLedger.ts'
import { newestFirst, pageOf, pagingOf } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'
import { findUser } from '../users.ts'

export const integralEntriesSlot = defineSlot<IntegralEntryFixture[]>('integralEntries', () => integralEntryFixtures.map((e) => ({ ...e })))

export const integralDetail: Resource = {
  name: 'integralDetail',
  routes: [
    {
      method: 'GET',
      path: '/app/integralDetail/list',
      // With a user: that user's ledger, which only the user may read. Without: the latest entries of everyone, for the Home ticker.
      handle: (ctx) => {
        const me = actingUser(ctx)
        const { query, state } = ctx
        refuseOtherUser(me, query.userId)
        const entries = state.get(integralEntriesSlot).filter((e) => !query.userId || e.userId === me.id)
        const rows = newestFirst(entries, (e) => e.createdTime).map(({ userId, ...entry }) => ({ ...entry, userName: findUser(state, userId)?.name ?? '' }))
        return pageOf(rows, pagingOf(query))
      },
    },
  ],
}
