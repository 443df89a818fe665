import type { Page } from '@playwright/test'
import { toBuffer } from 'qrcode'
import { agreeConsent, devLog, expect, fault, openSignedIn, readStored, resetStandIn, storeDirectly, takeInlineRefusals, test, tokenOf, visiblePage as frame, withoutUrgentNotices } from './support'

/**
 * Matches the tabs' page just while nothing covers it, so expecting it visible also proves that no
 * other page lies on top.
 */
const layout = (page: Page) => frame(page, 'pages/layout/index')
const tab = (page: Page, key: string) => layout(page).locator(`[data-tab="${key}"]`)
/**
 * The text is matched as a part of the button's label, inside the uncovered tabs page: with
 * another page on top this finds nothing and a click waits.
 */
const tabButton = (page: Page, name: string) => layout(page).locator('.layout__tab-button', { hasText: name })

/** A first start signed in as a stand-in user, through the entry page into the tabs, the day's notice closed. */
async function openTabs(page: Page, userId = 1): Promise<string> {
  await page.goto('/')
  await agreeConsent(page)
  await expect(frame(page, 'pages/Guide/index')).toBeVisible()
  const token = await tokenOf(page.request, userId)
  // The token goes into storage behind the running app's back; the reload then starts the app
  // afresh with it.
  await storeDirectly(page, { token })
  await page.reload()
  await frame(page, 'pages/Guide/index').getByRole('button', { name: /关闭/ }).click()
  await expect(layout(page)).toBeVisible()
  // This click waits for the day's notice, so a start that shows none fails here. Closing it keeps
  // it from covering what the tests tap next.
  await page.locator('.layout__notice').getByRole('button', { name: '关闭' }).click()
  return token
}

/** The carousel shows only the stand-in's banner of this id, so a test can tap it. */
async function onlyBanner(page: Page, id: number): Promise<void> {
  // Must be called before the page asks for its banners, as a route does not touch calls already
  // answered. The pattern wants type=1 in the query, so the lists of types 2 and 3 pass by
  // unchanged.
  await page.route(/\/prod-api\/app\/banner\/list\?.*type=1/, async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { data: { records: Array<{ id: number }> } }
    body.data.records = body.data.records.filter((b) => b.id === id)
    // Status and headers come from the real reply; the body is replaced by the filtered one.
    await route.fulfill({ response: reply, json: body })
  })
}

/** The page of a route on top, or the frame's word that the route's page is not built yet. */
const opened = (page: Page, route: string) => frame(page, route).or(page.getByText('该页面暂未开放'))

/**
 * Reads the mark that the hostile content would leave on the window if its code ran. An unset mark
 * comes back as null, which is what toBeNull needs: undefined would fail it.
 */
const hostile = (page: Page) => page.evaluate(() => (window as Window & { __hostile?: string }).__hostile ?? null)

