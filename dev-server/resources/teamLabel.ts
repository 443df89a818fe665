/*
 * Lists the squad labels held in the state, unfiltered, and asks only for a signed-in user first.
 */
import { listRoute } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { labelsSlot } from '../squads.ts'

export const teamLabel: Resource = {
  name: 'teamLabel',
  routes: [
    listRoute({
      path: '/app/teamLabel/list',
      rows: (ctx) => {
        actingUser(ctx)
        return ctx.state.get(labelsSlot)
      },
    }),
  ],
}
