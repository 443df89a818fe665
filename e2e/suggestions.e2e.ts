import type { Locator, Page } from '@playwright/test'
import { devLog, expect, openSignedIn, resetStandIn, test, visiblePage as on, withoutUrgentNotices } from './support'

const WALL = 'pages/jinKnowledge/index'
const FORM = 'pages/jinKnowledgeForm/index'
const MINE = 'pages/jinKnowledgeByMine/index'
const LIST = '/app/safeUserSuggest/list'

type Call = { method: string; path: string; query?: Record<string, string>; body?: unknown }
/**
 * The path must match in full, so calls to longer paths beneath it are not counted.
 */
const calls = async (page: Page, method: string, path: string) => ((await devLog(page.request)) as Call[]).filter((c) => c.method === method && c.path === path)
const listQueries = async (page: Page) => (await calls(page, 'GET', LIST)).map((c) => c.query)
const clearLog = (page: Page) => page.request.post('/__dev/log/clear')

/** A finger moving from right to left across the element. */
async function swipeLeft(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + 100
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    // On touchend the finger is no longer among the touches but is still the one that changed, so
    // it stays in changedTouches.
    const send = (type: string, x: number) => {
      const t = touch(x)
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], changedTouches: [t] }))
    }
    send('touchstart', box.left + box.width * 0.8)
    // Eight steps of 9% of the width take the finger from 80% to 8% (0.8 - 0.72). The 16 ms pauses
    // spread the moves over time, as a real finger would.
    for (let i = 1; i <= 8; i++) {
      send('touchmove', box.left + box.width * (0.8 - 0.09 * i))
      await new Promise((r) => setTimeout(r, 16))
    }
    send('touchend', box.left + box.width * 0.08)
  })
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

test('a suggestion is sent once, even with a double tap, and waits under "待处理"', async ({ page }) => {
  await openSignedIn(page, page.request, 1, WALL)
  await expect(on(page, WALL).locator('.wall__item')).toHaveCount(10)
  await on(page, WALL).getByRole('button', { name: '金点子' }).click()
  const form = on(page, FORM)
  await expect(form.getByText('请描述您想到的金点子')).toBeVisible()
  const text = '建议在东门增设一处夜间照明，方便巡逻。'
  await form.getByPlaceholder('请填写您的内容').fill(text)

  // While the send is on its way, a second tap sends nothing more.
  await page.request.post('/__dev/delay', { data: { path: '/app/safeUserSuggest/add', ms: 800 } })
  await form.getByRole('button', { name: '提交反馈' }).dblclick()
  await expect(on(page, WALL)).toBeVisible()
  await page.request.post('/__dev/delay', { data: { path: '/app/safeUserSuggest/add', ms: 0 } })
  const sent = await calls(page, 'POST', '/app/safeUserSuggest/add')
  expect(sent.map((c) => c.body)).toEqual([{ userSuggest: text, userId: 1, type: 1 }])
  // The form gives way to the wall it was opened from, once, not once per tap.
  await expect(page.locator(`.page-frame[data-route="${WALL}"]`)).toHaveCount(1)
  await expect(page.locator(`.page-frame[data-route="${FORM}"]`)).toHaveCount(0)

  // Pending: not on the wall until the administrators publish it.
  await on(page, WALL).getByPlaceholder('输入内容查询').fill('东门')
  await on(page, WALL).getByPlaceholder('输入内容查询').press('Enter')
  await expect(on(page, WALL).getByText('暂无数据')).toBeVisible()

  await page.goto('about:blank')
  await clearLog(page)
  await page.goto(`/#/${MINE}`)
  const mine = on(page, MINE)
  await expect(mine.locator('[data-tab="all"] .know-item__row').first()).toBeVisible()
  await mine.locator('.own-ideas__tab', { hasText: '待处理' }).click()
  const pending = mine.locator('[data-tab="1"] .know-item__row')
  await expect(pending.first()).toContainText(text)
  await expect(pending.first()).toContainText('提交时间:')
  await expect(pending).toHaveCount(3)
  await page.screenshot({ path: '/tmp/suggestions-mine.png' })

  // Back and forth: the pending tab asks its first page again. A tab never shown asks nothing.
  await mine.locator('.own-ideas__tab', { hasText: '全部' }).click()
  await expect(mine.locator('.own-ideas__tab').first()).toHaveCSS('color', 'rgb(33, 118, 244)')
  await mine.locator('.own-ideas__tab', { hasText: '待处理' }).click()
  await expect.poll(() => listQueries(page)).toEqual([
    { userId: '1', page: '1', limit: '10' },
    { type: '1', userId: '1', page: '1', limit: '10' },
    { userId: '1', page: '1', limit: '10' },
    { type: '1', userId: '1', page: '1', limit: '10' },
  ])

  // A swipe of the pager selects its tab. A finger on a pager still moving to the tapped page
  // would be taken for no swipe at all.
  await expect(mine.locator('[data-tab="1"]')).toBeInViewport({ ratio: 1 })
  await swipeLeft(mine.locator('.own-ideas__pager .van-swipe__track'))
  await expect(mine.locator('.own-ideas__tab', { hasText: '已处理' })).toHaveCSS('color', 'rgb(33, 118, 244)')
  await expect(mine.locator('[data-tab="2"] .know-item__row')).toHaveCount(2)
})

test('the wall searches the published suggestions and pages through them', async ({ page }) => {
  await openSignedIn(page, page.request, 1, WALL)
  const wall = on(page, WALL)
  const items = wall.locator('.wall__item')
  await expect(items).toHaveCount(10)
  // A reply box only where the administrators answered; the packaged picture for an author without one.
  const answered = items.filter({ hasText: '已在新线路中增加后门打卡点' })
  await expect(answered.locator('.wall__reply')).toContainText('管理员回复')
  await expect(items.filter({ hasText: '学校周边' }).locator('.wall__reply')).toHaveCount(0)
  await expect(answered.locator('img').first()).toHaveAttribute('src', '/static/icons/safe/user.jpg')
  await page.screenshot({ path: '/tmp/suggestions-wall.png' })

  // Reaching the end of the list asks for the second page: 10 + 2 = 12 items.
  await wall.locator('.base-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(items).toHaveCount(12)

  // The queries for the first two pages would otherwise stand ahead of the searches compared
  // below.
  await clearLog(page)
  const search = wall.getByPlaceholder('输入内容查询')
  await search.fill('巡逻')
  await search.press('Enter')
  await expect(items).toHaveCount(4)
  // allTextContents does not wait, so the count of 4 has to be settled first, or the old rows
  // could be read.
  for (const text of await items.locator('.wall__text').allTextContents()) expect(text).toContain('巡逻')
  // An emptied field drops userSuggest from the query altogether, and the list starts over with
  // its first 10.
  await search.fill('')
  await search.press('Enter')
  await expect(items).toHaveCount(10)
  // (The list, still scrolled to its end, may go on to the next page at once.)
  expect((await listQueries(page)).slice(0, 2)).toEqual([
    { userSuggest: '巡逻', status: '1', page: '1', limit: '10' },
    { status: '1', page: '1', limit: '10' },
  ])
})
