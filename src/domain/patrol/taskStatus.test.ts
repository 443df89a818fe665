/*
 * Checks what a list row shows and which page it opens, for patrol runs, service tasks and
 * reports. The tables feed a raw status code, with its audit or comment flag, into the badge
 * functions, and the run and task tables pass the same record to the url function, so label,
 * colour and target stay in step. Codes without a label of their own are included, to fix what a
 * row does with an unexpected value.
 */
import { describe, expect, it } from 'vitest'
import type { PatrolTask } from '@/domain/patrol/records'
import type { ServiceTask } from '@/domain/service/records'
import { statusCalc } from '@/domain/report/status'
import { patrolBadge, patrolRowView, patrolTaskUrl, reportBadgeColour, reportUrl, serviceBadge, serviceHours, serviceRowView, serviceTaskUrl, someoneElsesRun } from './taskStatus'

// The audit flag matters at status 1 and only in the user's own list: 审核中 until it is 1, while the
// squad already reads 已完成. The colour is the same in both lists. Status 0 opens the running page;
// the other codes here, the unknown 9 included, open the result page.
describe('patrol run rows', () => {
  // status, auditStatus, my tasks' badge, the squad's badge, colour, opens
  it.each([
    [0, 0, '进行中', '进行中', '#0256FF', '/pages/patrolRoundDetailPadding/index?patrolId=11&taskId=5'],
    [1, 0, '审核中', '已完成', '#95d475', '/pages/patrolRoundResult/index?patrolId=11&taskId=5'],
    [1, 1, '已完成', '已完成', '#95d475', '/pages/patrolRoundResult/index?patrolId=11&taskId=5'],
    [2, 0, '已放弃', '已放弃', '#909399', '/pages/patrolRoundResult/index?patrolId=11&taskId=5'],
    [9, 0, '', '', '#909399', '/pages/patrolRoundResult/index?patrolId=11&taskId=5'],
  ])('status %s (audit %s) reads "%s" in my tasks and "%s" for the squad, and opens %s', (status, auditStatus, mine, squad, colour, url) => {
    const task = { id: 5, patrolId: 11, status, auditStatus } as unknown as PatrolTask
    expect(patrolBadge(task, true)).toEqual({ text: mine, colour })
    expect(patrolBadge(task, false)).toEqual({ text: squad, colour })
    expect(patrolTaskUrl(task)).toBe(url)
  })

  it('shows the name, honour, time and length, and encodes the ids it opens with', () => {
    const task = { id: 5, patrolId: 11, patrolName: '夜巡', patrolIntegral: 20, createdTime: '2024-05-28 19:15:00', patrolRouteDistance: 1800, status: 1, auditStatus: 1 } as PatrolTask
    expect(patrolRowView(task, true)).toEqual({ title: '夜巡', integral: 20, lines: ['巡防时间:2024-05-28 19:15:00', '巡防长度:1800米'], badge: { text: '已完成', colour: '#95d475' } })
    // These ids hold characters with a meaning in a url: a raw `&` would begin another parameter
    // and a raw `#` would cut the query short. '1/2#' must come out as '1%2F2%23' and '5&x=1' as
    // '5%26x%3D1'.
    const odd = { id: '5&x=1', patrolId: '1/2#', status: 0 } as unknown as PatrolTask
    expect(patrolTaskUrl(odd)).toBe('/pages/patrolRoundDetailPadding/index?patrolId=1%2F2%23&taskId=5%26x%3D1')
  })
})

describe("somebody else's run", () => {
  // A run counts as somebody else's only when both ids are known and differ, as 2 and 5 do. If the
  // run names no user or the user isn't loaded, the answer is false.
  it.each<[string, { userId?: number }, { id: number } | undefined, boolean]>([
    ["the user's own", { userId: 5 }, { id: 5 }, false],
    ["a squadmate's", { userId: 2 }, { id: 5 }, true],
    ['a run that names no user', {}, { id: 5 }, false],
    ['the user not known', { userId: 2 }, undefined, false],
  ])('%s', (_name, task, me, others) => {
    expect(someoneElsesRun(task, me)).toBe(others)
  })
})

