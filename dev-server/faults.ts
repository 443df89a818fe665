import { apiPathOf } from './apiPath.ts'
import { isRecord, type JsonValue } from './json.ts'
import { matchPath } from './paths.ts'

export const FAULT_KINDS = ['html', 'text', 'empty', 'noResult', 'result', 'hang', 'reset', 'status', 'strip', 'grow'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  /** API path pattern without the base. */
  path: string
  /** Upper case; null for any method. */
  method: string | null
  kind: FaultKind
  /** Replies still to spoil. */
  times: number
  /** For kind "result": the envelope to answer. */
  result: number
  msg: string
  /** For kind "result": the envelope's data (a test can answer any record this way). */
  data: JsonValue
  /** For kind "status": the HTTP status, the bare body and its content type. */
  status: number
  body: string
  type: string
  /** For kind "grow": how many rows the page of the list is grown to. */
  rows: number
}

/** Kinds that answer the call as usual and then spoil the list page in its reply. */
export const LIST_FAULT_KINDS: readonly FaultKind[] = ['strip', 'grow']

/** The rows of a grown list page when the fault names no count, and the most it may ask. */
export const DEFAULT_ROWS = 5000
const MAX_ROWS = 20000

function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value)
}

/** Reads a fault request of the test controls; throws a readable message when it is wrong. */
export function parseFault(input: unknown): Fault {
  if (!isRecord(input)) throw new Error('expected a JSON object')
  const { path, method, kind, times, result, msg, data, status, body, type, rows } = input
  if (typeof path !== 'string' || !path.startsWith('/')) throw new Error('path must be an API path starting with "/"')
  if (method !== undefined && method !== null && typeof method !== 'string') throw new Error('method must be a text')
  if (!isFaultKind(kind)) throw new Error(`kind must be one of ${FAULT_KINDS.join(', ')}`)
  if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times > 0)) {
    throw new Error('times must be a positive whole number')
  }
  if (kind === 'result' && typeof result !== 'number') throw new Error('kind "result" needs a numeric result')
  if (msg !== undefined && typeof msg !== 'string') throw new Error('msg must be a text')
  if (kind === 'status' && !(typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599)) {
    throw new Error('kind "status" needs an HTTP status from 200 to 599')
  }
  if (body !== undefined && typeof body !== 'string') throw new Error('body must be a text')
  if (type !== undefined && typeof type !== 'string') throw new Error('type must be a text')
  if (rows !== undefined && !(typeof rows === 'number' && Number.isInteger(rows) && rows > 0 && rows <= MAX_ROWS)) {
    throw new Error(`rows must be a whole number from 1 to ${MAX_ROWS}`)
  }
  return {
    path: apiPathOf(path),
    method: typeof method === 'string' ? method.toUpperCase() : null,
    kind,
    times: times ?? 1,
    result: typeof result === 'number' ? result : 0,
    msg: msg ?? '',
    data: (data as JsonValue | undefined) ?? null,
    status: typeof status === 'number' ? status : 200,
    body: body ?? '',
    type: type ?? 'text/plain',
    rows: rows ?? DEFAULT_ROWS,
  }
}

export class FaultBoard {
  private faults: Fault[] = []

  add(fault: Fault): void {
    this.faults.push(fault)
  }

  /** The fault that spoils this call, if any; each use counts against its `times`. */
  take(method: string, path: string): Fault | null {
    const upper = method.toUpperCase()
    const fault = this.faults.find((f) => (f.method === null || f.method === upper) && matchPath(f.path, path) !== null)
    if (!fault) return null
    fault.times -= 1
    if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault)
    return { ...fault }
  }

  clear(): void {
    this.faults = []
  }
}
