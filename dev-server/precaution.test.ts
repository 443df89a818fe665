// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callerOf, useStandIn } from './testing.ts'

/**
 * Exercises hazard reports from filing through checking to rating, with the reporter, the handler
 * and a stranger as callers. Filing starts from one valid body that the refusal cases spoil one
 * field at a time. Checks and ratings go through the same update call, where the status sent picks
 * the action and the caller's part in the report decides whether it is allowed. Reports and their
 * progress are then read back to see what was kept.
 */
interface Page {
  records: Array<Record<string, unknown>>
  total: number
}

/**
 * A body that is accepted as it stands, so a refusal comes from the field a case changes. The safe
 * task has to belong to the type given here.
 */
const filed = {
  streetId: 101,
  type: 601,
  context: '楼道堆放杂物',
  address: '锦绣路11号',
  lng: 120.1558,
  lat: 30.2746,
  findDate: '2024-06-01 08:30:00',
  reportImg: '/app/a.jpg,/app/b.jpg',
  soundUrl: '/app/s.mp3',
  sourceType: 1,
  video: '/app/v.mp4',
  safeTaskId: 6011,
}

describe('hazard reports on the stand-in', () => {
  const server = useStandIn()
  const call = callerOf(server)
  const report = async (userId: number, id: number) => (await call(userId, 'GET', `/app/precaution/getById/${id}`)).data as Record<string, unknown>
  // Reads the texts of the steps in the order they are listed, with a limit high enough to keep
  // them on one page.
  const progress = async (userId: number, id: number) =>
    ((await call(userId, 'GET', `/app/precautionRecord/list?precautionId=${id}&page=1&limit=1000`)).data as Page).records.map((r) => r.context)

  it('files a report as the token user, filed whatever the body says, with its type name and a first step', async () => {
    // The last four fields try to set what the server decides: the status, the reporter, the
    // rating flag and a level.
    const added = await call(3, 'POST', '/app/precaution/add', { ...filed, status: 4, reportUserId: 1, isComment: 1, levelStatus: 4 })
    expect(added.result).toBe(1)
    const id = added.data as number
    // The later keys override the filed ones: user 3 is the reporter although the body named user
    // 1, and the status is 0 although it said 4.
    expect(await report(3, id)).toMatchObject({ ...filed, id, reportUserId: 3, status: 0, isComment: 0, typeName: '消防隐患', reportDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    // A partial match ignores extra fields, so the absence of this one needs its own check.
    expect(await report(3, id)).not.toHaveProperty('levelStatus')
    expect(await progress(3, id)).toEqual(['隐患已上报'])
    // Another user sees neither the report nor its progress.
    expect((await call(4, 'GET', `/app/precaution/getById/${id}`)).msg).toBe('无权查看该隐患')
    expect((await call(4, 'GET', `/app/precautionRecord/list?precautionId=${id}`)).msg).toBe('无权查看该隐患')
  })

  // Each case lays its change over the valid body. The description of 256 characters is one past
  // the bound of 255, and a longitude sent as text is refused even though it reads as a number.
  it.each([
    ['no street', { streetId: '' }, '请选择所属街道'],
    ['a community for a street', { streetId: 10101 }, '请选择所属街道'],
    ['an unknown type', { type: 1 }, '请选择类型'],
    ['no description', { context: '  ' }, '请输入隐患描述'],
    ['a description past the bound', { context: '险'.repeat(256) }, '隐患描述不能超过255个字'],
    ['no place', { address: '' }, '请选择地址'],
    ['no pictures', { reportImg: '' }, '请上传图片'],
    ['a task of another type', { safeTaskId: 6031 }, '请选择该类型下的任务'],
    ['a task no longer offered', { safeTaskId: 6014 }, '请选择该类型下的任务'],
    ['coordinates as text', { lng: '120.1' }, 'lng 必须是数字'],
  ])('refuses a report with %s', async (_label, change, msg) => {
    expect(await call(1, 'POST', '/app/precaution/add', { ...filed, ...change })).toMatchObject({ result: 0, msg })
  })

  it('lists the safe tasks offered for a type, by a part of their name', async () => {
    const names = async (query: string) => ((await call(1, 'GET', `/app/safeTask/list?${query}`)).data as Page).records.map((r) => r.name)
    expect(await names('state=2&fieldType=601')).toEqual(['消防通道占用排查', '电动车违规充电', '灭火器过期检查'])
    // The name matches on a part: the two characters sent are the end of the task's name.
    expect(await names('state=2&fieldType=601&name=充电')).toEqual(['电动车违规充电'])
    // A type without tasks answers an empty list, not a refusal.
    expect(await names('state=2&fieldType=999')).toEqual([])
  })

  // user, report, body, refusal (null: accepted)
  it.each<[string, number, number, Record<string, unknown>, string | null]>([
    ['the reporter rates a disposed report', 1, 4, { status: 6, commentLevel: 4, commentContext: '' }, null],
    ['the reporter rates the other disposed status', 1, 5, { status: 6, commentLevel: 5, commentContext: '好' }, null],
    ['a rating of a report still with its handler', 1, 2, { status: 6, commentLevel: 5 }, '隐患处置完成后才能评价'],
    ['a second rating', 1, 6, { status: 6, commentLevel: 5 }, '该隐患已评价'],
    ["the handler rating the reporter's report", 2, 4, { status: 6, commentLevel: 5 }, '只有上报人可以评价'],
    ['six stars', 1, 4, { status: 6, commentLevel: 6 }, '评价星级必须是1到5'],
    ['the handler checks a report waiting for it', 2, 2, { status: 2, confirmResult: '已处置', confirmDescribe: '已修复', confirmStatus: 1, confirmImg: '' }, null],
    ['the reporter checking their own report', 1, 2, { status: 2, confirmResult: '已处置', confirmStatus: 1 }, '只有负责核查的人员可以核查该隐患'],
    ['a stranger checking', 3, 2, { status: 2, confirmResult: '已处置', confirmStatus: 1 }, '无权查看该隐患'],
    ['the handler checking an already checked report', 2, 3, { status: 2, confirmResult: '已处置', confirmStatus: 1 }, '该隐患不在待核查状态'],
    ['a check without a result', 2, 2, { status: 2, confirmResult: '好', confirmStatus: 1 }, '请选择核查结果'],
    ['another status', 1, 4, { status: 4 }, '不支持的状态'],
  ])('%s', async (_label, userId, id, body, refusal) => {
    // The cases need the seeded reports back each time: report 4 is rated in the first one and
    // again in a later test, though a second rating is refused. For report 2, the reporter may see
    // it but not check it, while a stranger is told they may not even see it.
    const envelope = await call(userId, 'POST', '/app/precaution/updateState', { id, ...body })
    // Comparing the whole envelope also shows that an accepted update returns no data.
    if (refusal === null) expect(envelope).toEqual({ result: 1, msg: '', data: null })
    else expect(envelope).toEqual({ result: 0, msg: refusal, data: null })
  })

  it('keeps the rating once and the check by its result, each as a step of the progress', async () => {
    await call(1, 'POST', '/app/precaution/updateState', { id: 4, status: 6, commentLevel: 3, commentContext: '还行' })
    // The rating sets the flag along with the status, and the stars and the text are kept as sent.
    expect(await report(1, 4)).toMatchObject({ status: 6, isComment: 1, commentLevel: 3, commentContext: '还行' })
    expect((await progress(1, 4)).at(-1)).toBe('用户已评价')

    // A refusal passed on: status 3 whatever the body said.
    await call(2, 'POST', '/app/precaution/updateState', { id: 10, status: 2, confirmResult: '已流转', confirmDescribe: '', confirmStatus: 0, confirmImg: '' })
    // The body asked for status 2, but its confirm status of 0 turns the outcome into 3.
    expect(await report(2, 10)).toMatchObject({ status: 3, confirmResult: '已流转', confirmStatus: 0 })
    expect((await progress(2, 10)).at(-1)).toBe('网格员拒绝了核查任务')
    // Checked once: a second check is refused.
    expect((await call(2, 'POST', '/app/precaution/updateState', { id: 10, status: 2, confirmResult: '已处置', confirmStatus: 1 })).msg).toBe('该隐患不在待核查状态')
  })

  it("shows a report's progress in order, and none for a report without steps", async () => {
    expect(await progress(1, 2)).toEqual(['隐患已上报', '已派发至网格员核查'])
    // A report without steps gives an empty list to its reporter, not a failure.
    expect(await progress(1, 7)).toEqual([])
    // The handler sees the report passed to them.
    expect(await report(2, 2)).toMatchObject({ id: 2, confirmUserId: 2, soundUrl: '/report/seed-voice.mp3' })
  })

  it('serves the seeded voice note as mp3', async () => {
    // A plain fetch without a token, so the file has to be readable without signing in.
    const res = await fetch(`${server.current.origin}/uploadFile/report/seed-voice.mp3`)
    expect(res.headers.get('content-type')).toBe('audio/mpeg')
    // The first bytes are compared as well, so the right header on other content would not pass.
    // Spreading them makes a plain array that can equal the expected one.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xe3])
  })
})
