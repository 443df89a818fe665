import { readFileSync } from 'node:fs'
import { devLog, expect, readStored, resetStandIn, test, withoutUrgentNotices } from './support'
import {
  api,
  checkIns,
  drawnTrack,
  footerSeconds,
  offset,
  on,
  openSignedIn,
  PATROL,
  RESULT,
  RUNNING,
  routeOf,
  running,
  runningMap,
  seconds,
  standAt,
  stepTo,
  tokenOf,
  view,
} from './patrolWalk'

const DETAIL = 'pages/patrolRoundDetail/index'
const REPORT = 'pages/hiddenDanger/index'
/**
 * Read once, from a path relative to this module and not to the working directory. Both tests that
 * end a run hand this same buffer to the file chooser.
 */
const photo = readFileSync(new URL('../dev-server/files/patrol/check_in.png', import.meta.url))

// Geolocation is granted beforehand, so no permission prompt can block a page. The place is a mere
// default: tests that walk replace it through `standAt` before they open the running page.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.57, longitude: 104.06 } })

// Several tests receive the same patrol for the same user and compare complete lists of check-ins
// and submits, so they depend on starting from a freshly reset server.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

/**
 * `parseFloat` takes the leading number and drops the unit: "0.0米" gives 0. An empty footer gives
 * NaN, which fails the comparisons below instead of passing for zero. The text is read once
 * without retry, so the clock must have ticked before the call.
 */
const metres = async (page: import('@playwright/test').Page) => parseFloat((await view(page, 'mapFooterPadding').locator('.map-footer__distance').textContent()) ?? '')

