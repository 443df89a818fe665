import type { Page } from '@playwright/test'
import { afterAFrame, devLog, expect, resetStandIn, test } from './support'

const KIT = '/e2e/harness/index.html#/pages/displayKit/index'
const LIST = '/app/safeStudy/list'

const kit = (page: Page) => page.locator('.page-frame[data-route="pages/displayKit/index"]:not([aria-hidden])')
const rows = (page: Page) => kit(page).locator('.kit__row')
const scroller = (page: Page) => kit(page).locator('.base-scroll')

/** The pages of the article list that reached the stand-in, in order. */
async function askedPages(page: Page): Promise<number[]> {
  const calls = (await devLog(page.request)) as Array<{ method: string; path: string; query?: Record<string, string> }>
  return calls.filter((c) => c.method === 'GET' && c.path === LIST).map((c) => Number(c.query?.page))
}

/** Scrolls the list to its end, as a finger would, and on a little more. */
async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

async function open(page: Page): Promise<void> {
  const reply = await page.request.post('/__dev/token', { data: { userId: 1 } })
  const { token } = (await reply.json()) as { token: string }
  await page.goto(`${KIT}?token=${token}`)
  await expect(rows(page)).toHaveCount(10)
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('pages the list once per next page, however often its end is reached while the page is on its way', async ({ page }) => {
  await page.request.post('/__dev/delay', { data: { path: LIST, ms: 800 } })
  await open(page)
  await page.screenshot({ path: '/tmp/display-kit.png' })

  await scrollToEnd(page)
  await expect(kit(page).getByText('加载中...')).toBeVisible()
  for (let i = 0; i < 4; i++) {
    await scroller(page).evaluate((el) => el.scrollBy({ top: -20 }))
    await scrollToEnd(page)
    await afterAFrame(page)
  }
  await expect(rows(page)).toHaveCount(13)
  const ids = await rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))
  expect(new Set(ids).size).toBe(13)
  await expect(kit(page).getByText('没有更多了')).toBeVisible()

  await scrollToEnd(page)
  await afterAFrame(page)
  expect(await askedPages(page)).toEqual([1, 2])
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.screenshot({ path: '/tmp/display-kit-end.png' })
})

test("the header arrow on the only page opens the app's home page", async ({ page }) => {
  await open(page)
  await kit(page).getByRole('button', { name: '返回' }).click()
  // The harness's home is its first page (the app's is the tab container).
  await expect(page.locator('.page-frame[data-route="pages/one/index"]:not([aria-hidden])')).toBeVisible()
  await expect(page.locator('.page-frame')).toHaveCount(1)
})

test('a tap on a previewable picture opens the full-screen preview', async ({ page }) => {
  await open(page)
  await kit(page).locator('.kit__preview').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', /\/uploadFile\/study\/cover-1\.svg$/)
  // The browser's back closes the preview and leaves the page where it is.
  await page.evaluate(() => history.back())
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await expect(kit(page)).toBeVisible()
  await kit(page).locator('.kit__preview').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  // Closed by a tap, the preview no longer takes the back action: from the only page, back opens the home page, and from there leaves the app.
  await page.evaluate(() => history.back())
  await expect(page.locator('.page-frame[data-route="pages/one/index"]:not([aria-hidden])')).toBeVisible()
  await page.evaluate(() => history.back())
  await expect(page).toHaveURL('about:blank')
})
