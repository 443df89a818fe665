import type { Team, TeamMember, TeamRole, JobType } from '@/domain/squad/records'

/** Who may do what in a squad. The server decides; the pages offer only what it would accept. */

export const ROLE_LEADER: TeamRole = 1
export const ROLE_DEPUTY: TeamRole = 2
export const ROLE_MEMBER: TeamRole = 3

export const ROLE_BADGES: Readonly<Record<TeamRole, { text: string; color: string }>> = {
  1: { text: '队长', color: '#e99d42' },
  2: { text: '副队', color: '#fcca00' },
  3: { text: '成员', color: '#6c6c6c' },
}

export interface MemberAction {
  jobType: JobType
  /** The entry in the action list. */
  text: string
  /** The roles that may take it. */
  roles: readonly TeamRole[]
  title: string
  content: (member: TeamMember) => string
}

export const MEMBER_ACTIONS: readonly MemberAction[] = [
  {
    jobType: 1,
    text: '设为队长',
    roles: [ROLE_LEADER],
    title: '设为队长',
    // The leader who hands over takes the new leader's former role.
    content: (m) => `确定将${m.userName}设置为队长吗？您将成为${m.type === ROLE_DEPUTY ? '副队长' : '成员'}`,
  },
  { jobType: 2, text: '设为副队', roles: [ROLE_LEADER], title: '设为副队', content: (m) => `确定将${m.userName}设置为副队吗？` },
  { jobType: 3, text: '设为队员', roles: [ROLE_LEADER], title: '设为成员', content: (m) => `确定将${m.userName}设置为成员吗？` },
  { jobType: 4, text: '踢出小队', roles: [ROLE_LEADER, ROLE_DEPUTY], title: '踢出小队', content: (m) => `确定将${m.userName}踢出小队吗？` },
]

/** The signed-in user's own membership in the squad, found by the user's own id. */
export function ownMembership(team: Pick<Team, 'teamPeopleViews'> | undefined, userId: number | undefined): TeamMember | undefined {
  if (userId === undefined) return undefined
  return team?.teamPeopleViews?.find((m) => m.userId === userId)
}

/** The actions a role may take at all. */
export function actionsFor(role: TeamRole | undefined): MemberAction[] {
  return role === undefined ? [] : MEMBER_ACTIONS.filter((a) => a.roles.includes(role))
}

/** The actions offered on a member's row: never on one's own, and only on a lower role (a greater `type`). */
export function actionsOn(me: TeamMember | undefined, row: TeamMember): MemberAction[] {
  if (!me || me.userId === row.userId || !(me.type < row.type)) return []
  return actionsFor(me.type)
}

/** The labels editor is the leader's. */
export function mayEditLabels(me: TeamMember | undefined): boolean {
  return me?.type === ROLE_LEADER
}

/** Join requests are audited by the leader and the deputies. */
export function mayAudit(me: TeamMember | undefined): boolean {
  return me?.type === ROLE_LEADER || me?.type === ROLE_DEPUTY
}

export function deputyCount(team: Pick<Team, 'teamPeopleViews'> | undefined): number {
  return team?.teamPeopleViews?.filter((m) => m.type === ROLE_DEPUTY).length ?? 0
}

/** What "退出小队" does: nothing without a membership, explains the refusal to the leader, else asks. */
export function leaveRule(me: TeamMember | undefined): 'not-a-member' | 'leader' | 'ask' {
  if (!me) return 'not-a-member'
  return me.type === ROLE_LEADER ? 'leader' : 'ask'
}
