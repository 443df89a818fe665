// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { activeDataSlot } from './resources/activeData.ts'
import { callApi, control, signIn, useStandIn } from './testing.ts'
import { DEV_FALLBACK_TOKEN } from './auth.ts'

describe('stand-in API', () => {
  const server = useStandIn()

  it('wraps a handler answer in a success envelope', async () => {
    const { status, envelope } = await callApi(server.current, 'POST', '/app/activeData/createActiveData', {
      json: { clientType: 2 },
    })
    expect(status).toBe(200)
    expect(envelope).toEqual({ result: 1, msg: '', data: null })
  })

  it.each([
    ['an unknown path', 'GET', '/app/nothing/here'],
    ['a known path with another method', 'GET', '/app/activeData/createActiveData'],
  ])('answers %s with a not-found envelope, token or not', async (_label, method, path) => {
    const token = await signIn(server.current, 1)
    // The empty options make `callApi` send the fallback token, so the two rounds compare a
    // visitor with signed-in user 1.
    for (const options of [{}, { token }]) {
      const { status, envelope } = await callApi(server.current, method, path, options)
      expect(status).toBe(200)
      // The HTTP status stays 200 and the 404 sits in `result`; the path in the message has lost
      // its /prod-api prefix.
      expect(envelope).toEqual({ result: 404, msg: `接口不存在: ${path}`, data: null })
    }
  })

  it.each([
    ['a body that is not JSON', '{clientType: 2', '请求体不是有效的 JSON'],
    ['a record without clientType', '{}', 'clientType 必须是数字'],
  ])('answers %s with a failure envelope', async (_label, text, msg) => {
    // `callApi` would run the body through JSON.stringify and so could never send broken JSON;
    // plain fetch sends the text as it stands, which means setting the token header by hand.
    const res = await fetch(`${server.current.origin}/prod-api/app/activeData/createActiveData`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: DEV_FALLBACK_TOKEN },
      body: text,
    })
    expect(await res.json()).toEqual({ result: 0, msg, data: null })
    expect(server.current.standIn.state.get(activeDataSlot)).toEqual([])
  })

  it.each([
    ['signed in, the token user', 2, 2],
    ['not signed in, nobody', null, null],
  ])('records an activity with the user from the token (%s), never from the body', async (_label, signedIn, recorded) => {
    const token = signedIn === null ? undefined : await signIn(server.current, signedIn)
    // The body's user 3 matches neither expected value (2 or null), so a handler that copied it
    // would fail both rows.
    await callApi(server.current, 'POST', '/app/activeData/createActiveData', { token, json: { clientType: 2, userId: 3 } })
    const [entry] = server.current.standIn.state.get(activeDataSlot)
    expect(entry).toMatchObject({ clientType: 2, userId: recorded })
    expect(Date.parse(entry.time)).not.toBeNaN()
  })

  it('passes other paths on to the next middleware', async () => {
    // Outside every prefix `handle` calls `next`, which `startStandIn` answers with a plain 404
    // instead of an envelope.
    const res = await fetch(`${server.current.origin}/index.html`)
    expect(res.status).toBe(404)
    expect(await res.text()).toBe('Not found')
  })
})

