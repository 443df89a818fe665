import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from './path'
import { appRegist, login, sendSms, updatePassword } from './login'

export { appRegist, login, sendSms, updatePassword }

/** The signed-in user's record, as `getDetailByToken` answers it. */
export interface UserInfo {
  id: number
  name: string
  /** Also the user's invitation code. */
  phone: string
  /** Stored relative path of the avatar; empty for none. */
  headImg: string
  cardId?: string
  duty?: string
  /** Empty when the user is in no squad. */
  teamId: number | '' | null
  teamName?: string
  streetId: number | '' | null
  streetName?: string
  communityId: number | '' | null
  communityName?: string
  honorValue: number
  integral: number
  /** Honour level number; read as 1 when missing. */
  honoLevelValue?: number
  honoLevelName?: string
  /** Id of the street whose grid figures the user follows; empty for none. */
  concern?: number | '' | null
  /** Added by the user cache: the local hour of caching, "YYYY-MM-DD HH". */
  cTime?: string
}

/** The fields a user may change on their own record. */
export type EditableUserField = 'headImg' | 'name' | 'cardId' | 'duty' | 'streetId' | 'communityId'

/**
 * What `edit` sends: the user's `id` and the fields being changed. The record's other fields
 * (phone, points, squad, the names of the street and community) are the server's own.
 */
export type UserEdit = Partial<Pick<UserInfo, EditableUserField>> & { id: number }

export interface PageQuery {
  page: number
  limit: number
}

export interface PersonalRankRow {
  id: number
  /** 1-based place, given by the server. */
  rank: number
  name: string
  honorValue: number
  honoLevel: number
  honoLevelName: string
}

/** One page of the personal honour ranking and the signed-in user's own place. */
export interface PersonalRankReply {
  IPage: PageReply<PersonalRankRow>
  rank: number
  name: string
  headImg: string
  honorValue: number
  honoLevel: number
  honoLevelName: string
}

/** A street of the honour ranking; the reply is a bare list in ranking order. */
export interface StreetRankRow {
  streetName: string
  honorValue: number
}

export function getDetailByToken(): Promise<UserInfo> {
  return request({ url: '/app/user/getDetailByToken', method: 'GET', hiddenMsg: true, expect: reply.record<UserInfo>() })
}

export function getDetailByToken2(): Promise<UserInfo> {
  return request({ url: '/app/user/getDetailByToken', method: 'GET', hiddenMsg: true, expect: reply.record<UserInfo>() })
}

export function edit(data: UserEdit): Promise<unknown> {
  return request({ url: '/app/user/edit', method: 'POST', data })
}

export function rankHonorValue(data: PageQuery): Promise<PersonalRankReply> {
  return request({ url: '/app/user/rankHonorValue', method: 'POST', data, hiddenMsg: true, expect: reply.record<PersonalRankReply>() })
}

export function rankHonorValueGroupStreetId(data: PageQuery): Promise<StreetRankRow[]> {
  return request({ url: '/app/user/rankHonorValueGroupStreetId', method: 'POST', data, expect: reply.list<StreetRankRow>() })
}

export async function rankHonorByUser(id: Id, data: object = {}): Promise<unknown> {
  return request({ url: withId('/app/user/rankHonorByUser', id), method: 'POST', data })
}

export function getInvitationCode(data: object = {}): Promise<unknown> {
  return request({ url: '/app/user/getInvitationCode', method: 'POST', data })
}

/** Sent before the partner's web site opens; the reply is not read. */
export function digitalLibrary(data: object = {}): Promise<unknown> {
  return request({ url: '/app/user/digitalLibrary', method: 'POST', data })
}

export const userApi = {
  login,
  sendSms,
  appRegist,
  updatePassword,
  getDetailByToken,
  getDetailByToken2,
  edit,
  rankHonorValue,
  rankHonorValueGroupStreetId,
  rankHonorByUser,
  getInvitationCode,
  digitalLibrary,
}
