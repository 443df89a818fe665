/*
 * Drives the invitation poster, its landing page and the invited-users list in a browser, with the
 * server's state reset before each test. The poster is judged by canvas pixels and by the PNG that
 * sharing downloads, since what is drawn on a canvas is not in the DOM. The landing tests change
 * the user agent and the server's app-update setting, then read the href of the download anchors.
 * Order matters throughout: routes, faults and event listeners must be in place before the page
 * load or tap that has to meet them.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { ANDROID_UA, agreeConsent, devLog, expect, fault, IOS_UA, openSignedIn, resetStandIn, test, visiblePage as on, withoutUrgentNotices } from './support'

const POSTER = 'pages/myPoster/index'
const LANDING = 'pages/InvitePage/index'

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // Byte 0 of a PNG signature is not a letter, so the check takes bytes 1 to 3; latin1 turns each
  // byte into one character.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  // The 8-byte signature is followed by the IHDR chunk's 4-byte length and 4-byte type, so the
  // width starts at 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/** Whether the canvas holds red text where the code is written (it also proves the canvas can be read). */
const codeIsRed = (page: Page) =>
  on(page, POSTER)
    .locator('canvas#firstCanvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      // The rectangle is in the canvas's own pixels, not in CSS pixels: x from 180 to 499 and y
      // from 850 to 899. The call throws if a picture from another origin has tainted the canvas.
      const { data } = canvas.getContext('2d')!.getImageData(180, 850, 320, 50)
      // A pixel takes four bytes (red, green, blue, alpha), hence the step of 4. The limits let
      // softened edges through: (200, 60, 60) counts as red, while white fails on its green, and
      // an undrawn canvas reads as zeros and fails on its red.
      for (let i = 0; i < data.length; i += 4) if (data[i] > 170 && data[i + 1] < 90 && data[i + 2] < 90) return true
      return false
    })

/**
 * The first tap only opens the action sheet; the choice inside it starts the share. The sheet is
 * looked up on the whole page, not within the poster screen.
 */
