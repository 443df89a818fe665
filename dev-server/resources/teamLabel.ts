import { pageOf, pagingOf } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { labelsSlot } from '../squads.ts'

export const teamLabel: Resource = {
  name: 'teamLabel',
  routes: [
    {
      method: 'GET',
      path: '/app/teamLabel/list',
      handle: (ctx) => {
        actingUser(ctx)
        return pageOf(ctx.state.get(labelsSlot), pagingOf(ctx.query))
      },
    },
  ],
}
