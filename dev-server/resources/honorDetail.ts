/*
 * Lists the signed-in user's honour entries out of one slot that holds the entries of all users,
 * filtered anew for each call.
 */
import { honorEntryFixtures, type HonorEntryFixture } from '../fixtures/honorLedger.ts'
import { listRoute } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

export const honorEntriesSlot = defineSlot<HonorEntryFixture[]>('honorEntries', () => honorEntryFixtures.map((e) => ({ ...e })))

export const honorDetail: Resource = {
  name: 'honorDetail',
  routes: [
    listRoute({
      path: '/app/honorDetail/list',
      // Always the token's user's ledger: a `userId` in the query names no one else's.
      rows: (ctx) => ctx.state.get(honorEntriesSlot).filter((e) => e.userId === actingUser(ctx).id),
      newest: (e) => e.createdTime,
      // Drops the owner's id, which the filter needs but the reply leaves out.
      show: ({ userId: _userId, ...entry }) => entry,
    }),
  ],
}
