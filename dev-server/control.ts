import type { IncomingMessage, ServerResponse } from 'node:http'
import { issueToken } from './auth.ts'
import { advanceClock } from './clock.ts'
import { isJsonType, readBody } from './body.ts'
import { parseDelay } from './delays.ts'
import { sendJson } from './envelope.ts'
import { parseFault } from './faults.ts'
import { isRecord } from './json.ts'
import type { StandInParts } from './parts.ts'
import { splitUrl } from './paths.ts'
import { findUser } from './users.ts'

/** Where the browser tests steer the stand-in; never under the API base. */
export const CONTROL_BASE = '/__dev'

/** The test run turns the controls on; `npm start` leaves them off, and then they do not exist. */
export const TEST_CONTROLS_ENV = 'STAND_IN_TEST_CONTROLS'

/**
 * Only the exact text "1" turns the controls on; "true", "0" or an unset variable leaves them off.
 */
export function testControlsEnabled(env: NodeJS.ProcessEnv = process.env): boolean {
  return env[TEST_CONTROLS_ENV] === '1'
}

const MAX_CONTROL_BODY = 64 * 1024

class ControlError extends Error {}

/**
 * An empty body reads as {} before the content type is looked at, so a bare POST needs no header.
 * The result can be any JSON value, an array or a number too, so each control checks the shape
 * itself.
 */
async function jsonBody(req: IncomingMessage): Promise<unknown> {
  const raw = await readBody(req, MAX_CONTROL_BODY)
  if (raw === null) throw new ControlError('body too large')
  const text = raw.toString('utf8').trim()
  if (text === '') return {}
  if (!isJsonType(req.headers['content-type'] ?? '')) throw new ControlError('the body must be sent as application/json')
  try {
    return JSON.parse(text)
  } catch {
    throw new ControlError('body is not JSON')
  }
}

/**
 * The parsers throw plain errors, which handleControl would rethrow. Running them inside this try
 * turns their message into a 400.
 */
function parsed<T>(read: () => T): T {
  try {
    return read()
  } catch (error) {
    throw new ControlError(error instanceof Error ? error.message : String(error))
  }
}

type Control = (parts: StandInParts, req: IncomingMessage) => Promise<unknown>

const controls: Record<string, Control> = {
  'POST /fault': async (parts, req) => {
    const body = await jsonBody(req)
    parts.faults.add(parsed(() => parseFault(body)))
    return { ok: true }
  },
  // The server answers again as usual, with the run's data and tokens kept (a reset would drop them).
  'POST /fault/clear': async (parts) => {
    parts.faults.clear()
    return { ok: true }
  },
  'POST /delay': async (parts, req) => {
    const body = await jsonBody(req)
    parts.delays.set(parsed(() => parseDelay(body)))
    return { ok: true }
  },
  'POST /reset': async (parts) => {
    parts.faults.clear()
    parts.delays.clear()
    parts.state.reset()
    return { ok: true }
  },
  'POST /token': async (parts, req) => {
    const body = await jsonBody(req)
    const userId = isRecord(body) ? body.userId : undefined
    if (typeof userId !== 'number') throw new ControlError('userId must be a number')
    if (!findUser(parts.state, userId)) throw new ControlError(`no user with id ${userId}`)
    return { token: issueToken(parts.state, userId) }
  },
  'POST /clock': async (parts, req) => {
    const body = await jsonBody(req)
    const ms = isRecord(body) ? body.advanceMs : undefined
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) throw new ControlError('advanceMs must be a number of milliseconds, not negative')
    advanceClock(parts.state, ms)
    return { ok: true }
  },
  'GET /log': async (parts) => parts.calls.list(),
  'POST /log/clear': async (parts) => {
    parts.calls.clear()
    return { ok: true }
  },
  'POST /csp': async (parts, req) => {
    const body = await jsonBody(req)
    if (!isRecord(body)) throw new ControlError('a violation report is a record')
    parts.violations.push(body)
    parts.say(`Content-Security-Policy violation: ${JSON.stringify(body)}`)
    return { ok: true }
  },
  'GET /csp': async (parts) => parts.violations,
  // Read and emptied in one step: a report arriving meanwhile stays for the next take.
  'POST /csp/take': async (parts) => parts.violations.splice(0),
  'POST /csp/clear': async (parts) => {
    parts.violations.length = 0
    return { ok: true }
  },
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * The controls hand out tokens and steer every answer, so only the app's own pages and
 * the test runner may use them: a loopback Host (no other name resolving here), an
 * Origin, when the browser sends one, that is this very server, and no page of another site.
 */
export function callerRefusal(req: IncomingMessage): string | null {
  const host = (req.headers.host ?? '').toLowerCase()
  // Strips the port: "localhost:5173" gives "localhost", and "[::1]:5173" is cut after the bracket
  // because its address has colons too. A missing Host gives "", which the set does not hold.
  const hostname = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]
  if (!LOOPBACK.has(hostname)) return `test controls answer on a loopback address only, not "${host}"`
  const origin = req.headers.origin
  if (origin !== undefined && origin !== `http://${host}`) return `test controls answer the app's own origin only, not "${origin}"`
  const site = req.headers['sec-fetch-site']
  // A client that sends no such header passes, as the test runner may; "none" is what a browser
  // sends for an address the user opened directly.
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return `test controls answer the app's own pages only (${site})`
  return null
}

export async function handleControl(parts: StandInParts, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const refused = callerRefusal(req)
  if (refused) {
    sendJson(res, 403, { error: refused })
    return
  }
  const { path } = splitUrl(req.url ?? '/')
  // "GET /__dev/log" becomes the key "GET /log". The space in each key also keeps inherited object
  // names such as "constructor" from matching.
  const key = `${(req.method ?? 'GET').toUpperCase()} ${path.slice(CONTROL_BASE.length)}`
  const control = controls[key]
  if (!control) {
    sendJson(res, 404, { error: `no test control ${key}` })
    return
  }
  try {
    // The control finishes before anything is written, so a throw can still be answered with a
    // 400.
    sendJson(res, 200, await control(parts, req))
  } catch (error) {
    if (!(error instanceof ControlError)) throw error
    sendJson(res, 400, { error: error.message })
  }
}
