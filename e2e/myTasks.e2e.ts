import { callsTo, delay, expect, fault, readStored, resetStandIn, scrollToListEnd, storeDirectly, test, withoutUrgentNotices } from './support'
import { on, openSignedIn } from './pages'
import { api, drawnTrack, footerSeconds, PATROL, routeOf, RUNNING, running, seconds, standAt, tokenOf, view } from './patrolWalk'

const MINE = 'pages/patrolRoundByMine/index'
const TEAM = 'pages/teamTask/index'

test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.57, longitude: 104.06 } })

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

test('my tasks page through 25 finished runs, and every area asks with its own filter', async ({ page }) => {
  await openSignedIn(page, page.request, MINE)
  const screen = on(page, MINE)
  const rows = screen.locator('.task-row')
  // The first sub-tab: the run in progress.
  await expect(rows).toHaveCount(1)
  await expect(rows.first().locator('.task-row__badge')).toHaveText('进行中')

  // `data-sub` is not the status that is sent: sub-tab 2 asks for patrols with status 1, the first
  // sub-tab with status 0.
  await screen.locator('[data-sub="2"]').click()
  await expect(rows).toHaveCount(10)
  // A finished run still under review.
  await expect(screen.locator('.task-row[data-task-id="2"] .task-row__badge')).toHaveText('审核中')
  await expect(screen.locator('.task-row[data-task-id="3"] .task-row__badge')).toHaveText('已完成')
  await page.screenshot({ path: '/tmp/my-tasks.png' })
  await scrollToListEnd(on(page, MINE).locator('.base-scroll'))
  // Three pages: 10 + 10 + 5.
  await expect(rows).toHaveCount(25)
  // Opening the page already asked once with status 0, so the log is narrowed to the finished
  // runs.
  const finished = (await callsTo(page.request, '/app/patrolUser/list')).filter((c) => c.query.status === '1')
  expect(finished.map((c) => c.query)).toEqual([1, 2, 3].map((n) => ({ userId: '1', status: '1', page: String(n), limit: '10' })))

  // "全部" sends no status.
  await screen.locator('[data-sub="all"]').click()
  await expect(rows).toHaveCount(10)
  // `toEqual` compares the whole query, so a status sent along, even an empty one, would fail.
  expect((await callsTo(page.request, '/app/patrolUser/list')).at(-1)!.query).toEqual({ userId: '1', page: '1', limit: '10' })

  // Services: a tap on the area chooses its first sub-tab; the whole hours show on the row.
  await screen.locator('[data-area="2"]').click()
  await expect(rows).toHaveCount(2)
  expect((await callsTo(page.request, '/app/serviceTask/list')).at(-1)!.query).toMatchObject({ userId: '1', status: '0' })
  await screen.locator('[data-sub="2"]').click()
  await expect(screen.locator('.task-row[data-task-id="3"]')).toContainText('巡防时间:1h')
  await expect(screen.locator('.task-row[data-task-id="3"] .task-row__badge')).toHaveText('审核中')
  await expect(screen.locator('.task-row[data-task-id="4"]')).toContainText('巡防时间:0h')

  // Reports: a level takes effect with the next fetch, not at once.
  await screen.locator('[data-area="3"]').click()
  await expect(screen.locator('.report-row')).toHaveCount(7)
  // The last button of this name opens the list of levels.
  await screen.getByRole('button', { name: '全部' }).last().click()
  const before = (await callsTo(page.request, '/app/precaution/list')).length
  await screen.getByRole('option', { name: '一般隐患' }).click()
  // Waits until the choice has taken hold; a count taken earlier could miss a call that the choice
  // sets off.
  await expect(screen.getByRole('option', { name: '一般隐患' })).toHaveAttribute('aria-selected', 'true')
  expect(await callsTo(page.request, '/app/precaution/list')).toHaveLength(before)
  await screen.locator('[data-sub="2"]').click()
  await expect(screen.locator('.report-row')).toHaveCount(2)
  // The level chosen earlier goes out with this fetch. Report sub-tabs send a list of statuses
  // where the task areas send a single one.
  expect((await callsTo(page.request, '/app/precaution/list')).at(-1)!.query).toEqual({ reportUserId: '1', levelStatus: '3', statusList: '0,1,2,3,7', page: '1', limit: '10' })
  await expect(screen.locator('.report-row[data-report-id="2"] .report-row__badge')).toHaveText('处理中')
  await page.screenshot({ path: '/tmp/my-tasks-reports.png' })
})

