import { standInToday } from '../clock.ts'
import { ApiFailure } from '../envelope.ts'
import type { PatrolPlanFixture } from '../fixtures/patrolPlans.ts'
import { fieldOf, listRoute, numberOf, toJson } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { followsSlot, patrolPlansSlot, planOf, routeFields, slotTimes } from '../patrols.ts'
import { actingUser, type CallContext, type Resource } from '../router.ts'

/** A plan as the app reads it, with today's times of its first slot as its own. */
function planRecord(ctx: CallContext, plan: PatrolPlanFixture) {
  const day = standInToday(ctx.state)
  const [first] = plan.slots
  const [beginTime, endTime] = slotTimes(day, first)
  return toJson({
    id: plan.id,
    patrolPlanId: plan.id,
    timeType: first,
    beginTime,
    endTime,
    ...routeFields(ctx.state, actingUser(ctx), plan, day),
  })
}

/** Plans as such: their list, their detail and the signed-in user's follow of them. */
export const patrolPlan: Resource = {
  name: 'patrolPlan',
  routes: [
    // Before the id route, which would take "list" for an id.
    listRoute({
      path: '/app/patrolPlan/list',
      // `isFocus` 1: only the plans the token's user follows.
      rows: (ctx) => {
        const mine = ctx.state.get(followsSlot).get(actingUser(ctx).id) ?? new Set<number>()
        const plans = ctx.state.get(patrolPlansSlot)
        return ctx.query.isFocus === '1' ? plans.filter((p) => mine.has(p.id)) : plans
      },
      show: (plan, ctx) => planRecord(ctx, plan),
    }),
    {
      method: 'POST',
      path: '/app/patrolPlan/focus',
      handle: (ctx) => {
        const me = actingUser(ctx)
        refuseOtherUser(me, fieldOf(ctx.body, 'userId'))
        if (numberOf(fieldOf(ctx.body, 'planId')) === undefined) throw new ApiFailure('缺少 planId')
        const plan = planOf(ctx.state, fieldOf(ctx.body, 'planId'))
        const follows = ctx.state.get(followsSlot)
        const mine = follows.get(me.id) ?? new Set<number>()
        follows.set(me.id, mine)
        if (mine.has(plan.id)) mine.delete(plan.id)
        else mine.add(plan.id)
        return null
      },
    },
    {
      method: 'GET',
      path: '/app/patrolPlan/:id',
      handle: (ctx) => planRecord(ctx, planOf(ctx.state, ctx.params.id)),
    },
  ],
}
