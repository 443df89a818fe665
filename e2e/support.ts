import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { DEV_FALLBACK_TOKEN } from '../dev-server/auth.ts'
import { readStored, storeDirectly } from '../build/appStorage.ts'

export { readStored, storeDirectly }

/** The token the app's test build sends while nobody is signed in; public reads answer it. */
export const FALLBACK_TOKEN = DEV_FALLBACK_TOKEN

export { expect }

/** A Content-Security-Policy violation as the app's pages report it (src/cspReport.ts). */
export interface PolicyViolation {
  directive: string
  blocked: string
  sample: string
  source: string
  page: string
}

export const describeViolation = (v: PolicyViolation): string =>
  `${v.directive} refused ${v.blocked || v.sample || 'an inline item'}${v.source ? ` (${v.source})` : ''}${v.page ? ` on ${v.page}` : ''}`

/** Violations taken during the running test, by the test or by its watch. */
let taken = 0

/** Takes the violations reported so far, leaving none behind: one step on the stand-in, so a report arriving meanwhile is not lost. */
export async function takeViolations(request: APIRequestContext): Promise<PolicyViolation[]> {
  const reply = await request.post('/__dev/csp/take')
  expect(reply.ok(), 'the stand-in serves its test controls').toBe(true)
  const found = (await reply.json()) as PolicyViolation[]
  taken += found.length
  return found
}

const INLINE_MARK = 'inline-refusals'
const isInlineRefusal = (v: PolicyViolation) => v.blocked === 'inline' && ['script-src-attr', 'style-src-elem', 'script-src-elem'].includes(v.directive)
/** What fails a test: every violation, less the inline refusals of a test that asked for them. */
const unexpected = (found: PolicyViolation[], inlineAllowed: boolean) => found.filter((v) => !(inlineAllowed && isInlineRefusal(v))).map(describeViolation)

/**
 * A test that hands the app hostile HTML on purpose: parsing it for the sanitiser makes the
 * browser refuse its inline handlers and style elements, which the sanitiser then drops.
 * Those refusals are allowed for the whole test, including the ones that arrive after it;
 * anything else (a load from another host) still fails it.
 */
export async function takeInlineRefusals(request: APIRequestContext): Promise<void> {
  test.info().annotations.push({ type: INLINE_MARK })
  expect(unexpected(await takeViolations(request), true), 'Content-Security-Policy violations besides inline code').toEqual([])
}

/** The last test this worker ran, for reports that reach the stand-in after its check. */
let previous: { title: string; inlineAllowed: boolean } | undefined

/**
 * Every browser test: the app runs under its Content-Security-Policy, and a test whose
 * pages were refused anything fails. (Tests that do not use this `test` are still
 * caught at the end of the run, by e2e/policyTeardown.ts.)
 */
export const test = base.extend<{ policyWatch: void }>({
  policyWatch: [
    async ({ request, page }, use, testInfo) => {
      const late = unexpected(await takeViolations(request), previous?.inlineAllowed ?? false)
      const after = previous ? `after "${previous.title}" ended` : 'before this test'
      previous = undefined
      expect(late, `Content-Security-Policy violations reported ${after}`).toEqual([])
      // The pages' reports are keepalive requests, some still on their way when the test ends:
      // the watch takes the record until as many have come as the pages sent.
      taken = 0
      let sent = 0
      page.context().on('request', (r) => {
        if (r.method() === 'POST' && new URL(r.url()).pathname === '/__dev/csp') sent++
      })
      await use()
      const found: PolicyViolation[] = []
      await expect
        .poll(async () => {
          found.push(...(await takeViolations(request)))
          return taken >= sent
        }, { message: 'the policy reports of the pages reach the stand-in' })
        .toBe(true)
      const inlineAllowed = testInfo.annotations.some((a) => a.type === INLINE_MARK)
      previous = { title: testInfo.titlePath.slice(1).join(' › '), inlineAllowed }
      expect(unexpected(found, inlineAllowed), 'Content-Security-Policy violations').toEqual([])
    },
    { auto: true },
  ],
})

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'
export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'

export interface LoggedCall {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  token?: string
  originType?: string
  /** When the call arrived (ISO). */
  time: string
  /** Calls of the same method and path still unanswered when this one arrived: above 0, they overlapped. */
  inFlight: number
}

export async function devLog(request: APIRequestContext): Promise<LoggedCall[]> {
  const reply = await request.get('/__dev/log')
  const body = (await reply.json()) as { calls?: LoggedCall[] } | LoggedCall[]
  return Array.isArray(body) ? body : (body.calls ?? [])
}

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post('/__dev/reset')
  await request.post('/__dev/log/clear')
}

