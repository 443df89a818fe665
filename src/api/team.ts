import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from './path'

/** A squad's label. */
export interface TeamLabel {
  id: number
  name: string
}

/** 1 "队长" (leader), 2 "副队" (deputy), 3 "成员" (member). */
export type TeamRole = 1 | 2 | 3

/** One membership of a squad. */
export interface TeamMember {
  /** The membership's id, sent to end it. */
  id: number
  userId: number
  userName: string
  userHeadImg: string
  type: TeamRole
  /** Honour the member contributed to the squad. */
  honorValue: number
}

export interface Team {
  id: number
  name: string
  /** Stored path of the squad's picture; empty for none. */
  img: string
  streetId: number
  streetName: string
  /** Member limit, 1 to 500. */
  peopleNum: number
  /** 1: an application waits for the squad's audit; 0: it joins at once. */
  isAudit: number
  honorValue: number
  honorValueRank: number
  /** The leader's name (directory rows). */
  userName: string
  /** The members' names (directory rows). */
  teamPeopleNames?: string[]
  labelViews?: TeamLabel[]
  /** The members (`getDetail`). */
  teamPeopleViews?: TeamMember[]
}

/** The directory's filter: `state` 1 and at most one search field. */
export interface TeamQuery {
  state?: number
  name?: string
  streetName?: string
  userName?: string
  page?: number
  limit?: number
}

/** The founding membership of a new squad. */
export interface TeamPeopleParam {
  userId: number
  type: TeamRole
  state: number
}

/** What the creation form sends; `peopleNum` goes as it was typed. */
export interface TeamForm {
  id?: Id
  name: string
  peopleNum: string
  img: string
  streetId: number | ''
  isAudit: number
  userId: ''
  teamPeopleParamList: TeamPeopleParam[]
}

/** Fields to change, with the squad's id; `labels` are label ids joined by ",". */
export interface TeamEdit {
  id: Id
  labels?: string
  name?: string
  img?: string
  peopleNum?: string | number
  isAudit?: number
}

export interface TeamRankRow {
  id: number
  rank: number
  name: string
  img: string
  honorValue: number
}

export interface PageQuery {
  page: number
  limit: number
}

export function getList(query: TeamQuery = {}): Promise<PageReply<Team>> {
  return request({ url: '/app/team/list', method: 'GET', data: query, expect: reply.page<Team>() })
}

export async function getDetail(id: Id): Promise<Team> {
  return request({ url: withId('/app/team/getById', id), method: 'GET', expect: reply.record<Team>() })
}

/** `hiddenMsg`: the caller tells the user itself. */
export function edit(data: TeamEdit, options: { hiddenMsg?: boolean } = {}): Promise<unknown> {
  return request({ url: '/app/team/edit', method: 'POST', data, hiddenMsg: options.hiddenMsg })
}

export function addAndEdit(data: TeamForm | TeamEdit): Promise<unknown> {
  const hasId = data.id !== undefined && data.id !== null && data.id !== ''
  return request({ url: hasId ? '/app/team/edit' : '/app/team/add', method: 'POST', data })
}

export function rankHonorValue(data: PageQuery): Promise<PageReply<TeamRankRow>> {
  return request({ url: '/app/team/rankHonorValue', method: 'POST', data, expect: reply.page<TeamRankRow>() })
}

export async function rankHonorByTeam(id: Id, data: object = {}): Promise<unknown> {
  return request({ url: withId('/app/team/rankHonorByTeam', id), method: 'POST', data })
}

export function rankTeamAndMembersHonor(query: object = {}): Promise<unknown> {
  return request({ url: '/app/team/rankTeamAndMembersHonor', method: 'GET', data: query })
}

export const teamApi = { getList, getDetail, edit, addAndEdit, rankHonorValue, rankHonorByTeam, rankTeamAndMembersHonor }