describe('test controls', () => {
  const server = useStandIn()

  it('logs what the app sent, headers and query included, and clears the log', async () => {
    const token = await signIn(server.current, 1)
    await callApi(server.current, 'POST', '/app/activeData/createActiveData', {
      token,
      json: { clientType: 2 },
      headers: { originType: 'app' },
    })
    // Plain fetch adds no token header, hence the null token in the second entry; `callApi` would
    // have filled in the fallback. The path has no handler, yet the call is still logged.
    await fetch(`${server.current.origin}/prod-api/app/some/list?page=1&limit=10`)
    const log = (await (await control(server.current, 'GET', '/log')).json()) as unknown[]
    // The match is exact, so it also shows that the /token control call made by `signIn` stays out
    // of the log.
    expect(log).toEqual([
      {
        method: 'POST',
        path: '/app/activeData/createActiveData',
        query: {},
        token,
        originType: 'app',
        body: { clientType: 2 },
        time: expect.any(String),
        inFlight: 0,
      },
      {
        method: 'GET',
        path: '/app/some/list',
        query: { page: '1', limit: '10' },
        token: null,
        originType: null,
        body: {},
        time: expect.any(String),
        inFlight: 0,
      },
    ])
    await control(server.current, 'POST', '/log/clear')
    expect(await (await control(server.current, 'GET', '/log')).json()).toEqual([])
  })

  it('counts the calls of the same path still unanswered when one arrives', async () => {
    const token = await signIn(server.current, 1)
    // The delay holds the first call open long enough for the second to arrive while it is still
    // unanswered.
    await control(server.current, 'POST', '/delay', { path: '/app/user/getDetailByToken', ms: 30 })
    const detail = () => callApi(server.current, 'GET', '/app/user/getDetailByToken', { token })
    // Two at once overlap; one after the other do not.
    await Promise.all([detail(), detail()])
    await detail()
    await detail()
    const log = (await (await control(server.current, 'GET', '/log')).json()) as Array<{ path: string; inFlight: number }>
    // The overlapping pair logs 0 and then 1, as a call does not count itself; the two awaited
    // calls each find nothing open and log 0.
    expect(log.filter((c) => c.path === '/app/user/getDetailByToken').map((c) => c.inFlight)).toEqual([0, 1, 0, 0])
  })

  it('keeps passwords out of the log', async () => {
    await callApi(server.current, 'POST', '/app/user/updatePassword', { json: { phone: '13800000001', password: 'Secret@1', user: { newPassword: 'x' } } })
    const [entry] = (await (await control(server.current, 'GET', '/log')).json()) as { body: unknown }[]
    // The nested `newPassword` shows that masking reaches into inner objects, while other fields
    // such as `phone` stay readable.
    expect(entry.body).toEqual({ phone: '13800000001', password: '***', user: { newPassword: '***' } })
  })

  it('re-seeds the data on reset', async () => {
    await callApi(server.current, 'POST', '/app/activeData/createActiveData', { json: { clientType: 2 } })
    // Without this check the empty list after the reset would prove nothing, since an unused slot
    // is seeded empty too.
    expect(server.current.standIn.state.get(activeDataSlot)).toHaveLength(1)
    await control(server.current, 'POST', '/reset')
    expect(server.current.standIn.state.get(activeDataSlot)).toEqual([])
  })

  it('holds a delayed path until its delay has passed, and not after reset', async () => {
    // The path carries the /prod-api prefix here and goes without it in the in-flight test; a
    // delay has to work with either form.
    await control(server.current, 'POST', '/delay', { path: '/prod-api/app/activeData/createActiveData', ms: 300 })
    const timed = async () => {
      const started = Date.now()
      await callApi(server.current, 'POST', '/app/activeData/createActiveData', { json: { clientType: 2 } })
      return Date.now() - started
    }
    // The 10 ms below the set 300 allow for timer and clock rounding; the later limit of 250 stays
    // well under 300, so a delay that survived the reset would fail it.
    expect(await timed()).toBeGreaterThanOrEqual(290)
    await control(server.current, 'POST', '/reset')
    expect(await timed()).toBeLessThan(250)
  })

  // Each row breaks one rule: user 1 exists, for example, but the string '1' is still refused.
  it.each([
    ['an unknown user', '/token', { userId: 99 }],
    ['a user id that is no number', '/token', { userId: '1' }],
    ['a fault of an unknown kind', '/fault', { path: '/x', kind: 'slow' }],
    ['a fault without a path', '/fault', { kind: 'html' }],
    ['a fault with times 0', '/fault', { path: '/x', kind: 'html', times: 0 }],
    ['a result fault without a result', '/fault', { path: '/x', kind: 'result' }],
    ['a negative delay', '/delay', { path: '/x', ms: -1 }],
  ])('refuses %s', async (_label, path, body) => {
    const res = await control(server.current, 'POST', path, body)
    // Controls report failure through the HTTP status and an `error` field, unlike the API's
    // envelope with status 200.
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ error: expect.any(String) })
  })

  it('answers an unknown control with 404', async () => {
    expect((await control(server.current, 'GET', '/nothing')).status).toBe(404)
  })
})
