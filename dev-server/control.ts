import type { IncomingMessage, ServerResponse } from 'node:http'
import { issueToken } from './auth.ts'
import { readBody } from './body.ts'
import { parseDelay } from './delays.ts'
import { sendJson } from './envelope.ts'
import { parseFault } from './faults.ts'
import { isRecord } from './json.ts'
import type { StandInParts } from './parts.ts'
import { splitUrl } from './paths.ts'
import { findUser } from './users.ts'

/** Where the browser tests steer the stand-in; never under the API base. */
export const CONTROL_BASE = '/__dev'

const MAX_CONTROL_BODY = 64 * 1024

class ControlError extends Error {}

async function jsonBody(req: IncomingMessage): Promise<unknown> {
  const raw = await readBody(req, MAX_CONTROL_BODY)
  if (raw === null) throw new ControlError('body too large')
  const text = raw.toString('utf8').trim()
  if (text === '') return {}
  try {
    return JSON.parse(text)
  } catch {
    throw new ControlError('body is not JSON')
  }
}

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
  'GET /log': async (parts) => parts.calls.list(),
  'POST /log/clear': async (parts) => {
    parts.calls.clear()
    return { ok: true }
  },
}

export async function handleControl(parts: StandInParts, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const { path } = splitUrl(req.url ?? '/')
  const key = `${(req.method ?? 'GET').toUpperCase()} ${path.slice(CONTROL_BASE.length)}`
  const control = controls[key]
  if (!control) {
    sendJson(res, 404, { error: `no test control ${key}` })
    return
  }
  try {
    sendJson(res, 200, await control(parts, req))
  } catch (error) {
    if (!(error instanceof ControlError)) throw error
    sendJson(res, 400, { error: error.message })
  }
}
