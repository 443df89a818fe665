/*
 * Follows a service task from the list through receiving, starting and check-in to its result, and
 * checks how it behaves beside a running patrol and without a position. The tests move the user
 * with standAt, because distance and accuracy decide whether a check-in is accepted. Pages stay on
 * a stack, so elements are looked up by route, and overlays over the map by their id as well. The
 * logged calls then show how often something was sent and with which values. Server data is reset
 * before each test, since receiving and submitting change it.
 */
import type { Page } from '@playwright/test'
import { devLog, drawnPicture, expect, readStored, fault, resetStandIn, test, withoutUrgentNotices, type LoggedCall } from './support'
import { api, offset, on, openSignedIn, PATROL, routeOf, RUNNING, standAt, tokenOf, view } from './patrolWalk'

const LIST = 'pages/serviceRound/index'
const DETAIL = 'pages/serviceRoundDetail/index'
const RUN = 'pages/serviceRoundDetailPadding/index'
const RESULT = 'pages/serviceRoundResult/index'

/** The default map centre, where the user stands unless a test moves them. */
const CENTRE = { lat: 30.5728, lng: 104.0668 }
/** The place of plan 1, "社区助老送餐服务": its dates are 10 (today) and 11. */
const PLACE = { lat: 30.5736, lng: 104.0679 }

const mapOf = (page: Page, route: string) => on(page, route).locator('.map-view')
/**
 * The overlay id alone is not enough, as several pages can be on the stack. The frame must also
 * not be aria-hidden, so a page covered by another is not found through this helper.
 */
const viewOf = (page: Page, route: string, id: string) => page.locator(`.page-frame[data-route="${route}"]:not([aria-hidden]) .overlay-view[data-overlay-id="${id}"]`)
/**
 * A string must equal the whole path; a pattern serves paths that end in an id. Pass patterns
 * without the g flag, because test() would then remember its position from one entry to the next.
 */
const calls = async (page: Page, method: string, path: string | RegExp): Promise<LoggedCall[]> =>
  (await devLog(page.request)).filter((c) => c.method === method && (typeof path === 'string' ? c.path === path : path.test(c.path)))

/** Signed in as `userId`, with `route` open. */
async function open(page: Page, route: string, userId = 1): Promise<void> {
  await openSignedIn(page, route, await tokenOf(page.request, userId))
}

/**
 * "距离您约 138 米" gives 138. Text of another form, such as "距离未知", gives NaN, which fails any
 * comparison and so drops out of a filter like d > 0.
 */
const metres = (text: string | null) => Number(/距离您约 ([\d.]+) 米/.exec(text ?? '')?.[1])

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