test('a received patrol is walked point by point, goes on under the report form, and ends with a photo on the result page', async ({ page }) => {
  // 19:00 at +08:00 falls inside the 18:00~23:59 slot the header is expected to show. The clock
  // has to be in place before the page loads, so that the page's timers run on it.
  await page.clock.install({ time: new Date('2026-03-10T19:00:00+08:00') })
  const token = await tokenOf(page.request, 1)
  const points = await routeOf(page.request, token)
  // A negative first offset means south. At 400 m the user is well outside check-in range, so
  // opening the run cannot check in the first point by itself.
  await standAt(page.context(), offset(points[0], -400))
  await openSignedIn(page, `${DETAIL}?patrolId=${PATROL}`, token)
  await on(page, DETAIL).getByRole('button', { name: '开始任务' }).click()
  await page.locator('.overlay-view[data-overlay-id="msgPopup"]').getByRole('button', { name: '开始巡逻' }).click()
  await expect(running(page)).toBeVisible()
  // The route and its query sit behind the hash, where `searchParams` does not look. Dropping "#/"
  // turns them into an ordinary path and query. The page received the run itself, so its address
  // is where the test learns the id that the storage keys and the submit path contain.
  const taskId = new URL(page.url().replace('#/', '')).searchParams.get('taskId')!

  const header = view(page, 'mapHeaderPadding')
  const footer = view(page, 'mapFooterPadding')
  await expect(header.locator('.map-header__title')).toHaveText('锦绣社区夜间巡逻(晚上)')
  await expect(header.locator('.map-header__integral')).toHaveText('10荣誉值')
  await expect(header.locator('.map-header__time')).toHaveText(/^有效时间:\d{4}-\d\d-\d\d 18:00~23:59$/)
  await expect(header.locator('.map-header__badge')).toHaveText('个人任务')
  await expect(header.locator('.map-header__hint')).toHaveText(`请前往 ${points[0].address} 点位打卡`)
  await expect(footer.locator('.map-footer__least')).toHaveText('最短巡逻时间20分钟')
  await expect(footer.locator('.map-footer__distance')).toHaveText('0.0米')
  const map = runningMap(page)
  // The two lines come in a fixed order, the route first and the walked track second. `drawnTrack`
  // relies on that order when it takes the second number of the point counts.
  await expect(map).toHaveAttribute('data-polylines', '2')
  await expect(map).toHaveAttribute('data-polyline-colors', '#95d475,#409EFF')
  await expect(map).toHaveAttribute('data-marker-ids', points.map((p) => p.id).join(','))
  // The map opens on the first route point and not on the user, who stands 400 m away. Six
  // decimals match the text form of the attribute.
  await expect(map).toHaveAttribute('data-center', `${points[0].lat.toFixed(6)},${points[0].lng.toFixed(6)}`)

  // Towards the start: 300 m off no check-in; 100 m off the start's.
  await stepTo(page, offset(points[0], -300, 5))
  // Still out of range at 200 m, while the next step at 100 m is inside, so the limit is pinned
  // between these two distances.
  await stepTo(page, offset(points[0], -200, 10))
  expect(await checkIns(page.request)).toEqual([])
  await stepTo(page, offset(points[0], -100, 15))
  await expect(header.locator('.map-header__hint')).toHaveText(`请前往 ${points[1].address} 点位打卡`)
  // `checkIns` reads the log a single time. The retrying wait for the new hint comes first and
  // gives the check-in time to land.
  expect(await checkIns(page.request)).toEqual([points[0].id])
  // The first three fixes count no distance; the fourth does.
  expect(await metres(page)).toBe(0)
  await stepTo(page, offset(points[0], -30, 20))
  await seconds(page, 1)
  // From 100 m to 30 m south, with 5 m sideways, the step is about 70 m long. The bound of 60
  // leaves room for coordinate conversion and rounding.
  expect(await metres(page)).toBeGreaterThan(60)

  // `slice(1)` shifts the index by one: at i = 0 `point` is the second point and `points[0]` is
  // the one just left. After that leg the first i + 2 = 2 points must be checked in.
  for (const [i, point] of points.slice(1).entries()) {
    const before = points[i]
    // Halfway there, then at the point itself.
    await stepTo(page, { lat: (before.lat + point.lat) / 2 + 1e-5, lng: (before.lng + point.lng) / 2 + 1e-5 })
    await stepTo(page, offset(point, 3, 3))
    // Polled, because the fix can be on the track before the check-in has reached the log.
    // Comparing the whole list also catches a point sent twice or out of order.
    await expect.poll(() => checkIns(page.request)).toEqual(points.slice(0, i + 2).map((p) => p.id))
  }
  // Each point once, in the order walked; the middle ones now drawn as visited.
  for (const middle of points.slice(1, -1)) await expect(map.locator(`[data-marker-id="${middle.id}"] .map-badge`)).toHaveCSS('background-color', 'rgb(255, 81, 81)')
  // With no point left to visit the hint disappears altogether, and the end button turns green.
  await expect(header.locator('.map-header__hint')).toHaveCount(0)
  await expect(footer.getByRole('button', { name: '结束任务' })).toHaveCSS('color', 'rgb(103, 194, 58)')
  // The number of fixes at the end of the walk. The result map's second line and the submitted
  // path are both held against it later, so no further step may be taken after this.
  const walked = await drawnTrack(page)
  // The footer hears the distance on the tick after the step.
  await seconds(page, 1)
  const distance = await metres(page)
  // Four legs of some 160 m make about 640 m before the approach is added, so 500 is a cautious
  // lower bound.
  expect(distance).toBeGreaterThan(500)
  await page.screenshot({ path: '/tmp/patrol-running.png' })

  // The report form opens over the run; the clock and the record go on underneath.
  const beforeReport = await footerSeconds(page)
  await view(page, 'mapLeftPadding').getByRole('button', { name: '隐患爆料' }).click()
  await expect(on(page, REPORT)).toBeVisible()
  // The remembered page is still the run with its query, not the form lying on top of it.
  expect(await readStored(page, 'lastPage')).toBe(`/${RUNNING}?patrolId=${PATROL}&taskId=${taskId}`)
  await seconds(page, 30)
  // The footer is covered by the form, so the elapsed time is taken from the stored record
  // instead.
  const covered = (await readStored(page, `task_info_${PATROL}_${taskId}`)) as { time: number }
  // At least 30 and not exactly 30: an installed clock also moves along with real time, so a
  // little more may have passed.
  expect(covered.time).toBeGreaterThanOrEqual(beforeReport + 30)
  await page.goBack()
  await expect(running(page)).toBeVisible()
  await seconds(page, 1)
  // The 30 seconds under the form plus the one after coming back. A clock that had paused beneath
  // the form would show far less.
  expect(await footerSeconds(page)).toBeGreaterThanOrEqual(beforeReport + 31)

  // Twenty minutes later, by the page's clock and the server's.
  await page.request.post('/__dev/clock', { data: { advanceMs: 20 * 60_000 } })
  // `fastForward` jumps and fires a due timer at most once, so a run timed by counting its ticks
  // would stay far short of 20 minutes. The elapsed time has to come from the clock itself.
  await page.clock.fastForward('20:00')
  await seconds(page, 1)
  // Ending takes two submits: this tap sends a trial whose reply decides the dialog's title and
  // text, and the final one follows once a photo has been chosen.
  await footer.getByRole('button', { name: '结束任务' }).click()
  const dialog = view(page, 'mapTaskEndPop')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.end-pop__title')).toHaveText('任务成功')
  await expect(dialog.locator('.end-pop__text')).toHaveText('已完成全部 5 个点位打卡，上传照片后结束巡逻')
  // The mask of the trial submit went with its reply.
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '/tmp/patrol-end-pop.png' })
  // Listening starts before the tap, since the chooser may open before a later wait could hear it.
  const chooser = page.waitForEvent('filechooser')
  await dialog.getByRole('button', { name: '上传' }).click()
  await expect(dialog).toBeHidden()
  await (await chooser).setFiles({ name: 'end.png', mimeType: 'image/png', buffer: photo })

  const result = on(page, RESULT)
  await expect(result).toBeVisible()
  await expect(result.locator('.patrol-result__verdict')).toHaveText('任务成功')
  await expect(result).toContainText('任务奖励:10 荣誉值')
  await expect(result).toContainText('结束原因:主动结束巡逻')
  await expect(result).toContainText(`巡逻起点:${points[0].address}`)
  // Metres become kilometres with two decimals: 712.3 m, for instance, would read "0.71公里".
  await expect(result.locator('.patrol-result__distance')).toHaveText(`${(distance / 1000).toFixed(2)}公里`)
  const resultMap = result.locator('.map-view')
  // Just the number after the comma is pinned, so the result map must draw as many walked points
  // as the running map did, however many the route line has.
  await expect(resultMap).toHaveAttribute('data-polyline-points', new RegExp(`,${walked}$`))
  await expect(resultMap).toHaveAttribute('data-marker-ids', [...points.map((p) => p.id), -1, -2].join(','))
  await page.screenshot({ path: '/tmp/patrol-result.png' })

  // The log is narrowed to this run's own submit path. The order matters: the trial with `submit`
  // false comes first and carries no distance, the final one carries photo, distance and path.
  const submits = (await devLog(page.request)).filter((c) => c.path === `/app/patrolUser/submit/${taskId}`).map((c) => c.body as Record<string, unknown>)
  expect(submits.map((s) => s.submit)).toEqual([false, true])
  expect(submits[0]).not.toHaveProperty('distance')
  expect(submits[1]).toMatchObject({ img: expect.stringMatching(/\S/), distance: expect.stringMatching(/^\d+\.\d{5}$/) })
  // The distance travels as text in kilometres with five decimals, so it is multiplied by 1000
  // before the comparison. Zero digits of closeness allow a difference of under half a metre,
  // enough for the footer's rounding.
  expect(Number(submits[1].distance) * 1000).toBeCloseTo(distance, 0)
  expect(submits[1].executeTime).toBeGreaterThanOrEqual(20)
  expect((submits[1].path as unknown[]).length).toBe(walked)
  // The run is closed: its record is gone, track and all.
  expect(await readStored(page, `task_info_${PATROL}_${taskId}`)).toBeUndefined()
  // The track lies in pieces under keys of its own beside the record, so deleting the record alone
  // would leave them on the device.
  expect(await readStored(page, `task_info_${PATROL}_${taskId}#path0`)).toBeUndefined()
})

