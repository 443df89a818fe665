import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Page } from '@playwright/test'
import { devLog, expect, resetStandIn, test } from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))

/** Another site on the same machine: a page served from another port. */
function otherSite(): Promise<{ url: string; server: Server }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
    res.end('<!doctype html><title>其他网站</title>')
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server })))
}

let sinks = 0

/** Submits a form from the page, as another site's page can without asking the server first, and waits for the answer. */
async function postForm(page: Page, action: string, enctype: string, fields: Record<string, string>): Promise<void> {
  await page.evaluate(
    ({ action, enctype, fields, name }) => {
      const form = document.createElement('form')
      form.method = 'POST'
      form.action = action
      form.enctype = enctype
      form.target = name
      for (const [field, value] of Object.entries(fields)) {
        const input = document.createElement('input')
        input.name = field
        input.value = value
        form.append(input)
      }
      // A frame of its own for each form: the answer loading there says the server has had the request.
      const sink = document.createElement('iframe')
      sink.name = name
      document.body.append(sink, form)
      const answered = new Promise((resolve) => (sink.onload = resolve))
      form.submit()
      return answered
    },
    { action, enctype, fields, name: `sink${++sinks}` },
  )
}

test('a page of another origin can neither read nor steer the test controls', async ({ browser, request, baseURL }) => {
  const site = await otherSite()
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.goto(site.url)
  await request.get('/prod-api/app/keyValue/getByKey/posterImg')

  const read = await page.evaluate(async (target) => {
    try {
      const reply = await fetch(`${target}/__dev/log`)
      return `read ${reply.status}`
    } catch {
      return 'refused'
    }
  }, baseURL!)
  expect(read).toBe('refused')

  // A JSON text in a text/plain form, the usual way around a JSON-only endpoint.
  const fault = JSON.stringify({ path: '/sso/login', kind: 'result', result: 1, data: 'attacker-token' })
  await postForm(page, `${baseURL}/__dev/fault`, 'text/plain', { [fault.slice(0, -1)]: '"}' })
  await postForm(page, `${baseURL}/__dev/log/clear`, 'application/x-www-form-urlencoded', { x: '1' })
  await postForm(page, `${baseURL}/prod-api/app/sms/sendSms`, 'text/plain', { '{"phone":"13800000001","redisKey":"login","x":"': '"}' })

  const calls = await devLog(request)
  // The log was not cleared, and the SMS request was refused for its body.
  expect(calls[0].path).toBe('/app/keyValue/getByKey/posterImg')
  const sms = calls.filter((c) => c.path === '/app/sms/sendSms')
  expect(sms).toHaveLength(1)
  expect(sms[0].body).toEqual({ invalid: expect.stringContaining('application/json') })
  const signIn = await request.post('/prod-api/sso/login', { data: { userLogin: 'x' } })
  expect(((await signIn.json()) as { data: unknown }).data).not.toBe('attacker-token')
  await context.close()
  site.server.close()
})
