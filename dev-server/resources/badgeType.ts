import { badgeTypeFixtures, ownedBadgeFixtures } from '../fixtures/badgeTypes.ts'
import { pageOf, pagingOf } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

/** user id -> ids of the badges the user owns */
export const ownedBadgesSlot = defineSlot<Map<number, number[]>>(
  'ownedBadges',
  () => new Map(Object.entries(ownedBadgeFixtures).map(([userId, ids]) => [Number(userId), [...ids]])),
)

export const badgeType: Resource = {
  name: 'badgeType',
  routes: [
    {
      method: 'GET',
      path: '/app/badgeType/list',
      handle: (ctx) => {
        actingUser(ctx)
        const types = [...badgeTypeFixtures].sort((a, b) => a.noSelect - b.noSelect)
        return pageOf(types, pagingOf(ctx.query))
      },
    },
    {
      method: 'GET',
      path: '/app/badgeType/listByUser/:id',
      handle: (ctx) => {
        const me = actingUser(ctx)
        refuseOtherUser(me, ctx.params.id)
        return [...(ctx.state.get(ownedBadgesSlot).get(me.id) ?? [])]
      },
    },
  ],
}
