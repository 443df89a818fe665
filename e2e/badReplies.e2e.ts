import type { Page } from '@playwright/test'
import { expect, openSignedIn, readStored, resetStandIn, storeDirectly, test, tokenOf, visiblePage, withoutUrgentNotices } from './support'
import { cases, closeDialogs, heal, kinds, outcomeOf, RETRY, SIGN_IN, spoil, watchErrors, type BadKind, type PageCase } from './badReplies'

/**
 * Every page survives a bad reply to its first load: no uncaught error, something said, a retry
 * that brings the page back once the server answers again, and the user still signed in
 * (a refused token asks for a sign-in instead).
 */

const kindNamed = (name: string) => kinds.find((k) => k.name === name)!
const caseNamed = (name: string) => cases.find((c) => c.name === name)!

/** One page of each shape, by every kind; every page by a 500 and by data null. */
const SHAPES = ['vote list', 'report follow-up', 'patrol detail', 'my rank', 'report form']
const EVERY_PAGE_KINDS = ['HTTP 500 with a text', 'data null']

async function run(page: Page, c: PageCase, kind: BadKind): Promise<void> {
  const request = page.request
  await resetStandIn(request)
  await withoutUrgentNotices(request)
  const route = typeof c.route === 'string' ? c.route : await c.route(request)
  const errors = watchErrors(page)
  await spoil(request, c, kind)
  const outcome = outcomeOf(c, kind)
  if (outcome === 'signs-in') {
    // The sign-in page may come before the page has shown; the first run of each test answered the consent.
    await storeDirectly(page, { token: await tokenOf(request, c.userId), userInfo: {} })
    await page.goto('about:blank')
    await page.goto(`/#/${route}`)
    await expect(visiblePage(page, SIGN_IN)).toBeVisible()
    expect(errors).toEqual([])
    return
  }
  await openSignedIn(page, request, c.userId, route)
  const token = await readStored(page, 'token')
  const screen = visiblePage(page, route)

  if (outcome === 'fine') {
    await expect(c.ready(screen, page)).toBeVisible()
    await expect(screen.getByRole('button', { name: RETRY })).toHaveCount(0)
    expect(errors).toEqual([])
    return
  }

  // The page says what failed and offers its retry: its own panel, or its list's.
  const panel = screen.locator('.base-load')
  const listRetry = screen.locator('.base-scroll__retry')
  const said = page.locator('.base-load__message, .van-dialog__message, .van-toast__text').filter({ hasText: /\S/ })
  if (kind.hangs) {
    await expect(async () => {
      await page.clock.fastForward(61_000)
      await expect(panel.or(listRetry).first()).toBeVisible({ timeout: 500 })
    }).toPass()
  }
  await expect(said.first()).toBeVisible()
  await expect(panel.or(listRetry).first()).toBeVisible()
  await closeDialogs(page)
  expect(errors).toEqual([])
  await expect(visiblePage(page, SIGN_IN)).toHaveCount(0)
  expect(await readStored(page, 'token')).toBe(token)

  // The server answers again: the retry brings the page back.
  await heal(request)
  const retry = (await panel.isVisible()) ? panel.getByRole('button', { name: RETRY }) : listRetry.first()
  await retry.click()
  await expect(c.ready(screen, page)).toBeVisible()
  await expect(panel).toHaveCount(0)
  await closeDialogs(page)
  expect(errors).toEqual([])
  await expect(visiblePage(page, SIGN_IN)).toHaveCount(0)
}

test.beforeEach(async ({ page, context }) => {
  // The hung call's time-out runs on the page's clock, which otherwise keeps the wall's pace.
  await page.clock.install()
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.5728, longitude: 104.0668 })
})

for (const name of SHAPES) {
  test(`${name}: every kind of bad reply to its first load`, async ({ page }) => {
    // Thirteen openings of the page in one test.
    test.slow()
    for (const kind of kinds) await test.step(kind.name, () => run(page, caseNamed(name), kind))
  })
}

for (const c of cases.filter((c) => !SHAPES.includes(c.name))) {
  test(`${c.name}: a 500 and data null on its first load`, async ({ page }) => {
    for (const name of EVERY_PAGE_KINDS) await test.step(name, () => run(page, c, kindNamed(name)))
  })
}
