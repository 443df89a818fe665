import type { Page } from '@playwright/test'
import { agreeConsent, expect, readStored, resetStandIn, storeDirectly, takeInlineRefusals, test, withoutUrgentNotices } from './support'

const on = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not([aria-hidden])`)

/** Stores values the way an opener does, then opens the route by address (a reload reopens it alone). */
async function openWith(page: Page, route: string, values: Record<string, unknown>): Promise<void> {
  await page.goto('/#/pages/Guide/index')
  await agreeConsent(page)
  await expect(on(page, 'pages/Guide/index')).toBeVisible()
  await storeDirectly(page, values)
  // A new load: a hash changed in place would only be put back by the app.
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
  await expect(on(page, route.split('?')[0])).toBeVisible()
}

type AppPages = { __appPages?: { openWith: (url: string, values: Record<string, unknown>) => Promise<boolean> } }

/** Opens the content page as its openers do: the hand-off stored, then the push. It cannot stand alone, so a reload does not bring it. */
async function openContent(page: Page, route: string, values: Record<string, unknown>): Promise<void> {
  await page.goto('/#/pages/CusWebView/index')
  await agreeConsent(page)
  await expect(on(page, 'pages/CusWebView/index')).toBeVisible()
  await page.waitForFunction(() => !!(window as AppPages).__appPages)
  expect(await page.evaluate(([url, v]) => (window as AppPages).__appPages!.openWith(url, v), [`/${route}`, values] as const)).toBe(true)
  await expect(on(page, route.split('?')[0])).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

test('the web view shows a page of a trusted host in a sandboxed frame, with its title', async ({ page, baseURL }) => {
  await openWith(page, 'pages/CusWebView/index', { webViewInfo: { title: '服务指南', url: `${baseURL}/__web/frameable.html` } })
  const view = on(page, 'pages/CusWebView/index')
  await expect(view.locator('.system-bar__title')).toHaveText('服务指南')
  const frame = view.locator('iframe')
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
  // A page of the app's own origin never gets its origin together with scripts.
  await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin/)
  await expect(page.frameLocator('.page-frame iframe').getByRole('heading', { name: '平安服务指南' })).toBeVisible()
  await expect(view.getByRole('button', { name: '在浏览器中打开' })).toBeVisible()
})

test.describe('addresses the web view refuses', () => {
  for (const url of ['https://evil.example.com/', 'javascript:alert(1)', 'data:text/html,<b>x</b>']) {
    test(url, async ({ page }) => {
      await openWith(page, 'pages/CusWebView/index', { webViewInfo: { title: '', url } })
      const view = on(page, 'pages/CusWebView/index')
      await expect(view.getByRole('alert')).toBeVisible()
      await expect(view.locator('iframe')).toHaveCount(0)
      await expect(view.locator('.system-bar__title')).toHaveText('加载中...')
    })
  }
})

test('the content page shows plain text as characters, a second opening finds nothing, and a reload opens the tab container', async ({ page }) => {
  await openContent(page, 'pages/htmlWebView/index?title=%E9%80%9A%E7%9F%A5&type=text', { htmlDetail: '<b>注意</b>安全' })
  const view = on(page, 'pages/htmlWebView/index')
  await expect(view.locator('.html-web-view__text')).toHaveText('<b>注意</b>安全')
  await expect(view.locator('.system-bar__title')).toHaveText('通知')
  expect(await readStored(page, 'htmlDetail')).toBe('')
  await page.evaluate(() => (window as AppPages).__appPages!.openWith('/pages/htmlWebView/index?type=text', {}))
  await expect(page.locator('.page-frame[data-route="pages/htmlWebView/index"]')).toHaveCount(2)
  await expect(page.locator('.page-frame[data-route="pages/htmlWebView/index"]').last().locator('.html-web-view__text')).toHaveText('')
  // The hand-off is read once: a reload cannot bring the text back, so the tab container opens.
  await page.reload()
  await expect(on(page, 'pages/layout/index')).toBeVisible()
  await expect(page.locator('.page-frame[data-route="pages/htmlWebView/index"]')).toHaveCount(0)
})

test('rich text from the server is shown without its scripts', async ({ page, request }) => {
  await openContent(page, 'pages/htmlWebView/index', { htmlDetail: '<p>巡逻须知</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">链接</a>' })
  const view = on(page, 'pages/htmlWebView/index')
  await expect(view.getByText('巡逻须知')).toBeVisible()
  await expect(view.locator('.system-bar__title')).toHaveText('详情')
  await view.getByText('链接').click()
  expect(await page.evaluate(() => (window as Window & { __hit?: number }).__hit)).toBeUndefined()
  await expect(view.locator('script')).toHaveCount(0)
  await takeInlineRefusals(request)
})
