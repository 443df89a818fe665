import { ApiFailure } from '../envelope.ts'
import { dateTimeText, hourOfDay, standInNow, standInToday } from '../clock.ts'
import { districtFixtures } from '../fixtures/districts.ts'
import { patrolPlanFixtures, routeLength, SLOT_TIMES, type PatrolPlanFixture } from '../fixtures/patrolPlans.ts'
import { metresBetween } from '../geo.ts'
import { isRecord, type JsonValue } from '../json.ts'
import { fieldOf, nextId, numberOf, pageOf, pagingOf, toJson } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { actingUser, type CallContext, type Resource } from '../router.ts'
import { squadOf } from '../squads.ts'
import { defineSlot, type StandInState } from '../state.ts'
import type { UserRecord } from '../users.ts'
import { patrolTasksSlot } from './patrolUser.ts'

/**
 * Patrols: one slot of a plan on one day. A patrol's id is the plan's id times ten plus the
 * slot code, so that every day's patrol of a slot has the same id; the quota and the users
 * on the route are counted per patrol id.
 */

interface PatrolCounts {
  taken: Map<number, number>
  running: Map<number, number>
}

export const countsSlot = defineSlot<PatrolCounts>('patrolCounts', () => ({ taken: new Map(), running: new Map() }))

/** planId set per user id. */
export const followsSlot = defineSlot<Map<number, Set<number>>>('patrolFollows', () => new Map([[1, new Set([1])]]))

const districtName = (id: number) => districtFixtures.find((d) => d.id === id)?.name ?? ''

/** Local "YYYY-MM-DD" of a date-time text (or of the stand-in's today when it does not read as one). */
function dayOf(state: StandInState, text: unknown): string {
  const match = typeof text === 'string' ? /^(\d{4}-\d{2}-\d{2})/.exec(text.trim()) : null
  if (match) return match[1]
  return standInToday(state)
}

function hourOf(state: StandInState, text: unknown): number {
  const match = typeof text === 'string' ? /\s(\d{2}):/.exec(text) : null
  return match ? Number(match[1]) : hourOfDay(standInNow(state))
}

const slotOfHour = (hour: number) => (hour < 6 ? 2 : hour < 12 ? 3 : hour < 18 ? 4 : 1)

export function planOf(id: unknown): PatrolPlanFixture {
  const n = numberOf(id)
  const plan = n === undefined ? undefined : patrolPlanFixtures.find((p) => p.id === n)
  if (!plan) throw new ApiFailure('巡逻计划不存在')
  return plan
}

const slotTimes = (day: string, code: number) => SLOT_TIMES[code].map((t) => `${day} ${t}`) as [string, string]

function slotViews(plan: PatrolPlanFixture, day: string): JsonValue {
  return plan.slots.map((code) => {
    const [beginTime, endTime] = slotTimes(day, code)
    return { id: plan.id * 10 + code, patrolPlanId: plan.id, timeType: code, beginTime, endTime }
  })
}

function following(state: StandInState, user: UserRecord, planId: number): boolean {
  return state.get(followsSlot).get(user.id)?.has(planId) ?? false
}

/** What a plan and its patrols share, as the app reads it. */
function routeFields(state: StandInState, user: UserRecord, plan: PatrolPlanFixture, day: string): Record<string, unknown> {
  const team = plan.teamId === undefined ? undefined : { 1: '青石巷守望队', 2: '柳岸夜巡小队', 3: '云栖平安队' }[plan.teamId]
  return {
    title: plan.title,
    integral: plan.integral,
    patrolRouteDistance: routeLength(plan),
    minExecuteTime: plan.minExecuteTime,
    isFocus: following(state, user, plan.id),
    teamName: team ?? null,
    activeId: plan.activeName ? plan.id : null,
    activeName: plan.activeName ?? null,
    activeBeginTime: plan.activeName ? `${day.slice(0, 8)}01 00:00:00` : null,
    activeEndTime: plan.activeName ? `${day.slice(0, 8)}28 23:59:59` : null,
    recommedRoute: plan.recommedRoute ?? null,
    routePointViews: plan.points,
    planTimeViews: slotViews(plan, day),
    coverPictureUrl: plan.coverPictureUrl,
  }
}

