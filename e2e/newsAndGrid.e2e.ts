import type { Page } from '@playwright/test'
import { expect, resetStandIn, storeDirectly, test, withoutUrgentNotices } from './support'
import { callsTo as calls, on, openSignedIn } from './pages'

const NEWS = 'pages/todayNews/index'
const PROBLEMS = 'pages/commonProblem/index'
const CONTENT = 'pages/htmlWebView/index'
const GRID = 'pagesA/grid/index'
const BANNERS = '/app/banner/list'

/**
 * Scrolls to the full content height, which the browser cuts down to the furthest possible
 * position. It does not wait for new rows, so callers assert the row count next.
 */
const scrollToEnd = (page: Page, route: string) => on(page, route).locator('.base-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))


test.beforeEach(async ({ request }) => {
  // The exact call lists below hold only if the calls logged by earlier tests are gone.
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

test('the hot news page through all its pages, and a tap opens the news text', async ({ page, request }) => {
  await openSignedIn(page, request, `${NEWS}?type=2`)
  const news = on(page, NEWS)
  const rows = news.locator('.news-row')
  await expect(rows).toHaveCount(10)
  await expect(news.locator('.news__bar-title')).toHaveText('今日焦点')
  await expect(rows.first().locator('.news-row__time')).toHaveText('2025-11-28 08:30:00')
  await page.screenshot({ path: '/tmp/news.png' })
  await scrollToEnd(page, NEWS)
  await expect(rows).toHaveCount(20)
  await scrollToEnd(page, NEWS)
  // 25 rows at 10 a page arrive as 10, 10 and 5, so the third page is the last.
  await expect(rows).toHaveCount(25)
  await expect(news.getByText('没有更多了')).toBeVisible()
  // One more scroll at the end of the list: a request for a fourth page would add a fourth entry
  // to the log checked next.
  await scrollToEnd(page, NEWS)
  expect((await calls(request, BANNERS)).map((c) => c.query)).toEqual([1, 2, 3].map((p) => ({ type: '2', status: '1', page: String(p), limit: '10' })))

  // nth counts from 0, so this is the 25th and last row, one that came with the third page.
  await rows.nth(24).click()
  const content = on(page, CONTENT)
  await expect(content.locator('.system-bar__title')).toHaveText('守望邻社')
  await expect(content.locator('.base-rich-text')).toHaveText('第1期简报：交通劝导工作稳步推进。')
})

test('a news text shows no video that an earlier opening of the content page left behind', async ({ page, request }) => {
  await openSignedIn(page, request, `${NEWS}?type=2`)
  await expect(on(page, NEWS).locator('.news-row')).toHaveCount(10)
  // A banner's video, handed over for a content page that never opened (the app was closed first).
  await storeDirectly(page, { htmlDetailVideo: '/uploadFile/banner/clip.mp4' })
  // Starts the app anew with the value already in storage, as it would be after the app had been
  // closed.
  await page.reload()
  await on(page, NEWS).locator('.news-row').first().click()
  const content = on(page, CONTENT)
  // The text has to be there first: on a page still empty, the check for no video would pass
  // without proving anything.
  await expect(content.locator('.base-rich-text')).toContainText('简报')
  await expect(content.locator('video')).toHaveCount(0)
})

test('the activities under the same header, and the common problems page by page', async ({ page, request }) => {
  await openSignedIn(page, request, `${NEWS}?type=3`)
  await expect(on(page, NEWS).locator('.news-row__title')).toHaveText(['平安集市', '亲子安全课堂', '志愿者招募'])
  await expect(on(page, NEWS).locator('.news__bar-title')).toHaveText('今日焦点')

  await page.goto(`/#/${PROBLEMS}`)
  const problems = on(page, PROBLEMS)
  const rows = problems.locator('.problem-row')
  // Ten short rows may not fill the screen, so the list can ask its second page by itself:
  // wait for the first page, whichever way the second one comes.
  await expect(rows.nth(9)).toBeAttached()
  await expect(problems.locator('.system-bar__title')).toHaveText('常见问题')
  await page.screenshot({ path: '/tmp/common-problems.png' })
  await scrollToEnd(page, PROBLEMS)
  await expect(rows).toHaveCount(12)
  // The news page opened earlier in this test asks the same path for its own type, so only the
  // calls of type 4 count here.
  const asked = (await calls(request, BANNERS)).map((c) => c.query).filter((q) => q.type === '4')
  // 12 rows at 10 a page take two calls. The exact list also shows that the scroll did not ask for
  // page 2 again if the list had already fetched it by itself.
  expect(asked).toEqual([1, 2].map((p) => ({ type: '4', status: '1', page: String(p), limit: '10' })))

  await rows.filter({ hasText: '忘记密码怎么办？' }).click()
  await expect(on(page, CONTENT).locator('.system-bar__title')).toHaveText('常见问题')
  await expect(on(page, CONTENT).locator('.base-rich-text')).toHaveText('在登录页点击“忘记密码”，通过短信验证码重设。')
})

test('the grid workbench: a user without a street follows one and sees its figures', async ({ page, request }) => {
  await openSignedIn(page, request, GRID, { userId: 2 })
  const grid = on(page, GRID)
  const streets = grid.locator('.grid-streets__row')
  await expect(streets).toHaveText(['霁川街道', '望江街道', '临溪街道', '北湖街道'])
  // No figures may show while the user has no street; they appear after the choice below.
  await expect(grid.getByText('微网格数据')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/grid-streets.png' })

  await streets.filter({ hasText: '临溪街道' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('关注成功')
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  await dialog.getByRole('button', { name: '确定' }).click()

  // A grid without workers: no worker card, the figures as they came.
  await expect(grid.getByTestId('grid-figure').locator('.grid-figures__value')).toHaveText(['1540', '512', '48', '23', '4', '3', '赵军'])
  await expect(grid.getByTestId('worker-card')).toHaveCount(0)
  await expect(streets).toHaveCount(0)
  // Exactly one follow call, with the street id as a number. The banner query further down carries
  // the same id as text.
  expect((await calls(request, '/app/user/editByConcern')).map((c) => c.body)).toEqual([{ streetId: 103, id: 2 }])
  expect((await calls(request, '/app/grid/CountGridNum')).map((c) => c.body)).toEqual([{ streetId: 103 }])
  // This is the whole banner log of the test, so no banners were asked for before a street was
  // followed.
  expect((await calls(request, BANNERS)).map((c) => c.query)).toEqual([{ gridType: '1', status: '1', streetId: '103' }])
})

test("the grid of a followed street: its workers' cards, figures, banners and entries", async ({ page, request }) => {
  // Without options this signs in as user 1, who already follows a street; the street list
  // therefore stays away.
  await openSignedIn(page, request, GRID)
  const grid = on(page, GRID)
  const workers = grid.getByTestId('worker-card')
  await expect(workers).toHaveCount(3)
  await expect(workers.first()).toContainText('我的亮相牌')
  await expect(workers.first().locator('dd')).toHaveText(['李秀英', 'JC-101-01', '专职网格员'])
  // An array in toHaveText fixes both the number and the order of the labels. The seven values in
  // the test before follow the same order, from 1540 for 格内人数 to 赵军 for 社区民警.
  await expect(grid.locator('.grid-figures__label')).toHaveText(['格内人数', '格内户数', '出租房数', '店铺数', '企业数', '公共场合数', '社区民警'])
  await expect(grid.locator('.grid-figures__value').first()).toHaveText('3256')
  await expect(grid.locator('.base-swiper .van-swipe-item')).toHaveCount(2)
  await expect(grid.locator('.grid-entry__label')).toHaveText(['微报表', '隐患爆料', '校园竞答'])
  await expect(grid.locator('.grid-streets__row')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/grid.png', fullPage: true })

  await grid.locator('.grid-entry', { hasText: '校园竞答' }).click()
  await expect(on(page, 'pages/teachSchoolWelcom/index')).toBeVisible()
})
