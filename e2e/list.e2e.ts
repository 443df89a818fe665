import type { Page } from '@playwright/test'
import { afterAFrame, devLog, expect, fault, resetStandIn, test } from './support'

const KIT = '/e2e/harness/index.html#/pages/listKit/index'
const LIST = '/app/safeStudy/list'

/**
 * Leaves out a frame marked `aria-hidden`, so a covered page does not match.
 */
const kit = (page: Page) => page.locator('.page-frame[data-route="pages/listKit/index"]:not([aria-hidden])')
const rows = (page: Page) => kit(page).locator('.kit__row')
const scroller = (page: Page) => kit(page).locator('.base-scroll')

/** The article list calls that reached the stand-in, as "typeId:page". */
async function asked(page: Page): Promise<string[]> {
  const calls = (await devLog(page.request)) as Array<{ method: string; path: string; query?: Record<string, string> }>
  // `-` stands for a call without a type: `1:1` is the first page of type 1, `-:2` the second page
  // of the unfiltered list.
  return calls.filter((c) => c.method === 'GET' && c.path === LIST).map((c) => `${c.query?.typeId ?? '-'}:${c.query?.page}`)
}

async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

async function open(page: Page): Promise<void> {
  const reply = await page.request.post('/__dev/token', { data: { userId: 1 } })
  const { token } = (await reply.json()) as { token: string }
  // The token comes after the `#`, so the page's script can read it but the browser does not send
  // it with the page request.
  await page.goto(`${KIT}?token=${token}`)
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a list that reached its end pages again under a filter with more rows', async ({ page }) => {
  await open(page)
  await expect(rows(page)).toHaveCount(5)
  await expect(kit(page).getByText('没有更多了')).toBeVisible()
  await kit(page).getByRole('button', { name: '全部' }).click()
  await expect(rows(page)).toHaveCount(10)
  await scrollToEnd(page)
  // 10 + 3 rows. The end reached under the first filter must not stop this second page.
  await expect(rows(page)).toHaveCount(13)
  await expect(kit(page).getByText('没有更多了')).toBeVisible()
  expect(await asked(page)).toEqual(['1:1', '-:1', '-:2'])
})

test('a reply of the old filter that comes late is dropped', async ({ page }) => {
  await open(page)
  await expect(rows(page)).toHaveCount(5)
  // The stand-in holds the reply of "全部", and answers the next filter at once.
  await page.request.post('/__dev/delay', { data: { path: LIST, ms: 800 } })
  // Listening starts before the click, or the response could be missed. The missing `typeId` tells
  // this reply from that of the next filter.
  const late = page.waitForResponse((r) => r.url().includes(LIST) && !new URL(r.url()).searchParams.has('typeId'))
  await kit(page).getByRole('button', { name: '全部' }).click()
  await expect.poll(() => asked(page)).toContain('-:1')
  await page.request.post('/__dev/delay', { data: { path: LIST, ms: 0 } })
  await kit(page).getByRole('button', { name: '消防安全' }).click()
  await expect(kit(page).getByText('没有更多了')).toBeVisible()
  await expect(rows(page)).toHaveCount(5)
  await (await late).finished()
  // Past the tasks that would have shown the late rows.
  await afterAFrame(page)
  // Late rows that were appended would make 15, and ones that replaced the others 10.
  expect(await rows(page).count()).toBe(5)
})

test('a failed page keeps the rows and is asked again when the user taps retry', async ({ page }) => {
  await open(page)
  await kit(page).getByRole('button', { name: '全部' }).click()
  await expect(rows(page)).toHaveCount(10)
  // Set after the first ten rows are in, so the failure falls on page 2.
  await fault(page.request, { path: LIST, kind: 'result', result: 500, msg: '文章列表暂不可用' })
  await scrollToEnd(page)
  const dialog = page.getByRole('dialog')
  await dialog.getByRole('button', { name: '确定' }).click()
  const retry = kit(page).getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(rows(page)).toHaveCount(10)
  await page.screenshot({ path: '/tmp/list-kit-error.png' })
  await retry.click()
  await expect(rows(page)).toHaveCount(13)
  // The retry asks page 2 again and neither starts over nor skips to page 3.
  expect(await asked(page)).toEqual(['1:1', '-:1', '-:2', '-:2'])
})
