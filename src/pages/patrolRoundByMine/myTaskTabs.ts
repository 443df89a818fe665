import type { PatrolTaskQuery } from '@/domain/patrol/records'
import type { ServiceTaskQuery } from '@/domain/service/records'
import type { HiddenDangerReport, ReportLevel, ReportQuery } from '@/domain/report/records'
import { filterParams } from '@/utils/params'

/** The areas of my tasks, their sub-tabs with the filter each sends, and the hazard levels. */

export type AreaId = '1' | '2' | '3'

/** A patrol or service sub-tab: its filter is a status ("all": none). */
export interface StatusTab {
  name: string
  id: string
  status: number | 'all'
}

/** A report sub-tab: its filter is a record of list keys. */
export interface ReportTab {
  name: string
  id: string
  p: Pick<ReportQuery, 'statusList' | 'isComment'> | ''
}

export type MyTaskArea =
  | { name: '巡防'; id: '1'; children: readonly StatusTab[] }
  | { name: '服务'; id: '2'; children: readonly StatusTab[] }
  | { name: '排查'; id: '3'; children: readonly ReportTab[] }

export const list: readonly MyTaskArea[] = [
  {
    name: '巡防',
    id: '1',
    children: [
      { name: '待完成', id: '1', status: 0 },
      { name: '已完成', id: '2', status: 1 },
      { name: '已放弃', id: '3', status: 2 },
      { name: '全部', id: 'all', status: 'all' },
    ],
  },
  {
    name: '服务',
    id: '2',
    children: [
      { name: '已领取', id: '5', status: 0 },
      { name: '待完成', id: '1', status: 1 },
      { name: '已完成', id: '2', status: 2 },
      { name: '已放弃', id: '3', status: 3 },
      { name: '全部', id: 'all', status: 'all' },
    ],
  },
  {
    name: '排查',
    id: '3',
    children: [
      { name: '全部', id: '1', p: '' },
      { name: '处理中', id: '2', p: { statusList: '0,1,2,3,7' } },
      { name: '已处置', id: '3', p: { statusList: '4,5' } },
      { name: '已评价', id: '4', p: { isComment: 1 } },
    ],
  },
]

export interface LevelOption {
  name: string
  id: number
  level?: ReportLevel
}

export const option: readonly LevelOption[] = [
  { name: '全部', id: 1 },
  { name: '无隐患', id: 2, level: 1 },
  { name: '简易隐患', id: 3, level: 2 },
  { name: '一般隐患', id: 4, level: 3 },
  { name: '重大隐患', id: 5, level: 4 },
]

export const myTaskTabs = { list, option }

/** The filter of a patrol or service sub-tab for the user; "all" sends no status. */
export function statusQuery(tab: StatusTab, userId: number): PatrolTaskQuery & ServiceTaskQuery {
  return filterParams({ userId, status: tab.status }) as PatrolTaskQuery & ServiceTaskQuery
}

/** The filter of a report sub-tab for the reporter, with the chosen level (none for "全部"). */
export function reportQuery(tab: ReportTab, userId: number, level: LevelOption | undefined): ReportQuery {
  return filterParams({ reportUserId: userId, levelStatus: level?.level, ...(tab.p || {}) }) as ReportQuery
}

/** A report as its row shows it: the first picture, the text as title, the report's date. */
export interface ReportRow extends HiddenDangerReport {
  img: string
  title: string
  createdTime: string
}

export function reportRow(report: HiddenDangerReport): ReportRow {
  const [first = ''] = (report.reportImg ?? '').split(',')
  return { ...report, img: first.trim(), title: report.context, address: report.address, createdTime: report.reportDate ?? '' }
}