export async function fault(request: APIRequestContext, spec: Record<string, unknown>): Promise<void> {
  const reply = await request.post('/__dev/fault', { data: spec })
  expect(reply.ok()).toBe(true)
}

/** Answers the first-run consent, as a new user would. Only Android asks: elsewhere the app simply starts. */
export async function agreeConsent(page: Page): Promise<void> {
  const agree = page.getByRole('button', { name: '同意并接受' })
  await expect(agree.or(page.locator('.page-frame, .app-route-error').first())).toBeVisible()
  if (await agree.isVisible()) await agree.click()
}

/** Puts the page in the background or brings it back, as the phone does when the user switches apps. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

/** No urgent notice for the next calls: tests that are not about notices keep the screen free. */
export async function withoutUrgentNotices(request: APIRequestContext): Promise<void> {
  await fault(request, { path: '/app/urgentNotice/list', kind: 'result', result: 1, data: { records: [], total: 0, size: 10 }, times: 50 })
}

/** A small photo-like PNG, drawn by the browser itself: a coloured field with a white block. */
export async function drawnPicture(page: Page, colour: string, width = 120, height = 90): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ fill, w, h }) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const ctx = canvas.getContext('2d')!
      ctx.fillStyle = fill
      ctx.fillRect(0, 0, w, h)
      ctx.fillStyle = '#fff'
      ctx.fillRect(w / 4, (h * 2) / 9, w / 2, (h * 5) / 9)
      return canvas.toDataURL('image/png').split(',')[1]
    },
    { fill: colour, w: width, h: height },
  )
  return Buffer.from(base64, 'base64')
}

/** The visible page of a route (its query, if given, left out): covered pages stay in the document, hidden. */
export const visiblePage = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route.split('?')[0]}"]:not([aria-hidden])`)

const consented = new WeakSet<Page>()

/**
 * Opens `route` (with its query) on a fresh start, signed in as a stand-in user; a later
 * call switches the user. The first call answers the first-run consent.
 */
export async function openSignedIn(page: Page, request: APIRequestContext, userId: number, route: string): Promise<void> {
  if (!consented.has(page)) {
    await page.goto('/')
    await agreeConsent(page)
    await expect(visiblePage(page, 'pages/Guide/index')).toBeVisible()
    consented.add(page)
  }
  await storeDirectly(page, { token: await tokenOf(request, userId), userInfo: {} })
  // A fresh document: a hash change alone would leave the running app where it was.
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
  await expect(visiblePage(page, route)).toBeVisible()
}

/** Holds every call of an API path for `ms` until the stand-in is reset (0 lets it go). */
export async function delay(request: APIRequestContext, path: string, ms: number): Promise<void> {
  const reply = await request.post('/__dev/delay', { data: { path, ms } })
  expect(reply.ok()).toBe(true)
}

/**
 * Puts the phone's clock at `time`, standing still until the test moves it (`runFor`):
 * an installed clock alone runs at wall speed, so a loaded machine would read later seconds.
 * Call it before the first `goto`. It is installed a minute early and paused at `time`,
 * since pausing at the moment of the install is already in the past a few milliseconds later.
 * Under a standing clock the test moves time wherever the app waits on it: a toast's
 * duration, a dialog's slide. And Vue drops a click that bubbles to a handler attached in
 * the same millisecond, so a tap on something just drawn wants a `runFor` first.
 */
export async function stillClock(page: Page, time: Date = new Date()): Promise<void> {
  await page.clock.install({ time: time.getTime() - 60_000 })
  await page.clock.pauseAt(time)
}

/** The calls the stand-in logged to one API path. */
export async function callsTo(request: APIRequestContext, path: string): Promise<LoggedCall[]> {
  return (await devLog(request)).filter((c) => c.path === path)
}

/** The calls the stand-in logged to the paths that begin with `prefix`. */
export async function callsUnder(request: APIRequestContext, prefix: string): Promise<LoggedCall[]> {
  return (await devLog(request)).filter((c) => c.path.startsWith(prefix))
}

/** A token of a stand-in user, as a sign-in would give it. */
export async function tokenOf(request: APIRequestContext, userId: number): Promise<string> {
  return ((await (await request.post('/__dev/token', { data: { userId } })).json()) as { token: string }).token
}

/** Scrolls a `base-scroll` list to its end, again as pages come in, until it says that nothing more comes. */
export async function scrollToListEnd(list: Locator): Promise<void> {
  const end = list.locator('.base-scroll__pullup[data-status="finished"]')
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(end).toBeVisible({ timeout: 500 })
  }).toPass()
}

/** Lets what the page was just given (a scroll, a late reply) run its course: a frame and the tasks after it. */
export async function afterAFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))))
}
