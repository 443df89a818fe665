// Helpers for the stand-in's own tests: a quiet instance on a free port and typed calls.
import { afterEach, beforeEach, vi } from 'vitest'
import { DEV_FALLBACK_TOKEN } from './auth.ts'
import type { ReplyEnvelope } from './envelope.ts'
import { startStandIn, type RunningStandIn } from './standIn.ts'

/** A fresh quiet stand-in per test; read `.current` inside the test. */
export function useStandIn(): { current: RunningStandIn } {
  const holder = {} as { current: RunningStandIn }
  beforeEach(async () => {
    holder.current = await startStandIn(0, { quiet: true, testControls: true })
  })
  afterEach(async () => {
    vi.useRealTimers()
    await holder.current.close()
  })
  return holder
}

/**
 * Stops `Date` at `at` for the test and the stand-in, which run in one process, until the test
 * ends; timers stay real, so calls still go through. A day the test writes down is then the day
 * the stand-in judges by, even in a run that passes midnight.
 */
export function standStill(at: Date): void {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(at)
}

export interface CallOptions {
  token?: string
  json?: unknown
  form?: FormData
  headers?: Record<string, string>
}

export async function callApi(
  server: RunningStandIn,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<{ status: number; envelope: ReplyEnvelope }> {
  // As the app does: the fallback token while no user's token is given.
  const headers: Record<string, string> = { token: options.token ?? DEV_FALLBACK_TOKEN, ...options.headers }
  let body: string | FormData | undefined
  if (options.form) body = options.form
  else if (options.json !== undefined) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(options.json)
  }
  const res = await fetch(`${server.origin}/prod-api${path}`, { method, headers, body })
  return { status: res.status, envelope: (await res.json()) as ReplyEnvelope }
}

/** An API reply, its data as the test expects it. */
export interface Reply<T> {
  result: number
  msg: string
  data: T
}

/**
 * The tests' one way to call the stand-in as a user: `call(userId, method, path, json)` signs
 * the user in through the test controls and answers the reply's envelope.
 */
export function callerOf(server: { current: RunningStandIn }) {
  return async <T = unknown>(userId: number, method: string, path: string, json?: unknown): Promise<Reply<T>> => {
    const token = await signIn(server.current, userId)
    const { envelope } = await callApi(server.current, method, path, { token, json })
    return envelope as Reply<T>
  }
}

export async function control(server: RunningStandIn, method: string, path: string, json?: unknown): Promise<Response> {
  return fetch(`${server.origin}/__dev${path}`, {
    method,
    headers: json === undefined ? {} : { 'content-type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  })
}

export async function signIn(server: RunningStandIn, userId: number): Promise<string> {
  const res = await control(server, 'POST', '/token', { userId })
  const { token } = (await res.json()) as { token: string }
  return token
}
