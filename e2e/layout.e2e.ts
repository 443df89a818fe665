/*
 * Tests the tab container from a first start onwards: the tabs themselves, the daily notice, the
 * sign-in overlay and the update dialog. openTabs takes a fresh browser through the consent,
 * stores a token and whatever else the test needs, then reloads so that the app starts anew with
 * those values and goes on through the entry page. The notice is open after that, so tests that go
 * on to the tabs or the sign-in card close it first.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { agreeConsent, expect, fault, readStored, resetStandIn, storeDirectly, test, withoutUrgentNotices } from './support'

/**
 * A page that is covered by another can stay in the document with aria-hidden set. Leaving those
 * out makes a visible frame mean that its route is on top.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not([aria-hidden])`)
const layout = (page: Page) => frame(page, 'pages/layout/index')
const tabButton = (page: Page, name: string) => layout(page).locator('.layout__tab-button', { hasText: name })

/** A first start, signed in as a stand-in user, then through the entry page into the tabs. */
async function openTabs(page: Page, request: APIRequestContext, before?: () => Promise<void>): Promise<void> {
  // Browser storage belongs to an origin, so the app has to be open before storeDirectly can write
  // to it.
  await page.goto('/')
  await agreeConsent(page)
  await expect(frame(page, 'pages/Guide/index')).toBeVisible()
  const { token } = (await (await request.post('/__dev/token', { data: { userId: 1 } })).json()) as { token: string }
  await storeDirectly(page, { token })
  // Runs between storing the token and the reload, so anything it stores or any fault it sets is
  // in place when the app starts again.
  await before?.()
  await page.reload()
  await frame(page, 'pages/Guide/index').getByRole('button', { name: /关闭/ }).click()
  await expect(layout(page)).toBeVisible()
}


test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

/**
 * The click waits for the button, so this also waits for a notice that has not appeared yet.
 */
const closeNotice = (page: Page) => page.locator('.layout__notice').getByRole('button', { name: '关闭' }).click()

test('walks from the entry page into the tab container; tabs keep their state and the mall opens on top', async ({ page, request }) => {
  await openTabs(page, request)
  await closeNotice(page)
  await expect(layout(page).locator('.layout__tab-button')).toHaveText(['首页', '平安', '学习', '商场', '我的'])
  await expect(tabButton(page, '首页')).toHaveAttribute('aria-current', 'page')

  // Each content stays the same element while hidden.
  await layout(page).locator('[data-tab="study"]').evaluate((el) => ((el as HTMLElement).dataset.mark = 'kept'))
  await tabButton(page, '学习').click()
  await expect(layout(page).locator('[data-tab="study"]')).toBeVisible()
  await expect(layout(page).locator('[data-tab="home"]')).toBeHidden()
  await tabButton(page, '我的').click()
  await tabButton(page, '学习').click()
  // The mark was put on the element by hand, so it would be gone had the container rebuilt the
  // study content on the way through the other tab.
  await expect(layout(page).locator('[data-tab="study"]')).toHaveAttribute('data-mark', 'kept')

  await tabButton(page, '商场').click()
  await expect(frame(page, 'pages/ShopMange/index')).toBeVisible()
  await expect(frame(page, 'pages/ShopMange/index').locator('iframe')).toHaveAttribute('src', /\/shoph5\/\?token=/)
  // The mall is a page of its own above the container and not a selected tab, so going back
  // uncovers the container with the study tab still current.
  await page.evaluate(() => history.back())
  await expect(layout(page)).toBeVisible()
  await expect(tabButton(page, '学习')).toHaveAttribute('aria-current', 'page')
})

test('shows the dialog notice on the first start of a day only', async ({ page, request }) => {
  // A clock running from midday, so that the start and the reload fall on one day whenever the test runs.
  await page.clock.install({ time: new Date('2026-03-10T12:00:00+08:00') })
  // The clock has to be installed before this first load, as the app takes the day from it when it
  // starts.
  await openTabs(page, request)
  const notice = page.locator('.layout__notice')
  await expect(notice).toBeVisible()
  // Checked while the notice is still open: the day is recorded when the notice is shown, not when
  // it is closed.
  expect(await readStored(page, 'dialog')).toEqual({ date: '2026-03-10', '2026-03-10': true })
  await notice.getByRole('button', { name: '关闭' }).click()
  await expect(notice).toBeHidden()

  await page.reload()
  await expect(layout(page)).toBeVisible()
  // toBeHidden passes at once while a notice has yet to appear, so the pause gives a wrongly
  // repeated one time to show.
  await page.waitForTimeout(1000)
  await expect(page.locator('.layout__notice')).toBeHidden()
})

test('a tap on the notice picture opens its text as plain text', async ({ page, request }) => {
  await openTabs(page, request)
  // The notice is left open here on purpose, since its picture is what gets tapped.
  await page.locator('.layout__notice-img').click()
  const content = frame(page, 'pages/htmlWebView/index')
  await expect(content).toBeVisible()
  await expect(content.locator('.html-web-view__text')).not.toBeEmpty()
  expect(await readStored(page, 'htmlDetail')).toBe('')
})

test('"showSignBox" shows the sign-in overlay and a tap on the card hides it', async ({ page, request }) => {
  await openTabs(page, request)
  await closeNotice(page)
  const card = page.getByTestId('sign-card')
  await expect(card).toHaveCount(0)
  // Sends the event twice to show that a repeat neither stacks a second overlay nor hides the
  // first. The visibility check fails if two cards match, and one tap must leave none.
  await page.evaluate(() => {
    const w = window as Window & { __appEvents?: { emit: (name: string, ...args: unknown[]) => void } }
    w.__appEvents?.emit('showSignBox', 1)
    w.__appEvents?.emit('showSignBox', 1)
  })
  await expect(card).toBeVisible()
  await card.click()
  await expect(card).toHaveCount(0)
})

test('an update offered with a higher version shows the dialog; declining keeps the token and a running patrol', async ({ page, request }) => {
  await openTabs(page, request, async () => {
    // The key carries the patrol id and then the task id, matching the 7 and the 42 in the record.
    await storeDirectly(page, { task_info_7_42: { patrolId: 7, id: 42 } })
    await fault(request, {
      path: '/app/keyValue/getByKey/appUpdate',
      kind: 'result',
      result: 1,
      data: { sysValue: JSON.stringify({ version: '3.2.10', isUpdate: true, forcedUpdate: false, updateInfo: '', iosUrl: '', androidUrl: 'https://example.cn/app.apk' }) },
    })
  })
  // The token was issued by the server inside openTabs, so it has to be read now to be compared
  // after declining.
  const token = await readStored(page, 'token')
  // Picked out by its title, because the start notice is not closed in this test and may be open
  // at the same time.
  const dialog = page.getByRole('dialog').filter({ hasText: '更新提示' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('检测到新版本，是否下载新版本？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(await readStored(page, 'token')).toBe(token)
  expect(await readStored(page, 'task_info_7_42')).toEqual({ patrolId: 7, id: 42 })
})
