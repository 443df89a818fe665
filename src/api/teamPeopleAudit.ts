/*
 * Runs applications to join a team: one is saved, then audited or cancelled by its id, and can be
 * listed or read by id. A scanned code takes the shorter way through saveByQrcode, which needs no
 * audit call.
 */
import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { JoinAudit, JoinQuery, JoinRequest, QrJoinRequest, TeamJoinApplication } from '@/domain/squad/records'

export function addTeam(data: JoinRequest): Promise<unknown> {
  return request({ url: '/app/teamPeopleAudit/save', method: 'POST', data })
}

/** Joins at once with a scanned join code. */
export function saveByQrcode(data: QrJoinRequest): Promise<unknown> {
  return request({ url: '/app/teamPeopleAudit/saveByQrcode', method: 'POST', data })
}

export async function audioTeam(id: Id, data: JoinAudit): Promise<unknown> {
  // The path picks the application and the body carries the audit's outcome.
  return request({ url: withId('/app/teamPeopleAudit/audit', id), method: 'POST', data })
}

export async function cancelTeam(id: Id): Promise<unknown> {
  // The id alone says what to cancel, so the body is an explicit empty object.
  return request({ url: withId('/app/teamPeopleAudit/cancel', id), method: 'POST', data: {} })
}

export function getList(query: JoinQuery = {}): Promise<PageReply<TeamJoinApplication>> {
  return request({ url: '/app/teamPeopleAudit/list', method: 'GET', data: query, expect: reply.page<TeamJoinApplication>() })
}

export async function getDetail(id: Id, query: object = {}): Promise<unknown> {
  // Unlike getList, this names no reply shape, so the application has to be narrowed before use.
  return request({ url: withId('/app/teamPeopleAudit/getById', id), method: 'GET', data: query })
}

export const teamPeopleAuditApi = { addTeam, saveByQrcode, audioTeam, cancelTeam, getList, getDetail }
