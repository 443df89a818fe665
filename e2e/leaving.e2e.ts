import type { APIRequestContext, Page } from '@playwright/test'
import { callsTo, expect, fault, openSignedIn, resetStandIn, storeDirectly, test, visiblePage as on, withoutUrgentNotices } from './support'
import { pictureAndStreet } from './pages'

/** Ways out of a page: opened alone, refused its record, or done with its work. */

const TABS = 'pages/layout/index'
const SERVICE_RUN = 'pages/serviceRoundDetailPadding/index'
const PATROL_RUN = 'pages/patrolRoundDetailPadding/index'
const SERVICE = 'pages/serviceRoundDetail/index'
const CHECK = 'pages/hiddenDangerReply/index'
const FOLLOW = 'pages/hiddenDangerPadding/index'
const FORM = 'pages/hiddenDanger/index'
const TASKS = 'pages/hiddenDangerDetail/index'
const DIRECTORY = 'pages/teamList/index'
const MY_SQUAD = 'pages/myTeam/index'

// The browser's back button, as the user presses it.
const back = (page: Page) => page.evaluate(() => history.back())
const frames = (page: Page) => page.locator('.page-frame')
const dialog = (page: Page) => page.locator('.van-dialog')

/** No safety notice over the tab container: it would lie over what the tests tap. */
async function withoutDayNotice(request: APIRequestContext): Promise<void> {
  // The tab container may be opened more than once in a test, so the empty list is set to answer
  // many calls.
  await fault(request, { path: '/app/safeMessage/list', kind: 'result', result: 1, data: { records: [], total: 0, size: 10 }, times: 50 })
}

/** Opens `path` over the page on top, as a page of the app does. */
async function push(page: Page, path: string): Promise<void> {
  // The cast tells TypeScript about a global that `Window` does not declare. `evaluate` waits for
  // the promise, so the check below starts after `openWith` has settled.
  await page.evaluate((url) => (window as unknown as { __appPages: { openWith: (url: string, v: object) => Promise<boolean> } }).__appPages.openWith(url, {}), `/${path}`)
  await expect(on(page, path)).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
  await withoutDayNotice(request)
})

test.describe('a page opened alone', () => {
  // The running pages need a position. Granting the permission and fixing the place keeps a
  // browser prompt and the machine's real location out of the test.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.5728, longitude: 104.0668 } })

  test('a running task opened by its address, or reloaded, has a back button in its bar, and it opens the tab container', async ({ page, request }) => {
    await openSignedIn(page, request, 1, `${SERVICE_RUN}?id=2`)
    const service = on(page, SERVICE_RUN)
    // The header drawn in its overlay view lies under the bar and leaves the button free.
    await expect(service.locator('.overlay-view[data-overlay-id="mapHeader"]')).toContainText('有效时间')
    await page.screenshot({ path: '/tmp/leaving-service-run.png' })
    // Playwright clicks only if the button itself would receive the pointer, so a header lying
    // over the bar fails the test here.
    await service.locator('.system-bar').getByRole('button', { name: '返回' }).click()
    await expect(on(page, TABS)).toBeVisible()
    // One frame: the running page was taken away and does not lie hidden under the container.
    await expect(frames(page)).toHaveCount(1)

    // The first user's running patrol, reloaded: back opens the tab container too.
    await openSignedIn(page, request, 1, `${PATROL_RUN}?patrolId=11&taskId=1`)
    // A reload throws away the script's memory of open pages, which puts the app in the same
    // position as when the address was typed in.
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
    // This page has no bar button to fall back on, so the way out has to come from the browser's
    // history, although no page of the app was opened before it.
    await openSignedIn(page, request, 2, `${CHECK}?id=2`)
    const check = on(page, CHECK)
    // Browsers give the back button to a page only once the user has touched it.
    await check.getByPlaceholder('请输入核实后的问题描述').click()
    await back(page)
    await expect(on(page, TABS)).toBeVisible()
    await expect(frames(page)).toHaveCount(1)
  })
})

