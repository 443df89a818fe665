import { randomBytes } from 'node:crypto'
import { matchPath } from './paths.ts'
import { defineSlot, type StandInState } from './state.ts'
import { findUser, type UserRecord } from './users.ts'

/**
 * The only API calls answered without a signed-in user. Everything else needs a
 * token issued by this server in the `token` header.
 */
export const OPEN_ROUTES: ReadonlyArray<{ method: string; path: string }> = [
  { method: 'POST', path: '/app/sms/sendSms' },
  { method: 'POST', path: '/sso/login' },
  { method: 'POST', path: '/app/user/appRegist' },
  { method: 'POST', path: '/app/user/updatePassword' },
  { method: 'GET', path: '/app/dict/queryDictList/:name' },
  { method: 'GET', path: '/be/districts/list' },
  { method: 'GET', path: '/app/keyValue/getByKey/:key' },
  { method: 'POST', path: '/app/activeData/createActiveData' },
]

export function isOpenRoute(method: string, path: string): boolean {
  const upper = method.toUpperCase()
  return OPEN_ROUTES.some((route) => route.method === upper && matchPath(route.path, path) !== null)
}

/** token -> user id */
const tokensSlot = defineSlot('tokens', () => new Map<string, number>())

export function issueToken(state: StandInState, userId: number): string {
  if (!findUser(state, userId)) throw new Error(`no user with id ${userId}`)
  const token = randomBytes(16).toString('hex')
  state.get(tokensSlot).set(token, userId)
  return token
}

/** The user a token stands for; null for a missing, unknown or orphaned token. */
export function userForToken(state: StandInState, token: string | null): UserRecord | null {
  if (!token) return null
  const userId = state.get(tokensSlot).get(token)
  if (userId === undefined) return null
  return findUser(state, userId) ?? null
}
