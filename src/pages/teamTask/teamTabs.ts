/*
 * Lists the tabs of a squad's tasks and turns the chosen one into the query for its runs.
 */
import type { PatrolTaskQuery, PatrolTaskStatus } from '@/domain/patrol/records'
import { filterParams } from '@/utils/params'

export interface TeamTab {
  name: string
  id: string
  status: PatrolTaskStatus | 'all'
}

export const TEAM_TABS: readonly TeamTab[] = [
  { name: '待完成', id: '0', status: 0 },
  { name: '已完成', id: '1', status: 1 },
  { name: '已放弃', id: '2', status: 2 },
  { name: '全部', id: 'all', status: 'all' },
]

/** The squad's runs of a tab; "全部" sends no status. */
export function teamQuery(tab: TeamTab, teamId: number): PatrolTaskQuery {
  // For tab "1" and squad 7 the filter receives teamId 7 with status 1.
  return filterParams({ teamId, status: tab.status }) as PatrolTaskQuery
}