test('every tap on an area or a sub-tab asks its first page once', async ({ page }) => {
  await openSignedIn(page, page.request, MINE)
  const screen = on(page, MINE)
  // Writes each call as status and page, with `-` where neither filter was sent. It keeps calls
  // for later pages too, so an unwanted one would show up in the comparisons.
  const firstPages = async (path: string) => (await callsTo(page.request, path)).map((c) => `${c.query.status ?? c.query.statusList ?? '-'}:${c.query.page}`)
  await expect(screen.locator('.task-row')).toHaveCount(1)
  await screen.locator('[data-sub="2"]').click()
  await expect(screen.locator('.task-row')).toHaveCount(10)
  await screen.locator('[data-area="2"]').click()
  await expect(screen.locator('.task-row')).toHaveCount(2)
  // One call, with the filter of the area's first sub-tab; the sub-tab chosen in the area before
  // has no effect on it.
  expect(await firstPages('/app/serviceTask/list')).toEqual(['0:1'])
  await screen.locator('[data-area="3"]').click()
  await expect(screen.locator('.report-row')).toHaveCount(7)
  expect(await firstPages('/app/precaution/list')).toEqual(['-:1'])
  await screen.locator('[data-area="1"]').click()
  await expect(screen.locator('.task-row')).toHaveCount(1)
  await screen.locator('[data-area="2"]').click()
  await expect(screen.locator('.task-row')).toHaveCount(2)
  // Opening the page, choosing sub-tab 2, and coming back to the area. The return starts at the
  // first sub-tab again and not at the one left behind.
  expect(await firstPages('/app/patrolUser/list')).toEqual(['0:1', '1:1', '0:1'])
  // Two visits, two calls: the rows of the first visit are fetched anew.
  expect(await firstPages('/app/serviceTask/list')).toEqual(['0:1', '0:1'])
  expect(await firstPages('/app/precaution/list')).toEqual(['-:1'])
})

test('a run in progress opens the running page and resumes its record: track, visits and the clock from its begin', async ({ page }) => {
  // Ten minutes after the begin time in the record below. The clock is set before the page opens,
  // so that the app starts with it.
  await page.clock.install({ time: new Date('2026-03-10T19:10:00+08:00') })
  const token = await tokenOf(page.request, 1)
  const points = await routeOf(page.request, token)
  // The run is received through the API, so the server knows it as user 1's. The call returns the
  // run's id, which the storage key and the address need.
  const taskId = await api<number>(page.request, token, 'POST', '/app/patrolUser/receive', { patrolId: PATROL, userId: 1, lat: '', lng: '' })
  // The running page looks its record up by patrol and run together; a key built otherwise would
  // leave it with nothing to resume.
  const key = `task_info_${PATROL}_${taskId}`
  // Four fixes, each 0.0002 degrees further north and east than the last, starting at the route's
  // first point.
  const path = [0, 1, 2, 3].map((i) => ({ latitude: points[0].lat + i * 0.0002, longitude: points[0].lng + i * 0.0002 }))
  // `logResult` holds the id of the first point, which makes it visited. The ids of patrol and run
  // are kept as text.
  const record = { time: 600, patrolId: String(PATROL), taskId: String(taskId), path, logResult: [points[0].id], taskBeginTime: '2026-03-10 19:00:00', myTaskDistance: 0.06 }
  await standAt(page.context(), points[0])

  await openSignedIn(page, page.request, MINE)
  // Left by an earlier run of the app, which starts again.
  await storeDirectly(page, { [key]: record })
  // The reload makes the app start with the record already in its storage.
  await page.reload()
  const run = on(page, MINE).locator(`.task-row[data-task-id="${taskId}"]`)
  await expect(run.locator('.task-row__badge')).toHaveText('进行中')
  await run.click()
  await expect(running(page)).toBeVisible()
  expect(page.url()).toContain(`${RUNNING}?patrolId=${PATROL}&taskId=${taskId}`)
  // The resumed track is drawn as the run is built, the moment before its clock starts: the
  // page first claims the run and reads its record from the disk, which takes a while under load.
  await expect.poll(() => drawnTrack(page)).toBeGreaterThanOrEqual(path.length)
  await seconds(page, 1)
  // Ten minutes since the begin time, the time away included.
  expect(await footerSeconds(page)).toBeGreaterThanOrEqual(600)
  // The begin time gives 600 s, and five more are allowed for the steps in between. Adding the
  // stored 600 s to the time since the begin would give about 1200 and fail.
  expect(await footerSeconds(page)).toBeLessThanOrEqual(605)
  // The first point counts as visited, so the hint names the second.
  await expect(view(page, 'mapHeaderPadding').locator('.map-header__hint')).toHaveText(`请前往 ${points[1].address} 点位打卡`)
  // Resuming keeps the stored begin time; a new one would make the clock start over.
  expect(((await readStored(page, key)) as { taskBeginTime: string }).taskBeginTime).toBe(record.taskBeginTime)
})

