import { ApiFailure } from './envelope.ts'
import { patrolPlanFixtures, routeLength, SLOT_TIMES, type PatrolPlanFixture } from './fixtures/patrolPlans.ts'
import { patrolTaskFixtures, type PatrolTaskFixture } from './fixtures/patrolTasks.ts'
import type { JsonValue } from './json.ts'
import { numberOf } from './listing.ts'
import { teamsSlot } from './squads.ts'
import { defineSlot, type StandInState } from './state.ts'
import type { UserRecord } from './users.ts'

/**
 * Patrols: one slot of a plan on one day. A patrol's id is the plan's id times ten plus the
 * slot code, so that every day's patrol of a slot has the same id. The plans, the runs and the
 * follows are what the patrol resources share; what a patrol has left of its quota and who is on
 * its route are read from the runs, never kept beside them.
 */
export const patrolPlansSlot = defineSlot<PatrolPlanFixture[]>('patrolPlans', () =>
  patrolPlanFixtures.map((p) => ({ ...p, slots: [...p.slots], points: p.points.map((point) => ({ ...point })) })),
)

/** Runs of patrols, received by the users; the seeded ones are older days' runs. */
export const patrolTasksSlot = defineSlot<PatrolTaskFixture[]>('patrolTasks', () => patrolTaskFixtures.map((t) => ({ ...t })))

/** planId set per user id. */
export const followsSlot = defineSlot<Map<number, Set<number>>>('patrolFollows', () => new Map([[1, new Set([1])]]))

export const patrolIdOf = (plan: PatrolPlanFixture, code: number) => plan.id * 10 + code

export function planOf(state: StandInState, id: unknown): PatrolPlanFixture {
  const n = numberOf(id)
  const plan = n === undefined ? undefined : state.get(patrolPlansSlot).find((p) => p.id === n)
  if (!plan) throw new ApiFailure('巡逻计划不存在')
  return plan
}

/** The plan and slot of a patrol id. */
export function patrolById(state: StandInState, id: unknown): { plan: PatrolPlanFixture; code: number } {
  const n = numberOf(id)
  if (n === undefined || !Number.isInteger(n)) throw new ApiFailure('巡逻任务不存在')
  const plan = state.get(patrolPlansSlot).find((p) => p.id === Math.floor(n / 10))
  const code = n % 10
  if (!plan || !plan.slots.includes(code)) throw new ApiFailure('巡逻任务不存在')
  return { plan, code }
}

/** The plan behind a run's patrol. */
export function planOfRun(state: StandInState, run: PatrolTaskFixture): PatrolPlanFixture | undefined {
  return state.get(patrolPlansSlot).find((p) => p.id === Math.floor(run.patrolId / 10))
}

/** The runs of a day's patrol: those received on that day ("YYYY-MM-DD"). */
export function runsOf(state: StandInState, patrolId: number, day: string): PatrolTaskFixture[] {
  return state.get(patrolTasksSlot).filter((t) => t.patrolId === patrolId && t.createdTime.startsWith(`${day} `))
}

/** The day's receivers still to come, and those on the route now. */
export function patrolCounts(state: StandInState, plan: PatrolPlanFixture, patrolId: number, day: string): { number: number; nowPatrolUser: number } {
  const runs = runsOf(state, patrolId, day)
  return { number: Math.max(0, plan.quota - runs.length), nowPatrolUser: runs.filter((t) => t.status === 0).length }
}

export const slotTimes = (day: string, code: number) => SLOT_TIMES[code].map((t) => `${day} ${t}`) as [string, string]

function slotViews(plan: PatrolPlanFixture, day: string): JsonValue {
  return plan.slots.map((code) => {
    const [beginTime, endTime] = slotTimes(day, code)
    return { id: patrolIdOf(plan, code), patrolPlanId: plan.id, timeType: code, beginTime, endTime }
  })
}

function following(state: StandInState, user: UserRecord, planId: number): boolean {
  return state.get(followsSlot).get(user.id)?.has(planId) ?? false
}

/** What a plan and its patrols share, as the app reads it. */
export function routeFields(state: StandInState, user: UserRecord, plan: PatrolPlanFixture, day: string): Record<string, unknown> {
  const team = plan.teamId === undefined ? undefined : state.get(teamsSlot).find((t) => t.id === plan.teamId)?.name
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
