/*
 * Follows a received patrol to its end: check-ins at the route's points, then a submit that closes
 * the run as passed or failed. Check-ins gather in their own slot, keyed by run and point, and the
 * verdict is worked out from them and from the time since the run was received. Once a run's
 * status leaves 0, it takes neither check-ins nor another submit. The owner alone may change a
 * run, while members of the same squad may read it.
 */
import { ApiFailure } from '../envelope.ts'
import { dateTimeText, parseDateTime, standInNow } from '../clock.ts'
import type { PatrolTaskFixture } from '../fixtures/patrolTasks.ts'
import { metresBetween } from '../geo.ts'
import { isRecord, type JsonValue } from '../json.ts'
import { fieldOf, listRoute, numberOf, toJson } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { patrolTasksSlot, planOfRun } from '../patrols.ts'
import { actingUser, type CallContext, type Resource } from '../router.ts'
import { defineSlot, type StandInState } from '../state.ts'
import { membersOf, squadOf } from '../squads.ts'
import { findUser, type UserRecord } from '../users.ts'
import { districtName } from './districts.ts'

export interface CheckIn {
  /**
   * The id of the run, not of a user.
   */
  patrolUserId: number
  patrolRoutePointId: number
  /**
   * Kept as the app sent it; points may be checked in out of order.
   */
  order: number
  lat: number
  lng: number
  time: string
}

export const checkInsSlot = defineSlot<CheckIn[]>('patrolCheckIns', () => [])

/**
 * In metres; exactly 150 still counts as being there.
 */
const CHECK_IN_RADIUS_M = 150

/**
 * Returns the slot's own record, which submit changes in place. An unreadable id and an unknown
 * one get the same refusal.
 */
function taskOf(state: StandInState, id: unknown): PatrolTaskFixture {
  const n = numberOf(id)
  const task = n === undefined ? undefined : state.get(patrolTasksSlot).find((t) => t.id === n)
  if (!task) throw new ApiFailure('巡逻记录不存在')
  return task
}

/**
 * Someone in no squad shares one with nobody, not even with another person in none.
 */
function sameSquad(state: StandInState, me: UserRecord, userId: number): boolean {
  const mine = squadOf(state, me.id)
  return mine !== null && squadOf(state, userId)?.id === mine.id
}

/** A run as the app reads it: the run with its user's name, picture and place. */
function answerOf(state: StandInState, task: PatrolTaskFixture): JsonValue {
  // The owner may be missing from the users; the name, picture and places then come out empty
  // instead of the call failing.
  const owner = findUser(state, task.userId)
  return toJson({
    ...task,
    userName: owner?.name ?? '',
    headImg: owner?.headImg ?? '',
    streetName: districtName(state, owner?.streetId),
    communityName: districtName(state, owner?.communityId),
  })
}

/** The runs a list call may see: the user's own, or the whole squad's when it asks for its own squad. */
function runsOf(ctx: CallContext): PatrolTaskFixture[] {
  const me = actingUser(ctx)
  const { query, state } = ctx
  refuseOtherUser(me, query.userId)
  let owners: number[] = [me.id]
  // `teamId` counts only when no `userId` is given; with both, the list holds just the caller's
  // own runs.
  if (!query.userId && query.teamId) {
    const mine = squadOf(state, me.id)
    if (mine === null || numberOf(query.teamId) !== mine.id) throw new ApiFailure('无权查看其他小队的任务')
    owners = membersOf(state, mine.id).map((m) => m.userId)
  }
  const status = numberOf(query.status)
  return state.get(patrolTasksSlot).filter((t) => owners.includes(t.userId) && (status === undefined || t.status === status))
}

/**
 * Gate for both calls that change a run: it must exist, belong to the caller and still have status
 * 0.
 */
function ownRunning(ctx: CallContext, id: unknown): PatrolTaskFixture {
  const me = actingUser(ctx)
  const task = taskOf(ctx.state, id)
  if (task.userId !== me.id) throw new ApiFailure('无权操作其他用户的巡逻任务')
  if (task.status !== 0) throw new ApiFailure('该巡逻任务已结束')
  return task
}

/**
 * Keeps only latitude and longitude of each point and drops other fields. One bad point refuses
 * the whole path, while an empty list passes.
 */
function pathOf(value: unknown): Array<{ latitude: number; longitude: number }> {
  if (!Array.isArray(value)) throw new ApiFailure('path 必须是轨迹点列表')
  return value.map((p) => {
    const latitude = numberOf(fieldOf(p, 'latitude'))
    const longitude = numberOf(fieldOf(p, 'longitude'))
    if (latitude === undefined || longitude === undefined) throw new ApiFailure('轨迹点必须有经纬度')
    return { latitude, longitude }
  })
}

/** Minutes the run has lasted by the stand-in's own clock, from its receiving. */
function minutesOf(state: StandInState, task: PatrolTaskFixture): number {
  // A receiving time that does not parse counts as 0 minutes, and one later than the clock is
  // raised to 0 rather than going negative.
  const begin = parseDateTime(task.createdTime)
  return begin === undefined ? 0 : Math.max(0, (standInNow(state).getTime() - begin) / 60000)
}

interface Verdict {
  /**
   * 1 for passed, 2 for failed; the run takes the value over on submit.
   */
  status: number
  prompt: string
  /** Why it failed, as the run keeps it. */
  reason: string
  minutes: number
}

