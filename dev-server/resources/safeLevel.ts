import { honorLevelFixtures } from '../fixtures/honorLevels.ts'
import { pageOf, pagingOf } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'

export const safeLevel: Resource = {
  name: 'safeLevel',
  routes: [
    {
      method: 'GET',
      path: '/app/safeLevel/list',
      handle: (ctx) => {
        actingUser(ctx)
        return pageOf(honorLevelFixtures, pagingOf(ctx.query))
      },
    },
  ],
}