test.beforeEach(async ({ request }) => {
  // Clears the call log too, so a test that counts calls without a starting length counts just its
  // own.
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

test.describe('the Home tab', () => {
  test('shows its banners, podium, coin ticker, tiles and news', async ({ page }) => {
    await openTabs(page)
    const home = tab(page, 'home')
    await expect(home.locator('[data-banner]')).toHaveCount(7)
    await expect(home.getByTestId('coin-ticker')).toContainText('用户')
    await expect(home.getByTestId('hot-news')).toContainText('守望邻社第25期工作简报')
    await expect(home.locator('[data-place]')).toHaveCount(3)
    await expect(home.locator('[data-place="1"]')).toContainText('第1名')
    await expect(home.getByTestId('own-rank')).toContainText('林晓峰')
    await expect(home.getByRole('button', { name: '隐患爆料' })).toBeVisible()
    await expect(home.getByTestId('activities').locator('.base-image')).toHaveCount(3)
    await expect(home.getByTestId('news').locator('.base-new-item').first()).toBeVisible()
    await page.screenshot({ path: '/tmp/home-tab.png' })
    // A screenshot takes in just the visible part of the page, so the lower sections are scrolled
    // into view for the second one. The pictures are written for looking at; no check compares
    // them.
    await home.getByTestId('activities').scrollIntoViewIfNeeded()
    await page.screenshot({ path: '/tmp/home-tab-middle.png' })
  })

  test('the feature tiles show as soon as the dictionary names their pictures', async ({ page }) => {
    await page.clock.install()
    // The promise's executor runs at once, so release is set by the time the next line ends; the
    // exclamation mark tells the type checker so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked!: () => void
    const askedFor = new Promise<void>((resolve) => (asked = resolve))
    await page.route(/\/queryDictList\/homeQuick1/, async (route) => {
      // Tells the test that the dictionary was asked for, then holds that request until release.
      // Both the signal and the hold are needed: the clock may be stopped after the first and
      // before the end of the second.
      asked()
      await held
      await route.continue()
    })
    await openTabs(page)
    // Without this wait the clock could be stopped before the page had sent the request, and a
    // timer on the way to sending it would then stand still.
    await askedFor
    // From here no timer of the page fires: what shows comes with the reply alone.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
    release()
    await expect(tab(page, 'home').getByRole('button', { name: '隐患爆料' })).toBeVisible()
  })

  test('asks for what lies below its first screen only once the tiles and the first banner are in', async ({ page, request }) => {
    await page.clock.install()
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/uploadFile\/dict\/quick\//, async (route) => {
      // All pictures under this path wait on the same promise; once it is resolved, later ones
      // pass straight through.
      await held
      await route.continue()
    })
    const asked: string[] = []
    // Listens from before the first visit, so a call for the lower sections made as early as the
    // entry page would be recorded too.
    page.on('request', (r) => asked.push(r.url()))
    // One pattern for each call that belongs below the first screen: two banner lists, the
    // ranking, the second tile dictionary and the news.
    const below = [/banner\/list\?type=2/, /banner\/list\?type=3/, /rankHonorValue/, /homeQuick2/, /safeStudy\/list/]
    const belowAsked = () => asked.filter((url) => below.some((path) => path.test(url)))

    // The steps of openSignedIn are done by hand here, because its last goto waits for the page's
    // load event, which the held pictures would keep back until release.
    await page.goto('/')
    await agreeConsent(page)
    await expect(frame(page, 'pages/Guide/index')).toBeVisible()
    await storeDirectly(page, { token: await tokenOf(request, 1), userInfo: {} })
    await page.goto('about:blank')
    // The page's load waits for the held pictures, which its first calls ask for at once.
    await page.goto('/#/pages/layout/index', { waitUntil: 'commit' })
    await expect(layout(page)).toBeVisible()
    // Home is made: from here no timer fires, so only the tiles' pictures can let the rest go.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    const home = tab(page, 'home')
    // Tiles and ticker are waited for before the calls are counted; an empty list taken earlier
    // could mean merely that the page had not got that far.
    await expect(home.getByRole('button', { name: '隐患爆料' })).toBeVisible()
    await expect(home.getByTestId('coin-ticker')).toContainText('用户')
    expect(belowAsked()).toEqual([])

    release()
    await expect(home.getByTestId('hot-news')).toContainText('守望邻社第25期工作简报')
    await expect(home.getByTestId('own-rank')).toContainText('林晓峰')
    await expect(home.getByTestId('activities').locator('.base-image')).toHaveCount(3)
    await expect(home.getByTestId('news').locator('.base-new-item').first()).toBeVisible()
    // Five patterns, so five calls in all. With the sections above already shown, a sixth would
    // mean that one of them was asked for twice.
    expect(belowAsked()).toHaveLength(below.length)
  })

  test('opened by its address, asks for its first screen once, even when it is in before the app has come', async ({ page, request }) => {
    // A slow line: the app's code comes after the first calls have been answered and their pictures fetched.
    const pictures = ['banner-1', 'patrol', 'report', 'quiz', 'service']
    // One picture of the carousel and four of the tiles stand for the first screen being in.
    const fetched = new Set<string>()
    let allIn!: () => void
    const firstScreenIn = new Promise<void>((resolve) => (allIn = resolve))
    page.on('requestfinished', (r) => {
      const picture = pictures.find((name) => r.url().endsWith(`/${name}.png`))
      // A set, so a picture fetched twice counts once and cannot stand in for a missing one. Later
      // finishes may call allIn again, which does nothing to a promise already resolved.
      if (picture) fetched.add(picture)
      if (fetched.size === pictures.length) allIn()
    })
    await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
      // Holds the app's main script just when the address is that of the tabs, so the earlier
      // visit to the entry page gets it at once. While it is held, pictures still missing have to
      // be asked for by something other than this script.
      if (new URL(page.url()).hash.includes('layout')) await firstScreenIn
      await route.continue()
    })
    await openSignedIn(page, request, 1, 'pages/layout/index')
    const home = tab(page, 'home')
    await expect(home.getByRole('button', { name: '隐患爆料' })).toBeVisible()
    await expect(home.locator('[data-banner]')).toHaveCount(7)
    const log = await devLog(request)
    // Counted from the log, where a second request by the late app would show as 2 even though the
    // screen looked the same.
    expect(log.filter((c) => c.path === '/app/banner/list' && c.query.type === '1')).toHaveLength(1)
    expect(log.filter((c) => c.path === '/app/dict/queryDictList/homeQuick1')).toHaveLength(1)
  })

  test('opened by its address, says why its carousel failed, once', async ({ page, request }) => {
    // The fault names the path without a type and is meant for one call, so the test relies on the
    // carousel's list being the first banner list asked for.
    await fault(request, { path: '/app/banner/list', kind: 'result', result: 0, msg: '轮播图暂不可用', times: 1 })
    await openSignedIn(page, request, 1, 'pages/layout/index')
    const notice = page.getByRole('dialog').filter({ hasText: '轮播图暂不可用' })
    await expect(notice).toBeVisible()
    await notice.getByRole('button', { name: '确定' }).click()
    await expect(notice).toHaveCount(0)
    // The failed carousel must not take the rest of the screen with it: the tiles still come.
    await expect(tab(page, 'home').getByRole('button', { name: '隐患爆料' })).toBeVisible()
  })

  test('opened by its address with a refused token, asks to sign in and keeps the tabs to come back to', async ({ page, request }) => {
    await fault(request, { path: '/app/dict/queryDictList/homeQuick1', kind: 'result', result: 401, msg: '未登录', times: 1 })
    await openSignedIn(page, request, 1, 'pages/layout/index')
    await expect(page.getByText('请重新登录')).toBeVisible()
    await expect(frame(page, 'pages/Accoutlogin/index')).toBeVisible()
    // The page is kept as a path with a leading slash: opened as pages/layout/index, stored as
    // /pages/layout/index.
    expect(await readStored(page, 'lastPage')).toBe('/pages/layout/index')
  })

  test('a banner of link type 1 opens its content sanitised; a hot-news title opens its text', async ({ page, request }) => {
    await onlyBanner(page, 1)
    await openTabs(page)
    await tab(page, 'home').locator('[data-banner="1"]').click()
    const content = frame(page, 'pages/htmlWebView/index')
    await expect(content).toBeVisible()
    await expect(content.getByText('本周末开展平安宣传活动')).toBeVisible()
    // The sanitiser may have dropped the link or left it unclickable, so a failed click is let
    // pass. What decides is the mark read after both clicks.
    await content.locator('#hostile-link').click({ force: true }).catch(() => undefined)
    await content.getByText('点这里报名').click()
    expect(await hostile(page)).toBeNull()
    await page.evaluate(() => history.back())
    await tab(page, 'home').getByTestId('hot-news').getByText('守望邻社第25期工作简报').click()
    await expect(content.getByText('第25期简报：夜间巡逻工作稳步推进。')).toBeVisible()
    expect(await hostile(page)).toBeNull()
    await takeInlineRefusals(request)
  })

  for (const [id, trusted] of [
    [2, true],
    [3, false],
  ] as const) {
    test(`a banner of link type 3 to ${trusted ? 'a trusted' : 'an untrusted'} host ${trusted ? 'gets' : 'does not get'} the token`, async ({ page }) => {
      await onlyBanner(page, id)
      const token = await openTabs(page)
      await tab(page, 'home').locator(`[data-banner="${id}"]`).click()
      const web = frame(page, 'pages/CusWebView/index')
      await expect(web).toBeVisible()
      // Reads the address the app stored for its web page. That page is waited for first, since
      // the checks on the parsed address do not retry.
      const info = (await readStored(page, 'webViewInfo')) as { title: string; url: string }
      const url = new URL(info.url)
      expect(url.searchParams.get('from')).toBe('banner')
      // A missing parameter reads as null, so for the untrusted host the address may not even
      // carry an empty token.
      expect(url.searchParams.get('token')).toBe(trusted ? token : null)
      if (trusted) await expect(web.locator('iframe')).toHaveAttribute('src', info.url)
      else await expect(web.getByText('该网页不在可信任的网站列表中，无法打开')).toBeVisible()
    })
  }

  test('a banner of link type 5 opens a route of the app, and refuses anything else', async ({ page }) => {
    await onlyBanner(page, 5)
    await openTabs(page)
    await tab(page, 'home').locator('[data-banner="5"]').click()
    await expect(page.getByText('该链接指向的页面不在本应用中，无法打开')).toBeVisible()
    // The refusal must leave the tabs on top, not an empty page behind the message.
    await expect(layout(page)).toBeVisible()
  })

  test('the scanner reads a picked picture: a page code opens its page, a join code joins the squad', async ({ page, context }) => {
    await context.grantPermissions(['camera'])
    await openTabs(page, 3)
    const scan = async (text: string) => {
      await tab(page, 'home').getByRole('button', { name: '扫一扫' }).click()
      const scanner = page.getByRole('dialog', { name: '扫一扫' })
      await expect(scanner).toBeVisible()
      // The wait for the file chooser starts before the click and is awaited after it; started
      // later, it could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await scanner.getByRole('button', { name: '相册' }).click()
      // The code is drawn in memory and handed over as a PNG, so no picture file is needed. The
      // margin of 4 is the blank border around the code, counted in its modules.
      await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await toBuffer(text, { width: 360, margin: 4 }) })
      // The scanner has to be gone before the next step, or it would cover the taps that follow.
      await expect(scanner).toBeHidden()
    }

    // The origin comes from the running page, which makes this a code of the app's own wherever
    // the tests are served.
    await scan(`${new URL(page.url()).origin}/#/pages/vote/list`)
    await expect(frame(page, 'pages/vote/list')).toBeVisible()
    await page.evaluate(() => history.back())
    await expect(layout(page)).toBeVisible()

    // The same route as above under another host, so the origin alone decides the refusal.
    await scan('https://evil.example.com/#/pages/vote/list')
    await expect(page.getByText('该二维码是外部网址，无法在应用中打开')).toBeVisible()

    await scan(JSON.stringify({ teamId: 1, userId: 2, teamName: '青石巷守望队', type: 'joinTeam' }))
    const joined = page.getByRole('dialog').filter({ hasText: '成功入队' })
    await expect(joined).toContainText('您已成功加入青石巷守望队小队')
    await joined.getByRole('button', { name: '确定' }).click()
    await expect(opened(page, 'pages/myTeam/index')).toBeVisible()
    const join = (await devLog(page.request)).find((c) => c.path === '/app/teamPeopleAudit/saveByQrcode')
    // The userId in the code, 2, is sent as the inviter, while the one who joins is the signed-in
    // user 3. The team's name and the code's type are not sent. Had the call not been made, join
    // would be undefined and fail here.
    expect(join?.body).toEqual({ userId: 3, teamId: 1, inviterId: 2 })
  })

  test('the scanner without a camera says so and can be cancelled', async ({ page, context }) => {
    // With the permission given, the alert cannot come from a refused permission.
    await context.grantPermissions(['camera'])
    await openTabs(page)
    await tab(page, 'home').getByRole('button', { name: '扫一扫' }).click()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await expect(scanner.getByRole('alert')).toContainText('可从相册选择二维码图片')
    await scanner.getByRole('button', { name: '取消' }).click()
    await expect(scanner).toBeHidden()
    await expect(layout(page)).toBeVisible()
  })

  test('the daily sign-in shows the overlay once a day', async ({ page }) => {
    await openTabs(page)
    const card = page.getByTestId('sign-card')
    await tab(page, 'home').getByRole('button', { name: '签到' }).click()
    await expect(card).toBeVisible()
    await card.click()
    await expect(card).toHaveCount(0)
    await tab(page, 'home').getByRole('button', { name: '签到' }).click()
    const refused = page.getByRole('dialog').filter({ hasText: '今日已签到' })
    await expect(refused).toBeVisible()
    await refused.getByRole('button', { name: '确定' }).click()
    await expect(card).toHaveCount(0)
  })

  test('the search bar switches to Study, and the grid opens its pages and the partner popup', async ({ page }) => {
    await openTabs(page)
    await tab(page, 'home').getByRole('button', { name: '点击输入搜索内容' }).click()
    await expect(tabButton(page, '学习')).toHaveAttribute('aria-current', 'page')
    // Back to Home, where the partner's tile gets its click as a dispatched event: an ordinary
    // click would need the tile to be on screen.
    await tabButton(page, '首页').click()
    // The partner's tile is on the grid's second page.
    await tab(page, 'home').locator('.home__grid-tile', { hasText: '合作伙伴' }).dispatchEvent('click')
    const partner = page.getByRole('dialog', { name: '合作伙伴' })
    await expect(partner).toContainText('长按识别二维码')
    await page.locator('.partner__close').click()
    await expect(partner).toBeHidden()
    await tab(page, 'home').getByRole('button', { name: '排行榜' }).click()
    await expect(opened(page, 'pages/myRank/index')).toBeVisible()
  })
})

