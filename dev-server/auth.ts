import { randomBytes } from 'node:crypto'
import { matchPath } from './paths.ts'
import { defineSlot, type StandInState } from './state.ts'
import { findUser, type UserRecord } from './users.ts'

type RouteRule = { method: string; path: string }

/** The ways to an account: answered for anybody, whatever token the call carries. */
export const OPEN_ROUTES: readonly RouteRule[] = [
  { method: 'POST', path: '/app/sms/sendSms' },
  { method: 'POST', path: '/sso/login' },
  { method: 'POST', path: '/app/user/appRegist' },
  { method: 'POST', path: '/app/user/updatePassword' },
]

/**
 * Public reads: answered for a signed-in user and for the fallback token, which the app
 * sends while nobody is signed in. Everything else needs the token of a signed-in user.
 */
export const PUBLIC_ROUTES: readonly RouteRule[] = [
  { method: 'GET', path: '/app/dict/queryDictList/:name' },
  { method: 'GET', path: '/be/districts/list' },
  { method: 'GET', path: '/app/keyValue/getByKey/:key' },
  { method: 'GET', path: '/app/banner/list' },
  { method: 'GET', path: '/app/safeMessage/list' },
  { method: 'GET', path: '/app/urgentNotice/list' },
  { method: 'GET', path: '/app/safeStudy/list' },
  // The Home tab's ticker of everybody's coins and its ranking podium; a user's own ledger still needs that user.
  { method: 'GET', path: '/app/integralDetail/list' },
  { method: 'POST', path: '/app/user/rankHonorValue' },
  { method: 'POST', path: '/app/activeData/createActiveData' },
]

/**
 * The stand-in's fallback token (32 hexadecimal digits, no secret: it reads public data only).
 * Builds without VITE_FALLBACK_TOKEN send it; a build that sets one makes the stand-in take that one.
 */
export const DEV_FALLBACK_TOKEN = 'f0a1b2c3d4e5f60718293a4b5c6d7e8f'

export type Access = 'open' | 'public' | 'user'

const listed = (rules: readonly RouteRule[], method: string, path: string) =>
  rules.some((route) => route.method === method && matchPath(route.path, path) !== null)

export function accessOf(method: string, path: string): Access {
  const upper = method.toUpperCase()
  if (listed(OPEN_ROUTES, upper, path)) return 'open'
  if (listed(PUBLIC_ROUTES, upper, path)) return 'public'
  return 'user'
}

/** Whether a call of nobody signed in is answered: open routes always, public reads with the fallback token. */
export function answersWithoutUser(method: string, path: string, token: string | null, fallbackToken: string): boolean {
  const access = accessOf(method, path)
  return access === 'open' || (access === 'public' && fallbackToken !== '' && token === fallbackToken)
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
