import type { Page } from '@playwright/test'
import { expect, test, delay, devLog, fault, visiblePage, openSignedIn, resetStandIn, withoutUrgentNotices } from './support'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

const RANK = 'pages/myRank/index'
/**
 * A locator is looked up again at each use, so the same helper follows the page through its tab
 * switches.
 */
const rank = (page: Page) => visiblePage(page, RANK)
const podiumNames = (page: Page) => rank(page).locator('.my-rank__block .my-rank__block-name')
const listNames = (page: Page) => rank(page).locator('.my-rank__row .my-rank__name')

test('the rankings show the podium, the list and, on the personal tab, the pinned own row', async ({ page, request }) => {
  await openSignedIn(page, request, 1, RANK)
  await expect(rank(page).getByRole('tab')).toHaveText(['街道排行', '个人排行', '小队排行'])
  await expect(rank(page).getByRole('tab', { name: '街道排行' })).toHaveAttribute('aria-selected', 'true')
  // The first place stands in the middle, the second on the left, the third on the right.
  await expect(rank(page).locator('.my-rank__block')).toHaveCount(3)
  // The blocks stand in the DOM as first, second, third. The place in the middle is a matter of
  // layout, which is why the personal tab below measures positions.
  await expect(rank(page).locator('.my-rank__place')).toHaveText(['第1名', '第2名', '第3名'])
  await expect(listNames(page)).toHaveCount(1)
  // The street tab pins no row, although the user is signed in.
  await expect(rank(page).getByTestId('own-row')).toHaveCount(0)

  await rank(page).getByRole('tab', { name: '个人排行' }).click()
  await expect(podiumNames(page)).toHaveText(['唐思齐', '龚雨桐', '吴海涛'])
  const boxes = await rank(page).locator('.my-rank__block').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().left))
  // `boxes` is indexed by place less one, so these two lines ask for left(second) < left(first) <
  // left(third).
  expect(boxes[1]).toBeLessThan(boxes[0])
  expect(boxes[0]).toBeLessThan(boxes[2])
  const own = rank(page).getByTestId('own-row')
  await expect(own).toContainText('14')
  await expect(own).toContainText('林晓峰')
  await expect(own).toContainText('1280')
  // 30 rows: three on the podium, the user's own pinned instead of listed.
  await expect(listNames(page)).toHaveCount(26)
  await expect(listNames(page).filter({ hasText: '林晓峰' })).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('personal-ranking.png') })

  await rank(page).getByRole('tab', { name: '小队排行' }).click()
  await expect(podiumNames(page)).toHaveText(['青石巷守望队', '柳岸夜巡小队', '云栖平安队'])
  // An array given to `toHaveText` fixes the count as well: four squads, three on the podium and
  // one listed.
  await expect(listNames(page)).toHaveText(['北湖守夜人'])
  // The same `own` locator as on the personal tab, evaluated afresh: the pinned row has to go with
  // the switch.
  await expect(own).toHaveCount(0)
})

// The personal tab takes the user's own row out of the list by pinning it. Squad ids and user ids
// are separate numbers that may coincide, so the same treatment here would lose a squad.
test("the squad tab keeps a squad whose id is the user's id", async ({ page, request }) => {
  // Gives the ids 11, 12, 13, 14 and 1. The fifth squad has the id of user 1 and rank 5, which
  // puts it in the list and not on the podium.
  const squads = [1, 2, 3, 4, 5].map((n) => ({ id: n === 5 ? 1 : 10 + n, rank: n, name: `第${n}小队`, img: '', honorValue: 100 - n }))
  await fault(request, { path: '/app/team/rankHonorValue', kind: 'result', result: 1, data: { records: squads, total: 5, size: 30 } })
  await openSignedIn(page, request, 1, `${RANK}?type=3`)
  await expect(rank(page).getByRole('tab', { name: '小队排行' })).toHaveAttribute('aria-selected', 'true')
  await expect(listNames(page)).toHaveText(['第4小队', '第5小队'])
})

test('a street reply that comes after the switch to the personal tab leaves the personal rows', async ({ page, request }) => {
  // Set before the page opens, because the street tab is the first one shown and asks for its rows
  // on opening.
  await delay(request, '/app/user/rankHonorValueGroupStreetId', 1500)
  await openSignedIn(page, request, 1, RANK)
  await rank(page).getByRole('tab', { name: '个人排行' }).click()
  await expect(podiumNames(page)).toHaveText(['唐思齐', '龚雨桐', '吴海涛'])
  // Without proof that the street call went out, the test would also pass when there was no late
  // reply at all.
  await expect
    .poll(async () => (await devLog(request)).some((c) => c.path.includes('rankHonorValueGroupStreetId')), { timeout: 5000 })
    .toBe(true)
  // Past the street reply's delay.
  await page.waitForTimeout(1700)
  // The wait began once the call was in the log, so a reply held for 1500 ms has had its time and
  // 200 ms more. The names checked before the wait must still stand.
  await expect(podiumNames(page)).toHaveText(['唐思齐', '龚雨桐', '吴海涛'])
  await expect(rank(page).getByTestId('own-row')).toContainText('林晓峰')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})

