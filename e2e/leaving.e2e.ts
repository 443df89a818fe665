import type { APIRequestContext, Page } from '@playwright/test'
import { expect, fault, openSignedIn, resetStandIn, test, visiblePage as on, withoutUrgentNotices } from './support'

/** Ways out of a page opened alone. */

const TABS = 'pages/layout/index'
const SERVICE_RUN = 'pages/serviceRoundDetailPadding/index'
const PATROL_RUN = 'pages/patrolRoundDetailPadding/index'
const CHECK = 'pages/hiddenDangerReply/index'

// The browser's back button, as the user presses it.
const back = (page: Page) => page.evaluate(() => history.back())
const frames = (page: Page) => page.locator('.page-frame')

/** No safety notice over the tab container: it would lie over what the tests tap. */
async function withoutDayNotice(request: APIRequestContext): Promise<void> {
  await fault(request, { path: '/app/safeMessage/list', kind: 'result', result: 1, data: { records: [], total: 0, size: 10 }, times: 50 })
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
  await withoutDayNotice(request)
})

test.describe('a page opened alone', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.5728, longitude: 104.0668 } })

  test('a running task opened by its address, or reloaded, has a back button in its bar, and it opens the tab container', async ({ page, request }) => {
    await openSignedIn(page, request, 1, `${SERVICE_RUN}?id=2`)
    const service = on(page, SERVICE_RUN)
    // The header drawn in its overlay view lies under the bar and leaves the button free.
    await expect(service.locator('.overlay-view[data-overlay-id="mapHeader"]')).toContainText('有效时间')
    await page.screenshot({ path: '/tmp/leaving-service-run.png' })
    await service.locator('.system-bar').getByRole('button', { name: '返回' }).click()
    await expect(on(page, TABS)).toBeVisible()
    await expect(frames(page)).toHaveCount(1)

    // The first user's running patrol, reloaded: back opens the tab container too.
    await openSignedIn(page, request, 1, `${PATROL_RUN}?patrolId=11&taskId=1`)
    await page.reload()
    const patrol = on(page, PATROL_RUN)
    await expect(patrol.locator('.overlay-view[data-overlay-id="mapHeaderPadding"]')).toBeVisible()
    await page.screenshot({ path: '/tmp/leaving-patrol-run.png' })
    await patrol.locator('.system-bar').getByRole('button', { name: '返回' }).click()
    await expect(on(page, TABS)).toBeVisible()
    await expect(frames(page)).toHaveCount(1)
    // The tab container alone offers no back of its own.
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
  })

  test("the browser's back from a page with no bar of its own opens the tab container", async ({ page, request }) => {
    await openSignedIn(page, request, 2, `${CHECK}?id=2`)
    const check = on(page, CHECK)
    // Browsers give the back button to a page only once the user has touched it.
    await check.getByPlaceholder('请输入核实后的问题描述').click()
    await back(page)
    await expect(on(page, TABS)).toBeVisible()
    await expect(frames(page)).toHaveCount(1)
  })
})
