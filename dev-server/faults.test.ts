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
 * The path stands here without the API base: `call` puts "/prod-api" before it, while the fault
 * control and the call log use it bare.
 */
const PATH = '/app/activeData/createActiveData'

describe('faults over HTTP', () => {
  const server = useStandIn()
  // `init` is spread last and not merged deeply, so a test that passes its own `headers` replaces
  // both defaults and must repeat the content type.
  const call = (init: RequestInit = {}) =>
    fetch(`${server.current.origin}/prod-api${PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: DEV_FALLBACK_TOKEN },
      body: JSON.stringify({ clientType: 2 }),
      ...init,
    })
  const fault = (options: Record<string, unknown>) => control(server.current, 'POST', '/fault', { path: PATH, ...options })

  // A null type means that no Content-Type header is sent at all: `headers.get` gives null for a
  // missing header, and the "empty" fault writes only a Content-Length of 0.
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
    // A fault set without `times` is used up by one reply, so the second call on the same path
    // reaches the real handler.
    expect(await (await call()).json()).toEqual({ result: 1, msg: '', data: null })
  })

  it('answers kind "result" with that envelope', async () => {
    await fault({ kind: 'result', result: 500, msg: '系统繁忙' })
    expect(await (await call()).json()).toEqual({ result: 500, msg: '系统繁忙', data: null })
    // An envelope with result 1 can be forced too, with data of the test's choosing; the `msg`
    // left out here arrives as an empty string.
    await fault({ kind: 'result', result: 1, data: { sysValue: '{"version":"9.9.9"}' } })
    expect(await (await call()).json()).toEqual({ result: 1, msg: '', data: { sysValue: '{"version":"9.9.9"}' } })
  })

  it('drops the connection with kind "reset"', async () => {
    await fault({ kind: 'reset' })
    // The socket is destroyed before any header is written, so fetch rejects instead of resolving
    // with a status.
    await expect(call()).rejects.toThrow()
    expect((await call()).status).toBe(200)
  })

  it('gives no answer with kind "hang" until the client gives up', async () => {
    await fault({ kind: 'hang' })
    const started = Date.now()
    await expect(call({ signal: AbortSignal.timeout(300) })).rejects.toThrow()
    // The lower bound tells a hang from a dropped connection, which would reject as well but at
    // once; 290 rather than 300 leaves some slack for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect((await call()).status).toBe(200)
  })

  it('spoils as many replies as `times` says', async () => {
    await fault({ kind: 'result', result: 2, msg: 'x', times: 2 })
    const results = []
    // Each call is awaited before the next starts, so the order of the results is the order in
    // which the fault is used up: two spoilt, the third normal.
    for (let i = 0; i < 3; i++) results.push(((await (await call()).json()) as { result: number }).result)
    expect(results).toEqual([2, 2, 1])
  })

  it('spoils only the named method, and takes the path with or without the API base', async () => {
    await control(server.current, 'POST', '/fault', { path: `/prod-api${PATH}`, method: 'get', kind: 'html' })
    // The POST passes untouched and does not use up the GET fault, which is still there for the
    // next request.
    expect((await call()).status).toBe(200)
    const res = await fetch(`${server.current.origin}/prod-api${PATH}`)
    expect(res.status).toBe(502)
  })

  it('records a spoilt call in the log', async () => {
    await fault({ kind: 'empty' })
    await call()
    const log = (await (await control(server.current, 'GET', '/log')).json()) as { path: string }[]
    // The exact match also shows that the control requests, the one setting the fault and the one
    // reading the log, leave no entries of their own.
    expect(log.map((entry) => entry.path)).toEqual([PATH])
  })

  // `type` matters only with a body: the first row leaves it out and gets text/plain, the second
  // has no body and so no Content-Type.
  it.each([
    ['HTTP 500 with a text', { status: 500, body: 'Internal Server Error' }, 500, 'text/plain; charset=utf-8', 'Internal Server Error'],
    ['HTTP 401 with nothing', { status: 401 }, 401, null, ''],
    ['HTTP 404 with JSON', { status: 404, body: '{"error":"Not Found"}', type: 'application/json' }, 404, 'application/json; charset=utf-8', '{"error":"Not Found"}'],
  ])('answers kind "status" with %s', async (_name, options, status, type, text) => {
    await fault({ kind: 'status', ...options })
    const res = await call()
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toBe(type)
    expect(await res.text()).toBe(text)
    expect((await call()).status).toBe(200)
  })

  it('clears the faults alone: the token and the data stay', async () => {
    const token = ((await (await control(server.current, 'POST', '/token', { userId: 1 })).json()) as { token: string }).token
    // Five are set so that some would surely be left if clearing failed; the call below would then
    // get the HTML page and `res.json()` would reject.
    await fault({ kind: 'html', times: 5 })
    await control(server.current, 'POST', '/fault/clear')
    const res = await call({ headers: { 'content-type': 'application/json', token } })
    expect(await res.json()).toMatchObject({ result: 1 })
  })

  it('forgets faults on reset', async () => {
    await fault({ kind: 'html' })
    await control(server.current, 'POST', '/reset')
    expect((await call()).status).toBe(200)
  })
})

describe('list faults', () => {
  const server = useStandIn()
  const LIST = '/app/safeStudy/list'
  const list = async () => {
    const res = await fetch(`${server.current.origin}/prod-api${LIST}?page=1&limit=3`, { headers: { token: DEV_FALLBACK_TOKEN } })
    return (await res.json()) as { result: number; data: { records?: { id: number }[]; total: number } }
  }

  it('"strip" answers the page without its rows, once', async () => {
    await control(server.current, 'POST', '/fault', { path: LIST, kind: 'strip' })
    const stripped = await list()
    // Only `records` is taken out of the real answer, so the reply still reports success and keeps
    // its `total`.
    expect(stripped.result).toBe(1)
    expect(stripped.data).not.toHaveProperty('records')
    expect(stripped.data.total).toBeGreaterThan(0)
    expect((await list()).data.records).toHaveLength(3)
  })

  it('"grow" repeats the rows up to the count, each with an id of its own', async () => {
    await control(server.current, 'POST', '/fault', { path: LIST, kind: 'grow', rows: 50 })
    const grown = (await list()).data
    expect(grown.records).toHaveLength(50)
    expect(grown.total).toBe(50)
    // The three real rows are repeated in turn and keep their ids in the first round; a copy at
    // index i gets the first free id plus i. If that id were 4, the copy at index 3 would get 7.
    expect(new Set(grown.records?.map((r) => r.id)).size).toBe(50)
    expect((await list()).data.records).toHaveLength(3)
  })

  it.each([
    [{ kind: 'status' }, /HTTP status/],
    [{ kind: 'status', status: 99 }, /HTTP status/],
    [{ kind: 'grow', rows: 0 }, /rows/],
    [{ kind: 'status', status: 500, body: 5 }, /body/],
  ])('refuses a fault it cannot make: %j', async (options, message) => {
    // The error `parseFault` throws is turned into a `ControlError`, which is why it comes back as
    // a 400 with its message and not as a failure of the server.
    const res = await control(server.current, 'POST', '/fault', { path: LIST, ...options })
    expect(res.status).toBe(400)
    expect(((await res.json()) as { error: string }).error).toMatch(message)
  })
})

describe('hang', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // The "hang" branch uses only `on` and `destroy` of the response, so an emitter with a mocked
  // `destroy` is enough. The mock emits no "close"; a test has to do that itself.
  function fakeResponse() {
    const res = new EventEmitter() as EventEmitter & { destroy: () => void }
    res.destroy = vi.fn()
    return res
  }

  it('closes a hung call after 70 s', () => {
    // The fake clock must be in place before `sendFault` starts its timer, or advancing it would
    // not reach that timer.
    vi.useFakeTimers()
    const res = fakeResponse()
    sendFault(parseFault({ path: PATH, kind: 'hang' }), res as unknown as ServerResponse, new Timers())
    // At 69,999 ms the call is still open; the one millisecond more below reaches the limit and
    // closes it.
    vi.advanceTimersByTime(HANG_MS - 1)
    expect(res.destroy).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(res.destroy).toHaveBeenCalledOnce()
  })

  it('leaves no timer behind once the client has gone', () => {
    vi.useFakeTimers()
    const res = fakeResponse()
    sendFault(parseFault({ path: PATH, kind: 'hang' }), res as unknown as ServerResponse, new Timers())
    // "close" is what a real response emits when its connection ends; `sendFault` has tied the
    // timer's cancel function to it.
    res.emit('close')
    expect(vi.getTimerCount()).toBe(0)
  })
})