test('a fix too coarse to tell checks no point in, and a tap on "签到打卡" says so; a precise one at the same place checks it in', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-03-10T19:00:00+08:00') })
  const token = await tokenOf(page.request, 1)
  const points = await routeOf(page.request, token)
  // The run is received directly at the server, which skips the detail page and gives the id
  // needed to open the running page by address.
  const taskId = await api<number>(page.request, token, 'POST', '/app/patrolUser/receive', { patrolId: PATROL, userId: 1, lat: '', lng: '' })
  // 90 m from the start, by a phone that knows its place only within 1500 m.
  const near = offset(points[0], -90, 5)
  // By distance this place is good enough: the walk above is checked in at 100 m. The stated
  // accuracy is thus the one thing that holds the check-in back, and the second half of the test
  // changes nothing else.
  await standAt(page.context(), near, 1500)
  await openSignedIn(page, `${RUNNING}?patrolId=${PATROL}&taskId=${taskId}`, token)
  await expect(view(page, 'mapHeaderPadding').locator('.map-header__hint')).toHaveText(`请前往 ${points[0].address} 点位打卡`)
  await seconds(page, 9)
  // The coarse fix does join the track. Waiting for it proves that a position had arrived, so the
  // empty list of check-ins below is a refusal and not a lack of data.
  await expect.poll(() => drawnTrack(page)).toBeGreaterThan(0)
  await view(page, 'mapLeftPadding').getByRole('button', { name: '签到打卡' }).click()
  await expect(page.getByText('当前定位误差约1500米，无法确认您已到达打卡点，请到开阔处稍候再试')).toBeVisible()
  expect(await checkIns(page.request)).toEqual([])

  await standAt(page.context(), near, 12)
  // Six seconds cover two tracking steps of 3 s. No tap is made this time: the precise fix checks
  // the point in by itself.
  await seconds(page, 6)
  await expect.poll(() => checkIns(page.request)).toEqual([points[0].id])
  await expect(view(page, 'mapHeaderPadding').locator('.map-header__hint')).toHaveText(`请前往 ${points[1].address} 点位打卡`)
})

