import { ApiFailure } from '../envelope.ts'
import { patrolTaskFixtures, type PatrolTaskFixture } from '../fixtures/patrolTasks.ts'
import { isRecord, type JsonValue } from '../json.ts'
import { fieldOf, listRoute, numberOf, toJson } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { actingUser, type CallContext, type Resource } from '../router.ts'
import { defineSlot, type StandInState } from '../state.ts'
import { findUser, usersSlot, type UserRecord } from '../users.ts'
import { districtName } from './districts.ts'

/** Runs of patrols; other resources (receiving a patrol) add to it. */
export const patrolTasksSlot = defineSlot<PatrolTaskFixture[]>('patrolTasks', () => patrolTaskFixtures.map((t) => ({ ...t })))

export interface CheckIn {
  patrolUserId: number
  patrolRoutePointId: number
  order: number
  lat: number
  lng: number
  time: string
}

export const checkInsSlot = defineSlot<CheckIn[]>('patrolCheckIns', () => [])

function taskOf(state: StandInState, id: unknown): PatrolTaskFixture {
  const n = numberOf(id)
  const task = n === undefined ? undefined : state.get(patrolTasksSlot).find((t) => t.id === n)
  if (!task) throw new ApiFailure('巡逻记录不存在')
  return task
}

function sameSquad(state: StandInState, me: UserRecord, userId: number): boolean {
  return me.teamId !== null && findUser(state, userId)?.teamId === me.teamId
}

/** A run as the app reads it: the run with its user's name, picture and place. */
function answerOf(state: StandInState, task: PatrolTaskFixture): JsonValue {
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
  if (!query.userId && query.teamId) {
    if (me.teamId === null || numberOf(query.teamId) !== me.teamId) throw new ApiFailure('无权查看其他小队的任务')
    owners = state
      .get(usersSlot)
      .filter((u) => u.teamId === me.teamId)
      .map((u) => u.id)
  }
  const status = numberOf(query.status)
  return state.get(patrolTasksSlot).filter((t) => owners.includes(t.userId) && (status === undefined || t.status === status))
}

function ownRunning(ctx: CallContext, id: unknown): PatrolTaskFixture {
  const me = actingUser(ctx)
  const task = taskOf(ctx.state, id)
  if (task.userId !== me.id) throw new ApiFailure('无权操作其他用户的巡逻任务')
  if (task.status !== 0) throw new ApiFailure('该巡逻任务已结束')
  return task
}

function pathOf(value: unknown): Array<{ latitude: number; longitude: number }> {
  if (!Array.isArray(value)) throw new ApiFailure('path 必须是轨迹点列表')
  return value.map((p) => {
    const latitude = numberOf(fieldOf(p, 'latitude'))
    const longitude = numberOf(fieldOf(p, 'longitude'))
    if (latitude === undefined || longitude === undefined) throw new ApiFailure('轨迹点必须有经纬度')
    return { latitude, longitude }
  })
}

/** The stand-in's judgement: a run without a single check-in counts as failed. */
function verdictOf(state: StandInState, task: PatrolTaskFixture): { status: number; prompt: string } {
  const count = state.get(checkInsSlot).filter((c) => c.patrolUserId === task.id).length
  if (count === 0) return { status: 2, prompt: '本次巡逻未完成任何打卡，将记为失败' }
  return { status: 1, prompt: `已完成 ${count} 个点位打卡，上传照片后结束巡逻` }
}

function submit(ctx: CallContext): JsonValue {
  const task = ownRunning(ctx, ctx.params.id)
  const body = ctx.body
  if (!isRecord(body)) throw new ApiFailure('请求体必须是对象')
  const executeTime = numberOf(body.executeTime)
  if (executeTime === undefined || executeTime < 0) throw new ApiFailure('executeTime 必须是分钟数')
  const path = pathOf(body.path)
  const verdict = verdictOf(ctx.state, task)
  if (body.submit !== true) return verdict
  const img = body.img
  if (typeof img !== 'string' || img === '') throw new ApiFailure('请上传结束巡逻的照片')
  const distance = numberOf(body.distance)
  if (distance === undefined || distance < 0) throw new ApiFailure('distance 必须是公里数')
  Object.assign(task, {
    status: verdict.status === 2 ? 2 : 1,
    auditStatus: 0,
    executeTime: Math.round(executeTime * 100) / 100,
    distance,
    path: JSON.stringify(path),
    reason: verdict.status === 2 ? '未完成任何打卡' : '',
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
  const checkIns = ctx.state.get(checkInsSlot)
  // A point checked in twice stays one check-in.
  if (!checkIns.some((c) => c.patrolUserId === task.id && c.patrolRoutePointId === point)) {
    checkIns.push({ patrolUserId: task.id, patrolRoutePointId: point, order, lat, lng, time: new Date().toISOString() })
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
        if (task.userId !== me.id && !sameSquad(ctx.state, me, task.userId)) throw new ApiFailure('无权查看该巡逻记录')
        return answerOf(ctx.state, task)
      },
    },
    { method: 'POST', path: '/app/patrolUser/submit/:id', handle: submit },
    { method: 'POST', path: '/app/patrolUserRecord/record', handle: checkIn },
  ],
}
