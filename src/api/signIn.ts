import { request, reply } from '@/utils/request'
import { withId, type Id } from './path'

/*
 * The daily sign-in. The server's paths, as this app and the stand-in use them:
 *   getSignByToday  GET  /app/signIn/getSignByToday      whether the token's user has signed in today
 *   getById         GET  /app/signIn/getById/<userId>    that user's sign-in record (the user's own only)
 *   sign            POST /app/signIn/sign   {userId}     signs the token's user in for today; refused
 *                                                        ("今日已签到") when that was done already
 */

export interface SignInToday {
  signed: boolean
}

export interface SignInRecord {
  userId: number
  /** Days signed in so far. */
  days: number
  /** "YYYY-MM-DD" of the last sign-in; empty before the first. */
  lastDay: string
}

export interface SignRequest {
  userId: Id
}

export function getSignByToday(): Promise<SignInToday> {
  return request({ url: '/app/signIn/getSignByToday', method: 'GET', expect: reply.record<SignInToday>() })
}

export async function getById(userId: Id): Promise<SignInRecord> {
  return request({ url: withId('/app/signIn/getById', userId), method: 'GET', expect: reply.record<SignInRecord>() })
}

export function sign(data: SignRequest): Promise<unknown> {
  return request({ url: '/app/signIn/sign', method: 'POST', data })
}

export const signInApi = { getSignByToday, getById, sign }
