// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type RunningStandIn } from './standIn.ts'
import { callApi, control, useStandIn } from './testing.ts'

/** A raw call, with the headers a browser page on another site would send. */
function raw(server: RunningStandIn, method: string, path: string, headers: Record<string, string>, body?: string): Promise<{ status: number; text: string }> {
  // Goes through node:http so that the header map is sent as given, a Host of the test's choosing
  // included. The promise settles once the whole reply is read, or rejects when the connection
  // fails.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: server.port, method, path, headers }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

describe('test controls', () => {
  const server = useStandIn()
  const own = () => `127.0.0.1:${server.current.port}`

  // Each row is spread over a valid loopback Host and JSON type, so it breaks just one thing or
  // two. The third row replaces the Host; the others keep it and fall at the Origin check or, in
  // the last row, at sec-fetch-site.
  it.each<[string, Record<string, string>]>([
    ['a page of another port', { origin: 'http://127.0.0.1:9' }],
    ['a page of another site', { origin: 'https://elsewhere.example', 'sec-fetch-site': 'cross-site' }],
    ['a name that only resolves here', { host: 'rebound.example:80' }],
    ['a same-site page of another origin', { 'sec-fetch-site': 'same-site' }],
  ])('refuse %s', async (_label, headers) => {
    // The caller is judged before the control is looked up, so reads and writes must be refused
    // alike, whatever body they carry.
    for (const [method, path] of [['GET', '/__dev/log'], ['POST', '/__dev/token'], ['POST', '/__dev/reset']]) {
      const reply = await raw(server.current, method, path, { host: own(), 'content-type': 'application/json', ...headers }, method === 'POST' ? '{"userId":1}' : undefined)
      expect(reply.status, `${method} ${path}`).toBe(403)
      expect(reply.text).not.toMatch(/token/i)
    }
  })

  it("answer the app's own pages and the test runner", async () => {
    // The Origin has to repeat the Host with its port; the same address on port 9 is refused
    // above.
    expect((await raw(server.current, 'GET', '/__dev/log', { host: own(), origin: `http://${own()}`, 'sec-fetch-site': 'same-origin' })).status).toBe(200)
    expect((await control(server.current, 'POST', '/token', { userId: 1 })).status).toBe(200)
  })

  it('hand the policy reports over once: a take empties the record', async () => {
    for (const directive of ['img-src', 'style-src-elem']) await control(server.current, 'POST', '/csp', { directive })
    // The reports come back in the order they were posted, and the second take finds an empty
    // list.
    expect(await (await control(server.current, 'POST', '/csp/take')).json()).toEqual([{ directive: 'img-src' }, { directive: 'style-src-elem' }])
    expect(await (await control(server.current, 'POST', '/csp/take')).json()).toEqual([])
  })

  it('take JSON bodies only, so that no form of another site can set a fault', async () => {
    const body = JSON.stringify({ path: '/sso/login', kind: 'result', result: 1, data: 'attacker-token' })
    for (const type of ['text/plain', 'application/x-www-form-urlencoded']) {
      // The body is a valid fault, so only its content type can cause the 400.
      const reply = await raw(server.current, 'POST', '/__dev/fault', { host: own(), 'content-type': type }, body)
      expect(reply.status, type).toBe(400)
    }
    // A fault stored in spite of the 400 would answer this login with its own data, so the call
    // proves that nothing was queued.
    const { envelope } = await callApi(server.current, 'POST', '/sso/login', { json: { userLogin: 'x' } })
    expect(envelope.data).not.toBe('attacker-token')
  })
})

describe('a stand-in started without the tests', () => {
  let server: RunningStandIn | undefined
  // The optional chaining covers a start that failed and left nothing to close.
  afterEach(async () => server?.close())

  it('has no test controls at all', async () => {
    server = await startStandIn(0, { quiet: true, testControls: false })
    for (const [method, path] of [['GET', '/log'], ['POST', '/token'], ['POST', '/reset'], ['POST', '/fault']]) {
      const reply = await control(server, method, path, method === 'POST' ? { userId: 1 } : undefined)
      // The status is 404 and not 403: with the controls off, even a caller they would accept
      // finds nothing there.
      expect(reply.status, `${method} ${path}`).toBe(404)
    }
  })
})

describe('JSON endpoints', () => {
  const server = useStandIn()

  it.each(['text/plain', 'application/x-www-form-urlencoded', ''])('refuse a body sent as %j', async (type) => {
    const headers: Record<string, string> = { host: `127.0.0.1:${server.current.port}` }
    // The empty row sends no Content-Type header at all, which must be refused like a wrong one.
    if (type) headers['content-type'] = type
    const reply = await raw(server.current, 'POST', '/prod-api/app/sms/sendSms', headers, JSON.stringify({ phone: '13800000001', redisKey: 'login' }))
    expect(JSON.parse(reply.text)).toMatchObject({ result: 0, msg: expect.stringContaining('application/json') })
    const log = (await (await control(server.current, 'GET', '/log')).json()) as Array<{ path: string }>
    // A refused call is still logged, under its path without the API base, and reading the log
    // adds no entry of its own.
    expect(log.map((c) => c.path)).toEqual(['/app/sms/sendSms'])
  })
})
