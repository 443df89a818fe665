import { dateTimeText, standInNow } from '../clock.ts'
import { ApiFailure } from '../envelope.ts'
import type { ServiceTaskFixture } from '../fixtures/serviceTasks.ts'
import { metresBetween } from '../geo.ts'
import type { JsonValue } from '../json.ts'
import { fieldOf, listRoute, nextId, numberOf, toJson } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { actingUser, type CallContext, type Resource } from '../router.ts'
import { planDateOf, receivable, serviceTasksSlot, tasksOfDate } from '../serviceTasks.ts'
import type { StandInState } from '../state.ts'
import { findUser } from '../users.ts'
import { districtName } from './districts.ts'
import { uploadsSlot } from './upload.ts'

/** Metres around the place within which the check-in counts. */
const CHECK_IN_RADIUS = 200

/** The token user's own task; anyone else's is refused. */
function ownTask(ctx: CallContext, id: unknown): ServiceTaskFixture {
  const me = actingUser(ctx)
  const n = numberOf(id)
  const task = n === undefined ? undefined : ctx.state.get(serviceTasksSlot).find((t) => t.id === n)
  if (!task) throw new ApiFailure('服务任务不存在')
  if (task.userId !== me.id) throw new ApiFailure('无权操作其他用户的服务任务')
  return task
}

/** A task as the app reads it: with its user's name and street. */
function answerOf(state: StandInState, { userId, planDateId: _planDateId, userImg: _userImg, ...task }: ServiceTaskFixture): JsonValue {
  const owner = findUser(state, userId)
  return toJson({ ...task, userName: owner?.name ?? '', streetName: districtName(state, owner?.streetId) })
}

function positionOf(body: unknown): { lat: number; lng: number } {
  const lat = numberOf(fieldOf(body, 'userLat'))
  const lng = numberOf(fieldOf(body, 'userLng'))
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) throw new ApiFailure('缺少当前位置')
  return { lat, lng }
}

/** A plan date becomes the user's task, once per user. Answers the new task's id. */
function receive(ctx: CallContext): JsonValue {
  const me = actingUser(ctx)
  const date = planDateOf(ctx.state, ctx.params.id)
  if (!receivable(ctx.state, date)) throw new ApiFailure('该服务任务已过期')
  const tasks = ctx.state.get(serviceTasksSlot)
  if (tasksOfDate(ctx.state, date).some((t) => t.userId === me.id)) throw new ApiFailure('您已领取该服务任务')
  const id = nextId(tasks)
  tasks.push({
    id,
    userId: me.id,
    name: date.plan.name,
    integral: date.plan.integral,
    beginTime: date.beginTime,
    endTime: date.endTime,
    address: date.plan.address,
    lat: date.plan.lat ?? '',
    lng: date.plan.lng ?? '',
    status: 0,
    auditStatus: 0,
    reason: '',
    userBeginTime: '',
    userEndTime: '',
    planDateId: date.id,
  })
  return id
}

/** Starting at a position: a received task begins; one already running stays as it is; an ended one is refused. */
function start(ctx: CallContext): null {
  const task = ownTask(ctx, ctx.params.id)
  positionOf(ctx.body)
  if (task.status === 2 || task.status === 3) throw new ApiFailure('该服务任务已结束')
  if (task.status === 0) Object.assign(task, { status: 1, userBeginTime: dateTimeText(standInNow(ctx.state)) })
  return null
}

/** The place of a task; none when it has no latitude. */
function placeOf(task: ServiceTaskFixture): { lat: number; lng: number } | undefined {
  const lat = numberOf(task.lat)
  const lng = numberOf(task.lng)
  return lat === undefined || lat === 0 || lng === undefined ? undefined : { lat, lng }
}

/**
 * The check-in: the token user's running task, from within 200 m of its place as the
 * stand-in measures it (a task without a place is always close enough), with pictures the
 * same user uploaded. It closes the task.
 */
function submit(ctx: CallContext): null {
  const me = actingUser(ctx)
  const task = ownTask(ctx, ctx.params.id)
  if (task.status === 0) throw new ApiFailure('请先开始任务')
  if (task.status !== 1) throw new ApiFailure('该服务任务已结束')
  const at = positionOf(ctx.body)
  const place = placeOf(task)
  if (place && metresBetween(at, place) > CHECK_IN_RADIUS) throw new ApiFailure('距离打卡位置太远了')
  const userImg = fieldOf(ctx.body, 'userImg')
  const paths = typeof userImg === 'string' && userImg !== '' ? userImg.split(',') : []
  if (paths.length === 0) throw new ApiFailure('请上传打卡图片')
  const mine = new Set(ctx.state.get(uploadsSlot).filter((u) => u.userId === me.id).map((u) => u.path))
  if (paths.length > 9 || paths.some((p) => !mine.has(p))) throw new ApiFailure('打卡图片无效')
  Object.assign(task, { status: 2, auditStatus: 0, reason: '已在服务点位完成打卡', userEndTime: dateTimeText(standInNow(ctx.state)), userImg: paths.join(',') })
  return null
}

export const serviceTask: Resource = {
  name: 'serviceTask',
  routes: [
    // Before the id route, which would take "list" for an id.
    listRoute({
      path: '/app/serviceTask/list',
      rows: (ctx) => {
        const me = actingUser(ctx)
        refuseOtherUser(me, ctx.query.userId)
        const status = numberOf(ctx.query.status)
        return ctx.state.get(serviceTasksSlot).filter((t) => t.userId === me.id && (status === undefined || t.status === status))
      },
      newest: (t) => t.beginTime,
      show: (t, { state }) => answerOf(state, t),
    }),
    { method: 'GET', path: '/app/serviceTask/:id', handle: (ctx) => answerOf(ctx.state, ownTask(ctx, ctx.params.id)) },
    { method: 'POST', path: '/app/serviceTask/receive/:id', handle: receive },
    { method: 'POST', path: '/app/serviceTask/start/:id', handle: start },
    { method: 'POST', path: '/app/serviceTask/submit/:id', handle: submit },
  ],
}