test("a resumed run's walked track shows while its patrol is on its way, under the planned route's arrival; a patrol that fails takes it off", async ({ page }) => {
  const token = await tokenOf(page.request, 1)
  const points = await routeOf(page.request, token)
  const taskId = await api<number>(page.request, token, 'POST', '/app/patrolUser/receive', { patrolId: PATROL, userId: 1, lat: '', lng: '' })
  const path = [0, 1, 2, 3].map((i) => ({ latitude: points[0].lat + i * 0.0002, longitude: points[0].lng + i * 0.0002 }))
  const record = { time: 60, patrolId: String(PATROL), taskId: String(taskId), path, logResult: [], taskBeginTime: '2026-03-10 19:00:00', myTaskDistance: 0 }
  // Where the track ends: no fix joins it while the test looks.
  await standAt(page.context(), { lat: path[3].latitude, lng: path[3].longitude })
  await openSignedIn(page, page.request, MINE)
  await storeDirectly(page, { [`task_info_${PATROL}_${taskId}`]: record })
  const map = page.locator(`.page-frame[data-route="${RUNNING}"] .map-view`)
  const address = `/#/${RUNNING}?patrolId=${PATROL}&taskId=${taskId}`

  // The patrol held back: the walked track is the one line, drawn from the record.
  await delay(page.request, `/app/patrol/${PATROL}`, 6000)
  // The new address differs only after the `#`, which would not load the document again. The blank
  // page in between makes the app start afresh and read the record.
  await page.goto('about:blank')
  await page.goto(address)
  // A single number means a single line, here with the four points of the record.
  await expect(map).toHaveAttribute('data-polyline-points', String(path.length))
  // With the patrol the planned route comes first, and lies under the track.
  await expect(map).toHaveAttribute('data-polyline-points', new RegExp(`^\\d+,${path.length}$`))
  // SVG paints in document order, so the later path lies on top. The paths' order is therefore
  // what shows the track above the planned route.
  const strokes = await map.locator('path.leaflet-interactive, svg path').evaluateAll((paths) => paths.map((p) => p.getAttribute('stroke')))
  // The filter drops the strokes of other shapes on the map and leaves the colours of the two
  // lines.
  expect(strokes.filter((c) => c === '#95d475' || c === '#409EFF')).toEqual(['#95d475', '#409EFF'])

  // The patrol does not come: nothing is drawn, and the retry brings both lines.
  await delay(page.request, `/app/patrol/${PATROL}`, 0)
  // The failure answers one call, so the retry below gets the real patrol.
  await fault(page.request, { path: `/app/patrol/${PATROL}`, kind: 'result', result: 500, msg: '巡逻不存在', times: 1 })
  await page.goto('about:blank')
  await page.goto(address)
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('巡逻不存在')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The walked track may have been drawn from the record already; it has to go when the patrol
  // fails.
  await expect(map).toHaveAttribute('data-polylines', '0')
  await running(page).getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(map).toHaveAttribute('data-polyline-points', new RegExp(`^\\d+,${path.length}$`))
})

