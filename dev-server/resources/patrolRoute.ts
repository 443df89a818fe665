import { pageOf, pagingOf } from '../listing.ts'
import { patrolPlansSlot } from '../patrols.ts'
import { actingUser, type Resource } from '../router.ts'

/** The bare routes behind the plans, for the all-routes map. */
export const patrolRoute: Resource = {
  name: 'patrolRoute',
  routes: [
    {
      method: 'GET',
      path: '/be/patrolRoute/list',
      handle: (ctx) => {
        actingUser(ctx)
        const rows = ctx.state.get(patrolPlansSlot).map((plan) => ({
          id: plan.id,
          routeName: plan.title,
          recommedRoute: plan.recommedRoute ?? null,
          pointViews: plan.points,
        }))
        return pageOf(rows, pagingOf(ctx.query, 999))
      },
    },
  ],
}
