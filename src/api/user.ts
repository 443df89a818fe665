/*
 * Gathers the account requests: profile, honour rankings, invitation code and the calls passed on
 * from ./login. Callers may import single functions or the userApi object, which holds the same
 * ones. Each function declared here hands one description to request and returns its promise,
 * keeping no state. Calls that name no expected reply shape resolve to unknown, so their callers
 * must narrow the value first.
 */
import { request, reply, type PageQuery } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import { appRegist, login, sendSms, updatePassword } from './login'
import type { UserEdit, UserInfo } from '@/domain/account/records'
import type { PersonalRankReply, StreetRankRow } from '@/domain/honour/records'

export { appRegist, login, sendSms, updatePassword }

export function getDetailByToken(): Promise<UserInfo> {
  return request({ url: '/app/user/getDetailByToken', method: 'GET', hiddenMsg: true, expect: reply.record<UserInfo>() })
}

/**
 * Sends the same request as getDetailByToken, so a change to the path or options has to be made in
 * both.
 */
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

/**
 * Being async, it turns anything withId throws into a rejected promise, so callers need only one
 * error path.
 */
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
