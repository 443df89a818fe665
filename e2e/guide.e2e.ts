import type { Page } from '@playwright/test'
import { agreeConsent, devLog, expect, FALLBACK_TOKEN, fault, resetStandIn, stillClock, test } from './support'

const GUIDE = 'pages/Guide/index'
const TABS = 'pages/layout/index'
const POSTER_KEY = '/app/keyValue/getByKey/posterImg'

// Covered pages stay in the document, hidden; a page is found by its route and must be the visible one.
const on = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not([aria-hidden])`)
const skip = (page: Page) => on(page, GUIDE).getByRole('button', { name: /^关闭 \| \d+s$/ })

/** Console errors of the page: a replace by a route this build lacks is told there. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  return errors
}

/**
 * The tab container is another piece of work: either it opened in place of the entry page
 * (it may already be covered by what it opened itself), or the replace towards it was tried.
 */
async function replacedByTabs(page: Page, errors: string[]): Promise<boolean> {
  const frames = (route: string) => page.locator(`.page-frame[data-route="${route}"]`).count()
  const opened = (await frames(TABS)) > 0 && (await frames(GUIDE)) === 0
  return opened || errors.some((e) => e.includes('redirectTo:fail') && e.includes(`/${TABS}`))
}

async function start(page: Page): Promise<void> {
  await page.goto('/')
  await agreeConsent(page)
  await expect(on(page, GUIDE)).toBeVisible()
}

test.beforeEach(async ({ request }) => resetStandIn(request))

/** Records in the page every text the skip button shows and when the entry page goes. */
async function recordCountdown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = []
    ;(window as unknown as { __countdown: typeof log }).__countdown = log
    new MutationObserver(() => {
      const button = document.querySelector('.guide__skip')
      const text = button ? (button.textContent ?? '') : 'gone'
      if (log.length && log[log.length - 1] === text) return
      if (text === 'gone' && !log.length) return
      log.push(text)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

const countdownLog = (page: Page) => page.evaluate(() => (window as unknown as { __countdown: string[] }).__countdown)

// The phone's clock stands still in these tests and moves only by `runFor`: the countdown
// starts when the poster setting arrives, at a moment the test knows.

test('opens on the entry page, shows the poster, counts down from 5 and replaces itself with the tab container', async ({ page }) => {
  const errors = consoleErrors(page)
  await stillClock(page)
  await recordCountdown(page)
  await start(page)
  const setting = (await (await page.request.get(`/prod-api${POSTER_KEY}`, { headers: { token: FALLBACK_TOKEN } })).json()) as { data: { sysValue: string } }
  const poster = on(page, GUIDE).locator('img.base-image')
  // A stored path goes behind the file folder's address, nothing in between.
  await expect(poster).toHaveAttribute('src', `/uploadFile${setting.data.sysValue}`)
  // Soft: the countdown below is checked even when the picture file is missing.
  await expect
    .configure({ soft: true })
    .poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth), { message: 'the poster picture loads from the file folder', timeout: 3000 })
    .toBeGreaterThan(0)
  await page.screenshot({ path: '/tmp/guide-poster.png' })

  // One second a step, and the replace on the fifth: the button never reads 0 s.
  for (const left of [5, 4, 3, 2, 1]) {
    await expect(skip(page)).toHaveText(`关闭 | ${left}s`)
    await page.clock.runFor(999)
    await expect(skip(page)).toHaveText(`关闭 | ${left}s`)
    await page.clock.runFor(1)
  }
  await expect.poll(() => replacedByTabs(page, errors)).toBe(true)
  expect(await countdownLog(page)).toEqual(['关闭 | 5s', '关闭 | 4s', '关闭 | 3s', '关闭 | 2s', '关闭 | 1s', 'gone'])
  const calls = (await devLog(page.request)).filter((c) => c.path === POSTER_KEY && c.originType === 'app')
  expect(calls).toHaveLength(1)
})

test('a tap on the button replaces the page at once, and the countdown does not replace it again', async ({ page }) => {
  const errors = consoleErrors(page)
  await stillClock(page)
  await start(page)
  await expect(on(page, GUIDE).locator('img.base-image')).toHaveAttribute('src', /^\/uploadFile\//)
  await page.clock.runFor(1000)
  await expect(skip(page)).toHaveText('关闭 | 4s')
  await skip(page).click()
  // At once: the clock has not moved since the tap.
  await expect.poll(() => replacedByTabs(page, errors)).toBe(true)
  await page.clock.runFor(5000)
  expect(errors.filter((e) => e.includes('redirectTo:fail')).length).toBeLessThanOrEqual(1)
  expect(await page.locator(`.page-frame[data-route="${TABS}"]`).count()).toBeLessThanOrEqual(1)
})

test('with the poster setting failing, shows the server message, stays white at 5 s, and the button still leaves', async ({ page }) => {
  await fault(page.request, { path: POSTER_KEY, kind: 'result', result: 500, msg: '海报配置暂不可用' })
  const errors = consoleErrors(page)
  await stillClock(page)
  await start(page)
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('海报配置暂不可用')
  await page.screenshot({ path: '/tmp/guide-failed.png' })
  await dialog.getByRole('button', { name: '确定' }).click()

  await page.clock.runFor(2500)
  await expect(skip(page)).toHaveText('关闭 | 5s')
  const screen = on(page, GUIDE)
  await expect(screen.locator('img')).toHaveCount(0)
  expect(await screen.locator('.guide').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')

  await skip(page).click()
  await expect.poll(() => replacedByTabs(page, errors)).toBe(true)
})

test('the back key on the entry page leaves the app', async ({ page }) => {
  await page.goto('about:blank')
  await start(page)
  // Browsers give the back button to a page only once the user has touched it.
  await on(page, GUIDE).locator('.guide').click({ position: { x: 20, y: 400 } })
  await page.evaluate(() => history.back())
  await expect.poll(() => page.url()).toBe('about:blank')
})

test('a page opened over the entry page is left alone: the countdown waits under it and goes on once it is back on top', async ({ page }) => {
  await stillClock(page)
  // The activity record of the start is answered "not signed in": the sign-in page opens over the entry page.
  await fault(page.request, { path: '/app/activeData/createActiveData', kind: 'result', result: 401, msg: '未登录' })
  await start(page)
  await expect(skip(page)).toHaveText('关闭 | 5s')
  await page.clock.runFor(600)
  const signIn = on(page, 'pages/Accoutlogin/index')
  await expect(signIn).toBeVisible()
  await signIn.getByPlaceholder('手机号码').fill('13800000001')

  // Long past the end of the countdown, the user's page and what they typed are still there.
  await page.clock.runFor(8000)
  await expect(signIn).toBeVisible()
  await expect(signIn.getByPlaceholder('手机号码')).toHaveValue('13800000001')
  await expect(page.locator('.page-frame')).toHaveCount(2)

  // Back on the entry page, the countdown goes on from where it stopped.
  await signIn.getByRole('button', { name: '返回' }).click()
  await expect(on(page, GUIDE)).toBeVisible()
  // Not a second of the countdown went while it was covered.
  await expect(on(page, GUIDE).locator('img.base-image')).toHaveAttribute('src', /^\/uploadFile\//)
  await expect(skip(page)).toHaveText('关闭 | 5s')
  await page.clock.runFor(5000)
  await expect(on(page, TABS)).toBeVisible()
  await expect(page.locator(`.page-frame[data-route="${GUIDE}"]`)).toHaveCount(0)
})
