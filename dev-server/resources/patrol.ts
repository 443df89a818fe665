/*
 * Offers the patrols of a day and lets a resident receive one. A plan has several time slots, and
 * a patrol is one plan in one slot, its id made from both; the list, the detail and the by-time
 * route build it through the same function. Receiving turns that id back into plan and slot,
 * checks who may take it and what is left today, and adds a run to the tasks slot with status 0.
 */
import { ApiFailure } from '../envelope.ts'
import { dateTimeText, hourOfDay, standInNow, standInToday } from '../clock.ts'
import { routeLength, type PatrolPlanFixture } from '../fixtures/patrolPlans.ts'
import { metresBetween } from '../geo.ts'
import { isRecord, type JsonValue } from '../json.ts'
import { fieldOf, listRoute, nextId, numberOf, toJson } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { patrolById, patrolCounts, patrolIdOf, patrolPlansSlot, patrolTasksSlot, planOf, routeFields, slotTimes } from '../patrols.ts'
import { actingUser, type CallContext, type Resource } from '../router.ts'
import { squadOf } from '../squads.ts'
import type { StandInState } from '../state.ts'
import type { UserRecord } from '../users.ts'
import { districtName } from './districts.ts'

/** Local "YYYY-MM-DD" of a date-time text (or of the stand-in's today when it does not read as one). */
function dayOf(state: StandInState, text: unknown): string {
  // Only the shape is checked, not the calendar: "2025-03-09 14:20:00" gives "2025-03-09", and
  // whatever follows the day is ignored.
  const match = typeof text === 'string' ? /^(\d{4}-\d{2}-\d{2})/.exec(text.trim()) : null
  if (match) return match[1]
  return standInToday(state)
}

function hourOf(state: StandInState, text: unknown): number {
  const match = typeof text === 'string' ? /\s(\d{2}):/.exec(text) : null
  return match ? Number(match[1]) : hourOfDay(standInNow(state))
}

/**
 * Quarters of the day as slot codes: hours 0 to 5 give 2, 6 to 11 give 3, 12 to 17 give 4, and 18
 * to 23 give 1. Each bound belongs to the later slot, so 12 gives 4.
 */
const slotOfHour = (hour: number) => (hour < 6 ? 2 : hour < 12 ? 3 : hour < 18 ? 4 : 1)

/** A day's patrol as the app reads it: its slot, what is left of its quota that day, and the plan's fields. */
function patrolOf(state: StandInState, user: UserRecord, plan: PatrolPlanFixture, code: number, day: string): Record<string, unknown> & { id: number } {
  const id = patrolIdOf(plan, code)
  const [beginTime, endTime] = slotTimes(day, code)
  return {
    id,
    patrolPlanId: plan.id,
    patrolDate: `${day} 00:00:00`,
    timeType: code,
    timeTypeList: plan.slots,
    beginTime,
    endTime,
    type: plan.type,
    ...patrolCounts(state, plan, id, day),
    streetName: districtName(state, plan.streetId),
    villageName: districtName(state, plan.villageId),
    ...routeFields(state, user, plan, day),
  }
}

/** The day's patrols of the plans the query asks for, one slot each: the slot asked, or the one of the hour, or the plan's first. */
function offersOf(ctx: CallContext) {
  const me = actingUser(ctx)
  const { query, state } = ctx
  const day = dayOf(state, query.patrolDate)
  const nowSlot = slotOfHour(hourOf(state, query.patrolDate))
  // A filter that is absent stays undefined and lets every plan through.
  const wanted = {
    streetId: numberOf(query.streetId),
    villageId: numberOf(query.villageId),
    timeType: numberOf(query.timeType),
    type: numberOf(query.type),
    teamId: numberOf(query.teamId),
  }
  const keywords = (query.keywords ?? '').trim()
  const lat = numberOf(query.lat)
  const lng = numberOf(query.lng)
  const rows = state
    .get(patrolPlansSlot)
    .filter(
      (p) =>
        (wanted.streetId === undefined || p.streetId === wanted.streetId) &&
        (wanted.villageId === undefined || p.villageId === wanted.villageId) &&
        (wanted.type === undefined || p.type === wanted.type) &&
        (wanted.timeType === undefined || p.slots.includes(wanted.timeType)) &&
        (wanted.teamId === undefined || p.teamId === wanted.teamId) &&
        (keywords === '' || p.title.includes(keywords)),
    )
    .map((plan) => {
      // A slot asked for is one the plan has, since the filter dropped the others. Otherwise, with
      // slots [3, 4] at 20:00, the hour's slot 1 is not among them and the plan's first, 3, is
      // taken.
      const code = wanted.timeType ?? (plan.slots.includes(nowSlot) ? nowSlot : plan.slots[0])
      // Whole metres to the route's first point, not to its nearest one. A plan without points has
      // no distance and sorts behind those that have one.
      const distance = lat === undefined || lng === undefined || !plan.points.length ? undefined : Math.round(metresBetween({ lat, lng }, plan.points[0]))
      return { ...patrolOf(state, me, plan, code, day), distance }
    })
  // Nearest first when the caller says where it is.
  if (lat !== undefined && lng !== undefined) rows.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity))
  return rows
}

