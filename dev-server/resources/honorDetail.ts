import { honorEntryFixtures, type HonorEntryFixture } from '../fixtures/honorLedger.ts'
import { newestFirst, pageOf, pagingOf } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

export const honorEntriesSlot = defineSlot<HonorEntryFixture[]>('honorEntries', () => honorEntryFixtures.map((e) => ({ ...e })))

export const honorDetail: Resource = {
  name: 'honorDetail',
  routes: [
    {
      method: 'GET',
      path: '/app/honorDetail/list',
      // Always the token's user's ledger: a `userId` in the query names no one else's.
      handle: (ctx) => {
        const me = actingUser(ctx)
        const mine = ctx.state.get(honorEntriesSlot).filter((e) => e.userId === me.id)
        return pageOf(
          newestFirst(mine, (e) => e.createdTime).map(({ userId: _userId, ...entry }) => entry),
          pagingOf(ctx.query),
        )
      },
    },
  ],
}