test('a disposed report opens its follow-up, and coming back asks the same sub-tab again', async ({ page }) => {
  await openSignedIn(page, page.request, MINE)
  const screen = on(page, MINE)
  await screen.locator('[data-area="3"]').click()
  await screen.locator('[data-sub="3"]').click()
  const disposed = screen.locator('.report-row[data-report-id="4"]')
  await expect(disposed.locator('.report-row__badge')).toHaveText('已处置')
  // Marks how many calls there were before leaving, so that the ones made on return can be told
  // apart.
  const asked = (await callsTo(page.request, '/app/precaution/list')).length
  await disposed.click()
  const follow = on(page, 'pages/hiddenDangerPadding/index')
  await expect(follow.locator('.danger-padding__status')).toHaveText('已处置')
  await expect(follow).toContainText('河道边垃圾堆积，散发异味')
  expect(page.url()).toContain('pages/hiddenDangerPadding/index?id=4')

  await page.goBack()
  await expect(screen.locator('.report-row')).toHaveCount(2)
  const again = (await callsTo(page.request, '/app/precaution/list')).slice(asked)
  // One call, for the first page and with the filter of sub-tab 3: coming back keeps the sub-tab
  // but starts its list over.
  expect(again.map((c) => c.query)).toEqual([{ reportUserId: '1', statusList: '4,5', page: '1', limit: '10' }])
})

test("the squad's runs show their status, not the review, and only the user's own squad is asked", async ({ page }) => {
  await openSignedIn(page, page.request, TEAM, { userId: 2 })
  const screen = on(page, TEAM)
  await expect(screen.locator('.task-row')).toHaveCount(2)
  await screen.getByRole('tab', { name: '已完成' }).click()
  // The user's own list shows this same run as under review; the squad's list goes by its status
  // alone.
  await expect(screen.locator('.task-row[data-task-id="2"] .task-row__badge')).toHaveText('已完成')
  const calls = await callsTo(page.request, '/app/patrolUser/list')
  // The whole log: two sub-tabs, one call each, both for squad 1 and without a user id.
  expect(calls.map((c) => c.query)).toEqual([
    { teamId: '1', status: '0', page: '1', limit: '10' },
    { teamId: '1', status: '1', page: '1', limit: '10' },
  ])
})

test("a squadmate's running run, from the squad's list or by its address, says whose it is and runs nothing here; the user's own resumes", async ({ page }) => {
  await openSignedIn(page, page.request, TEAM, { userId: 2 })
  const screen = on(page, TEAM)
  // Run 1 is user 1's (林晓峰) on patrol 11; run 14 is user 2's own, on patrol 31.
  const theirs = screen.locator('.task-row[data-task-id="1"]')
  await expect(theirs.locator('.task-row__badge')).toHaveText('进行中')
  await theirs.click()
  await expect(page.getByText('这是林晓峰正在进行的巡逻任务，只有本人可以继续巡逻')).toBeVisible()
  await expect(screen).toBeVisible()
  // Counts hidden frames too, so the running page was not even opened underneath.
  await expect(page.locator(`.page-frame[data-route="${RUNNING}"]`)).toHaveCount(0)

  // Typed in: the page says the same, and leaves for the tab container having kept nothing.
  await page.goto('about:blank')
  await page.goto(`/#/${RUNNING}?patrolId=${PATROL}&taskId=1`)
  await expect(page.getByText('这是林晓峰正在进行的巡逻任务，只有本人可以继续巡逻')).toBeVisible()
  await expect(on(page, 'pages/layout/index')).toBeVisible()
  // A record stored under this key would let the app take the squadmate's run for one it could
  // resume.
  expect(await readStored(page, `task_info_${PATROL}_1`)).toBeUndefined()
  // No position or visit was sent to the server for a run that belongs to someone else.
  expect(await callsTo(page.request, '/app/patrolUserRecord/record')).toEqual([])

  await page.goto('about:blank')
  await page.goto(`/#/${TEAM}`)
  await screen.locator('.task-row[data-task-id="14"]').click()
  await expect(view(page, 'mapHeaderPadding').locator('.map-header__title')).toHaveText(/^春晖社区周边巡查/)
  // The user's own run does get a record. It is polled because the page writes it on its own time,
  // possibly after the title shows.
  await expect.poll(() => readStored(page, 'task_info_31_14')).toMatchObject({ patrolId: '31', taskId: '14' })
})

test('a user in no squad asks for no squad list', async ({ page }) => {
  await openSignedIn(page, page.request, TEAM, { userId: 3 })
  await expect(on(page, TEAM).getByText('暂无数据')).toBeVisible()
  // Read after the empty list is on the screen; earlier, an empty log could just mean that the
  // page had not asked yet.
  expect(await callsTo(page.request, '/app/patrolUser/list')).toEqual([])
})

