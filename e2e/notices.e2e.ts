import type { Page } from '@playwright/test'
import { devLog, expect, IOS_UA, readStored, resetStandIn, storeDirectly, takeInlineRefusals, test } from './support'

// The harness boots the app's platform, store and request layer; "notices" turns on the app's urgent-notice trigger.
const ASKS = '/e2e/harness/index.html?notices#/pages/asks/index'
/**
 * Matches only a frame that is not hidden behind another page. The page beneath the notice popup
 * still matches, because the popup does not hide it.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not([aria-hidden])`)
const asks = (page: Page) => frame(page, 'pages/asks/index')
const popup = (page: Page) => frame(page, 'components/globalPopup/globalPopup')

/** Signs in as the stand-in's first user: the token goes into the app's storage before the next start. */
async function signedIn(page: Page): Promise<void> {
  const reply = await page.request.post('/__dev/token', { data: { userId: 1 } })
  const { token } = (await reply.json()) as { token: string }
  // Storage belongs to an origin, so the app has to be open before the token can be written into
  // it.
  await page.goto(ASKS)
  await expect(asks(page)).toBeVisible()
  await storeDirectly(page, { token })
}

/** A start of the app whose page makes a list request on load; resolves when the list reply arrives. */
async function startWithList(page: Page): Promise<number> {
  // The wait is set up before the navigation; a reply that came quickly would otherwise be missed
  // and the wait would time out.
  const listed = page.waitForResponse((r) => r.url().includes('/app/safeMessage/list'))
  // The two addresses differ only after the #, and going from one to the other would not load the
  // document again. The blank page in between forces a real start.
  await page.goto('about:blank')
  await page.goto(`${ASKS}?list=1`)
  await listed
  return Date.now()
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('the first list reply of a start opens the first unseen urgent notice a second later, counting down its button', async ({ page, request }) => {
  // A clock running from midday: all three starts fall on one day whenever the test runs.
  await page.clock.install({ time: new Date('2026-03-10T12:00:00+08:00') })
  await signedIn(page)
  const listedAt = await startWithList(page)
  await expect(popup(page)).toBeVisible({ timeout: 5000 })
  // Both times are read in the test process, not from the page's clock. The notice is due after a
  // second; 900 instead of 1000 allows for the reply being noticed a little late.
  expect(Date.now() - listedAt).toBeGreaterThanOrEqual(900)

  const button = popup(page).getByRole('button')
  await expect(popup(page)).toContainText('【紧急通知】受强降雨影响，今晚至明晨请勿前往沿江步道巡逻，注意人身安全。')
  await expect(button).toBeDisabled()
  await page.screenshot({ path: '/tmp/h3-urgent-notice.png' })
  await expect(button).toHaveText('确定2s')
  await expect(button).toHaveText('确定1s')
  // A string must match the whole text, so this passes only when the seconds are gone from the
  // label.
  await expect(button).toHaveText('确定')
  await expect(button).toBeEnabled()
  await expect(button).toHaveCSS('color', 'rgb(0, 0, 255)')
  // The page below shows through the dimmed popup.
  await expect(frame(page, 'pages/asks/index')).toHaveCount(1)
  await button.click()
  await expect(popup(page)).toHaveCount(0)
  await expect(asks(page)).toBeVisible()
  // The stored day is the page's day, not the machine's. With id 11 recorded for it, the second
  // start moves on to the next notice.
  expect(await readStored(page, 'hisMsgList')).toEqual([{ id: 11, date: '2026-03-10' }])

  // A second start the same day shows the next notice; a third shows none.
  await startWithList(page)
  await expect(popup(page)).toBeVisible({ timeout: 5000 })
  await expect(popup(page)).toContainText('【安全提醒】')
  // The countdown is already running when the text is read, so either remaining second is
  // accepted.
  await expect(popup(page).getByRole('button')).toHaveText(/确定[12]s/)
  // The browser's back button (armed by the user's first touch) closes it too.
  await popup(page).locator('.global-pop__content').click()
  await page.evaluate(() => history.back())
  await expect(popup(page)).toHaveCount(0)
  await expect(asks(page)).toBeVisible()

  await startWithList(page)
  // Longer than the one second after which a notice opens, so its absence afterwards means
  // something.
  await page.waitForTimeout(1500)
  await expect(popup(page)).toHaveCount(0)
  const noticeCalls = (await devLog(request)).filter((c) => c.path === '/app/urgentNotice/list')
  // One request for each of the three starts with a list reply, the third included although it
  // shows nothing. The plain start in signedIn adds none.
  expect(noticeCalls).toHaveLength(3)
})

test('the explanation shows while the browser asks for the position, and goes with the answer', async ({ browser, baseURL }) => {
  // A context of its own, because this test must begin without the permission and grant it halfway
  // through.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // Headless Chromium answers its position prompt at once; here the call waits, as the prompt would, until the test lets it go.
  await context.addInitScript(() => {
    const geolocation = navigator.geolocation
    // The browser's method throws when it is called without its object, hence the bind.
    const real = geolocation.getCurrentPosition.bind(geolocation)
    const held: Array<() => void> = []
    // splice(0) empties the queue while handing out its entries, so each held call goes through
    // once, however often the test releases them.
    Object.assign(window, { releasePrompts: () => held.splice(0).forEach((go) => go()) })
    geolocation.getCurrentPosition = (ok, fail, options) => void held.push(() => real(ok, fail, options))
  })
  const page = await context.newPage()
  await page.goto(ASKS)
  await page.getByRole('button', { name: '定位权限' }).click()

  const banner = page.locator('#per-modal')
  await expect(banner).toBeVisible()
  await expect(banner).toContainText('对地理位置权限申请说明')
  await expect(banner).toContainText('应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。')
  await expect(asks(page).locator('.result')).toHaveText('asking')
  await page.screenshot({ path: '/tmp/h3-permission-banner.png' })

  // Permission and position are in place before the held call is released, so the real request
  // meets a granted permission and has a position to return.
  await context.grantPermissions(['geolocation'], { origin: baseURL })
  await context.setGeolocation({ latitude: 30.27, longitude: 120.15 })
  await page.evaluate(() => (window as unknown as { releasePrompts: () => void }).releasePrompts())
  await expect(asks(page).locator('.result')).toHaveText('1')
  await expect(banner).toHaveCount(0)

  // Granted: the next request neither explains nor asks.
  await page.getByRole('button', { name: '定位权限' }).click()
  await expect(asks(page).locator('.result')).toHaveText('1')
  await expect(banner).toHaveCount(0)
  await context.close()
})

test('a refusal the browser remembers gives the settings dialog, and "立即设置" tells where to allow it', async ({ page, baseURL }) => {
  await page.goto(ASKS)
  const cdp = await page.context().newCDPSession(page)
  // Set through the DevTools protocol before the tap, so the app meets an existing refusal and no
  // prompt appears.
  await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied', origin: baseURL })
  await page.getByRole('button', { name: '定位权限' }).click()
  await expect(asks(page).locator('.result')).toHaveText('-1')
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('提示')).toBeVisible()
  await expect(dialog.getByText('操作权限已被拒绝，请手动前往设置')).toBeVisible()
  await page.screenshot({ path: '/tmp/h3-permission-denied.png' })
  await dialog.getByRole('button', { name: '立即设置' }).click()
  await expect(page.getByRole('dialog').getByText('开启权限')).toBeVisible()
  await expect(page.getByRole('dialog')).toContainText('将“位置信息”改为“允许”')
  await page.screenshot({ path: '/tmp/h3-permission-guide.png' })
})

