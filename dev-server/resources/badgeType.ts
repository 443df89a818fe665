/*
 * Serves the badge catalogue and the ids of the badges a user owns, each from its own slot of
 * state. Both slots start as copies, so a run can change them and leave the fixtures as they were.
 */
import { badgeTypeFixtures, ownedBadgeFixtures } from '../fixtures/badgeTypes.ts'
import { listRoute } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

export const badgeTypesSlot = defineSlot('badgeTypes', () => badgeTypeFixtures.map((t) => ({ ...t })))

/** user id -> ids of the badges the user owns */
export const ownedBadgesSlot = defineSlot<Map<number, number[]>>(
  'ownedBadges',
  () => new Map(Object.entries(ownedBadgeFixtures).map(([userId, ids]) => [Number(userId), [...ids]])),
)

export const badgeType: Resource = {
  name: 'badgeType',
  routes: [
    listRoute({
      path: '/app/badgeType/list',
      rows: (ctx) => {
        actingUser(ctx)
        // Sorting works in place, so the list is copied first to keep the slot's order.
        return [...ctx.state.get(badgeTypesSlot)].sort((a, b) => a.noSelect - b.noSelect)
      },
    }),
    {
      method: 'GET',
      path: '/app/badgeType/listByUser/:id',
      handle: (ctx) => {
        const me = actingUser(ctx)
        refuseOtherUser(me, ctx.params.id)
        // A user with no entry in the map owns nothing and gets an empty list.
        return [...(ctx.state.get(ownedBadgesSlot).get(me.id) ?? [])]
      },
    },
  ],
}
