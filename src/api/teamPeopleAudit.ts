import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from './path'

/** 0 "待审核", 1 "审核通过", 2 "审核拒绝", 3 "取消申请", 4 "已离队", 5 "已失效". */
export type JoinStatus = 0 | 1 | 2 | 3 | 4 | 5

/** An application to join a squad, with what the directory shows of the squad. */
export interface TeamJoinApplication {
  id: number
  userId: number
  userName: string
  userHeadImg: string
  honorValue: number
  teamId: number
  teamName: string
  img: string
  captainName: string
  streetName: string
  teamPeopleNames: string[]
  /** The squad's member limit. */
  peopleNum: number
  status: JoinStatus
}

export interface JoinRequest {
  userId: Id
  teamId: Id
}

/** A join by a scanned code: `inviterId` is the member who showed it, so that the server can check them. */
export interface QrJoinRequest extends JoinRequest {
  inviterId: Id
}

export interface JoinAudit {
  auditUserId: Id
  status: JoinStatus
}

/** The user's own applications, or a squad's by status. */
export interface JoinQuery {
  userId?: Id
  teamId?: Id
  status?: JoinStatus
  page?: number
  limit?: number
}

export function addTeam(data: JoinRequest): Promise<unknown> {
  return request({ url: '/app/teamPeopleAudit/save', method: 'POST', data })
}

/** Joins at once with a scanned join code. */
export function saveByQrcode(data: QrJoinRequest): Promise<unknown> {
  return request({ url: '/app/teamPeopleAudit/saveByQrcode', method: 'POST', data })
}

export async function audioTeam(id: Id, data: JoinAudit): Promise<unknown> {
  return request({ url: withId('/app/teamPeopleAudit/audit', id), method: 'POST', data })
}

export async function cancelTeam(id: Id): Promise<unknown> {
  return request({ url: withId('/app/teamPeopleAudit/cancel', id), method: 'POST', data: {} })
}

export function getList(query: JoinQuery = {}): Promise<PageReply<TeamJoinApplication>> {
  return request({ url: '/app/teamPeopleAudit/list', method: 'GET', data: query, expect: reply.page<TeamJoinApplication>() })
}

export async function getDetail(id: Id, query: object = {}): Promise<unknown> {
  return request({ url: withId('/app/teamPeopleAudit/getById', id), method: 'GET', data: query })
}

export const teamPeopleAuditApi = { addTeam, saveByQrcode, audioTeam, cancelTeam, getList, getDetail }
