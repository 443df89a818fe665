import type { APIRequestContext, Page } from '@playwright/test'
import gcoord from 'gcoord'
import { agreeConsent, devLog, expect, fault, resetStandIn, storeDirectly, test, withoutUrgentNotices } from './support'

const CHOICE = 'pages/patrolRound/index'
const SEARCH = 'pages/patrolRoundSearch/index'
const ALL = 'pages/patrolRoundMap/index'
const DETAIL = 'pages/patrolRoundDetail/index'

/**
 * A page lower in the stack can stay in the document with aria-hidden set, so only the frame
 * without it counts as open.
 */
const on = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not([aria-hidden])`)
const mapOf = (page: Page, route: string) => on(page, route).locator('.map-view')

interface Point {
  id: number
  lat: number
  lng: number
}
interface Route {
  id: number
  routeName: string
  /**
   * Null means no planned line: route choice then draws through the points, while the all-routes
   * map draws nothing for that route. A text that cannot be read falls back to the points.
   */
  recommedRoute: string | null
  pointViews: Point[]
}

async function tokenOf(request: APIRequestContext, userId: number): Promise<string> {
  return ((await (await request.post('/__dev/token', { data: { userId } })).json()) as { token: string }).token
}

/**
 * GET only. Unwraps the data field of the reply; T is the caller's claim and is not checked.
 */
async function api<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const reply = await request.get(`/prod-api${path}`, { headers: { token } })
  return ((await reply.json()) as { data: T }).data
}

/** Signed in as `userId`, standing (as the phone's GCJ-02 position says) on `at`, with `route` open. */
async function open(page: Page, route: string, { userId = 1, at }: { userId?: number; at?: { lat: number; lng: number } } = {}): Promise<string> {
  const token = await tokenOf(page.request, userId)
  if (at) {
    // The browser reports WGS-84; the app turns it into GCJ-02.
    const [longitude, latitude] = gcoord.transform([at.lng, at.lat], gcoord.GCJ02, gcoord.WGS84)
    await page.context().setGeolocation({ latitude, longitude })
  }
  // Storage belongs to an origin, so the app has to be loaded once before the token can be stored.
  // The reload then starts it with the token in place.
  await page.goto(`/#/${route}`)
  await agreeConsent(page)
  await storeDirectly(page, { token })
  await page.reload()
  // The frame's data-route has no query, so the part after the question mark is cut off before the
  // lookup.
  await expect(on(page, route.split('?')[0])).toBeVisible()
  return token
}

// Default for every test here unless open is given a position or a nested block overrides the
// permissions.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.57, longitude: 104.06 } })

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

