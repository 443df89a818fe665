import { listRoute } from '../listing.ts'
import { patrolPlansSlot } from '../patrols.ts'
import { actingUser, type Resource } from '../router.ts'

/** The bare routes behind the plans, for the all-routes map. */
export const patrolRoute: Resource = {
  name: 'patrolRoute',
  routes: [
    listRoute({
      path: '/be/patrolRoute/list',
      rows: (ctx) => {
        actingUser(ctx)
        return ctx.state.get(patrolPlansSlot)
      },
      show: (plan) => ({ id: plan.id, routeName: plan.title, recommedRoute: plan.recommedRoute ?? null, pointViews: plan.points }),
      // The map asks for every route at once.
      limit: { default: 999 },
    }),
  ],
}
