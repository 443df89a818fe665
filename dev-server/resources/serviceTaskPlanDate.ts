/*
 * Serves the list of service plan dates as one user sees it. The rows are filtered and ordered
 * first, then each date is turned into a reply that joins its plan's data, the user's follows and
 * the tasks received for it. Those tasks come from the same lookup the receive route uses for its
 * once-per-user check, so only the follows are kept here.
 */
import { servicePlanFollowFixtures } from '../fixtures/servicePlans.ts'
import type { JsonValue } from '../json.ts'
import { listRoute, numberOf, toJson } from '../listing.ts'
import { actingUser, type CallContext, type Resource } from '../router.ts'
import { planDatesSlot, receivable, tasksOfDate, type PlanDate } from '../serviceTasks.ts'
import { defineSlot, type StandInState } from '../state.ts'
import type { UserRecord } from '../users.ts'

/** Plan date ids each user follows. */
export const planDateFollowsSlot = defineSlot<Map<number, Set<number>>>(
  'servicePlanDateFollows',
  () => new Map(Object.entries(servicePlanFollowFixtures).map(([user, ids]) => [Number(user), new Set(ids)])),
)

const receivedBy = (state: StandInState, user: UserRecord, date: PlanDate) => tasksOfDate(state, date).some((t) => t.userId === user.id)

function answerOf(state: StandInState, user: UserRecord, date: PlanDate): JsonValue {
  const { plan } = date
  // The count is per date on top of the plan's own figure: a realNum of 12 with 3 tasks on this
  // date answers 15.
  const taking = tasksOfDate(state, date).length
  return toJson({
    id: date.id,
    beginTime: date.beginTime,
    endTime: date.endTime,
    realNum: plan.realNum + taking,
    coverPictureUrl: plan.coverPictureUrl,
    collect: state.get(planDateFollowsSlot).get(user.id)?.has(date.id) ?? false,
    serviceTaskPlanView: { id: plan.id, name: plan.name, lat: plan.lat ?? null, lng: plan.lng ?? null, integral: plan.integral },
  })
}

/**
 * `canReceive` 1: only dates still to come; `unCollected` 1: only those the user has not
 * received yet. The filters are the plan's street, type and slot.
 */
function rowsOf(ctx: CallContext): PlanDate[] {
  const me = actingUser(ctx)
  const { query, state } = ctx
  // A filter that gives no number stays undefined and lets every date through instead of matching
  // none.
  const street = numberOf(query.streetId)
  const type = numberOf(query.type)
  const slot = numberOf(query.timeType)
  // filter makes a new array, so the sort leaves the slot's order alone.
  return state
    .get(planDatesSlot)
    .filter(
      (d) =>
        (query.canReceive !== '1' || receivable(state, d)) &&
        (query.unCollected !== '1' || !receivedBy(state, me, d)) &&
        (street === undefined || d.plan.streetId === street) &&
        (type === undefined || d.plan.type === type) &&
        (slot === undefined || d.plan.timeType === slot),
    )
    .sort((a, b) => a.beginTime.localeCompare(b.beginTime) || a.id - b.id)
}

export const serviceTaskPlanDate: Resource = {
  name: 'serviceTaskPlanDate',
  routes: [listRoute({ path: '/app/serviceTaskPlanDate/list', rows: rowsOf, show: (d, ctx) => answerOf(ctx.state, actingUser(ctx), d) })],
}
