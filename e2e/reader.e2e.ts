/*
 * Drives the article reader by touch, mouse and buttons, and checks both what the page shows and
 * which calls the server logged. Each test signs user 1 in, opens the reader with an article id in
 * the address, acts on it and compares the visible slot with the expected texts. Server data is
 * reset before each test, because a like or follow left by one would change what the next one
 * loads. Where gestures follow each other, a counter of open article requests tells the test when
 * the page is ready for the next.
 */
import type { Page } from '@playwright/test'
import { delay, expect, test, devLog, fault, visiblePage, openSignedIn, resetStandIn, takeInlineRefusals, withoutUrgentNotices } from './support'

test.beforeEach(async ({ request }) => {
  // The reset comes first, so nothing it restores can undo the setting for the notices.
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

const READER = 'pages/studyDetailText/index'
const reader = (page: Page) => visiblePage(page, READER)
/**
 * Slots marked aria-hidden are left out because a text check with a single string needs exactly
 * one match; a second title would fail it.
 */
const shown = (page: Page) => reader(page).locator('.reader__slot:not([aria-hidden]) .reader__title')

/** One finger from (x, y) by (dx, dy), through the browser's touch input. */
async function swipe(page: Page, dx: number, dy = 0, x = 200, y = 250): Promise<void> {
  // Playwright's own touchscreen offers only a tap, so a drag has to go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Two moves, at half and at full distance: with dx -120 from x 200 the finger passes 140 and
  // ends at 80.
  for (const f of [0.5, 1]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx * f, y: y + dy * f }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Counts the article requests on their way; `settled` waits until none is, so the next swipe finds the reserve complete. */
function watchArticles(page: Page): () => Promise<void> {
  // Call watchArticles before the page opens. A request that began earlier would only be counted
  // when it ends, leaving the number below zero and the wait without success.
  let open = 0
  const ours = (url: string) => url.includes('/app/safeStudy/') || url.includes('/app/safeStudyLike/') || url.includes('/app/safeStudyFocus/')
  page.on('request', (r) => ours(r.url()) && open++)
  page.on('requestfinished', (r) => ours(r.url()) && open--)
  // A request ends as finished or as failed, so both must lower the count; an aborted one would
  // otherwise hold it above zero.
  page.on('requestfailed', (r) => ours(r.url()) && open--)
  // The poll passes on its first reading of 0, even if no request has started yet. The tests
  // therefore wait for a visible change first and call this afterwards.
  return () => expect.poll(() => open).toBe(0)
}

test('the reader swipes to the next and the previous article; short and vertical swipes do nothing', async ({ page, request }) => {
  const settled = watchArticles(page)
  await openSignedIn(page, request, 1, `${READER}?id=2`)
  await expect(reader(page).locator('.system-bar__title')).toHaveText('学习详情')
  await expect(shown(page)).toHaveText('电动自行车安全骑行十条')
  await expect(reader(page).locator('.reader__slot:not([aria-hidden]) .reader__meta')).toHaveText(/交通安全\s*2024年5月27日 08:30:00/)
  await expect(reader(page).locator('.reader__slot:not([aria-hidden]) video')).toHaveCount(0)
  await settled()
  await page.screenshot({ path: test.info().outputPath('reader.png') })

  await swipe(page, -120)
  await expect(shown(page)).toHaveText('识破“刷单返利”骗局')
  await settled()
  // Ten pixels of vertical drift against 120 sideways still count as a horizontal swipe.
  await swipe(page, 120, 10)
  await expect(shown(page)).toHaveText('电动自行车安全骑行十条')
  await settled()
  await swipe(page, 120)
  await expect(shown(page)).toHaveText('家庭火灾的预防与初期扑救')
  await settled()
  // The newest article has nothing before it.
  await swipe(page, 120)
  // The expected title is already showing, so the check below would pass at once; the wait gives a
  // wrong page change time to appear.
  await page.waitForTimeout(600)
  await expect(shown(page)).toHaveText('家庭火灾的预防与初期扑救')

  // Both go left, where a next article exists, so only their shape can stop them: 45 pixels is too
  // short, and 80 across with 120 down is mostly vertical.
  await swipe(page, -45)
  await swipe(page, -80, 120)
  await page.waitForTimeout(600)
  await expect(shown(page)).toHaveText('家庭火灾的预防与初期扑救')

  // A mouse drag on a desktop swipes as well.
  await page.mouse.move(300, 400)
  await page.mouse.down()
  await page.mouse.move(200, 405, { steps: 4 })
  await page.mouse.up()
  await expect(shown(page)).toHaveText('电动自行车安全骑行十条')

  const views = (await devLog(request)).filter((c) => c.path === '/app/safeStudy/updateDataNumber')
  // One entry for the whole walk: article 2, opened by the address, is reported once, while
  // articles reached by swiping and the returns to article 2 add nothing.
  expect(views.map((c) => c.body)).toEqual([{ id: 2, userId: 1, numberType: 2 }])
})

test('a double tap on "点赞" sends one switch and ends liked', async ({ page, request }) => {
  const settled = watchArticles(page)
  await openSignedIn(page, request, 1, `${READER}?id=2`)
  const like = reader(page).getByRole('button', { name: /点赞/ })
  await expect(like).toHaveText('点赞')
  await settled()
  // The slow reply keeps the first switch open while the second tap lands. With a quick reply the
  // second tap could count as a new switch and take the like back.
  await delay(request, '/app/safeStudy/updateDataNumber', 400)
  await like.dblclick()
  await expect(page.getByText('点赞成功')).toBeVisible()
  await expect(like).toHaveText('已点赞')
  await settled()
  await expect(page.getByText('取消成功')).toHaveCount(0)
  // The same path also receives the numberType 2 call sent on opening, so the path alone would
  // count one entry too many.
  const switches = (await devLog(request)).filter((c) => c.path === '/app/safeStudy/updateDataNumber' && (c.body as { numberType: number }).numberType === 1)
  expect(switches).toHaveLength(1)
})

test('likes and follows with their toasts, for the signed-in user', async ({ page, request }) => {
  const settled = watchArticles(page)
  await openSignedIn(page, request, 1, `${READER}?id=2`)
  const follow = reader(page).getByRole('button', { name: /关注/ })
  const like = reader(page).getByRole('button', { name: /点赞/ })
  // User 1 follows article 2 and does not like it.
  await expect(follow).toHaveText('取消关注')
  await expect(like).toHaveText('点赞')
  const likes = reader(page).locator('.reader__slot:not([aria-hidden]) .reader__likes')
  // Read before the tap, as the final check compares against this loaded number and not against
  // one raised by the like.
  const before = Number(await likes.textContent())

  await like.click()
  await expect(page.getByText('点赞成功')).toBeVisible()
  await expect(like).toHaveText('已点赞')
  await expect(reader(page).locator('.reader__slot:not([aria-hidden]) .reader__icon').nth(1)).toHaveAttribute('src', /like_on/)
  await follow.click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(follow).toHaveText('关注')

  // Another article shows its own state; coming back shows the server's state of this one.
  await settled()
  await swipe(page, -120)
  await expect(shown(page)).toHaveText('识破“刷单返利”骗局')
  await expect(like).toHaveText('点赞')
  await settled()
  await swipe(page, 120)
  await expect(shown(page)).toHaveText('电动自行车安全骑行十条')
  await expect(like).toHaveText('已点赞')
  await expect(follow).toHaveText('关注')
  // The counts stay as loaded.
  await expect(likes).toHaveText(String(before))

  // The comparison covers order as well: the like comes first, then the follow. Neither body says
  // on or off, so taking a follow back looks the same as giving one.
  const switches = (await devLog(request)).filter((c) => c.path === '/app/safeStudy/updateDataNumber' && (c.body as { numberType: number }).numberType !== 2)
  expect(switches.map((c) => c.body)).toEqual([
    { id: 2, userId: 1, numberType: 1 },
    { id: 2, userId: 1, numberType: 3 },
  ])
})

test('an article body runs none of its hostile HTML', async ({ page, request }) => {
  await openSignedIn(page, request, 1, `${READER}?id=6`)
  const body = reader(page).locator('.reader__slot:not([aria-hidden]) .base-rich-text')
  await expect(body.getByText('请勿点击来历不明的链接。')).toBeVisible()
  await expect(body.locator('script, iframe, [onerror], [onclick], [onbegin]')).toHaveCount(0)
  await body.getByText('查看原文').click()
  await body.getByText('点这里领取奖励').click()
  // Leaves time for anything started late by the two taps or a timer; read at once, the global
  // could be undefined merely because nothing had run yet.
  await page.waitForTimeout(1200)
  expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined()
  await expect(reader(page)).toBeVisible()
  // Parsing the body for the sanitiser makes the browser refuse its handlers: expected here.
  await takeInlineRefusals(request)
})

test('an article with a video plays it from the file host; negative counts read 0', async ({ page, request }) => {
  // The overrides are spread last and so win over the defaults: article(40, { hitNum: -4 }) has
  // hitNum -4, not 3.
  const article = (id: number, over: Record<string, unknown> = {}) => ({
    id,
    title: `视频文章${id}`,
    typeName: '消防安全',
    createdTime: '2024-05-20 08:00:00',
    createTime: '2024-05-20 08:00:00',
    coverPictureUrl: '',
    videoUrl: '',
    content: '<p>正文</p>',
    hitNum: 3,
    likeNum: 2,
    ...over,
  })
  await fault(request, {
    path: '/app/safeStudy/getBeforeAndLastById/:id',
    kind: 'result',
    result: 1,
    data: { lastData: null, curData: article(40, { videoUrl: '/study/fire.mp4', hitNum: -4, likeNum: -1 }), nextData: null },
  })
  await openSignedIn(page, request, 1, `${READER}?id=40`)
  const slot = reader(page).locator('.reader__slot:not([aria-hidden])')
  // The article holds only the path /study/fire.mp4; the page must put /uploadFile and the host
  // before it. The pattern is anchored at the end only, so any host passes.
  await expect(slot.locator('video')).toHaveAttribute('src', /\/uploadFile\/study\/fire\.mp4$/)
  await expect(slot.locator('.reader__hits')).toHaveText('0')
  await expect(slot.locator('.reader__likes')).toHaveText('0')
})
