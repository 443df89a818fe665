/*
 * Tests the page stack of the platform layer through the small harness app: pushing, going back,
 * reloading, refused routes, the move to sign-in and popup overlay views. Each open page is a
 * .page-frame in the document; a push covers the one below, and going back removes the top one.
 * The tests click a button in the visible frame, then read the route, query or result it prints,
 * together with the browser's address.
 */
import type { Page } from '@playwright/test'
import { expect, fault, readStored, resetStandIn, test } from './support'

const HARNESS = '/e2e/harness/index.html'
// The browser's back button, as the user presses it (Playwright's goBack waits on its own navigation tracking).
const back = (page: Page) => page.evaluate(() => history.back())
// Covered pages stay in the document, hidden; a page is found by its route and must be the visible one.
const on = (page: Page, name: string) => page.locator(`.page-frame[data-route="pages/${name}/index"]:not([aria-hidden])`)
/**
 * Finds the visible page without naming its route, so the route it prints can be the thing under
 * test.
 */
const top = (page: Page) => page.locator('.page-frame:not([aria-hidden])').last()

test.beforeEach(async ({ request }) => resetStandIn(request))

test('pushes, goes back with the browser, and keeps covered pages running', async ({ page }) => {
  await page.goto(HARNESS)
  await expect(top(page).locator('.route')).toHaveText('pages/one/index')
  await on(page, 'one').locator('.to-two').click()
  await expect(top(page).locator('.route')).toHaveText('pages/two/index')
  await expect(top(page).locator('.query')).toHaveText('{"from":"one","n":"2"}')
  expect(new URL(page.url()).hash).toBe('#/pages/two/index?from=one&n=2')

  // Leaves out the :not([aria-hidden]) filter on purpose, since page one is covered at this point
  // and would not be found with it.
  const below = page.locator('.page-frame[data-route="pages/one/index"] .ticks')
  const before = Number(await below.textContent())
  // The counter must move on by at least 3: read as 7, it passes at 10. That shows the timers of a
  // covered page still run.
  await expect.poll(async () => Number(await below.textContent())).toBeGreaterThan(before + 2)

  await back(page)
  await expect(top(page).locator('.route')).toHaveText('pages/one/index')
  expect(new URL(page.url()).hash).toBe('#/pages/one/index')
  // A count of 1 means the page left behind was taken out of the document, not merely hidden.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  // Two deep, then back twice with the browser.
  await on(page, 'one').locator('.to-two').click()
  await on(page, 'two').locator('.to-three').click()
  await expect(top(page).locator('.query')).toHaveText('{"x":"三"}')
  await back(page)
  await expect(top(page).locator('.route')).toHaveText('pages/two/index')
  await back(page)
  await expect(top(page).locator('.route')).toHaveText('pages/one/index')
})

test('a reload reopens the top page alone', async ({ page }) => {
  await page.goto(HARNESS)
  await on(page, 'one').locator('.to-two').click()
  await expect(top(page).locator('.route')).toHaveText('pages/two/index')
  await page.reload()
  await expect(top(page).locator('.route')).toHaveText('pages/two/index')
  await expect(top(page).locator('.query')).toHaveText('{"from":"one","n":"2"}')
  // Only the page named in the hash is rebuilt; page one, which lay below it before the reload,
  // does not come back.
  await expect(page.locator('.page-frame')).toHaveCount(1)
})

test('routes outside the table or not built open nothing', async ({ page }) => {
  await page.goto(HARNESS)
  await top(page).locator('.to-unknown').click()
  await expect(top(page).locator('.result')).toContainText('not in the route table')
  await top(page).locator('.to-missing').click()
  // This route has a row in the harness's table but no loader, so it fails with another message
  // than the unknown route above.
  await expect(top(page).locator('.result')).toContainText('not available')
  await expect(page.locator('.page-frame')).toHaveCount(1)
})

test('a call answered 401 asks to sign in again and opens the sign-in page 500 ms later', async ({ page, request }) => {
  await page.goto(HARNESS)
  await on(page, 'one').locator('.to-two').click()
  await fault(request, { path: '/app/user/getDetailByToken', kind: 'result', result: 401, msg: '未登录' })
  await on(page, 'two').locator('.call-user').click()
  await expect(page.getByText('请重新登录')).toBeVisible()
  // Has to be read while page two is still on top, within the 500 ms before the sign-in page
  // opens; after that, top would point at the new page.
  await expect(top(page).locator('.result')).toHaveText('fail:未登录')
  await expect(top(page).locator('.route')).toHaveText('pages/Accoutlogin/index', { timeout: 3000 })
  // The stored path keeps the query as well as the route, while the user record is emptied to {}
  // rather than removed.
  expect(await readStored(page, 'lastPage')).toBe('/pages/two/index?from=one&n=2')
  expect(await readStored(page, 'userInfo')).toEqual({})
})

test('popup overlay views start hidden, fade in on show and hide themselves; always-on views show at once', async ({ page }) => {
  await page.goto(`${HARNESS}#/pages/overlays/index`)
  await expect(page.locator('.bar-view')).toBeVisible()
  await expect(page.locator('.pop-view')).toBeHidden()
  await page.locator('.show-pop').click()
  await expect(page.locator('.pop-view')).toBeVisible()
  await page.locator('.close-pop').click()
  await expect(page.locator('.pop-view')).toBeHidden()
  await expect(page.locator('.heard')).toHaveText('closed')
})
