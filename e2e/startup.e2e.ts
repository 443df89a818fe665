/*
 * Checks what happens between opening the address and the first page: the consent, the stored
 * layout values, the activity record, and which page an address leads to. Platform differences
 * come from the user agent, so the Android and iPhone tests build their own browser contexts and
 * close them, while the others use the default page. Page frames carry their route and stay in the
 * document with aria-hidden when covered, so the tests can tell the visible page from those
 * beneath it. Absence is checked after something else has appeared, since an empty page would pass
 * too.
 */
import { agreeConsent, ANDROID_UA, devLog, expect, IOS_UA, readStored, resetStandIn, setVisibility, test } from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))

/**
 * The log holds the calls of the whole start, so it is narrowed to this one record. The parameter
 * type is borrowed from devLog, which saves importing it.
 */
const activityPosts = async (request: Parameters<typeof devLog>[0]) =>
  (await devLog(request)).filter((c) => c.method === 'POST' && c.path === '/app/activeData/createActiveData')

test('asks for consent once, then stores the layout values and posts one activity record per return', async ({ browser, request }) => {
  const context = await browser.newContext({ userAgent: ANDROID_UA, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto('/')
  await expect(page.getByRole('heading', { name: '服务协议和隐私政策' })).toBeVisible()
  await agreeConsent(page)

  // Polled because the value appears some time after the consent. The plain reads below rely on
  // the values having been stored by then.
  await expect.poll(() => readStored(page, 'navigationBarHeight')).toBe(48)
  expect(await readStored(page, 'menuButtonHeight')).toBe(32)
  expect(await readStored(page, 'clientRectWidth')).toBe(0)
  expect(await readStored(page, 'themeColor')).toBe('#0082FF')
  const status = (await readStored(page, 'statusBarHeight')) as number
  // The status bar's height is read rather than fixed, and the sum is checked against it: a status
  // bar of 20 would have to give 68.
  expect(await readStored(page, 'navigationBarAndStatusBarHeight')).toBe(status + 48)
  expect(await readStored(page, 'safeAreaInset')).toBe(0)

  await expect.poll(async () => (await activityPosts(request)).length).toBe(1)
  const [first] = await activityPosts(request)
  expect(first.body).toEqual({ clientType: 2 })
  expect(first.originType).toBe('app')

  // Away and back. Headless Chromium keeps every tab visible, so the page is told as a phone would tell it.
  await setVisibility(page, 'hidden')
  // Gives a wrongly sent record time to arrive; going away must leave the count at 1.
  await page.waitForTimeout(200)
  expect(await activityPosts(request)).toHaveLength(1)
  await setVisibility(page, 'visible')
  await expect.poll(async () => (await activityPosts(request)).length).toBe(2)

  // The answer is remembered: a new start does not ask again. The page's real visibility comes
  // back first, or leaving the page would read the stand-in "visible" and post once more.
  await page.evaluate(() => {
    // Deleting the document's own properties uncovers the browser's real ones, which live on its
    // prototype.
    const doc = document as unknown as Record<string, unknown>
    delete doc.visibilityState
    delete doc.hidden
  })
  await page.reload()
  // The third record: one for the start, one for the return, one for the reload. Its arrival also
  // shows that the app is running, so the missing consent heading is not just an early look.
  await expect.poll(async () => (await activityPosts(request)).length).toBe(3)
  await expect(page.getByRole('heading', { name: '服务协议和隐私政策' })).toHaveCount(0)
  await context.close()
})

test("an iPhone starts without the consent, which is Android's, and stores the iOS bar height", async ({ browser }) => {
  const context = await browser.newContext({ userAgent: IOS_UA, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const page = await context.newPage()
  await page.goto('/')
  // The guide page must be up first; only then does the missing heading prove that no consent was
  // asked.
  await expect(page.locator('.page-frame[data-route="pages/Guide/index"]')).toBeVisible()
  await expect(page.getByRole('heading', { name: '服务协议和隐私政策' })).toHaveCount(0)
  // 40 here against 48 under the Android user agent.
  await expect.poll(() => readStored(page, 'navigationBarHeight')).toBe(40)
  await context.close()
})

test('declining twice leaves the app without mounting it', async ({ page, request }) => {
  await page.goto('/')
  // The first refusal does not end anything yet: it opens a confirmation, and leaving takes the
  // second tap.
  await page.getByRole('button', { name: '暂不同意' }).click()
  await expect(page.getByRole('heading', { name: '确认提示' })).toBeVisible()
  await page.getByRole('button', { name: '退出应用' }).click()
  await expect(page.getByText('应用已退出')).toBeVisible()
  // The start normally posts a record, so none in the log means that the app was not started
  // behind the exit notice.
  expect(await activityPosts(request)).toHaveLength(0)
})

test('a route whose page cannot be loaded says so and offers the way home', async ({ page }) => {
  // A page of the table whose code does not arrive, as after a deployment that dropped it; a
  // route without a page in the build fails the same way (frame.e2e.ts opens one).
  await page.route('**/assets/teamRank-*.js', (route) => route.abort())
  await page.goto('/#/pages/teamRank/index')
  await agreeConsent(page)
  const error = page.locator('.app-route-error')
  await expect(error).toContainText('/pages/teamRank/index')
  // The failed page must not leave an empty frame behind the error.
  await expect(page.locator('.page-frame[data-route="pages/teamRank/index"]')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/startup-route-error.png' })
  await page.unroute('**/assets/teamRank-*.js')
  await error.getByRole('button', { name: '返回首页' }).click()
  await expect(page.locator('.page-frame[data-route="pages/layout/index"]:not([aria-hidden])')).toBeVisible()
  await expect(error).toHaveCount(0)
})

test('declining the consent leaves a way back in', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '暂不同意' }).click()
  await page.getByRole('button', { name: '退出应用' }).click()
  // Reopening asks for the consent again, so a refusal is not remembered the way an agreement is.
  await page.getByRole('button', { name: '重新打开' }).click()
  await expect(page.getByRole('heading', { name: '服务协议和隐私政策' })).toBeVisible()
  await agreeConsent(page)
  await expect(page.locator('.page-frame[data-route="pages/Guide/index"]')).toBeVisible()
})

test.describe('an address typed in the address bar', () => {
  const visible = (page: Parameters<typeof agreeConsent>[0], route: string) => page.locator(`.page-frame[data-route="${route}"]:not([aria-hidden])`)

  test('opens its page alone, as a reload would; a route outside the table opens nothing', async ({ page, baseURL }) => {
    await page.goto('/')
    await agreeConsent(page)
    await expect(visible(page, 'pages/Guide/index')).toBeVisible()

    // Only the part after # changes, so the browser does not load the document again; the running
    // app has to react to the new hash.
    await page.goto(`${baseURL}/#/pages/CusWebView/index?from=typed`)
    await expect(visible(page, 'pages/CusWebView/index')).toBeVisible()
    // The guide page's frame is gone, not merely covered, as it would be after a reload.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    expect(new URL(page.url()).hash).toBe('#/pages/CusWebView/index?from=typed')

    await page.goto(`${baseURL}/#/pages/nowhere/index`)
    // The browser shows the typed address first and the app then puts the old one back, hence the
    // polling.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/CusWebView/index?from=typed')
    await expect(visible(page, 'pages/CusWebView/index')).toBeVisible()
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })

  test.describe('to a page that cannot stand alone opens the tab container instead', () => {
    for (const route of ['components/globalPopup/globalPopup', 'pages/htmlWebView/index']) {
      test(`${route}, typed or reloaded`, async ({ page, baseURL }) => {
        await page.goto('/#/pages/CusWebView/index')
        await agreeConsent(page)
        await expect(visible(page, 'pages/CusWebView/index')).toBeVisible()
        await page.goto(`${baseURL}/#/${route}`)
        await expect(visible(page, 'pages/layout/index')).toBeVisible()
        // The tab container must also come up when the app starts afresh on the address it was
        // left with.
        await page.reload()
        await expect(visible(page, 'pages/layout/index')).toBeVisible()
        // Passing through an empty page turns the next visit into a full load, so the route is the
        // first address the app sees instead of a hash change.
        await page.goto('about:blank')
        await page.goto(`${baseURL}/#/${route}`)
        await expect(visible(page, 'pages/layout/index')).toBeVisible()
        await expect(page.locator(`.page-frame[data-route="${route}"]`)).toHaveCount(0)
      })
    }
  })
})
