import { addDays, dayText, standInNow, standInToday } from '../clock.ts'
import { ApiFailure } from '../envelope.ts'
import { servicePlanFixtures, servicePlanFollowFixtures, type ServicePlanFixture } from '../fixtures/servicePlans.ts'
import type { JsonValue } from '../json.ts'
import { listRoute, numberOf, toJson } from '../listing.ts'
import { actingUser, type CallContext, type Resource } from '../router.ts'
import { defineSlot, type StandInState } from '../state.ts'
import type { UserRecord } from '../users.ts'
import { serviceTasksSlot } from './serviceTask.ts'

/** One date of a plan: the plan's service on one day, with its window as date-time texts. */
export interface PlanDate {
  id: number
  plan: ServicePlanFixture
  day: string
  beginTime: string
  endTime: string
}

/** A date's id is the plan's id times ten plus the day's offset from the seeding day. */
function datesOf(today: Date): PlanDate[] {
  return servicePlanFixtures.flatMap((plan) =>
    plan.days.map((offset) => {
      const day = dayText(addDays(today, offset))
      const endDay = plan.end < plan.begin ? dayText(addDays(today, offset + 1)) : day
      return { id: plan.id * 10 + offset, plan, day, beginTime: `${day} ${plan.begin}`, endTime: `${endDay} ${plan.end}` }
    }),
  )
}

export const planDatesSlot = defineSlot<PlanDate[]>('servicePlanDates', (state) => datesOf(standInNow(state)))
/** Plan date ids each user follows. */
export const planDateFollowsSlot = defineSlot<Map<number, Set<number>>>(
  'servicePlanDateFollows',
  () => new Map(Object.entries(servicePlanFollowFixtures).map(([user, ids]) => [Number(user), new Set(ids)])),
)

export function planDateOf(state: StandInState, id: unknown): PlanDate {
  const n = numberOf(id)
  const date = n === undefined ? undefined : state.get(planDatesSlot).find((d) => d.id === n)
  if (!date) throw new ApiFailure('服务任务不存在')
  return date
}

/** Dates from today on can be received. */
export const receivable = (state: StandInState, date: PlanDate) => date.day >= standInToday(state)

const receivedBy = (state: StandInState, user: UserRecord, date: PlanDate) =>
  state.get(serviceTasksSlot).some((t) => t.planDateId === date.id && t.userId === user.id)

function answerOf(state: StandInState, user: UserRecord, date: PlanDate): JsonValue {
  const { plan } = date
  const taking = state.get(serviceTasksSlot).filter((t) => t.planDateId === date.id).length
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
  const street = numberOf(query.streetId)
  const type = numberOf(query.type)
  const slot = numberOf(query.timeType)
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