test('on an iPhone every permission resolves 1 without the explanation', async ({ browser }) => {
  // Only the identity is an iPhone's, and the context grants no permission, so the 1 below cannot
  // come from a grant given by the test.
  const context = await browser.newContext({ userAgent: IOS_UA, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.goto(ASKS)
  for (const name of ['定位权限', '摄像头权限']) {
    await page.getByRole('button', { name }).click()
    await expect(asks(page).locator('.result')).toHaveText('1')
  }
  await expect(page.locator('#per-modal')).toHaveCount(0)
  await context.close()
})

test('server HTML runs nothing in the real browser', async ({ page, request }) => {
  const alerts: string[] = []
  page.on('dialog', (d) => {
    alerts.push(d.message())
    // Once a dialog listener is registered, Playwright leaves the answer to it; an alert left open
    // would block the page and hang the test.
    void d.dismiss()
  })
  await page.goto(ASKS)
  const view = asks(page).locator('.html-view')
  // Each alert has its own number, so a recorded message tells which payload ran. The fourth nests
  // a style element in MathML, where a second parse of the same text can build a different tree.
  for (const payload of [
    '<img src=x onerror="alert(1)">',
    '<svg onload="alert(2)"></svg>',
    '<iframe srcdoc="<script>alert(3)</script>"></iframe>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(4)>',
    '<a href="javascript:alert(5)" target="_self">链接</a>',
  ]) {
    await asks(page).locator('.html-source').fill(payload)
    await page.waitForTimeout(100)
    // Counts what could run or restyle the page: three element kinds, attributes starting with on,
    // and javascript: values. A bare img or svg left over is accepted.
    const unsafe = await view.evaluate((el) =>
      Array.from(el.querySelectorAll('*')).filter(
        (n) => ['SCRIPT', 'IFRAME', 'STYLE'].includes(n.tagName) || Array.from(n.attributes).some((a) => a.name.startsWith('on') || /javascript:/i.test(a.value)),
      ).length,
    )
    expect(unsafe, payload).toBe(0)
  }
  // The last payload's link is still in the view, and clicking it shows what the address check
  // alone cannot: that nothing runs.
  await view.locator('a').click()
  await page.waitForTimeout(200)
  expect(alerts).toEqual([])
  await asks(page).locator('.html-source').fill('<a href="https://example.com/a">外部链接</a>')
  await expect(view.locator('a')).toHaveAttribute('rel', 'noopener noreferrer')
  await expect(view.locator('a')).toHaveAttribute('target', '_blank')
  await takeInlineRefusals(request)
})

test('the pictures of the picture table are served where it points, doubled slashes and all', async ({ request, baseURL }) => {
  for (const [path, type] of [
    ['//uploadFile/icon/tou_piao.png?dateKey=7', 'image/png'],
    ['//uploadFile/tabbar/home_on.png?dateKey=7', 'image/png'],
    ['//uploadFile/poster/Signin_Success@2x.png', 'image/png'],
    ['/uploadFile/splash/guide_poster.png', 'image/png'],
    ['/static/icons//map_green.png', 'image/png'],
    ['/static/icons/d_error.png', 'image/png'],
  ]) {
    // The base address is joined as text. Given alone, a path that starts with two slashes would
    // be read as a host name followed by a path.
    const reply = await request.get(`${baseURL}${path}`)
    expect(reply.status(), path).toBe(200)
    // A server that answers unknown paths with an HTML page would also give 200, so the type is
    // compared too.
    expect(reply.headers()['content-type'], path).toBe(type)
  }
})
