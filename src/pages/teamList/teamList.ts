import type { Team, JoinStatus, TeamJoinApplication } from '@/domain/squad/records'
import { filterParams, type Params } from '@/utils/params'

export type TabKey = 'join' | 'mine' | 'create'

export const TABS: readonly { key: TabKey; name: string }[] = [
  { key: 'join', name: '加入小队' },
  { key: 'mine', name: '我的申请' },
  { key: 'create', name: '创建小队' },
]

export type SearchField = 'name' | 'streetName' | 'userName'

export const SEARCH_FIELDS: readonly { key: SearchField; text: string }[] = [
  { key: 'name', text: '队名' },
  { key: 'streetName', text: '街道' },
  { key: 'userName', text: '队长' },
]

export const JOIN_STATUS_TEXT: Readonly<Record<JoinStatus, string>> = {
  0: '待审核',
  1: '审核通过',
  2: '审核拒绝',
  3: '取消申请',
  4: '已离队',
  5: '已失效',
}

/** The search input keeps no spaces at all. */
export const withoutSpaces = (text: string) => text.replace(/\s/g, '')

/** The list query of a tab: the user's applications, or the squads; an empty search filters nothing. */
export function listQuery(tab: TabKey, userId: number | undefined, field: SearchField, text: string): Params {
  // Any tab other than mine, create included, gets the state 1 query.
  const base: Params = tab === 'mine' ? { userId } : { state: 1 }
  return filterParams({ ...base, [field]: withoutSpaces(text) })
}

type Counted = Pick<Team | TeamJoinApplication, 'teamPeopleNames' | 'peopleNum'>

export function memberCount(row: Counted): number {
  // Missing names count as zero members, so such a row with peopleNum 1 reads 0/1 and still has
  // room.
  return Array.isArray(row.teamPeopleNames) ? row.teamPeopleNames.length : 0
}

/** "3/20 人" */
export function membersText(row: Counted): string {
  return `${memberCount(row)}/${row.peopleNum} 人`
}

/** A squad takes applications while it has room. */
export function canApply(team: Counted): boolean {
  // The comparison is strict: 2 of 2 is full. A limit that converts to NaN also refuses, since
  // comparing with NaN is false.
  return memberCount(team) < Number(team.peopleNum)
}

export function joinRuleText(team: Pick<Team, 'isAudit'>): string {
  return team.isAudit ? '需要审核' : '无需审核'
}

export function statusText(status: number): string {
  // The cast only satisfies the index type; a status outside 0 to 5 ends as an empty text.
  return JOIN_STATUS_TEXT[status as JoinStatus] ?? ''
}
