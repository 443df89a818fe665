// @vitest-environment node
import { EventEmitter } from 'node:events'
import type { ServerResponse } from 'node:http'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HANG_MS, sendFault } from './faultReply.ts'
import { parseFault } from './faults.ts'
import { control, useStandIn } from './testing.ts'
import { Timers } from './timers.ts'
import { DEV_FALLBACK_TOKEN } from './auth.ts'

/**
 * Stands without the API base, the form in which faults and log entries keep it.
 */
const PATH = '/app/activeData/createActiveData'

describe('faults over HTTP', () => {
  const server = useStandIn()
  // The init is spread last, so a test can add a signal or replace any default.
  const call = (init: RequestInit = {}) =>
    fetch(`${server.current.origin}/prod-api${PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: DEV_FALLBACK_TOKEN },
      body: JSON.stringify({ clientType: 2 }),
      ...init,
    })
  // Leaving out `times` queues a fault for one reply, and leaving out `method` lets it match any.
  const fault = (options: Record<string, unknown>) => control(server.current, 'POST', '/fault', { path: PATH, ...options })

  // Each row holds the kind, the HTTP status, the content type (null when the header is absent)
  // and a check of the body text.
  it.each([
    ['html', 502, 'text/html; charset=utf-8', (text: string) => expect(text).toContain('<html>')],
    ['text', 200, 'text/plain; charset=utf-8', (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ['empty', 200, null, (text: string) => expect(text).toBe('')],
    [
      'noResult',
      200,
      'application/json; charset=utf-8',
      (text: string) => expect(typeof (JSON.parse(text) as { result?: unknown }).result).not.toBe('number'),
    ],
  ])('spoils the next reply with kind %s, then answers normally', async (kind, status, type, check) => {
    expect((await fault({ kind })).status).toBe(200)
    const res = await call()
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toBe(type)
    check(await res.text())
    // The one use is spent, so the same call now reaches its real handler.
    expect(await (await call()).json()).toEqual({ result: 1, msg: '', data: null })
  })

  it('answers kind "result" with that envelope', async () => {
    // Data is left out here and msg in the next fault; they come back as null and "".
    await fault({ kind: 'result', result: 500, msg: '系统繁忙' })
    expect(await (await call()).json()).toEqual({ result: 500, msg: '系统繁忙', data: null })
    await fault({ kind: 'result', result: 1, data: { sysValue: '{"version":"9.9.9"}' } })
    expect(await (await call()).json()).toEqual({ result: 1, msg: '', data: { sysValue: '{"version":"9.9.9"}' } })
  })

  it('drops the connection with kind "reset"', async () => {
    await fault({ kind: 'reset' })
    // The socket is cut before any status line, so fetch itself rejects.
    await expect(call()).rejects.toThrow()
    expect((await call()).status).toBe(200)
  })

  it('gives no answer with kind "hang" until the client gives up', async () => {
    await fault({ kind: 'hang' })
    const started = Date.now()
    await expect(call({ signal: AbortSignal.timeout(300) })).rejects.toThrow()
    // The client's own 300 ms limit must end the wait; 290 leaves some room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    // The hang was spent when the call took it, though no reply was ever sent.
    expect((await call()).status).toBe(200)
  })

  it('spoils as many replies as `times` says', async () => {
    await fault({ kind: 'result', result: 2, msg: 'x', times: 2 })
    const results = []
    // Each call is awaited before the next, so the order is fixed: `times` goes from 2 to 1 to 0,
    // the fault is dropped, and the third call gets the normal result 1.
    for (let i = 0; i < 3; i++) results.push(((await (await call()).json()) as { result: number }).result)
    expect(results).toEqual([2, 2, 1])
  })

  it('spoils only the named method, and takes the path with or without the API base', async () => {
    // The lower-case method and the API base are both normalised when the fault is parsed.
    await control(server.current, 'POST', '/fault', { path: `/prod-api${PATH}`, method: 'get', kind: 'html' })
    // A POST does not match the GET fault and must not use it up, or the GET below would not get
    // its 502.
    expect((await call()).status).toBe(200)
    const res = await fetch(`${server.current.origin}/prod-api${PATH}`)
    expect(res.status).toBe(502)
  })

  it('records a spoilt call in the log', async () => {
    await fault({ kind: 'empty' })
    await call()
    const log = (await (await control(server.current, 'GET', '/log')).json()) as { path: string }[]
    // Exactly one entry is expected: the control call that set the fault is not logged.
    expect(log.map((entry) => entry.path)).toEqual([PATH])
  })

  it('forgets faults on reset', async () => {
    await fault({ kind: 'html' })
    await control(server.current, 'POST', '/reset')
    expect((await call()).status).toBe(200)
  })
})

describe('hang', () => {
  afterEach(() => {
    // Restores the real clock even after a failed test, since later tests wait on real timers.
    vi.useRealTimers()
  })

  // An emitter with a destroy spy is enough, because the hang branch only listens for "close" and
  // destroys the response.
  function fakeResponse() {
    const res = new EventEmitter() as EventEmitter & { destroy: () => void }
    res.destroy = vi.fn()
    return res
  }

  it('closes a hung call after 70 s', () => {
    vi.useFakeTimers()
    const res = fakeResponse()
    sendFault(parseFault({ path: PATH, kind: 'hang' }), res as unknown as ServerResponse, new Timers())
    // Stops at 69,999 ms, where the call must still be open; the next millisecond closes it.
    vi.advanceTimersByTime(HANG_MS - 1)
    expect(res.destroy).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(res.destroy).toHaveBeenCalledOnce()
  })

  it('leaves no timer behind once the client has gone', () => {
    vi.useFakeTimers()
    const res = fakeResponse()
    sendFault(parseFault({ path: PATH, kind: 'hang' }), res as unknown as ServerResponse, new Timers())
    res.emit('close')
    // The close event must have cancelled the 70 s timer, so no fake timer is left.
    expect(vi.getTimerCount()).toBe(0)
  })
})