test.describe('the task hall, Study and Mine', () => {
  test('the task hall shows the latest finished patrol and its task rows', async ({ page }) => {
    await openTabs(page)
    await tabButton(page, '平安').click()
    const safe = tab(page, 'safe')
    await expect(safe.getByTestId('my-task')).toContainText('霁川街道主干道巡防')
    await expect(safe.getByTestId('my-task')).toContainText('已完成')
    await expect(safe.getByText('林晓峰')).toBeVisible()
    await page.screenshot({ path: '/tmp/safe-tab.png' })
    // The name joins the row's title and its action, which tells the patrol row from others that
    // may offer the same action.
    await safe.getByRole('button', { name: '平安巡防 去完成' }).click()
    await expect(frame(page, 'pages/patrolRound/index')).toBeVisible()
  })

  test('Study lists each category and searches for the last text typed', async ({ page }) => {
    await openTabs(page)
    await tabButton(page, '学习').click()
    const study = tab(page, 'study')
    // Looks in the list marked as current, so cards kept for another category would not add to the
    // counts. The locator is evaluated anew at each check and follows the switches below.
    const cards = study.locator('[data-current] .news-view__card')
    await expect(cards.first()).toBeVisible()
    await study.locator('.study__category', { hasText: '热榜' }).click()
    await expect(cards).toHaveCount(5)
    await study.locator('.study__category', { hasText: '反诈防骗' }).click()
    await expect(cards).toHaveCount(4)
    await study.locator('.study__category', { hasText: '法治宣传' }).click()
    await expect(study.locator('[data-current] .base-nodata')).toBeVisible()
    // Leaves the empty category, so the search below runs over all of them.
    await study.locator('.study__category', { hasText: '全部' }).click()
    await page.screenshot({ path: '/tmp/study-tab.png' })

    // The log grows in order, so slicing at this length leaves just the calls made by the search.
    const before = (await devLog(page.request)).length
    await study.getByPlaceholder('输入内容查询').pressSequentially('诈骗', { delay: 50 })
    await expect(cards).toHaveCount(3)
    const asked = (await devLog(page.request)).slice(before).filter((c) => c.path === '/app/safeStudy/list')
    // Typing sends 诈 and, 50 ms later, 骗. A call for each keystroke would give ['诈', '诈骗']; one
    // alone shows that the app waited for the typing to pause.
    expect(asked.map((c) => (c as { query?: Record<string, string> }).query?.keyword)).toEqual(['诈骗'])
  })

  test('Study asks only the list on screen: one first page for each show and each category', async ({ page }) => {
    await openTabs(page)
    // The Study lists' calls (Home's news asks the same path with no filter).
    const asked = async () =>
      (await devLog(page.request))
        .filter((c) => c.path === '/app/safeStudy/list' && c.query.status === '1')
        .map((c) => `${c.query.typeId ?? (c.query.isHot ? 'hot' : 'all')}:${c.query.page}`)
    await tabButton(page, '学习').click()
    const study = tab(page, 'study')
    const cards = study.locator('[data-current] .news-view__card')
    await expect(cards.first()).toBeVisible()
    // Each label is the filter and the page number: all:1 is the first page with neither category
    // nor hot filter. A second page fetched ahead would add all:2.
    expect(await asked()).toEqual(['all:1'])
    await study.locator('.study__category', { hasText: '热榜' }).click()
    await expect(cards).toHaveCount(5)
    expect(await asked()).toEqual(['all:1', 'hot:1'])
    // Shown again: the category on screen asks again, the others nothing.
    await tabButton(page, '平安').click()
    // Makes sure Study was really left before it is shown again.
    await expect(tab(page, 'safe').getByTestId('my-task')).toBeVisible()
    await tabButton(page, '学习').click()
    await expect(cards).toHaveCount(5)
    // The repeat is hot:1 and no second all:1: returning asks for the category on screen, not for
    // those visited before.
    expect(await asked()).toEqual(['all:1', 'hot:1', 'hot:1'])
  })

  test('Mine shows the user card and the badge strip, and dials the service number', async ({ page }) => {
    await openTabs(page)
    await tabButton(page, '我的').click()
    const mine = tab(page, 'mine')
    await expect(mine.getByText('林晓峰')).toBeVisible()
    const strip = mine.getByTestId('badge-strip')
    // An array checks number and order as well as text: exactly these three badges, left to right.
    await expect(strip.locator('.mine__badge')).toHaveText(['巡逻十次', '首次爆料', '好学巡友'])
    await expect(strip.locator('.mine__badge img').first()).toHaveAttribute('src', /badge\/102\.svg$/)
    await expect(strip.locator('.mine__badge img').last()).toHaveAttribute('src', /badge\/301-grey\.svg$/)
    await page.screenshot({ path: '/tmp/mine-tab.png' })

    // The dialler is the phone's: what the page hands over is a navigation to a tel: address.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Page.enable')
    // Set up before the tap, so the navigation cannot slip by; navigations to other addresses are
    // ignored. If none to a tel: address comes, the test waits here until it times out.
    const dialled = new Promise<string>((resolve) => cdp.on('Page.frameRequestedNavigation', (e) => e.url.startsWith('tel:') && resolve(e.url)))
    await mine.getByRole('button', { name: '联系我们' }).click()
    await page.locator('.van-action-sheet').getByText('0000-12345678').click()
    // The hyphen is shown but not dialled: 0000-12345678 becomes 000012345678.
    expect(await dialled).toBe('tel:000012345678')
  })

  test('log-out leaves no user record behind and the next call goes without the old token', async ({ page }) => {
    const token = await openTabs(page)
    await storeDirectly(page, {})
    await tabButton(page, '我的').click()
    await expect(tab(page, 'mine').getByText('林晓峰')).toBeVisible()
    // Proves that a user record was there before log-out; without this, finding none afterwards
    // would show nothing.
    expect(await readStored(page, 'userInfo')).toMatchObject({ id: 1 })
    await tab(page, 'mine').getByRole('button', { name: '退出登录' }).click()
    const ask = page.getByRole('dialog').filter({ hasText: '是否退出登录?' })
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(frame(page, 'pages/Accoutlogin/index')).toBeVisible()
    expect(await readStored(page, 'token')).toBe('')
    expect(await readStored(page, 'lastPage')).toBe('')
    expect(await readStored(page, 'userInfo')).toBeUndefined()

    // Taken after log-out, so the calls rightly made with the old token are left out of the
    // comparison.
    const before = (await devLog(page.request)).length
    await page.evaluate(() => history.back())
    await tabButton(page, '平安').click()
    // At least one call must have come first, since every() is true for an empty list and the
    // check below would pass with nothing to look at.
    await expect.poll(async () => (await devLog(page.request)).slice(before).length).toBeGreaterThan(0)
    const later = (await devLog(page.request)).slice(before)
    // Calls without a token and calls with a different one both pass; what is ruled out is the
    // token of the ended session.
    expect(later.every((c) => c.token !== token)).toBe(true)
  })
})