test.describe('with the position', () => {
  // Without the permission the page gets no position at all, whatever coordinates are set.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: CENTRE.lat, longitude: CENTRE.lng } })

  test('the list shows the nearest rows first, the map the active row, and the filters change the query', async ({ page }) => {
    await standAt(page.context(), CENTRE)
    await open(page, LIST)
    const screen = on(page, LIST)
    const rows = screen.locator('.service-row')
    await expect(rows).toHaveCount(10)
    // allTextContents reads at once and does not wait, so the count of ten above has to hold
    // first.
    const distances = (await rows.locator('.service-row__distance').allTextContents()).map(metres)
    // Leaves out rows whose distance is unknown (NaN) or 0, since neither has a place in the order
    // by distance.
    const placed = distances.filter((d) => d > 0)
    // The copy matters: sort works in place, and sorting the array itself would compare it with
    // itself. The comparer is needed as well, as the default order is by text and puts 1000 before
    // 200.
    expect(placed).toEqual([...placed].sort((a, b) => a - b))
    await expect(rows.first().locator('.service-row__title')).toHaveText('社区助老送餐服务')
    // From CENTRE to PLACE is 0.0008 degrees north, about 89 m, and 0.0011 east, about 105 m at
    // this latitude, which makes roughly 138 m in a straight line.
    expect(distances[0]).toBeGreaterThan(100)
    expect(distances[0]).toBeLessThan(200)
    await expect(rows.first()).toHaveClass(/service-row--active/)
    await expect(rows.first().getByRole('button', { name: '领取任务' })).toBeVisible()
    const map = mapOf(page, LIST)
    await expect(map).toHaveAttribute('data-center', '30.573600,104.067900')
    await expect(map).toHaveAttribute('data-marker-ids', '1')
    // The first query is compared as a whole, so it also proves that no type is sent before one
    // has been chosen.
    expect((await calls(page, 'GET', '/app/serviceTaskPlanDate/list'))[0].query).toEqual({ canReceive: '1', unCollected: '1', page: '1', limit: '10' })
    await page.screenshot({ path: '/tmp/service-round.png' })

    // Another row becomes active and the map moves to its place.
    const school = rows.filter({ hasText: '校门口护学岗' }).first()
    // Several rows carry this title, so the locator takes the first; a click on more than one
    // match would be an error.
    await school.click()
    await expect(school).toHaveClass(/service-row--active/)
    await expect(map).toHaveAttribute('data-marker-ids', '2')
    await expect(map).toHaveAttribute('data-center', '30.568700,104.069500')

    // The second page comes in at the end of the list.
    await rows.last().scrollIntoViewIfNeeded()
    await screen.locator('.base-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Ten rows of the first page and five of the second.
    await expect(rows).toHaveCount(15)
    await expect(screen.getByText('没有更多了')).toBeVisible()

    // The type tab loads the dictionary each time it opens; a type filters, "全部" drops it.
    const typeTab = screen.locator('[data-tab="type"]')
    await typeTab.click()
    // The locator is looked up anew at each use, so it still works after the list has been closed
    // and opened again.
    const options = screen.getByRole('listbox', { name: '任务类型' })
    await expect(options.getByRole('option')).toHaveText(['全部', '邻里帮扶', '文明劝导', '秩序维护'])
    await options.getByRole('option', { name: '秩序维护' }).click()
    await expect(typeTab).toHaveText('秩序维护')
    await expect(rows.locator('.service-row__title')).toHaveText(['校门口护学岗', '校门口护学岗', '江畔秩序维护', '江畔秩序维护'])
    // The rows were awaited above, so the last logged call is the filtered one. Only the type is
    // compared; the paging values may stay in the query.
    expect((await calls(page, 'GET', '/app/serviceTaskPlanDate/list')).at(-1)!.query).toMatchObject({ type: '503' })
    await typeTab.click()
    await expect(options.getByRole('option', { name: '秩序维护' })).toHaveAttribute('aria-selected', 'true')
    await options.getByRole('option', { name: '全部' }).click()
    await expect(typeTab).toHaveText('全部')
    await expect(rows).toHaveCount(10)
    expect((await calls(page, 'GET', '/app/serviceTaskPlanDate/list')).at(-1)!.query).not.toHaveProperty('type')
    // The tab was opened twice so far, once for each choice, and each opening asked the dictionary
    // once.
    expect(await calls(page, 'GET', /^\/app\/dict\/queryDictList\/serviceTaskType$/)).toHaveLength(2)

    // A failed first page brings the rows back, with a retry.
    await fault(page.request, { path: '/app/serviceTaskPlanDate/list', kind: 'result', result: 500, msg: '服务列表暂不可用' })
    // Choosing another period asks for a first page again, and that is the call the fault set
    // above answers with an error.
    await screen.locator('[data-tab="timeType"]').click()
    await screen.getByRole('option', { name: '凌晨' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
    // These are the ten rows of the earlier filter, kept although their query no longer matches
    // the chosen period.
    await expect(rows).toHaveCount(10)
    await screen.getByRole('button', { name: '加载失败，点击重试' }).click()
    // The retry keeps the chosen period: it brings the two rows for that choice, not the ten that
    // were restored.
    await expect(rows.locator('.service-row__title')).toHaveText(['早市邻里帮扶', '早市邻里帮扶'])
  })

  test('a task is received, started, refused outside its circle, checked in inside with two pictures, and its result shared', async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so it has to be added before
    // the page opens. A share that resolves counts as done, and canShare answers yes to any data.
    await page.addInitScript(() => {
      // A phone's share sheet that takes whatever it is given.
      Object.assign(navigator, { share: async () => undefined, canShare: () => true })
    })
    await standAt(page.context(), CENTRE)
    await open(page, LIST, 2)
    const row = on(page, LIST).locator('.service-row').first()
    await expect(row).toHaveClass(/service-row--active/)
    // Two quick taps must receive the task once. The log is read after the detail page shows, when
    // the first call has been answered.
    await row.getByRole('button', { name: '领取任务' }).dblclick()
    const detail = on(page, DETAIL)
    await expect(detail).toBeVisible()
    expect(await calls(page, 'POST', /^\/app\/serviceTask\/receive\//)).toHaveLength(1)
    await expect(detail.locator('.service-detail__name')).toHaveText('社区助老送餐服务')
    await expect(detail.locator('.service-detail__times')).toHaveText('开始时间:09:00 ~ 11:00')
    await expect(detail.locator('.service-detail__address')).toHaveText('位置:霁川街道锦绣路88号')
    await expect(mapOf(page, DETAIL)).toHaveAttribute('data-center', '30.573600,104.067900')
    await expect(mapOf(page, DETAIL)).toHaveAttribute('data-scale', '15')
    await detail.getByRole('button', { name: '收藏' }).click()
    await expect(detail.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true')
    await page.screenshot({ path: '/tmp/service-detail.png' })

    await detail.getByRole('button', { name: '开始任务' }).dblclick()
    const run = on(page, RUN)
    await expect(run).toBeVisible()
    const starts = await calls(page, 'POST', /^\/app\/serviceTask\/start\//)
    expect(starts).toHaveLength(1)
    // The position may differ by less than 0.000005 degrees, about half a metre, which allows for
    // rounding but not for another place.
    expect(starts[0].body).toEqual({ userLat: expect.closeTo(CENTRE.lat, 5), userLng: expect.closeTo(CENTRE.lng, 5) })
    // The id of the received task is not known beforehand, so it is read from the end of the start
    // path; the later paths, the marker and the shared link are all checked against it.
    const taskId = /start\/(\d+)$/.exec(starts[0].path)![1]

    // The header, the place with its circle, and the user where they stood at the start.
    const header = viewOf(page, RUN, 'mapHeader')
    await expect(header.locator('.service-header__name')).toHaveText('社区助老送餐服务')
    await expect(header.locator('.service-header__integral')).toHaveText('10荣誉值')
    await expect(header.locator('.service-header__time')).toHaveText(/^有效时间: \d{4}-\d\d-\d\d 09:00:00~\d{4}-\d\d-\d\d 11:00:00$/)
    await expect(header.locator('.service-header__hint')).toHaveText('请前往 霁川街道锦绣路88号 点位打卡')
    const map = mapOf(page, RUN)
    await expect(map).toHaveAttribute('data-marker-ids', `${taskId},919101`)
    await expect(map).toHaveAttribute('data-circles', '1')
    await expect(map).toHaveAttribute('data-center', '30.573600,104.067900')
    await page.screenshot({ path: '/tmp/service-run.png' })

    // Counts pickers for the rest of the test. The refused check-ins must leave it at 0, the
    // accepted one makes it 1, and the attempt on the closed task must not raise it.
    let choosers = 0
    page.on('filechooser', () => (choosers += 1))
    const left = viewOf(page, RUN, 'mapLeft')
    // About 250 m north of the place: refused, nothing asked.
    await standAt(page.context(), offset(PLACE, 250))
    await left.getByRole('button', { name: '签到打卡' }).click()
    await expect(page.getByText('距离打卡位置太远了')).toBeVisible()
    // Read after the message is visible, when the refusal has already been decided.
    expect(choosers).toBe(0)
    // Inside the circle by a fix that could be anywhere within 800 m: refused, and the user is told why.
    await standAt(page.context(), offset(PLACE, 50), 800)
    // At 50 m the distance alone would pass, so it is the accuracy of 800 m that stops this one.
    await left.getByRole('button', { name: '签到打卡' }).click()
    await expect(page.getByText('当前定位误差约800米，无法确认您已到达打卡点，请到开阔处稍候再试')).toBeVisible()
    expect(choosers).toBe(0)

    // Inside the circle: two taps open one picker, and one submit carries both pictures in the order picked.
    await standAt(page.context(), offset(PLACE, 150))
    // Set up before the tap, so the picker cannot open unnoticed. The place 150 m away is accepted
    // and 250 m was refused, so the edge of the circle lies between them.
    const chooser = page.waitForEvent('filechooser')
    await left.getByRole('button', { name: '签到打卡' }).dblclick()
    // The pictures differ in colour and size, so the comparison of their bytes below would notice
    // if they changed places.
    const pictures = [await drawnPicture(page, '#e54d42', 160, 120), await drawnPicture(page, '#0082FF', 90, 60)]
    await (await chooser).setFiles(pictures.map((buffer, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer })))
    await expect(page.getByText('打卡成功')).toBeVisible()
    const result = on(page, RESULT)
    await expect(result).toBeVisible()
    expect(choosers).toBe(1)
    const submits = await calls(page, 'POST', `/app/serviceTask/submit/${taskId}`)
    // One submit for two taps and two pictures: the pictures are uploaded first, and the submit
    // names them in a single userImg field.
    expect(submits).toHaveLength(1)
    const body = submits[0].body as { userLat: number; userLng: number; userImg: string }
    const paths = body.userImg.split(',')
    expect(paths).toHaveLength(2)
    // Each comma-separated path is fetched back and compared byte for byte, which proves both the
    // order and that the upload did not recompress the pictures.
    for (const [i, path] of paths.entries()) expect(Buffer.from(await (await page.request.get(`/uploadFile${path}`)).body())).toEqual(pictures[i])

    await expect(result.locator('.service-result__chip')).toHaveText('任务成功')
    await expect(result.locator('.service-result__name')).toHaveText('陈*玲')
    await expect(result.locator('.service-result__task')).toHaveText('社区助老送餐服务')
    await expect(result).toContainText('结束原因:已在服务点位完成打卡')
    await expect(result).toContainText('任务奖励:10 荣誉值')
    await expect(result).toContainText('任务街区:霁川街道')
    await page.screenshot({ path: '/tmp/service-result.png' })
    await result.getByRole('button', { name: '分享' }).click()
    const sheet = viewOf(page, RESULT, 'sharePop')
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '微信好友' }).click()
    await expect(sheet).toBeHidden()
    // The sheet hides at the tap; the phone's own sheet opens once the picture is fetched.
    const shares = () => page.evaluate(() => (window as unknown as { __appShares: { records: () => { options: unknown; ok: boolean; result: { errMsg: string } }[] } }).__appShares.records())
    // The record appears only after the picture has been fetched, so the check polls instead of
    // reading once.
    await expect.poll(async () => (await shares()).map((r) => r.result.errMsg)).toEqual(['share:ok'])
    // Only the named fields are compared, at each level; other share options may be present. The
    // path must lead to the result of this very task.
    expect(await shares()).toEqual([
      expect.objectContaining({ ok: true, options: expect.objectContaining({ title: '霁川守望邻社', miniProgram: expect.objectContaining({ path: `${RESULT}?id=${taskId}` }) }) }),
    ])

    // Back on the running page the task is fetched again: a closed task takes no second check-in.
    await page.goBack()
    await expect(run).toBeVisible()
    // Pages visited earlier fetched this task too, hence a lower bound and not an exact number.
    // The tap has to wait for this call, because the page learns from it that the task is closed.
    await expect.poll(async () => (await calls(page, 'GET', `/app/serviceTask/${taskId}`)).length).toBeGreaterThanOrEqual(3)
    await left.getByRole('button', { name: '签到打卡' }).click()
    await expect(page.getByText('该服务任务已结束')).toBeVisible()
    // Still the one picker from the accepted check-in: the closed task is refused before any
    // picture is asked for.
    expect(choosers).toBe(1)
  })

  test('a failed task shows its failure and still its reward', async ({ page }) => {
    // Task 5 of user 1 failed.
    await open(page, `${RESULT}?id=5`)
    const result = on(page, RESULT)
    await expect(result.locator('.service-result__chip')).toHaveText('任务失败')
    await expect(result).toContainText('结束原因:未在服务时段内完成打卡')
    await expect(result).toContainText('任务奖励:15 荣誉值')
    // The middle of the name is masked here as on the successful result.
    await expect(result.locator('.service-result__name')).toHaveText('林*峰')
  })

  test('a running patrol and a running service task on one stack each keep their own header and check-ins', async ({ page }) => {
    // The page's clock stands still: the patrol checks in only when asked.
    await page.clock.install({ time: new Date('2026-03-10T19:00:00+08:00') })
    // One token serves both the direct API calls and the signed-in page, so the patrol received
    // here belongs to the user who opens it.
    const token = await tokenOf(page.request, 1)
    const points = await routeOf(page.request, token)
    // The patrol is received through the API and not through its pages; the returned id goes into
    // the address of the running page.
    const taskId = await api<number>(page.request, token, 'POST', '/app/patrolUser/receive', { patrolId: PATROL, userId: 1, lat: '', lng: '' })
    // Standing on the first point lets the patrol check-in at the end succeed, while the service
    // task stays out of reach.
    await standAt(page.context(), points[0])
    await openSignedIn(page, `${RUNNING}?patrolId=${PATROL}&taskId=${taskId}`, token)
    // Found by route without the aria-hidden condition, as this header is read again while the
    // service page covers the patrol; viewOf would find nothing then.
    const patrolHeader = page.locator(`.page-frame[data-route="${RUNNING}"] .overlay-view[data-overlay-id="mapHeaderPadding"] .map-header__title`)
    await expect(patrolHeader).toHaveText('锦绣社区夜间巡逻(晚上)')

    // Task 2 of user 1 is running at a school gate far from the patrol's first point.
    await page.evaluate(() => (window as unknown as { __appPages: { openWith: (url: string, v: object) => Promise<boolean> } }).__appPages.openWith('/pages/serviceRoundDetailPadding/index?id=2', {}))
    const header = viewOf(page, RUN, 'mapHeader')
    await expect(header.locator('.service-header__name')).toHaveText('校门口护学岗')
    // Unchanged by the second page, although both pages place a header over their map at the same
    // time.
    await expect(patrolHeader).toHaveText('锦绣社区夜间巡逻(晚上)')

    // "签到打卡" here checks in on the service task only, which is too far away.
    const left = viewOf(page, RUN, 'mapLeft')
    await left.getByRole('button', { name: '签到打卡' }).click()
    await expect(page.getByText('距离打卡位置太远了')).toBeVisible()
    // The failed attempt must not have fallen through to the patrol, whose point the user is
    // standing on and which would have accepted it.
    expect(await calls(page, 'POST', '/app/patrolUserRecord/record')).toHaveLength(0)

    // "隐患爆料" opens one report form, to which a sign-in would return from this page.
    await left.getByRole('button', { name: '隐患爆料' }).click()
    await expect(on(page, 'pages/hiddenDanger/index')).toBeVisible()
    await expect(page.locator('.page-frame[data-route="pages/hiddenDanger/index"]')).toHaveCount(1)
    // The stored address keeps the query, so a return after signing in leads to task 2 and not to
    // a page without a task.
    expect(await readStored(page, 'lastPage')).toBe('/pages/serviceRoundDetailPadding/index?id=2')

    // Back on the patrol, its own check-in goes to the patrol and nothing to the service task.
    // Each back is pressed once the page it leads to shows, as a user would.
    await page.goBack()
    await expect(on(page, RUN)).toBeVisible()
    await page.goBack()
    await expect(on(page, RUNNING)).toBeVisible()
    await view(page, 'mapLeftPadding').getByRole('button', { name: '签到打卡' }).click()
    await expect(page.getByText('打卡成功')).toBeVisible()
    // The record names the first point of the route, the one the user has stood on since the
    // start.
    expect((await calls(page, 'POST', '/app/patrolUserRecord/record')).map((c) => (c.body as { patrolRoutePointId: number }).patrolRoutePointId)).toEqual([points[0].id])
    // Covers the whole test: neither the refused tap nor the patrol's own check-in submitted a
    // service task.
    expect(await calls(page, 'POST', /^\/app\/serviceTask\/submit\//)).toHaveLength(0)
    await expect(page.locator('.page-frame[data-route="pages/hiddenDanger/index"]')).toHaveCount(0)
  })
})

test.describe('without the position', () => {
  // The empty list overrides any permission from the configuration, so the browser refuses the
  // position.
  test.use({ permissions: [] })

  test('the list still shows its rows, with the distance unknown', async ({ page }) => {
    await open(page, LIST)
    const rows = on(page, LIST).locator('.service-row')
    await expect(rows).toHaveCount(10)
    const texts = await rows.locator('.service-row__distance').allTextContents()
    expect(texts.filter((t) => t === '距离未知').length).toBeGreaterThan(0)
    // Besides the unknown distance, 0 m is accepted, but no other number: without a position a
    // real distance could only be made up.
    expect(texts.every((t) => t === '距离未知' || t === '距离您约 0 米')).toBe(true)
    // The map still marks a place, as the marker comes from the task and needs no user position.
    await expect(mapOf(page, LIST)).toHaveAttribute('data-markers', '1')
  })
})
