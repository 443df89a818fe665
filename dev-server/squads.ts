import { ApiFailure } from './envelope.ts'
import {
  honourAwardFixtures,
  joinApplicationFixtures,
  teamFixtures,
  teamLabelFixtures,
  teamMemberFixtures,
  type JoinApplicationFixture,
  type TeamFixture,
  type TeamMemberFixture,
  type TeamRole,
} from './fixtures/teams.ts'
import { nextId, numberOf } from './listing.ts'
import { addDays, standInNow } from './clock.ts'
import { defineSlot, type StandInState } from './state.ts'
import { findUser, type UserRecord } from './users.ts'

/** Squads, their memberships and join applications; the squad resources share them. */
export const teamsSlot = defineSlot<TeamFixture[]>('teams', () => teamFixtures.map((t) => ({ ...t, labels: [...t.labels] })))
export const membersSlot = defineSlot<TeamMemberFixture[]>('teamMembers', () => teamMemberFixtures.map((m) => ({ ...m })))
export const joinApplicationsSlot = defineSlot<JoinApplicationFixture[]>('joinApplications', () => joinApplicationFixtures.map((a) => ({ ...a })))
export const labelsSlot = defineSlot('teamLabels', () => teamLabelFixtures.map((l) => ({ ...l })))

export interface HonourAward {
  userId: number
  teamId: number | null
  honorValue: number
  /** When it was awarded. */
  at: Date
}

export const honourAwardsSlot = defineSlot<HonourAward[]>('honourAwards', (state) => {
  const now = standInNow(state)
  return honourAwardFixtures.map(({ daysAgo, ...award }) => ({ ...award, at: addDays(now, -daysAgo) }))
})

export const ROLE_LEADER: TeamRole = 1
export const ROLE_DEPUTY: TeamRole = 2
export const ROLE_MEMBER: TeamRole = 3
export const MAX_DEPUTIES = 5

export function teamOf(state: StandInState, id: unknown): TeamFixture {
  const n = numberOf(id)
  const team = n === undefined ? undefined : state.get(teamsSlot).find((t) => t.id === n)
  if (!team) throw new ApiFailure('小队不存在')
  return team
}

export function membersOf(state: StandInState, teamId: number): TeamMemberFixture[] {
  return state.get(membersSlot).filter((m) => m.teamId === teamId)
}

export function membershipOf(state: StandInState, userId: number): TeamMemberFixture | undefined {
  return state.get(membersSlot).find((m) => m.userId === userId)
}

/** The user's squad, from the memberships (the one record of who is in which squad); null for none. */
export function squadOf(state: StandInState, userId: number): TeamFixture | null {
  const membership = membershipOf(state, userId)
  return (membership && state.get(teamsSlot).find((t) => t.id === membership.teamId)) || null
}

/** The user's role in the squad; undefined when they are not in it. */
export function roleIn(state: StandInState, teamId: number, userId: number): TeamRole | undefined {
  const membership = membershipOf(state, userId)
  return membership?.teamId === teamId ? membership.type : undefined
}

/** The names of the squad's members, in the order of the memberships. */
export function memberNames(state: StandInState, teamId: number): string[] {
  return membersOf(state, teamId).map((m) => findUser(state, m.userId)?.name ?? '')
}

export function leaderOf(state: StandInState, teamId: number): UserRecord | undefined {
  const leader = membersOf(state, teamId).find((m) => m.type === ROLE_LEADER)
  return leader ? findUser(state, leader.userId) : undefined
}

/** Refuses unless the acting user holds one of the roles in the squad. */
export function requireRole(state: StandInState, teamId: number, user: UserRecord, roles: readonly TeamRole[], refusal: string): TeamRole {
  const role = roleIn(state, teamId, user.id)
  if (role === undefined || !roles.includes(role)) throw new ApiFailure(refusal)
  return role
}

/** Refuses a join of a user who is already in a squad, or of a squad that is full. */
export function checkCanJoin(state: StandInState, team: TeamFixture, user: UserRecord): void {
  const own = membershipOf(state, user.id)
  if (own?.teamId === team.id) throw new ApiFailure('您已是该小队成员')
  if (own) throw new ApiFailure('您已加入其他小队，请先退出')
  if (membersOf(state, team.id).length >= team.peopleNum) throw new ApiFailure('该小队人数已满')
}

/** Makes the user a member; their applications still waiting elsewhere lapse. */
export function addMember(state: StandInState, team: TeamFixture, user: UserRecord, type: TeamRole): TeamMemberFixture {
  checkCanJoin(state, team, user)
  const members = state.get(membersSlot)
  const membership: TeamMemberFixture = { id: nextId(members), teamId: team.id, userId: user.id, type, honorValue: 0 }
  members.push(membership)
  for (const application of state.get(joinApplicationsSlot)) {
    if (application.userId === user.id && application.status === 0) application.status = 5
  }
  return membership
}

/** Ends a membership; the accepted application that brought the member in reads "left". */
export function removeMember(state: StandInState, membership: TeamMemberFixture): void {
  const members = state.get(membersSlot)
  members.splice(members.indexOf(membership), 1)
  for (const application of state.get(joinApplicationsSlot)) {
    if (application.userId === membership.userId && application.teamId === membership.teamId && application.status === 1) application.status = 4
  }
}

export function addApplication(state: StandInState, userId: number, teamId: number, status: JoinApplicationFixture['status']): JoinApplicationFixture {
  const applications = state.get(joinApplicationsSlot)
  const application: JoinApplicationFixture = { id: nextId(applications), userId, teamId, status }
  applications.push(application)
  return application
}

export function newTeamId(state: StandInState): number {
  return nextId(state.get(teamsSlot))
}

/** Squads by honour value, highest first; the place of each is its index + 1. */
export function teamsByHonour(state: StandInState): TeamFixture[] {
  return [...state.get(teamsSlot)].sort((a, b) => b.honorValue - a.honorValue || a.id - b.id)
}
