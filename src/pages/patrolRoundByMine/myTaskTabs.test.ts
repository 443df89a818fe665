/*
 * Runs the real tab tables through `statusQuery`, `reportQuery` and `reportRow` and compares the
 * results with hand-written objects. Patrol and service expectations follow the order of the
 * sub-tabs, so moving one fails them; report cases look their tab up by name.
 */
import { describe, expect, it } from 'vitest'
import type { HiddenDangerReport } from '@/domain/report/records'
import { myTaskTabs, reportQuery, reportRow, statusQuery, type ReportTab, type StatusTab } from './myTaskTabs'

/**
 * Taken by position, so the order of the areas matters. Each has the union type, hence the casts
 * to one kind of tab below.
 */
const [patrols, services, reports] = myTaskTabs.list

describe('my tasks filters', () => {
  it.each([
    ['巡防', patrols.children, [{ userId: 7, status: 0 }, { userId: 7, status: 1 }, { userId: 7, status: 2 }, { userId: 7 }]],
    ['服务', services.children, [{ userId: 7, status: 0 }, { userId: 7, status: 1 }, { userId: 7, status: 2 }, { userId: 7, status: 3 }, { userId: 7 }]],
  ])('the %s sub-tabs send their status, "全部" none', (_area, tabs, sent) => {
    expect((tabs as readonly StatusTab[]).map((tab) => statusQuery(tab, 7))).toEqual(sent)
  })

  it.each([
    ['全部', undefined, { reportUserId: 7 }],
    ['处理中', undefined, { reportUserId: 7, statusList: '0,1,2,3,7' }],
    ['已处置', 3, { reportUserId: 7, levelStatus: 2, statusList: '4,5' }],
    ['已评价', 4, { reportUserId: 7, levelStatus: 3, isComment: 1 }],
    ['已评价', 1, { reportUserId: 7, isComment: 1 }],
  ])('the report sub-tab "%s" with the level option %s sends %o', (name, levelId, sent) => {
    const tab = (reports.children as readonly ReportTab[]).find((t) => t.name === name)!
    // Found by option id, not by level: id 3 carries level 2 and so sends `levelStatus: 2`. An
    // undefined id finds no option, and id 1 finds one without a level; both send no
    // `levelStatus`.
    const level = myTaskTabs.option.find((o) => o.id === levelId)
    expect(reportQuery(tab, 7, level)).toEqual(sent)
  })

  it('shows a report by its first picture, its text and its date', () => {
    const report = { id: 3, context: '门禁损坏', address: '锦绣路33号', reportDate: '2024-05-25 09:31:12', reportImg: 'a/1.png,a/2.png' } as HiddenDangerReport
    expect(reportRow(report)).toMatchObject({ id: 3, img: 'a/1.png', title: '门禁损坏', address: '锦绣路33号', createdTime: '2024-05-25 09:31:12' })
    // Splitting an empty text gives one empty piece, so `img` is an empty text here too.
    expect(reportRow({ ...report, reportImg: '' }).img).toBe('')
  })
})