async function chooseShare(page: Page): Promise<void> {
  await on(page, POSTER).getByRole('button', { name: '分享给好友' }).click()
  await page.locator('.van-action-sheet').getByText('分享好友').click()
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

test.describe('the invitation poster', () => {
  // Reading the clipboard back with readText() needs this permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('shows the code, copies it, and sharing saves a PNG of the poster', async ({ page }) => {
    await openSignedIn(page, page.request, 1, POSTER)
    const screen = on(page, POSTER)
    await expect(screen.getByTestId('invitation-code')).toHaveText('13800000001')
    await expect(screen.getByText('— 我的邀请码 —')).toBeVisible()
    // Drawing goes on after the code's text is in the DOM, so the pixels are polled instead of
    // read once.
    await expect.poll(() => codeIsRed(page)).toBe(true)
    await page.screenshot({ path: '/tmp/poster-page.png' })

    await screen.getByRole('button', { name: '点击复制' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13800000001')

    // Dismissing the sheet does nothing.
    await screen.getByRole('button', { name: '分享给好友' }).click()
    await page.locator('.van-action-sheet').getByText('取消').click()
    await expect(page.locator('.van-action-sheet')).toBeHidden()

    // The wait is registered before the tap, because a download that starts earlier than its
    // listener would be missed.
    const download = page.waitForEvent('download')
    await chooseShare(page)
    const file = await download
    expect(file.suggestedFilename()).toMatch(/\.png$/)
    const bytes = readFileSync(await file.path())
    // Exact equality: a poster saved at another scale, say 1360 by 2668, would fail.
    expect(pngSize(bytes)).toEqual({ width: 680, height: 1334 })
    await expect(page.getByText('保存成功')).toBeVisible()
    await file.saveAs('/tmp/poster-saved.png')
  })

  test('a picture that cannot be loaded leaves the poster undrawn: sharing says so and saves nothing', async ({ page }) => {
    // The route is set before the page opens, so that even the first request for this picture is
    // aborted.
    await page.route('**/uploadFile/poster/btn.png', (route) => route.abort())
    const logged: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    let downloads = 0
    page.on('download', () => downloads++)
    await openSignedIn(page, page.request, 1, POSTER)
    await expect(on(page, POSTER).getByTestId('invitation-code')).toHaveText('13800000001')
    // The logged failure shows that loading has ended. Sharing before it would test a poster that
    // is still loading.
    await expect.poll(() => logged.some((line) => line.startsWith('缓存失败：'))).toBe(true)
    await chooseShare(page)
    await expect(page.getByText('保存失败')).toBeVisible()
    expect(await codeIsRed(page)).toBe(false)
    // Counted only after the failure message is up, when the share attempt has already run its
    // course.
    expect(downloads).toBe(0)
  })

  test('without a user record there is no code: copying fails and the poster is not drawn', async ({ page }) => {
    // Signing in happens on another page first, so the failing user record is met by the poster
    // page and not by the sign-in.
    await openSignedIn(page, page.request, 1, LANDING)
    await fault(page.request, { path: '/app/user/getDetailByToken', kind: 'result', result: 500, msg: '服务暂不可用', times: 5 })
    // Going from one hash route to another does not reload the document. Passing through
    // about:blank does, so nothing held in the page's memory can supply the code.
    await page.goto('about:blank')
    await page.goto(`/#/${POSTER}`)
    const screen = on(page, POSTER)
    await expect(screen.getByRole('button', { name: '点击复制' })).toBeVisible()
    await expect(screen.getByTestId('invitation-code')).toHaveText('')
    await screen.getByRole('button', { name: '点击复制' }).click()
    await expect(page.getByText('复制失败')).toBeVisible()
    await chooseShare(page)
    await expect(page.getByText('保存失败')).toBeVisible()
  })
})

test.describe('the landing page', () => {
  // The setting's value is itself a JSON string inside the reply, hence the stringify here; the
  // links are spread last, so they can add to or replace the fixed fields.
  const appUpdate = (links: Record<string, string>) =>
    JSON.stringify({ version: '3.2.6', isUpdate: false, forcedUpdate: false, updateInfo: '', ...links })

  async function open(page: Page): Promise<void> {
    await page.goto(`/#/${LANDING}`)
    await agreeConsent(page)
    await expect(on(page, LANDING).getByText('分享海报二维码，邀请好友注册获取积分')).toBeVisible()
  }
  // Without an address they are no links to the browser: found as anchors.
  const links = (page: Page) => on(page, LANDING).locator('a', { hasText: '下载App' })

  test.describe('on an iPhone', () => {
    test.use({ userAgent: IOS_UA })
    test('offers the iOS link', async ({ page }) => {
      await open(page)
      // The count comes first because all() does not wait: with no anchors yet, the loop would
      // have nothing to check and would pass.
      await expect(links(page)).toHaveCount(2)
      for (const link of await links(page).all()) await expect(link).toHaveAttribute('href', 'https://apps.example.com/jichuan-watch/ios')
      await page.screenshot({ path: '/tmp/invite-landing.png' })
    })
  })

  test.describe('on Android', () => {
    test.use({ userAgent: ANDROID_UA })
    test('offers the Android link', async ({ page }) => {
      await open(page)
      for (const link of await links(page).all()) await expect(link).toHaveAttribute('href', 'https://apps.example.com/jichuan-watch/android.apk')
    })

    test('never offers a javascript: link, and a malformed setting leaves the links empty', async ({ page }) => {
      await fault(page.request, {
        path: '/app/keyValue/getByKey/appUpdate',
        kind: 'result',
        result: 1,
        data: { sysValue: appUpdate({ androidUrl: 'javascript:alert(document.cookie)', iosUrl: 'https://apps.example.com/ios' }) },
      })
      await open(page)
      await expect(links(page)).toHaveCount(2)
      // The href is missing before the setting is fetched too, so the request has to be in the log
      // before its absence means anything.
      await expect.poll(async () => (await devLog(page.request)).some((c) => c.path === '/app/keyValue/getByKey/appUpdate')).toBe(true)
      // null means that the attribute is absent, not merely empty. The valid iosUrl in the same
      // setting is not used in place of the refused Android one.
      for (const link of await links(page).all()) expect(await link.getAttribute('href')).toBeNull()

      await fault(page.request, { path: '/app/keyValue/getByKey/appUpdate', kind: 'result', result: 1, data: { sysValue: '{not json' } })
      // Without clearing the log, the request of the first load would satisfy the poll after the
      // reload at once.
      await page.request.post('/__dev/log/clear')
      await page.reload()
      await expect(on(page, LANDING).getByText('守望邻社', { exact: true })).toBeVisible()
      await expect.poll(async () => (await devLog(page.request)).some((c) => c.path === '/app/keyValue/getByKey/appUpdate')).toBe(true)
      for (const link of await links(page).all()) expect(await link.getAttribute('href')).toBeNull()
    })
  })
})

test('the invited-users page shows the empty state', async ({ page }) => {
  await openSignedIn(page, page.request, 1, 'pages/myInvite/index')
  const screen = on(page, 'pages/myInvite/index')
  await expect(screen.getByText('我邀请的巡友')).toBeVisible()
  await expect(screen.locator('.base-nodata')).toContainText('暂无数据')
})