const LEDGER = 'pages/myRankValueList/index'
const ledger = (page: Page) => visiblePage(page, LEDGER)
/** One field of the ledger's first ten rows, the first page's. */
const firstPage = (page: Page, field: 'time' | 'remark' | 'amount') => ledger(page).locator(`.ledger__row:nth-child(-n+10) .ledger__${field}`)

/**
 * Scrolls the ledger to its bottom and tells the list so, even if nothing moved.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await ledger(page)
    .locator('.base-scroll')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      // A browser sends no scroll event when the position stays the same, as in a list too short
      // to scroll or already at its end. Sent by hand, it makes the list look again.
      el.dispatchEvent(new Event('scroll'))
    })
}

test('the honour ledger pages to its end, all of it the user\'s, and its link opens the levels', async ({ page, request }) => {
  // Holds the server's levels back long enough for the built-in ones to be seen on the rules page
  // at the end of this test.
  await delay(request, '/app/safeLevel/list', 1500)
  await openSignedIn(page, request, 1, `${LEDGER}?type=1`)
  await expect(ledger(page).locator('.ledger__title')).toHaveText('荣誉值流水')
  await expect(ledger(page).locator('.ledger__total')).toHaveText('1280')
  const rows = ledger(page).locator('.ledger__row')
  // The first page, in the server's order, whether or not the list has asked the next one
  // already (ten rows do not fill it).
  await expect(firstPage(page, 'time')).toHaveText([
    '2024-05-28 09:40:00', '2024-05-28 08:40:00', '2024-05-27 11:40:00', '2024-05-27 10:40:00', '2024-05-26 13:40:00',
    '2024-05-26 12:40:00', '2024-05-25 15:40:00', '2024-05-25 14:40:00', '2024-05-24 17:40:00', '2024-05-24 16:40:00',
  ])
  // These three rows cover a loss, a gain and zero; zero is written with a plus sign.
  await expect(rows.filter({ hasText: '巡防任务未完成' }).first().locator('.ledger__amount')).toHaveText('- 20')
  await expect(rows.filter({ hasText: '完成平安巡防' }).first().locator('.ledger__amount')).toHaveText('+ 20')
  await expect(rows.filter({ hasText: '邀请好友完成任务' }).first().locator('.ledger__amount')).toHaveText('+ 0')

  // One scroll may bring just one page, so scrolling and looking are repeated together. The short
  // timeout of 300 ms keeps a pass from waiting long for an end that needs another scroll.
  await expect(async () => {
    await scrollToEnd(page)
    await expect(ledger(page).getByText('没有更多了')).toBeVisible({ timeout: 300 })
  }).toPass()
  // Three pages: 10 + 10 + 7.
  await expect(rows).toHaveCount(27)
  const asked = (await devLog(request)).filter((c) => c.path === '/app/honorDetail/list').map((c) => c.query)
  // The exact list of calls shows that no page was asked twice or skipped, and that the short
  // third page ended the paging without a fourth call.
  expect(asked).toEqual(['1', '2', '3'].map((p) => ({ userId: '1', page: p, limit: '10' })))

  await ledger(page).getByRole('button', { name: '荣誉值规则>' }).click()
  const levels = visiblePage(page, 'pages/rongyuDesc/index')
  await expect(levels.locator('.system-bar__title')).toHaveText('荣誉值说明')
  // The fixed levels until the server's arrive.
  await expect(levels.locator('.honour-rules__level')).toHaveCount(11)
  // Has to be checked before the held reply arrives, since the server's levels end at another one.
  await expect(levels.locator('.honour-rules__level').last()).toHaveText(/平安模范\s*19000-1000000/)
  await expect(levels.getByRole('heading', { name: '什么是荣誉值？' })).toBeVisible()
  // The count falls from 11 to 5 when the reply comes: the server's levels replace the fixed ones
  // and are not added to them.
  await expect(levels.locator('.honour-rules__level')).toHaveCount(5)
  await expect(levels.locator('.honour-rules__level').first()).toHaveText(/见习巡友\s*0-99/)
})

test('the coin ledger shows the coins; its rules open in a collapse list', async ({ page, request }) => {
  // Keeps the built-in rules on the page while the first of them is opened and read.
  await delay(request, '/app/safeCurrency/list', 2000)
  await openSignedIn(page, request, 1, `${LEDGER}?type=2`)
  await expect(ledger(page).locator('.ledger__title')).toHaveText('平安币流水')
  await expect(ledger(page).locator('.ledger__total')).toHaveText('360')
  await expect(firstPage(page, 'remark')).toHaveText(['每日签到', '完成巡逻任务', '完成巡逻任务', '完成知识答题', '完成知识答题', '兑换平安商城商品', '兑换平安商城商品', '隐患爆料被采纳', '隐患爆料被采纳', '每日签到'])
  // Pairs with the remarks above by position: the sixth row is an exchange in the mall and takes
  // 50 coins off.
  await expect(firstPage(page, 'amount')).toHaveText(['+ 2', '+ 20', '+ 20', '+ 5', '+ 5', '- 50', '- 50', '+ 10', '+ 10', '+ 2'])
  await ledger(page).getByRole('button', { name: '平安币规则>' }).click()

  const rules = visiblePage(page, 'pages/pinAnDess/index')
  await expect(rules.locator('.coin-rules__title')).toHaveText('平安币说明')
  await rules.getByRole('button', { name: '平安服务' }).click()
  const opened = rules.locator('.van-collapse-item').filter({ hasText: '平安服务' }).locator('.coin-rules__description')
  await expect(opened).toBeVisible()
  await expect(opened).toHaveText('每周1次\n完成志愿服务,打开并审核通过,即可获得平安币\n审核未通过不获得平安币')
  await expect(rules.getByText('平安波')).toHaveCount(0)

  // The server's rules replace the table; their line breaks stay.
  await rules.getByRole('button', { name: '每日签到' }).click()
  const first = rules.locator('.van-collapse-item').filter({ hasText: '每日签到' }).locator('.coin-rules__description')
  await expect(first).toBeVisible()
  // `toHaveText` folds white space, so it can't tell a line break from a blank. `innerText` gives
  // the text as it is laid out, with the break.
  expect(await first.evaluate((el) => (el as HTMLElement).innerText)).toBe('每日签到可获得平安币\n当日重复签到不会重复计数')
})

test('the badge wall sorts the types by noSelect and draws owned badges with unreceivedImg', async ({ page, request }) => {
  // The field names run against the file names: `receivedImg` holds the grey picture and
  // `unreceivedImg` the other. An owned badge 101 must therefore show `/badge/101.svg`, and a
  // missing 103 `/badge/103-grey.svg`.
  const badge = (id: number, name: string) => ({ id, name, receivedImg: `/badge/${id}-grey.svg`, unreceivedImg: `/badge/${id}.svg` })
  const types = [
    { id: 3, name: '学习勋章', noSelect: 3, badgeViews: [badge(301, '好学巡友')] },
    { id: 1, name: '巡逻勋章', noSelect: 1, badgeViews: [badge(101, '初次巡逻'), badge(103, '巡逻百次')] },
    { id: 2, name: '爆料勋章', noSelect: 2, badgeViews: [] },
  ]
  // The types are sent in the order 3, 1, 2, so the order expected below can't come from the reply
  // itself.
  await fault(request, { path: '/app/badgeType/list', kind: 'result', result: 1, data: { records: types, total: 3, size: 10 } })
  await openSignedIn(page, request, 1, 'pages/myBadge/index')
  const wall = visiblePage(page, 'pages/myBadge/index')
  await expect(wall.locator('.badge-wall__type-name')).toHaveText(['巡逻勋章', '爆料勋章', '学习勋章'])
  // Pictures are counted across the whole wall in sorted order: 101 and 103 from type 1, none from
  // type 2, then 301 from type 3.
  const pictures = wall.locator('.badge-wall__badge img')
  // User 1 owns 101; 103 and 301 are missing.
  await expect(pictures.nth(0)).toHaveAttribute('src', /\/badge\/101\.svg$/)
  await expect(pictures.nth(1)).toHaveAttribute('src', /\/badge\/103-grey\.svg$/)
  await expect(pictures.nth(2)).toHaveAttribute('src', /\/badge\/301-grey\.svg$/)
  // A type without badges keeps its name on the wall.
  await expect(wall.locator('[data-type="2"] .badge-wall__badge')).toHaveCount(0)
  // The right `src` alone would also pass for a picture that fails to load. A natural width above
  // zero means that the browser has read it, which may come later than the attribute.
  await expect.poll(() => pictures.nth(0).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: test.info().outputPath('badge-wall.png') })

  await wall.getByRole('button', { name: '徽章说明' }).click()
  const help = visiblePage(page, 'pages/myBadgeDesc/index')
  await expect(help.locator('.badge-help__title')).toHaveText('徽章说明')
  await expect(help.locator('.badge-help__body img')).toHaveCount(1)
  await expect(help.locator('.badge-help__body img')).toHaveAttribute('src', /huizhang\.png/)
})
