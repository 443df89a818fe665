/*
 * Goes through the message list and the collections as user 1, checking the cards, the pages they
 * open and the calls they send. Cards are found by message id, so the tests depend on what the
 * server's data holds under each id. Calls are read back from the server's log, and the exact
 * counts need a log without calls from an earlier test, hence the reset before each one. The log
 * is read once and does not retry, so each test first waits for something visible that follows the
 * call.
 */
import type { Page } from '@playwright/test'
import { callsTo, expect, resetStandIn, scrollToListEnd, test, withoutUrgentNotices } from './support'
import { on, openSignedIn } from './pages'

const MESSAGES = 'pagesA/myMsg/index'
const COLLECT = 'pages/myCollect/index'

const card = (page: Page, id: number) => on(page, MESSAGES).locator(`.message-card[data-message-id="${id}"]`)

// Grants a fixed position to the whole file, because the service card sends the position when it
// starts its task.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.57, longitude: 104.06 } })

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

test('messages page to the end, each kind on its card', async ({ page }) => {
  await openSignedIn(page, page.request, MESSAGES)
  const cards = on(page, MESSAGES).locator('.message-card')
  await expect(cards).toHaveCount(10)
  await page.screenshot({ path: '/tmp/my-messages.png' })
  await scrollToListEnd(on(page, MESSAGES).locator('.base-scroll'))
  // Three pages of at most ten rows: 10, 10 and 5.
  await expect(cards).toHaveCount(25)
  expect((await callsTo(page.request, '/app/userMessage/list')).map((c) => c.query)).toEqual([1, 2, 3].map((n) => ({ userId: '1', page: String(n), limit: '10' })))

  // A points message and a kind without a card of its own: no footer, nothing to tap.
  for (const [id, label] of [[7, '积分消息'], [9, ''], [14, '']] as const) {
    await expect(card(page, id)).toHaveAttribute('data-card', 'IntegrationCard')
    await expect(card(page, id).locator('.message-card__label')).toHaveText(label)
    await expect(card(page, id).getByRole('button', { name: '查看详情' })).toHaveCount(0)
  }
  // A kind sent as a numeric text counts as the number.
  await expect(card(page, 8)).toHaveAttribute('data-card', 'HiddenDangerCard')
  await expect(card(page, 8).locator('.message-card__label')).toHaveText('隐患爆料')
  // Line breaks stay.
  const body = card(page, 2).locator('.message-card__text')
  // Counts the drawn lines by height: with 50 px of height, 10 px of bottom padding and a line
  // height of 20 px, the result is 2. It needs a line height that computes to pixels, as the word
  // "normal" would give NaN.
  const lines = await body.evaluate((el) => {
    const style = getComputedStyle(el)
    return (el.getBoundingClientRect().height - Number.parseFloat(style.paddingBottom)) / Number.parseFloat(style.lineHeight)
  })
  // With 0 digits the result may be off by less than half a line.
  expect(lines).toBeCloseTo(2, 0)
  await expect(card(page, 2).locator('.message-card__time')).toHaveText(/^05-\d{2} \d{2}:05$/)
})

test('an unread card marks itself read once and opens its target; a read one only opens', async ({ page }) => {
  await openSignedIn(page, page.request, MESSAGES)
  await card(page, 4).getByRole('button', { name: '查看详情' }).click()
  const detail = on(page, 'pages/patrolRoundDetailByCollect/index')
  await expect(detail.locator('.route-detail__title')).toHaveText('锦绣社区夜间巡逻')
  // Read after the title has appeared, by which time the edit must be in the log.
  expect((await callsTo(page.request, '/app/userMessage/edit')).map((c) => c.body)).toEqual([{ id: 4, status: 1 }])
  await page.goBack()

  // Loads the remaining pages, so that card 16 is there whichever page it comes on.
  await scrollToListEnd(on(page, MESSAGES).locator('.base-scroll'))
  await card(page, 16).getByRole('button', { name: '查看详情' }).click()
  await expect(detail.locator('.route-detail__title')).not.toHaveText('锦绣社区夜间巡逻')
  // Still the single call made by card 4; opening a message already read adds none.
  expect(await callsTo(page.request, '/app/userMessage/edit')).toHaveLength(1)
  expect(page.url()).toContain('patrolRoundDetailByCollect/index?patrolId=3')
})

