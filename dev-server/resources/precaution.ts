/*
 * Serves the report endpoints: filing a report, listing one's own, reading one, and moving it on
 * by a check or a rating. Reports and their progress steps live in two slots of the shared state,
 * and the code edits the stored objects in place. Filing sets status 0, a check takes a report
 * from 1 to 2 or 3, and a rating takes it from 4 or 5 to 6. Each of these changes ends with
 * addRecord, so the steps follow the report. Reads and updates by id pass through visibleReport
 * first.
 */
import { dateTimeText, standInNow } from '../clock.ts'
import { ApiFailure } from '../envelope.ts'
import { precautionFixtures, precautionRecordFixtures, type PrecautionFixture, type PrecautionRecordFixture } from '../fixtures/precautions.ts'
import { isRecord, type JsonRecord } from '../json.ts'
import { listRoute, nextId, numberOf, toJson } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot, type StandInState } from '../state.ts'
import type { UserRecord } from '../users.ts'
import { dictsSlot } from './dict.ts'
import { districtsSlot } from './districts.ts'
import { findSafeTask } from './safeTask.ts'

/**
 * The rows are copied because checks and ratings write into them; without the spread those writes
 * would land in the imported fixtures.
 */
export const precautionsSlot = defineSlot<PrecautionFixture[]>('precautions', () => precautionFixtures.map((r) => ({ ...r })))
export const precautionRecordsSlot = defineSlot<PrecautionRecordFixture[]>('precautionRecords', () => precautionRecordFixtures.map((r) => ({ ...r })))

/** Adds a step to a report's progress. */
export function addRecord(state: StandInState, precautionId: number, context: string): void {
  const records = state.get(precautionRecordsSlot)
  // The array is the stored one, so this push is what saves the step.
  records.push({ id: nextId(records), precautionId, recordDate: dateTimeText(standInNow(state)), context })
}

/** The server keeps descriptions up to this many characters. */
export const CONTEXT_LIMIT = 255
/**
 * The results a check accepts; the second one leads to status 3, the other two to status 2.
 */
const CHECK_RESULTS = ['已处置', '已流转', '无隐患']

/** Codes joined by ","; undefined when none are given. */
function codesOf(text: string | undefined): number[] | undefined {
  // Blank text means no filter at all, which differs from an empty list: if no piece is a number
  // the result is [], and the list then shows nothing.
  if (text === undefined || text.trim() === '') return undefined
  return text
    .split(',')
    .map((code) => numberOf(code))
    .filter((code): code is number => code !== undefined)
}

/** A report its reporter or its handler may see; any other user is refused. */
export function visibleReport(state: StandInState, me: UserRecord, id: unknown): PrecautionFixture {
  const n = numberOf(id)
  const report = n === undefined ? undefined : state.get(precautionsSlot).find((r) => r.id === n)
  if (!report) throw new ApiFailure('隐患不存在')
  // A report that doesn't exist was answered above, so the two refusals carry different messages.
  if (report.reportUserId !== me.id && report.confirmUserId !== me.id) throw new ApiFailure('无权查看该隐患')
  return report
}

/**
 * Missing and null both become '', so callers that require the field test for '' themselves; a
 * value of another type is refused, not converted.
 */
const text = (body: JsonRecord, name: string): string => {
  const value = body[name]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw new ApiFailure(`${name} 必须是文本`)
  return value
}

/** Longitude or latitude: a number, or the empty text before a place is chosen. */
const coordinate = (body: JsonRecord, name: string): number | '' => {
  const value = body[name]
  if (value === '' || value === undefined || value === null) return ''
  // 0 is a valid coordinate and passes. Number text such as "120.5" is refused, as are NaN and the
  // infinities.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ApiFailure(`${name} 必须是数字`)
  return value
}

/**
 * Whatever can refuse the body runs before the first change to the state, so a refused report
 * leaves no row, no step and no raised count. Keep new checks above the peopleNumber line.
 */
function newReport(state: StandInState, me: UserRecord, body: JsonRecord): PrecautionFixture {
  const streetId = numberOf(body.streetId)
  // A streetId that isn't a number is undefined here and matches no district, which is what makes
  // the cast to number further down hold.
  if (!state.get(districtsSlot).some((d) => d.districtLevel === 4 && d.id === streetId)) throw new ApiFailure('请选择所属街道')
  const type = numberOf(body.type)
  const area = (state.get(dictsSlot).taskArea ?? []).find((row) => row.id === type)
  if (!area) throw new ApiFailure('请选择类型')
  const context = text(body, 'context')
  if (context.trim() === '') throw new ApiFailure('请输入隐患描述')
  // The spread counts code points, not UTF-16 units: 255 emoji of two units each pass, though
  // their length is 510.
  if ([...context].length > CONTEXT_LIMIT) throw new ApiFailure(`隐患描述不能超过${CONTEXT_LIMIT}个字`)
  const address = text(body, 'address')
  if (address.trim() === '') throw new ApiFailure('请选择地址')
  const reportImg = text(body, 'reportImg')
  if (reportImg === '') throw new ApiFailure('请上传图片')
  const task = findSafeTask(state, body.safeTaskId)
  // The task must be in state 2 and belong to the chosen type, so a report's type and its task
  // agree.
  if (!task || task.state !== 2 || task.fieldType !== area.id) throw new ApiFailure('请选择该类型下的任务')
  const reports = state.get(precautionsSlot)
  // The clock is read once, so a report without a findDate gets the same text for findDate and
  // reportDate.
  const now = dateTimeText(standInNow(state))
  const report: PrecautionFixture = {
    id: nextId(reports),
    // The reporter is the token's user, and a new report always starts as filed.
    reportUserId: me.id,
    streetId: streetId as number,
    type: area.id,
    typeName: area.dictName,
    context,
    address,
    lng: coordinate(body, 'lng'),
    lat: coordinate(body, 'lat'),
    findDate: text(body, 'findDate') || now,
    reportDate: now,
    reportImg,
    soundUrl: text(body, 'soundUrl'),
    sourceType: 1,
    safeTaskId: task.id,
    status: 0,
    isComment: 0,
  }
  // The key is added only when the body has it; a null is then stored as ''.
  if (body.video !== undefined) report.video = text(body, 'video')
  if (body.detailAddress !== undefined) report.detailAddress = text(body, 'detailAddress')
  task.peopleNumber++
  reports.push(report)
  addRecord(state, report.id, '隐患已上报')
  return report
}