test('a patrol of 5000 route points opens, draws them and keeps answering the user', async ({ page }) => {
  // No clock is installed in this test. The page runs in real time, so long blocking work while
  // drawing would show up as a late or unanswered tap.
  const token = await tokenOf(page.request, 1)
  const points = await routeOf(page.request, token)
  const taskId = await api<number>(page.request, token, 'POST', '/app/patrolUser/receive', { patrolId: PATROL, userId: 1, lat: '', lng: '' })
  // The same patrol, its route winding to and fro over the screen, 20 m between its points.
  const long = Array.from({ length: 5000 }, (_, i) => {
    // Rows hold 60 points and alternate in direction. Point 59 ends row 0 at 59 * 20 - 600 = 580 m
    // east; point 60 starts row 1 at the same 580 m, 35 m further north, and runs back west. The
    // line therefore never leaps across the screen.
    const row = Math.floor(i / 60)
    return { ...points[0], id: 100_000 + i, order: i + 1, ...offset(points[0], row * 35 - 1400, (row % 2 ? 59 - (i % 60) : i % 60) * 20 - 600), address: `点位${i + 1}` }
  })
  // Set up before the page opens, so that its first load of the patrol is already caught. The real
  // reply is fetched and just its route replaced, which keeps the patrol's other fields as the
  // server gave them.
  await page.route(`**/prod-api/app/patrol/${PATROL}`, async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { data: { routePointViews: unknown[]; recommedRoute: string } | null }
    // Before the sign-in the stand-in refuses it; that reply goes as it is.
    if (body.data) Object.assign(body.data, { routePointViews: long, recommedRoute: '' })
    // Passing `response` keeps the status and headers of the real reply, while `json` supplies the
    // changed body.
    await route.fulfill({ response: reply, json: body })
  })
  // The southernmost row lies 1400 m south of the original start, so the user stands 600 m from
  // the nearest point. Nothing can be checked in, and the hint stays on the first point.
  await standAt(page.context(), offset(points[0], -2000), 10)
  await openSignedIn(page, `${RUNNING}?patrolId=${PATROL}&taskId=${taskId}`, token)
  const map = runningMap(page)
  await expect(map).toHaveAttribute('data-markers', '5000')
  // The number before the comma counts the route line's points. The rest is left open, because the
  // track grows while the test runs.
  await expect(map).toHaveAttribute('data-polyline-points', /^5000,/)
  // The start, and numbered points over the screen (those that would lie on one another give way).
  await expect(map.locator('[data-marker-id="100000"]')).toBeVisible()
  await expect(map.locator('.map-badge').first()).toBeVisible()
  await expect(view(page, 'mapHeaderPadding').locator('.map-header__hint')).toHaveText('请前往 点位1 点位打卡')
  await page.screenshot({ path: '/tmp/patrol-long-route.png' })
  // The clock runs, and a tap is answered.
  await expect(view(page, 'mapFooterPadding').locator('.map-footer__time')).not.toHaveText("00'00")
  await view(page, 'mapLeftPadding').getByRole('button', { name: '签到打卡' }).click()
  // Which point the message names is left open; what matters is that the tap is answered with 5000
  // markers on the map.
  await expect(page.getByText(/^请前往\[点位\d+\]点位进行打卡$/)).toBeVisible()
})

