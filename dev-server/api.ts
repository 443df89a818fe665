import type { IncomingMessage, ServerResponse } from 'node:http'
import { apiPathOf } from './apiPath.ts'
import { standInNow } from './clock.ts'
import { answersWithoutUser, userForToken } from './auth.ts'
import { bodyForLog, parseBody, readBody, type ParsedBody } from './body.ts'
import {
  ApiFailure,
  failure,
  notSignedIn,
  RESULT_NOT_FOUND,
  RESULT_SERVER_ERROR,
  sendEnvelope,
  success,
  type ReplyEnvelope,
} from './envelope.ts'
import { sendFault, spoilListReply } from './faultReply.ts'
import { LIST_FAULT_KINDS } from './faults.ts'
import type { StandInParts } from './parts.ts'
import { splitUrl } from './paths.ts'

/**
 * A header given as a list counts by its first value; a missing one becomes null.
 */
function headerText(value: string | string[] | undefined): string | null {
  if (Array.isArray(value)) return value[0] ?? null
  return value ?? null
}

/**
 * Ends after `ms` or when the connection closes, whichever is first. The second call of `resolve`
 * has no effect.
 */
function waitFor(parts: StandInParts, res: ServerResponse, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const cancel = parts.timers.after(ms, resolve)
    res.on('close', () => {
      cancel()
      resolve()
    })
  })
}

async function answer(
  parts: StandInParts,
  req: IncomingMessage,
  method: string,
  path: string,
  query: URLSearchParams,
  body: ParsedBody,
  token: string | null,
): Promise<ReplyEnvelope> {
  const match = parts.router.match(method, path)
  // The order of checks decides the reply: an unknown path is reported even to a caller who is not
  // signed in, and an unreadable body only once access is settled.
  if (!match) return failure(new ApiFailure(`接口不存在: ${path}`, RESULT_NOT_FOUND))
  const user = userForToken(parts.state, token)
  if (!user && !answersWithoutUser(method, path, token, parts.fallbackToken)) return failure(notSignedIn())
  if (body.kind === 'invalid') return failure(new ApiFailure(body.reason))
  try {
    const data = await match.route.handle({
      method: match.route.method,
      path,
      params: match.params,
      query: Object.fromEntries(query),
      body: body.kind === 'json' ? body.value : {},
      form: body.kind === 'form' ? body.form : null,
      user,
      state: parts.state,
      req,
    })
    // A handler that returns nothing answers with null; 0, false and an empty text are kept.
    return success(data ?? null)
  } catch (error) {
    // A handler throws `ApiFailure` to refuse a call, so it is passed on as it is. Anything else
    // is logged with its stack and answered as a server error.
    if (error instanceof ApiFailure) return failure(error)
    const message = error instanceof Error ? error.message : String(error)
    parts.say(`${method} ${path} crashed: ${error instanceof Error ? (error.stack ?? message) : message}`)
    return failure(new ApiFailure(`服务器内部错误: ${message}`, RESULT_SERVER_ERROR))
  }
}

/** One API call: recorded, then spoilt by a fault, or delayed and answered with an envelope. */
export async function handleApi(parts: StandInParts, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const { path: rawPath, query } = splitUrl(req.url ?? '/')
  // Routes, faults, delays and the record all use the path without its base: /prod-api/sso/login
  // becomes /sso/login.
  const path = apiPathOf(rawPath)
  const method = (req.method ?? 'GET').toUpperCase()
  const body = parseBody(await readBody(req), req.headers['content-type'] ?? '')
  const token = headerText(req.headers.token)
  const open = parts.calls.begin(`${method} ${path}`)
  // Tied to the connection's close, so the call also ends when the client leaves early.
  res.once('close', open.done)

  parts.calls.record({
    method,
    path,
    query: Object.fromEntries(query),
    token,
    originType: headerText(req.headers.origintype),
    body: bodyForLog(body),
    time: standInNow(parts.state).toISOString(),
    inFlight: open.before,
  })

  const fault = parts.faults.take(method, path)
  // List faults change a real answer, so they wait until there is one; other kinds reply here and
  // the handler never runs.
  if (fault && !LIST_FAULT_KINDS.includes(fault.kind)) {
    sendFault(fault, res, parts.timers)
    parts.say(`${method} ${path} fault:${fault.kind}`)
    return
  }
  const delay = parts.delays.delayFor(path)
  if (delay > 0) {
    await waitFor(parts, res, delay)
    // The client left during the delay: the handler is not run, so the call changes no state.
    if (res.destroyed) return
  }
  const answered = await answer(parts, req, method, path, query, body, token)
  const envelope = fault ? spoilListReply(fault, answered) : answered
  sendEnvelope(res, envelope)
  parts.say(`${method} ${path} ${envelope.result}${fault ? ` fault:${fault.kind}` : ''}`)
}
