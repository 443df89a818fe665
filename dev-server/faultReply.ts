/*
 * Writes the spoilt reply for a fault already taken from the board, in place of the real handler.
 * Most kinds answer at once; a hang holds the connection open on a timer, and a reset cuts it.
 */
import type { ServerResponse } from 'node:http'
import { sendEnvelope, sendJson } from './envelope.ts'
import type { Fault } from './faults.ts'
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
      // The status is 200 on purpose, so only the body shows that this is no JSON envelope.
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
      // A client that leaves early closes the response, which cancels the timer instead of leaving
      // it to run out its 70 s.
      res.on('close', cancel)
      return
    }
    case 'reset':
      // The socket goes down with no reply written, so the client sees a failed connection, not a
      // status.
      res.socket?.destroy()
      return
  }
}