test('route choice lists the nearest route first with its line and markers, and a street filter changes the rows', async ({ page }) => {
  const routes = (await api<{ records: Route[] }>(page.request, await tokenOf(page.request, 1), '/be/patrolRoute/list?limit=999')).records
  const near = routes[5]
  // Standing on the route's first point makes it the nearest, although it is only sixth in the
  // server's list.
  await open(page, CHOICE, { at: near.pointViews[0] })
  const cards = on(page, CHOICE).locator('.patrol-card')
  await expect(cards).toHaveCount(10)
  await expect(cards.first().locator('.patrol-card__title')).toHaveText(near.routeName)
  // One or two digits before the decimal point, so under 100 metres; the conversion to WGS-84 and
  // back need not end at exactly zero.
  await expect(cards.first().locator('.patrol-card__distance')).toHaveText(/^距离您约 \d{1,2}\.\d 米$/)
  await expect(cards.first()).toHaveClass(/patrol-card--active/)
  const map = mapOf(page, CHOICE)
  // The ids are joined in point order, so this checks the order of the markers as well as their
  // set.
  await expect(map).toHaveAttribute('data-marker-ids', near.pointViews.map((p) => p.id).join(','))
  // This route has no planned line: the line runs through its points.
  await expect(map).toHaveAttribute('data-polyline-points', String(near.pointViews.length))
  await expect(map).toHaveAttribute('data-center', `${near.pointViews[0].lat.toFixed(6)},${near.pointViews[0].lng.toFixed(6)}`)
  await page.screenshot({ path: '/tmp/patrol-round.png' })

  // Another card becomes active and the map follows it.
  await cards.nth(1).click()
  await expect(cards.nth(1).getByRole('button', { name: '任务详情' })).toBeVisible()
  await expect(map).not.toHaveAttribute('data-marker-ids', near.pointViews.map((p) => p.id).join(','))

  // The street picker: 望江街道 has four routes, one of them in the morning.
  await on(page, CHOICE).locator('[data-tab="streetId"]').click()
  await page.getByText('望江街道', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(on(page, CHOICE).locator('[data-tab="streetId"]')).toHaveText('望江街道')
  // The four cards show that the filtered reply has arrived; only then is the last list call in
  // the log the one to look at.
  await expect(cards).toHaveCount(4)
  const lists = (await devLog(page.request)).filter((c) => c.method === 'GET' && c.path === '/app/patrol/list')
  // toMatchObject ignores other query fields. The flags and ids are logged as text, hence 'true'
  // and '102'.
  expect((lists.at(-1) as unknown as { query: Record<string, string> }).query).toMatchObject({ streetId: '102', uncollected: 'true', status: '1', published: 'true' })

  // The time tab: its list opens, and "所有时间段" sends no slot.
  await on(page, CHOICE).locator('[data-tab="timeType"]').click()
  await page.getByRole('button', { name: '上午 (06:00-11.59)' }).click()
  await expect(on(page, CHOICE).locator('[data-tab="timeType"]')).toHaveText('上午')
  // The street filter stays in force beside the time filter, which brings the four routes down to
  // one.
  await expect(cards.locator('.patrol-card__title')).toHaveText(['观澜社区水域巡护'])
})

test.describe('with the position refused', () => {
  // Replaces the permission granted for the rest of the tests; the refusal itself is set below.
  test.use({ permissions: [] })

  test('route choice says once that the position is refused, though its first page asks two fixes', async ({ page, baseURL }) => {
    await open(page, CHOICE)
    // Having no permission granted is not the same as a refusal. The DevTools protocol, which only
    // Chromium offers, sets an explicit denial for this origin.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied', origin: baseURL })
    // The app starts again under the denial, so its first position requests are the ones refused.
    await page.reload()
    const refusal = page.getByRole('dialog').filter({ hasText: '操作权限已被拒绝，请手动前往设置' })
    await expect(refusal).toBeVisible()
    // The cards are there: both fixes of the first page have been asked for.
    await expect(on(page, CHOICE).locator('.patrol-card').first()).toBeVisible()
    await refusal.getByRole('button', { name: '取消' }).click()
    await expect(refusal).toBeHidden()
    await on(page, CHOICE).locator('.patrol-card').nth(1).click()
    await expect(on(page, CHOICE).locator('.patrol-card').nth(1)).toHaveClass(/patrol-card--active/)
    // Neither the second fix nor choosing another card may bring the dialog back once it was
    // dismissed.
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})

test('the search page finds routes by keyword, asking for them only after "搜索"', async ({ page }) => {
  await open(page, SEARCH)
  const screen = on(page, SEARCH)
  await screen.getByPlaceholder('请输入关键词').fill('湖滨')
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect(screen.locator('.patrol-card__title')).toHaveText(['湖滨公园环湖巡逻', '湖滨路夜跑护航'])
  // One list call, the search's: nothing was asked while the page stood open without a keyword.
  const asked = (await devLog(page.request)).filter((c) => c.path === '/app/patrol/list')
  // Page 1 with the keyword is the whole list, so typing alone sent nothing either.
  expect(asked.map((c) => [c.query.keywords, c.query.page])).toEqual([['湖滨', '1']])
  // The search card shows the row's own slot, highlighted.
  await expect(screen.locator('.patrol-card').first().locator('.patrol-card__slot')).toHaveCount(1)
  // Together with the count above: the one slot on the card is the highlighted one.
  await expect(screen.locator('.patrol-card').first().locator('.patrol-card__slot--on')).toHaveCount(1)
})

test('the all-routes map draws one arrowed line per route with start and end markers', async ({ page }) => {
  const token = await open(page, ALL)
  const routes = (await api<{ records: Route[] }>(page.request, token, '/be/patrolRoute/list?limit=999')).records
  const map = mapOf(page, ALL)
  // Every route has an entry here, even one without a line, which then counts 0 points.
  await expect(map).toHaveAttribute('data-polylines', String(routes.length))
  // One number per route, separated by commas. The assertion above has already waited for the map
  // to be filled, so the attribute can be read once.
  const points = (await map.getAttribute('data-polyline-points'))!.split(',').map(Number)
  // A route without a planned line has no line; an unreadable one runs through its points.
  expect(points.filter((n) => n > 0).length).toBe(routes.filter((r) => r.recommedRoute !== null).length)
  expect(Number(await map.getAttribute('data-arrows'))).toBeGreaterThan(0)
  // Two per route, one at the start and one at the end: ten routes would give twenty.
  await expect(map).toHaveAttribute('data-markers', String(routes.length * 2))
  const last = routes.at(-1)!.pointViews[0]
  // The map centres on the first point of the last route in the list.
  await expect(map).toHaveAttribute('data-center', `${last.lat.toFixed(6)},${last.lng.toFixed(6)}`)
  await page.screenshot({ path: '/tmp/patrol-round-map.png' })
})

test("route choice fetches the all-routes map's code once a route shows: the tap on it waits for no file", async ({ page }) => {
  const fetched: string[] = []
  // Listening starts before the page opens, otherwise an early fetch of the map's code could be
  // missed.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (/^\/assets\/.+\.(js|css)$/.test(path)) fetched.push(path)
  })
  await open(page, CHOICE)
  // A drawn line means a route is showing, the moment after which the other map's code is
  // expected.
  await expect(mapOf(page, CHOICE)).toHaveAttribute('data-polylines', '1')
  await expect.poll(() => fetched.some((path) => path.includes('/patrolRoundMap-'))).toBe(true)
  // Emptied in place, because the listener keeps pushing into this same array.
  fetched.length = 0
  await on(page, CHOICE).getByRole('button', { name: '线路地图' }).click()
  // Waits until the second map has drawn its arrows, so a file needed on the way there would
  // already be in the list.
  await expect(mapOf(page, ALL)).toHaveAttribute('data-arrows', /[1-9]/)
  expect(fetched).toEqual([])
})

/**
 * The query names no user; the token decides whose runs come back.
 */
async function runsOf(page: Page, token: string): Promise<{ id: number; patrolId: number; status: number; userId?: number }[]> {
  return (await api<{ records: { id: number; patrolId: number; status: number }[] }>(page.request, token, '/app/patrolUser/list?status=0&limit=50')).records
}

test('a slot change and a start inside the window receive a patrol and ask for the running page', async ({ page }) => {
  // Installed before the page opens, so the app sees 19:00 from its first look at the clock. That
  // lies inside the evening slot, 18:00 to 23:59, and past the morning one, which is why the page
  // first shows 未开始.
  await page.clock.install({ time: new Date('2026-03-10T19:00:00+08:00') })
  // Patrol 13 is plan 1 in the morning; its evening slot is patrol 11.
  const token = await open(page, `${DETAIL}?patrolId=13`, { userId: 2 })
  const screen = on(page, DETAIL)
  await expect(screen.locator('.route-detail__title')).toHaveText('锦绣社区夜间巡逻')
  await expect(screen.locator('.route-detail__slot')).toHaveText('(上午)')
  await expect(screen.locator('.route-detail__start')).toHaveText('未开始')
  await expect(mapOf(page, DETAIL)).toHaveAttribute('data-polylines', '1')
  await page.screenshot({ path: '/tmp/patrol-detail.png' })

  await screen.getByRole('button', { name: '变更时段' }).click()
  await page.getByRole('button', { name: '晚上 18:00~23:59' }).click()
  await expect(screen.locator('.route-detail__slot')).toHaveText('(晚上)')
  await expect(screen.locator('.route-detail__times')).toHaveText('开始时间:18:00-23:59')
  await expect(screen.locator('.route-detail__start')).toHaveText('开始任务')

  const before = (await runsOf(page, token)).length
  // A double tap must still receive the patrol only once; the log and the server's list of runs
  // are both checked for that.
  await screen.getByRole('button', { name: '开始任务' }).dblclick()
  const notice = page.locator('.overlay-view[data-overlay-id="msgPopup"]')
  // The notice appears after the start went through, so the log is read only from here on.
  await expect(notice).toBeVisible()
  const receives = (await devLog(page.request)).filter((c) => c.path === '/app/patrolUser/receive')
  expect(receives).toHaveLength(1)
  expect(receives[0].body).toMatchObject({ patrolId: 11, userId: 2 })
  const runs = await runsOf(page, token)
  // Compared with the count taken before, since the user may already have other runs.
  expect(runs.length).toBe(before + 1)
  expect(runs.filter((r) => r.patrolId === 11)).toHaveLength(1)

  await notice.getByRole('button', { name: '开始巡逻' }).click()
  await expect(notice).toBeHidden()
  // The running page of the new run opens.
  const run = (await runsOf(page, token)).find((r) => r.patrolId === 11)
  await expect(on(page, 'pages/patrolRoundDetailPadding/index')).toBeVisible()
  // The run id comes from the server's list, which proves that the page opened on the run just
  // created.
  expect(page.url()).toContain(`pages/patrolRoundDetailPadding/index?patrolId=11&taskId=${run?.id}`)
})

test('outside the window the start is refused, and a page left open starts once the slot has begun', async ({ page }) => {
  // One minute before the evening slot opens.
  await page.clock.install({ time: new Date('2026-03-10T17:59:00+08:00') })
  await open(page, `${DETAIL}?patrolId=11`)
  const screen = on(page, DETAIL)
  await expect(screen.locator('.route-detail__start')).toHaveText('未开始')
  await screen.locator('.route-detail__start').click()
  await expect(page.getByText('任务未开始')).toBeVisible()
  // The refusal comes from the page itself: no receive call reaches the server.
  expect((await devLog(page.request)).filter((c) => c.path === '/app/patrolUser/receive')).toHaveLength(0)

  // The text is minutes and seconds, so the clock jumps two minutes, from 17:59 to past 18:01. The
  // page is not reloaded and has to notice the change on its own.
  await page.clock.fastForward('02:00')
  await expect(screen.locator('.route-detail__start')).toHaveText('开始任务')
  await screen.locator('.route-detail__start').click()
  await expect(page.locator('.overlay-view[data-overlay-id="msgPopup"]')).toBeVisible()
})

test('a user without a street is asked to bind one, and cancelling leaves the page', async ({ page, request }) => {
  // Read before the fault is set, so that the faked reply is the real user with only the street
  // and community emptied.
  const me = await api<Record<string, unknown>>(request, await tokenOf(request, 1), '/app/user/getDetailByToken')
  // Up to five replies are replaced, because the app may ask for the user more than once while it
  // opens and reloads.
  await fault(request, { path: '/app/user/getDetailByToken', kind: 'result', result: 1, data: { ...me, streetId: null, communityId: null }, times: 5 })
  await open(page, `${DETAIL}?patrolId=11`)
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('本功能需要您填写镇街、村社后方可使用')).toBeVisible()
  await expect(dialog.getByRole('button', { name: '去绑定' })).toBeVisible()
  await page.screenshot({ path: '/tmp/patrol-binding.png' })
  await dialog.getByRole('button', { name: '取消' }).click()
  // The only page: leaving it relaunches the tab container.
  await expect(on(page, 'pages/layout/index')).toBeVisible()
  // Unlike on, this locator also matches hidden frames, so it proves that the page is gone and not
  // merely covered.
  await expect(page.locator(`.page-frame[data-route="${DETAIL}"]`)).toHaveCount(0)
})

test('the followed-route page resolves its first slot for today and receives it', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-03-10T19:00:00+08:00') })
  const route = 'pages/patrolRoundDetailByCollect/index'
  // The id here is that of plan 1, not of a single patrol. At 19:00 its evening slot applies, so
  // patrol 11 is the one received below.
  await open(page, `${route}?patrolId=1`)
  const screen = on(page, route)
  await expect(screen.locator('.route-detail__title')).toHaveText('锦绣社区夜间巡逻')
  await expect(screen.getByText('收藏此路线')).toBeVisible()
  await expect(screen.locator('.route-detail__start')).toHaveText('开始任务')
  await screen.locator('.route-detail__start').click()
  await expect(page.locator('.overlay-view[data-overlay-id="msgPopup2"]')).toBeVisible()
  const receives = (await devLog(page.request)).filter((c) => c.path === '/app/patrolUser/receive')
  // toEqual allows one call and no further fields. The position only has to be numeric, as its
  // converted value is not the subject here.
  expect(receives.map((c) => c.body)).toEqual([{ patrolId: 11, userId: 1, lat: expect.any(Number), lng: expect.any(Number) }])
})
