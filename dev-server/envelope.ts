import type { ServerResponse } from 'node:http'
import type { JsonValue } from './json.ts'

/** The body of every API reply. */
export interface ReplyEnvelope {
  result: number
  msg: string
  data: JsonValue
}

export const RESULT_OK = 1
export const RESULT_FAILED = 0
export const RESULT_NOT_SIGNED_IN = 401
export const RESULT_NOT_FOUND = 404
export const RESULT_SERVER_ERROR = 500

/** Thrown by a handler to answer with a failure envelope instead of data. */
export class ApiFailure extends Error {
  constructor(
    message: string,
    readonly result: number = RESULT_FAILED,
  ) {
    super(message)
    this.name = 'ApiFailure'
  }
}

export function notSignedIn(): ApiFailure {
  return new ApiFailure('未登录', RESULT_NOT_SIGNED_IN)
}

export function success(data: JsonValue): ReplyEnvelope {
  return { result: RESULT_OK, msg: '', data }
}

export function failure(error: ApiFailure): ReplyEnvelope {
  return { result: error.result, msg: error.message, data: null }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.writableEnded || res.destroyed) return
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

export function sendEnvelope(res: ServerResponse, envelope: ReplyEnvelope): void {
  // The app reads only the envelope, so every answer, failures included, is HTTP 200.
  sendJson(res, 200, envelope)
}