function patrolOf(state: StandInState, user: UserRecord, plan: PatrolPlanFixture, code: number, day: string): Record<string, unknown> {
  const id = plan.id * 10 + code
  const counts = state.get(countsSlot)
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
    number: Math.max(0, plan.quota - (counts.taken.get(id) ?? 0)),
    nowPatrolUser: counts.running.get(id) ?? 0,
    streetName: districtName(plan.streetId),
    villageName: districtName(plan.villageId),
    ...routeFields(state, user, plan, day),
  }
}

function patrolById(ctx: CallContext, id: unknown): { plan: PatrolPlanFixture; code: number } {
  const n = numberOf(id)
  if (n === undefined || !Number.isInteger(n)) throw new ApiFailure('巡逻任务不存在')
  const plan = patrolPlanFixtures.find((p) => p.id === Math.floor(n / 10))
  const code = n % 10
  if (!plan || !plan.slots.includes(code)) throw new ApiFailure('巡逻任务不存在')
  return { plan, code }
}

function listOf(ctx: CallContext): JsonValue {
  const me = actingUser(ctx)
  const { query, state } = ctx
  const day = dayOf(state, query.patrolDate)
  const nowSlot = slotOfHour(hourOf(state, query.patrolDate))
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
  const rows = patrolPlanFixtures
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
      const code = wanted.timeType ?? (plan.slots.includes(nowSlot) ? nowSlot : plan.slots[0])
      const distance = lat === undefined || lng === undefined || !plan.points.length ? undefined : Math.round(metresBetween({ lat, lng }, plan.points[0]))
      return { ...patrolOf(state, me, plan, code, day), distance }
    })
  // Nearest first when the caller says where it is.
  if (lat !== undefined && lng !== undefined) rows.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity))
  return pageOf(rows, pagingOf(query))
}

function textOrEmpty(value: unknown): number | undefined {
  if (value === '' || value === undefined || value === null) return undefined
  const n = numberOf(value)
  if (n === undefined) throw new ApiFailure('lat 与 lng 必须是数字或空文本')
  return n
}

function receive(ctx: CallContext): JsonValue {
  const me = actingUser(ctx)
  const body = ctx.body
  if (!isRecord(body)) throw new ApiFailure('请求体必须是对象')
  refuseOtherUser(me, body.userId)
  const { plan, code } = patrolById(ctx, body.patrolId)
  const lat = textOrEmpty(body.lat)
  const lng = textOrEmpty(body.lng)
  if ((lat === undefined) !== (lng === undefined)) throw new ApiFailure('lat 与 lng 必须同时给出')
  if (plan.teamId !== undefined && squadOf(ctx.state, me.id)?.id !== plan.teamId) throw new ApiFailure('该任务仅限指定团队领取')
  const id = plan.id * 10 + code
  const counts = ctx.state.get(countsSlot)
  const taken = counts.taken.get(id) ?? 0
  if (taken >= plan.quota) throw new ApiFailure('任务余量不足')
  counts.taken.set(id, taken + 1)
  counts.running.set(id, (counts.running.get(id) ?? 0) + 1)
  const tasks = ctx.state.get(patrolTasksSlot)
  const taskId = nextId(tasks)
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
    { method: 'GET', path: '/app/patrol/list', handle: listOf },
    {
      method: 'GET',
      path: '/app/patrol/:id',
      handle: (ctx) => {
        const { plan, code } = patrolById(ctx, ctx.params.id)
        return toJson(patrolOf(ctx.state, actingUser(ctx), plan, code, dayOf(ctx.state, undefined)))
      },
    },
    {
      method: 'POST',
      path: '/app/patrol/getPatrolByTime',
      handle: (ctx) => {
        const plan = planOf(fieldOf(ctx.body, 'patrolPlanId'))
        const code = numberOf(fieldOf(ctx.body, 'timeType'))
        if (code === undefined || !plan.slots.includes(code)) throw new ApiFailure('该计划没有这个时段')
        return toJson(patrolOf(ctx.state, actingUser(ctx), plan, code, dayOf(ctx.state, fieldOf(ctx.body, 'patrolDate'))))
      },
    },
    { method: 'POST', path: '/app/patrolUser/receive', handle: receive },
  ],
}

export { routeFields, slotTimes }
