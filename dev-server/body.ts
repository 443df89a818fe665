import type { IncomingMessage } from 'node:http'
import type { JsonValue } from './json.ts'
import { MultipartError, parseMultipart, type FormData } from './multipart.ts'

// Large enough for a short video from the hazard report form.
export const MAX_BODY_BYTES = 64 * 1024 * 1024

export type ParsedBody =
  | { kind: 'json'; value: JsonValue }
  | { kind: 'form'; form: FormData }
  | { kind: 'invalid'; reason: string }

/** Reads the whole body; null when it is larger than the limit (the rest is drained). */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = false
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) tooLarge = true
      if (!tooLarge) chunks.push(chunk)
    })
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Whether a Content-Type header names JSON ("application/json", any parameters, any letter case). */
export function isJsonType(contentType: string): boolean {
  return /^application\/json\s*(;|$)/i.test(contentType.trim())
}

/**
 * A JSON endpoint takes JSON only: another site's form can send text/plain or url-encoded
 * bodies without asking first, a JSON body it cannot send. Uploads come as multipart.
 */
export function parseBody(raw: Buffer | null, contentType: string): ParsedBody {
  if (raw === null) return { kind: 'invalid', reason: '请求体过大' }
  if (contentType.toLowerCase().startsWith('multipart/form-data')) {
    try {
      return { kind: 'form', form: parseMultipart(raw, contentType) }
    } catch (error) {
      if (error instanceof MultipartError) return { kind: 'invalid', reason: `表单数据格式错误: ${error.message}` }
      throw error
    }
  }
  const text = raw.toString('utf8')
  if (text.trim() === '') return { kind: 'json', value: {} }
  if (!isJsonType(contentType)) return { kind: 'invalid', reason: '请求体必须是 JSON（Content-Type: application/json）' }
  try {
    return { kind: 'json', value: JSON.parse(text) as JsonValue }
  } catch {
    return { kind: 'invalid', reason: '请求体不是有效的 JSON' }
  }
}

/** What the call log shows of a body: JSON as sent, files only by name and size. */
// Passwords never stand in the call log, even a stand-in's.
const SECRET_KEY = /password/i

function redact(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(redact)
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, SECRET_KEY.test(k) ? '***' : redact(v)]))
}

export function bodyForLog(body: ParsedBody): JsonValue {
  switch (body.kind) {
    case 'json':
      return redact(body.value)
    case 'form':
      return {
        fields: body.form.fields,
        files: body.form.files.map((file) => ({
          field: file.field,
          filename: file.filename,
          contentType: file.contentType,
          size: file.content.length,
        })),
      }
    case 'invalid':
      return { invalid: body.reason }
  }
}
