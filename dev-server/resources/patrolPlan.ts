import { ApiFailure } from '../envelope.ts'
import { fieldOf, numberOf, toJson } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { actingUser, type Resource } from '../router.ts'
import { followsSlot, planOf, routeFields, slotTimes } from './patrol.ts'

const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Plans as such: their detail and the signed-in user's follow of them. */
export const patrolPlan: Resource = {
  name: 'patrolPlan',
  routes: [
    {
      method: 'POST',
      path: '/app/patrolPlan/focus',
      handle: (ctx) => {
        const me = actingUser(ctx)
        refuseOtherUser(me, fieldOf(ctx.body, 'userId'))
        if (numberOf(fieldOf(ctx.body, 'planId')) === undefined) throw new ApiFailure('缺少 planId')
        const plan = planOf(fieldOf(ctx.body, 'planId'))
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
      handle: (ctx) => {
        const plan = planOf(ctx.params.id)
        const day = today()
        // The plan's own times are those of its first slot.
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
      },
    },
  ],
}
