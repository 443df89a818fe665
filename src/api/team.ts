/*
 * Lists, loads, creates, edits and ranks teams. The two save methods share the edit endpoint, but
 * only addAndEdit can create a team and only edit lets the caller set hiddenMsg. Of the three
 * rankings rankHonorValue resolves a typed page, while the other two resolve unknown.
 */
import { request, reply, type PageReply, type PageQuery } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { Team, TeamEdit, TeamForm, TeamQuery, TeamRankRow } from '@/domain/squad/records'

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
  // Only undefined, null and '' count as no id, so an id of 0 still means an edit. A plain
  // truthiness test would send 0 to add.
  const hasId = data.id !== undefined && data.id !== null && data.id !== ''
  return request({ url: hasId ? '/app/team/edit' : '/app/team/add', method: 'POST', data })
}

export function rankHonorValue(data: PageQuery): Promise<PageReply<TeamRankRow>> {
  // The page and limit travel in the POST body, yet the reply is a page like that of getList.
  return request({ url: '/app/team/rankHonorValue', method: 'POST', data, expect: reply.page<TeamRankRow>() })
}

export async function rankHonorByTeam(id: Id, data: object = {}): Promise<unknown> {
  // The team is chosen by the path; the body defaults to an empty object.
  return request({ url: withId('/app/team/rankHonorByTeam', id), method: 'POST', data })
}

export function rankTeamAndMembersHonor(query: object = {}): Promise<unknown> {
  return request({ url: '/app/team/rankTeamAndMembersHonor', method: 'GET', data: query })
}

export const teamApi = { getList, getDetail, edit, addAndEdit, rankHonorValue, rankHonorByTeam, rankTeamAndMembersHonor }
