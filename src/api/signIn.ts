/*
 * Reads today's sign-in state and a user's sign-in record, and posts a new sign-in.
 */
import { request, reply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { SignInRecord, SignInToday, SignRequest } from '@/domain/account/records'

export function getSignByToday(): Promise<SignInToday> {
  return request({ url: '/app/signIn/getSignByToday', method: 'GET', expect: reply.record<SignInToday>() })
}

/**
 * The id in the path is the user's, not that of a sign-in record.
 */
export async function getById(userId: Id): Promise<SignInRecord> {
  return request({ url: withId('/app/signIn/getById', userId), method: 'GET', expect: reply.record<SignInRecord>() })
}

export function sign(data: SignRequest): Promise<unknown> {
  // The reply is untyped; getSignByToday gives the typed state after signing.
  return request({ url: '/app/signIn/sign', method: 'POST', data })
}

export const signInApi = { getSignByToday, getById, sign }