test('the service card starts its task once for a double tap, and a refused start opens nothing', async ({ page }) => {
  await openSignedIn(page, page.request, MESSAGES)
  // The second click comes before the first start is answered or right after it, and must not
  // start the task again.
  await card(page, 5).getByRole('button', { name: '查看详情' }).dblclick()
  await expect.poll(async () => (await callsTo(page.request, '/app/serviceTask/start/1')).length).toBe(1)
  const [start] = await callsTo(page.request, '/app/serviceTask/start/1')
  expect(start.body).toEqual({ userLat: expect.any(Number), userLng: expect.any(Number) })
  await expect(on(page, 'pages/serviceRoundDetailPadding/index')).toBeVisible()
  expect(page.url()).toContain('pages/serviceRoundDetailPadding/index?id=1')
  // Counts hidden frames as well, so a second copy of the page lying under the first would be
  // noticed.
  expect(await page.locator('.page-frame[data-route="pages/serviceRoundDetailPadding/index"]').count()).toBe(1)

  await page.goto('/#/' + MESSAGES)
  await scrollToListEnd(on(page, MESSAGES).locator('.base-scroll'))
  // The server refuses to start this task; its message is shown and the list stays the page on
  // top.
  await card(page, 23).getByRole('button', { name: '查看详情' }).click()
  await expect(page.getByRole('dialog').getByText('该服务任务已结束')).toBeVisible()
  await expect(on(page, MESSAGES)).toBeVisible()
})

test.describe('without the position', () => {
  // Takes back, for this block only, the position granted at the top of the file.
  test.use({ permissions: [] })

  test('the service card with the position refused starts nothing', async ({ page, baseURL }) => {
    await openSignedIn(page, page.request, MESSAGES)
    const cdp = await page.context().newCDPSession(page)
    // Without a grant the permission is merely undecided; this makes it an outright refusal for
    // the app's origin. It has to happen before the tap, and it works only in Chromium, as it uses
    // the DevTools protocol.
    await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied', origin: baseURL })
    await card(page, 5).getByRole('button', { name: '查看详情' }).click()
    await expect(page.getByRole('dialog').getByText('操作权限已被拒绝，请手动前往设置')).toBeVisible()
    expect(await callsTo(page.request, '/app/serviceTask/start/1')).toEqual([])
    // The message is marked read even though the task did not start, so the two calls do not
    // depend on each other.
    expect(await callsTo(page.request, '/app/userMessage/edit')).toHaveLength(1)
    await expect(on(page, MESSAGES)).toBeVisible()
  })
})

test('collections show both tabs and open a followed plan and a followed article', async ({ page }) => {
  await openSignedIn(page, page.request, COLLECT)
  const screen = on(page, COLLECT)
  const plan = screen.locator('.collect-plan')
  await expect(plan).toHaveCount(1)
  await expect(plan).toContainText('锦绣社区夜间巡逻')
  await expect(plan).toContainText('巡防时间:18:00 ~ 23:59')
  await page.screenshot({ path: '/tmp/my-collect.png' })

  await screen.getByRole('tab', { name: '平安学习' }).click()
  const articles = screen.locator('.collect-article')
  await expect(articles).toHaveCount(3)
  await expect(articles.first()).toContainText('2024年5月27日')
  // A ratio of 1 asks for the whole card inside the viewport, so a tab still sliding in does not
  // pass.
  await expect(articles.first()).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: '/tmp/my-collect-articles.png' })
  // Back to the first tab: its list is asked again from the first page.
  await screen.getByRole('tab', { name: '巡防任务' }).click()
  await expect(plan).toHaveCount(1)
  const asked = (await callsTo(page.request, '/app/patrolPlan/list')).map((c) => c.query)
  // One request from opening the page and one from coming back to the tab, both for page 1.
  // Compared before the detail pages are opened, as the later steps may add calls of their own.
  expect(asked).toEqual([{ isFocus: '1', page: '1', limit: '10' }, { isFocus: '1', page: '1', limit: '10' }])
  expect((await callsTo(page.request, '/app/safeStudy/list')).map((c) => c.query)).toEqual([{ isFocus: '1', page: '1', limit: '10' }])

  await plan.click()
  await expect(on(page, 'pages/patrolRoundDetailByCollect/index').locator('.route-detail__title')).toHaveText('锦绣社区夜间巡逻')
  await page.goBack()
  await screen.getByRole('tab', { name: '平安学习' }).click()
  await articles.first().click()
  // The reader has slots marked aria-hidden as well, so the title is taken from the one on show.
  await expect(on(page, 'pages/studyDetailText/index').locator('.reader__slot:not([aria-hidden]) .reader__title')).toHaveText('电动自行车安全骑行十条')
  expect(page.url()).toContain('pages/studyDetailText/index?id=2')
})