/**
 * The stand-in judges a run from what it recorded itself, not from what the app says:
 * every route point checked in, and at least the plan's shortest time since it was received.
 */
function verdictOf(state: StandInState, task: PatrolTaskFixture): Verdict {
  const plan = planOfRun(state, task)
  // A set of point ids, so each point counts once when the missing ones are worked out.
  const checked = new Set(state.get(checkInsSlot).filter((c) => c.patrolUserId === task.id).map((c) => c.patrolRoutePointId))
  const missing = (plan?.points ?? []).filter((p) => !checked.has(p.id)).length
  const minutes = minutesOf(state, task)
  // When the plan is not found, there are no points to miss and no shortest time, so the run
  // passes.
  const least = plan?.minExecuteTime ?? 0
  // Both reasons can apply: with two points open and 12 minutes of a required 20, the texts are
  // joined into one. An empty text stands for a condition that is met and is filtered out.
  const reasons = [missing ? `还有 ${missing} 个点位未打卡` : '', minutes < least ? `巡逻用时不足 ${least} 分钟` : ''].filter(Boolean)
  if (reasons.length) return { status: 2, prompt: `${reasons.join('，')}，本次巡逻将记为失败`, reason: reasons.join('，'), minutes }
  return { status: 1, prompt: `已完成全部 ${checked.size} 个点位打卡，上传照片后结束巡逻`, reason: '', minutes }
}

/**
 * Called in two steps. Unless `submit` is exactly true, it only answers with the verdict and
 * leaves the run open; with it, the photo and distance are required and the run is closed.
 */
function submit(ctx: CallContext): JsonValue {
  const task = ownRunning(ctx, ctx.params.id)
  const body = ctx.body
  if (!isRecord(body)) throw new ApiFailure('请求体必须是对象')
  const executeTime = numberOf(body.executeTime)
  // Must be sent and valid, but is not stored: the run keeps the minutes measured here.
  if (executeTime === undefined || executeTime < 0) throw new ApiFailure('executeTime 必须是分钟数')
  const path = pathOf(body.path)
  // Worked out again on each call, so a point checked in after the preview counts in the final
  // submit.
  const verdict = verdictOf(ctx.state, task)
  if (body.submit !== true) return { status: verdict.status, prompt: verdict.prompt }
  const img = body.img
  if (typeof img !== 'string' || img === '') throw new ApiFailure('请上传结束巡逻的照片')
  const distance = numberOf(body.distance)
  if (distance === undefined || distance < 0) throw new ApiFailure('distance 必须是公里数')
  // Comes after the last check, so a refused submit leaves the run untouched. Minutes are rounded
  // to one decimal only here: 19.96 is judged as less than 20 yet stored as 20.
  Object.assign(task, {
    status: verdict.status === 2 ? 2 : 1,
    auditStatus: 0,
    executeTime: Math.round(verdict.minutes * 10) / 10,
    distance,
    path: JSON.stringify(path),
    reason: verdict.reason,
    endReason: '',
  } satisfies Partial<PatrolTaskFixture>)
  return null
}

function checkIn(ctx: CallContext): JsonValue {
  const body = ctx.body
  const task = ownRunning(ctx, fieldOf(body, 'patrolUserId'))
  const point = numberOf(fieldOf(body, 'patrolRoutePointId'))
  const order = numberOf(fieldOf(body, 'order'))
  const lat = numberOf(fieldOf(body, 'lat'))
  const lng = numberOf(fieldOf(body, 'lng'))
  if (point === undefined || order === undefined) throw new ApiFailure('缺少打卡点位')
  if (lat === undefined || lng === undefined) throw new ApiFailure('缺少打卡位置')
  // Looked up in this run's own plan, so a point of another route is refused.
  const target = planOfRun(ctx.state, task)?.points.find((p) => p.id === point)
  if (!target) throw new ApiFailure('该点位不在本次巡逻路线上')
  if (metresBetween({ lat, lng }, target) > CHECK_IN_RADIUS_M) throw new ApiFailure(`距离打卡点位超过${CHECK_IN_RADIUS_M}米，请靠近后再打卡`)
  const checkIns = ctx.state.get(checkInsSlot)
  // A point checked in twice stays one check-in.
  if (!checkIns.some((c) => c.patrolUserId === task.id && c.patrolRoutePointId === point)) {
    // The first check-in stands; a repeat changes neither its time nor its position and still
    // answers null.
    checkIns.push({ patrolUserId: task.id, patrolRoutePointId: point, order, lat, lng, time: dateTimeText(standInNow(ctx.state)) })
  }
  return null
}

export const patrolUser: Resource = {
  name: 'patrolUser',
  routes: [
    // Before the id route, which would take "list" for an id.
    listRoute({ path: '/app/patrolUser/list', rows: runsOf, newest: (t) => t.createdTime, show: (t, { state }) => answerOf(state, t) }),
    {
      method: 'GET',
      path: '/app/patrolUser/:id',
      handle: (ctx) => {
        const me = actingUser(ctx)
        const task = taskOf(ctx.state, ctx.params.id)
        // Reading is open to squad members, unlike check-in and submit.
        if (task.userId !== me.id && !sameSquad(ctx.state, me, task.userId)) throw new ApiFailure('无权查看该巡逻记录')
        return answerOf(ctx.state, task)
      },
    },
    { method: 'POST', path: '/app/patrolUser/submit/:id', handle: submit },
    { method: 'POST', path: '/app/patrolUserRecord/record', handle: checkIn },
  ],
}