test.describe('a record the server refuses to this user', () => {
  // One test per page, all signed in as user 3. `offered` finds the controls that page would give
  // a user with access, and they must be absent.
  for (const { route, refusal, offered } of [
    { route: `${CHECK}?id=2`, refusal: '无权查看该隐患', offered: (page: Page) => on(page, CHECK).locator('textarea, button, input') },
    { route: `${FOLLOW}?id=2`, refusal: '无权查看该隐患', offered: (page: Page) => on(page, FOLLOW).locator('textarea, .van-rate, .report-button') },
    { route: `${SERVICE}?id=2`, refusal: '无权操作其他用户的服务任务', offered: (page: Page) => on(page, SERVICE).getByRole('button', { name: '开始任务' }) },
  ]) {
    test(`${route}: says why once, offers nothing, and leaves for the tab container`, async ({ page, request }) => {
      await openSignedIn(page, request, 3, route)
      await expect(dialog(page)).toContainText(refusal)
      await expect(dialog(page)).toHaveCount(1)
      // A count of zero also holds on a page still loading. It means something here because the
      // dialog has already shown that the refusal arrived.
      await expect(offered(page)).toHaveCount(0)
      // The middle part of the route names the file, for example `hiddenDangerReply`, so the cases
      // don't overwrite one another's picture.
      await page.screenshot({ path: `/tmp/leaving-refused-${route.split('/')[1]}.png` })
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect(on(page, TABS)).toBeVisible()
      await expect(frames(page)).toHaveCount(1)
      await expect(dialog(page)).toBeHidden()
    })
  }

  test('opened over another page, the refused page goes back to it', async ({ page, request }) => {
    await openSignedIn(page, request, 3, TABS)
    await push(page, `${CHECK}?id=2`)
    await expect(dialog(page)).toContainText('无权查看该隐患')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(on(page, TABS)).toBeVisible()
    // The container was already open beneath. One frame shows that the refused page was closed,
    // and that no second container was put on top.
    await expect(frames(page)).toHaveCount(1)
    // The refused record was asked for once; going back did not ask again.
    expect(await callsTo(request, '/app/precaution/getById/2')).toHaveLength(1)
  })
})

test.describe('a form whose work is done is gone from the history', () => {
  test("a sent report: the browser's back from the tab container leaves the app, not into an empty form", async ({ page, request }) => {
    await openSignedIn(page, request, 1, TABS)
    // Puts a filled draft straight into the app's storage, which spares the test the typing, the
    // picture and the choice of a place.
    await storeDirectly(page, {
      cache_form: { streetId: 102, type: 601, context: '楼道堆放纸箱', address: '望江街道锦绣路18号', lng: 104.06, lat: 30.57, findDate: '2026-03-10 19:00:00', reportImg: '/report/stairs.png', soundUrl: '', sourceType: 1 },
    })
    // Two addresses that differ only after the `#` don't load the document again. Going through
    // `about:blank` forces a fresh start that reads the stored draft, and it also leaves a known
    // entry in the history just before the app.
    await page.goto('about:blank')
    await page.goto(`/#/${TABS}`)
    await on(page, TABS).getByRole('button', { name: '隐患爆料' }).click()
    // The draft was taken up; without this the submission below would be refused or send something
    // else.
    await expect(on(page, FORM).getByPlaceholder('请填写您的爆料内容')).toHaveValue('楼道堆放纸箱')
    await on(page, FORM).getByRole('button', { name: '提交' }).click()
    await on(page, TASKS).locator('.danger-detail__row').first().click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(on(page, TABS)).toBeVisible()
    await expect(frames(page)).toHaveCount(1)
    // One report was sent, so neither the row nor the dialog submitted it again.
    expect(await callsTo(request, '/app/precaution/add')).toHaveLength(1)

    await back(page)
    // The entry before the container is the blank page opened above. Had the form or the task list
    // kept an entry, the address would still be one of the app's.
    await expect.poll(() => page.url()).toBe('about:blank')
  })

  test("a created squad: the browser's back from my squad does not bring the filled form again", async ({ page, request }) => {
    await openSignedIn(page, request, 3, TABS)
    await push(page, DIRECTORY)
    const directory = on(page, DIRECTORY)
    await directory.getByRole('tab', { name: '创建小队' }).click()
    // The tab and the submit button carry the same words, so the button is looked for inside the
    // form.
    const form = directory.locator('.create-form')
    await form.getByPlaceholder('请输入团队名称').fill('溪口守望队')
    await form.getByPlaceholder('请输入团队人数').fill('12')
    await pictureAndStreet(page, form, '临溪街道')
    await form.getByRole('button', { name: '创建小队' }).click()
    await expect(on(page, MY_SQUAD).locator('.my-team__name')).toHaveText('溪口守望队')
    // Counts hidden frames as well, so a directory left underneath with its filled form would be
    // found.
    await expect(page.locator(`.page-frame[data-route="${DIRECTORY}"]`)).toHaveCount(0)

    await back(page)
    await expect(on(page, TABS)).toBeVisible()
    await expect(frames(page)).toHaveCount(1)
    // Going back neither showed the form nor sent the squad a second time.
    expect(await callsTo(request, '/app/team/add')).toHaveLength(1)
  })
})