test('the result of a failed run shows its reason, follows its route once per tap and offers the share sheet', async ({ page }) => {
  const token = await tokenOf(page.request, 1)
  // Run 4 of user 1 failed on patrol 11, in May 2024.
  await openSignedIn(page, `${RESULT}?patrolId=${PATROL}&taskId=4`, token)
  const result = on(page, RESULT)
  await expect(result.locator('.patrol-result__verdict')).toHaveText('任务失败')
  await expect(result.locator('.patrol-result__date')).toHaveText('2024年05月25日')
  await expect(result).toContainText('失败原因:巡逻用时不足最短时长')
  await expect(result).not.toContainText('任务奖励')
  // The stored run has six walked points. The size of the route line is not what is tested here.
  await expect(result.locator('.map-view')).toHaveAttribute('data-polyline-points', /^\d+,6$/)
  // The walked line is drawn where the map looks, at the route's start: a line far off the
  // view is clipped away to nothing.
  const map = (await result.locator('.map-view').boundingBox())!
  const walkedLine = result.locator('.map-view .leaflet-overlay-pane path[stroke="#409EFF"]')
  // `getBBox` measures the drawn geometry, and a line clipped away measures next to nothing. Width
  // and height are added so that a purely horizontal or vertical line would count too.
  const drawn = await walkedLine.evaluate((path) => {
    const { width, height } = (path as SVGPathElement).getBBox()
    return width + height
  })
  expect(drawn).toBeGreaterThan(50)
  // Having a size is not enough, as the line could lie beside the map. The four comparisons
  // together say that the two boxes overlap.
  const walked = (await walkedLine.boundingBox())!
  expect(walked.x).toBeLessThan(map.x + map.width)
  expect(walked.y).toBeLessThan(map.y + map.height)
  expect(walked.x + walked.width).toBeGreaterThan(map.x)
  expect(walked.y + walked.height).toBeGreaterThan(map.y)

  const follow = result.getByRole('button', { name: '收藏路线' })
  // The starting state is read, not assumed, and the expectation is its opposite. Two toggles
  // would restore it, so a flipped button already shows that the double tap did not count twice.
  const pressed = await follow.getAttribute('aria-pressed')
  await follow.dblclick()
  await expect(follow).toHaveAttribute('aria-pressed', pressed === 'true' ? 'false' : 'true')
  // The log confirms it from the server's side: one call, not two that happen to end in the right
  // state.
  expect((await devLog(page.request)).filter((c) => c.path === '/app/patrolPlan/focus').map((c) => c.body)).toEqual([{ userId: 1, planId: 1 }])

  await result.getByRole('button', { name: '分享路线' }).click()
  // Looked up inside the result page's own frame, so a sheet belonging to another page could not
  // satisfy the check.
  const sheet = page.locator(`.page-frame[data-route="${RESULT}"] .overlay-view[data-overlay-id="sharePop"]`)
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '微信好友' }).click()
  await expect(sheet).toBeHidden()
  // This browser has no share sheet: it says so.
  await expect(page.getByText('当前浏览器不支持分享，请通过浏览器菜单分享本页')).toBeVisible()
})

