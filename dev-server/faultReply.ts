import type { ServerResponse } from 'node:http'
import { sendEnvelope, sendJson, type ReplyEnvelope } from './envelope.ts'
import type { Fault } from './faults.ts'
import { isRecord, type JsonValue } from './json.ts'
import { nextId } from './listing.ts'
import type { Timers } from './timers.ts'

/** A hung call is dropped after this, well past the app's 60 s time-out. */
export const HANG_MS = 70_000

function sendText(res: ServerResponse, status: number, type: string, text: string): void {
  res.writeHead(status, { 'Content-Type': `${type}; charset=utf-8`, 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

/** Answers a call the way the fault says, instead of handling it. */
export function sendFault(fault: Fault, res: ServerResponse, timers: Timers): void {
  switch (fault.kind) {
    case 'html':
      sendText(res, 502, 'text/html', '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>')
      return
    case 'text':
      sendText(res, 200, 'text/plain', 'Internal Server Error')
      return
    case 'empty':
      res.writeHead(200, { 'Content-Length': 0 })
      res.end()
      return
    case 'noResult':
      sendJson(res, 200, { msg: 'ok', data: null })
      return
    case 'result':
      sendEnvelope(res, { result: fault.result, msg: fault.msg, data: fault.data })
      return
    case 'hang': {
      const cancel = timers.after(HANG_MS, () => res.destroy())
      res.on('close', cancel)
      return
    }
    case 'reset':
      res.socket?.destroy()
      return
    case 'status':
      if (fault.body === '') {
        res.writeHead(fault.status, { 'Content-Length': 0 })
        res.end()
      } else sendText(res, fault.status, fault.type, fault.body)
      return
    case 'strip':
    case 'grow':
      throw new Error(`fault kind "${fault.kind}" spoils a reply, it does not answer one`)
  }
}

/**
 * The reply a list fault makes of the call's own answer: "strip" drops the page's rows,
 * "grow" repeats them up to the fault's count, each copy with an id of its own. Anything
 * that is not a list page is answered as it is.
 */
export function spoilListReply(fault: Fault, envelope: ReplyEnvelope): ReplyEnvelope {
  const page = envelope.data
  if (!isRecord(page) || !Array.isArray(page.records)) return envelope
  if (fault.kind === 'strip') {
    const { records: _records, ...rest } = page
    return { ...envelope, data: rest }
  }
  if (fault.kind !== 'grow' || page.records.length === 0) return envelope
  const rows = page.records
  const firstFree = nextId(rows.map((row) => ({ id: isRecord(row) && typeof row.id === 'number' ? row.id : 0 })))
  const grown: JsonValue[] = []
  for (let i = 0; i < fault.rows; i++) {
    const row = rows[i % rows.length]
    grown.push(i < rows.length || !isRecord(row) ? row : { ...row, id: firstFree + i })
  }
  return { ...envelope, data: { ...page, records: grown, total: fault.rows } }
}