// As with patrol runs, the audit flag splits one status: 2 reads 审核中 at 0 and 已完成 at 1, in the
// same colour. Statuses 0 and 1 each have a page of their own; the rest, with the unknown 7, open
// the result page under the task's id.
describe('service task rows', () => {
  // status, auditStatus, badge, colour, opens
  it.each([
    [0, 0, '已领取', '#409EFF', '/pages/serviceRoundDetail/index?id=8'],
    [1, 0, '进行中', '#0256FF', '/pages/serviceRoundDetailPadding/index?id=8'],
    [2, 0, '审核中', '#67C23A', '/pages/serviceRoundResult/index?id=8'],
    [2, 1, '已完成', '#67C23A', '/pages/serviceRoundResult/index?id=8'],
    [3, 0, '已失败', '#8A8A8A', '/pages/serviceRoundResult/index?id=8'],
    [7, 0, '', '#909399', '/pages/serviceRoundResult/index?id=8'],
  ])('status %s (audit %s) reads "%s" and opens %s', (status, auditStatus, text, colour, url) => {
    const task = { id: 8, status, auditStatus } as unknown as ServiceTask
    expect(serviceBadge(task)).toEqual({ text, colour })
    expect(serviceTaskUrl(task)).toBe(url)
  })

  // Only whole hours count and the remainder is dropped, not rounded: 1 h 55 min gives '1h' and 55
  // min gives '0h'. A missing begin or end gives 未完成 instead of a number.
  it.each([
    ['2024-05-20 09:10:00', '2024-05-20 11:05:00', '1h'],
    ['2024-05-20 09:10:00', '2024-05-20 10:05:00', '0h'],
    ['2024-05-20 09:10:00', '2024-05-20 12:10:00', '3h'],
    ['2024-05-20 09:10:00', '', '未完成'],
    ['', '2024-05-20 10:05:00', '未完成'],
  ])('from %s to %s counts %s', (userBeginTime, userEndTime, text) => {
    expect(serviceHours({ userBeginTime, userEndTime })).toBe(text)
  })

  it('shows the hours on the time line', () => {
    const task = { id: 8, name: '护学岗', integral: 15, status: 1, auditStatus: 0, userBeginTime: '2024-05-20 09:10:00', userEndTime: '' } as ServiceTask
    // The task has begun but has no end time, so the line carries the word 未完成 where a finished
    // one would show its hours.
    expect(serviceRowView(task).lines).toEqual(['巡防时间:未完成'])
  })
})

// Text and colour are decided apart. A comment overrides the text whatever the status, but the
// colour follows the status alone, so status 2 with a comment reads 已评价 and stays '#ff5151'. The
// codes don't form one ordered range either: 6 has no text of its own and takes the colour of 4
// and 5, while 7 reads like 0 to 3.
describe('report rows', () => {
  // status, isComment, text, badge colour
  it.each([
    [0, 0, '处理中', '#ff5151'],
    [1, 0, '处理中', '#ff5151'],
    [2, 0, '处理中', '#ff5151'],
    [3, 0, '处理中', '#ff5151'],
    [7, 0, '处理中', '#ff5151'],
    [4, 0, '已处置', '#0082ff'],
    [5, 0, '已处置', '#0082ff'],
    [6, 0, '', '#0082ff'],
    [2, 1, '已评价', '#ff5151'],
    [6, 1, '已评价', '#0082ff'],
  ] as const)('status %s with isComment %s reads "%s" on %s', (status, isComment, text, colour) => {
    expect(statusCalc({ status, isComment })).toBe(text)
    expect(reportBadgeColour({ status })).toBe(colour)
  })

  it('opens the follow-up of the report', () => {
    expect(reportUrl({ id: 3 })).toBe('/pages/hiddenDangerPadding/index?id=3')
  })
})