/** The reporter's rating: once, after the report was disposed. */
function rate(state: StandInState, me: UserRecord, report: PrecautionFixture, body: JsonRecord): void {
  // visibleReport also lets the handler through, so the reporter is checked again here.
  if (report.reportUserId !== me.id) throw new ApiFailure('只有上报人可以评价')
  // Tested before the status, because a rated report is at 6 and would otherwise be told that its
  // handling isn't finished.
  if (report.isComment === 1) throw new ApiFailure('该隐患已评价')
  if (report.status !== 4 && report.status !== 5) throw new ApiFailure('隐患处置完成后才能评价')
  const level = numberOf(body.commentLevel)
  // Whole stars only: 4.5 is refused, as are 0 and 6.
  if (level === undefined || !Number.isInteger(level) || level < 1 || level > 5) throw new ApiFailure('评价星级必须是1到5')
  const comment = text(body, 'commentContext')
  if ([...comment].length > CONTEXT_LIMIT) throw new ApiFailure(`评价不能超过${CONTEXT_LIMIT}个字`)
  Object.assign(report, { status: 6, isComment: 1, commentLevel: level, commentContext: comment })
  addRecord(state, report.id, '用户已评价')
}

/** The handler's check or refusal: only by the handler, while the report waits for it. */
function check(state: StandInState, me: UserRecord, report: PrecautionFixture, body: JsonRecord): void {
  if (report.confirmUserId !== me.id) throw new ApiFailure('只有负责核查的人员可以核查该隐患')
  // A check moves the report off status 1, so a second one is refused here.
  if (report.status !== 1) throw new ApiFailure('该隐患不在待核查状态')
  const result = text(body, 'confirmResult')
  if (!CHECK_RESULTS.includes(result)) throw new ApiFailure('请选择核查结果')
  const confirmStatus = numberOf(body.confirmStatus)
  if (confirmStatus !== 0 && confirmStatus !== 1) throw new ApiFailure('confirmStatus 必须是0或1')
  // The object is built in full before it is copied onto the report, so a confirmDescribe or
  // confirmImg that isn't text throws with the report unchanged.
  Object.assign(report, {
    // Passed on or not, as the result says, whatever the body's status.
    status: result === '已流转' ? 3 : 2,
    confirmResult: result,
    confirmDescribe: text(body, 'confirmDescribe'),
    confirmImg: text(body, 'confirmImg'),
    confirmStatus,
  })
  addRecord(state, report.id, confirmStatus === 1 ? `网格员核查：${result}` : '网格员拒绝了核查任务')
}

export const precaution: Resource = {
  name: 'precaution',
  routes: [
    listRoute({
      path: '/app/precaution/list',
      // The user's own reports, filtered as the task lists ask.
      rows: (ctx) => {
        const me = actingUser(ctx)
        const { query } = ctx
        // Naming another user is refused; the filter below still goes by the acting user's id, so
        // leaving reportUserId out gives one's own reports too.
        refuseOtherUser(me, query.reportUserId)
        const level = numberOf(query.levelStatus)
        const statuses = codesOf(query.statusList)
        const isComment = numberOf(query.isComment)
        // A filter left undefined lets all rows through, and the given ones must hold together:
        // statusList "2,3" with isComment 0 keeps unrated reports at status 2 or 3.
        return ctx.state
          .get(precautionsSlot)
          .filter(
            (r) =>
              r.reportUserId === me.id &&
              (level === undefined || r.levelStatus === level) &&
              (statuses === undefined || statuses.includes(r.status)) &&
              (isComment === undefined || r.isComment === isComment),
          )
      },
      newest: (r) => r.reportDate,
    }),
    {
      method: 'POST',
      path: '/app/precaution/add',
      handle: (ctx) => {
        if (!isRecord(ctx.body)) throw new ApiFailure('请求体必须是对象')
        return newReport(ctx.state, actingUser(ctx), ctx.body).id
      },
    },
    {
      method: 'GET',
      path: '/app/precaution/getById/:id',
      handle: (ctx) => toJson(visibleReport(ctx.state, actingUser(ctx), ctx.params.id)),
    },
    {
      method: 'POST',
      path: '/app/precaution/updateState',
      // A rating asks for status 6, a check for 2 or 3; each with its own rules.
      handle: (ctx) => {
        const me = actingUser(ctx)
        const body = ctx.body
        if (!isRecord(body)) throw new ApiFailure('请求体必须是对象')
        // Found and checked for access before the status is read, so an outsider gets the access
        // refusal whatever status is asked.
        const report = visibleReport(ctx.state, me, body.id)
        // The asked status only picks the rule set; check derives the stored status from the
        // result, so asking for 2 can store 3.
        const status = numberOf(body.status)
        if (status === 6) rate(ctx.state, me, report, body)
        else if (status === 2 || status === 3) check(ctx.state, me, report, body)
        else throw new ApiFailure('不支持的状态')
        return null
      },
    },
  ],
}