/**
 * Tells a position left out from a bad one: an empty text, null or a missing field gives
 * undefined, while anything else that does not read as a number is refused.
 */
function textOrEmpty(value: unknown): number | undefined {
  if (value === '' || value === undefined || value === null) return undefined
  const n = numberOf(value)
  if (n === undefined) throw new ApiFailure('lat 与 lng 必须是数字或空文本')
  return n
}

/**
 * Makes every check before the first write, so a refused call leaves no run behind. It returns the
 * id of the new run, which check-in and submit ask for later.
 */
function receive(ctx: CallContext): JsonValue {
  const me = actingUser(ctx)
  const body = ctx.body
  if (!isRecord(body)) throw new ApiFailure('请求体必须是对象')
  refuseOtherUser(me, body.userId)
  const { plan, code } = patrolById(ctx.state, body.patrolId)
  const lat = textOrEmpty(body.lat)
  const lng = textOrEmpty(body.lng)
  // Having one coordinate without the other is refused; having neither is fine.
  if ((lat === undefined) !== (lng === undefined)) throw new ApiFailure('lat 与 lng 必须同时给出')
  // Someone in no squad has no id to compare, so a plan bound to a team refuses them as well.
  if (plan.teamId !== undefined && squadOf(ctx.state, me.id)?.id !== plan.teamId) throw new ApiFailure('该任务仅限指定团队领取')
  const id = patrolIdOf(plan, code)
  // Counted for today, whatever day the list was asked for. Nothing is awaited between this check
  // and the push, so two calls cannot both take the last place.
  if (patrolCounts(ctx.state, plan, id, standInToday(ctx.state)).number === 0) throw new ApiFailure('任务余量不足')
  const tasks = ctx.state.get(patrolTasksSlot)
  const taskId = nextId(tasks)
  // Title, points and route length are copied from the plan, so the run keeps them if the plan
  // changes later. `createdTime` is where the run's duration is measured from.
  tasks.push({
    id: taskId,
    userId: me.id,
    patrolId: id,
    patrolName: plan.title,
    patrolIntegral: plan.integral,
    patrolRouteDistance: routeLength(plan),
    status: 0,
    auditStatus: 0,
    createdTime: dateTimeText(standInNow(ctx.state)),
    executeTime: null,
    distance: null,
    path: '',
    reason: '',
    endReason: '',
  })
  return taskId
}

export const patrol: Resource = {
  name: 'patrol',
  routes: [
    // Before the id route, which would take "list" for an id.
    listRoute({ path: '/app/patrol/list', rows: offersOf }),
    {
      method: 'GET',
      path: '/app/patrol/:id',
      handle: (ctx) => {
        const { plan, code } = patrolById(ctx.state, ctx.params.id)
        // Passing undefined as the text makes the day today.
        return toJson(patrolOf(ctx.state, actingUser(ctx), plan, code, dayOf(ctx.state, undefined)))
      },
    },
    {
      method: 'POST',
      path: '/app/patrol/getPatrolByTime',
      handle: (ctx) => {
        const plan = planOf(ctx.state, fieldOf(ctx.body, 'patrolPlanId'))
        const code = numberOf(fieldOf(ctx.body, 'timeType'))
        // Without this check a patrol could be built for a slot that the plan does not offer.
        if (code === undefined || !plan.slots.includes(code)) throw new ApiFailure('该计划没有这个时段')
        return toJson(patrolOf(ctx.state, actingUser(ctx), plan, code, dayOf(ctx.state, fieldOf(ctx.body, 'patrolDate'))))
      },
    },
    { method: 'POST', path: '/app/patrolUser/receive', handle: receive },
  ],
}