test('a double tap on the end dialog\'s button is one tap: one photo, the map beneath left as it was, the result page without an error', async ({ page }) => {
  const errors: string[] = []
  // Errors and file choosers are collected from before the page opens until the end, so one that
  // comes late or twice is still counted.
  page.on('pageerror', (error) => errors.push(error.message))
  let choosers = 0
  page.on('filechooser', () => (choosers += 1))
  await page.clock.install({ time: new Date('2026-03-10T09:00:00+08:00') })
  // User 5 receives patrol 33, the morning slot of plan 3, and ends at once: the run counts as failed.
  const token = await tokenOf(page.request, 5)
  const points = await routeOf(page.request, token, 33)
  await standAt(page.context(), offset(points[0], -400))
  const taskId = await api<number>(page.request, token, 'POST', '/app/patrolUser/receive', { patrolId: 33, userId: 5, lat: '', lng: '' })
  await openSignedIn(page, `${RUNNING}?patrolId=33&taskId=${taskId}`, token)
  const map = runningMap(page)
  // The scale before the double tap. If the second click fell through to the map once the dialog
  // had closed, the map would take it as a double click and zoom in.
  await expect(map).toHaveAttribute('data-scale', '15')
  await expect(map).toHaveAttribute('data-markers', String(points.length))
  await view(page, 'mapFooterPadding').getByRole('button', { name: '结束任务' }).click()
  const dialog = view(page, 'mapTaskEndPop')
  await expect(dialog.locator('.end-pop__title')).toHaveText('任务失败')
  const chooser = page.waitForEvent('filechooser')
  // Giving up a failed run asks for a photo just as a successful end does, so a tap counted twice
  // would open two choosers.
  await dialog.getByRole('button', { name: '放弃' }).dblclick()
  await expect(dialog).toBeHidden()
  // Long enough for a zoom begun by the second click to have ended.
  await page.clock.runFor(1000)
  await expect(map).toHaveAttribute('data-scale', '15')
  await (await chooser).setFiles({ name: 'end.png', mimeType: 'image/png', buffer: photo })
  await expect(on(page, RESULT).locator('.patrol-result__verdict')).toHaveText('任务失败')
  // One more second lets a delayed error or a second chooser appear before the counts are checked.
  await page.clock.runFor(1000)
  expect(choosers).toBe(1)
  expect(errors).toEqual([])
  // One trial and one final submit: the doubled tap added no request of its own.
  expect((await devLog(page.request)).filter((c) => c.path === `/app/patrolUser/submit/${taskId}`).map((c) => (c.body as { submit: boolean }).submit)).toEqual([false, true])
})
