import type { Page } from '@playwright/test'
import gcoord from 'gcoord'
import { agreeConsent, devLog, expect, fault, resetStandIn, storeDirectly, test, withoutUrgentNotices, type LoggedCall } from './support'

const LIST = 'pages/serviceRound/index'
const DETAIL = 'pages/serviceRoundDetail/index'

/** The default map centre, where the user stands unless a test moves them. */
const CENTRE = { lat: 30.5728, lng: 104.0668 }

const on = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not([aria-hidden])`)
const mapOf = (page: Page, route: string) => on(page, route).locator('.map-view')
const calls = async (page: Page, method: string, path: string | RegExp): Promise<LoggedCall[]> =>
  (await devLog(page.request)).filter((c) => c.method === method && (typeof path === 'string' ? c.path === path : path.test(c.path)))

/** Puts the phone at a GCJ-02 point: the browser reports WGS-84, which the app converts. */
async function standAt(page: Page, at: { lat: number; lng: number }): Promise<void> {
  const [longitude, latitude] = gcoord.transform([at.lng, at.lat], gcoord.GCJ02, gcoord.WGS84)
  await page.context().setGeolocation({ latitude, longitude })
}

/** Signed in as `userId`, with `route` open. */
async function open(page: Page, route: string, userId = 1): Promise<void> {
  const { token } = (await (await page.request.post('/__dev/token', { data: { userId } })).json()) as { token: string }
  await page.goto(`/#/${route}`)
  await agreeConsent(page)
  await storeDirectly(page, { token })
  await page.reload()
  await expect(on(page, route.split('?')[0])).toBeVisible()
}

const metres = (text: string | null) => Number(/距离您约 ([\d.]+) 米/.exec(text ?? '')?.[1])

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

test.describe('with the position', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: CENTRE.lat, longitude: CENTRE.lng } })

  test('the list shows the nearest rows first, the map the active row, and the filters change the query', async ({ page }) => {
    await standAt(page, CENTRE)
    await open(page, LIST)
    const screen = on(page, LIST)
    const rows = screen.locator('.service-row')
    await expect(rows).toHaveCount(10)
    const distances = (await rows.locator('.service-row__distance').allTextContents()).map(metres)
    const placed = distances.filter((d) => d > 0)
    expect(placed).toEqual([...placed].sort((a, b) => a - b))
    await expect(rows.first().locator('.service-row__title')).toHaveText('社区助老送餐服务')
    expect(distances[0]).toBeGreaterThan(100)
    expect(distances[0]).toBeLessThan(200)
    await expect(rows.first()).toHaveClass(/service-row--active/)
    await expect(rows.first().getByRole('button', { name: '领取任务' })).toBeVisible()
    const map = mapOf(page, LIST)
    await expect(map).toHaveAttribute('data-center', '30.573600,104.067900')
    await expect(map).toHaveAttribute('data-marker-ids', '1')
    expect((await calls(page, 'GET', '/app/serviceTaskPlanDate/list'))[0].query).toEqual({ canReceive: '1', unCollected: '1', page: '1', limit: '10' })
    await page.screenshot({ path: '/tmp/service-round.png' })

    // Another row becomes active and the map moves to its place.
    const school = rows.filter({ hasText: '校门口护学岗' }).first()
    await school.click()
    await expect(school).toHaveClass(/service-row--active/)
    await expect(map).toHaveAttribute('data-marker-ids', '2')
    await expect(map).toHaveAttribute('data-center', '30.568700,104.069500')

    // The second page comes in at the end of the list.
    await rows.last().scrollIntoViewIfNeeded()
    await screen.locator('.base-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(15)
    await expect(screen.getByText('没有更多了')).toBeVisible()

    // The type tab loads the dictionary each time it opens; a type filters, "全部" drops it.
    const typeTab = screen.locator('[data-tab="type"]')
    await typeTab.click()
    const options = screen.getByRole('listbox', { name: '任务类型' })
    await expect(options.getByRole('option')).toHaveText(['全部', '邻里帮扶', '文明劝导', '秩序维护'])
    await options.getByRole('option', { name: '秩序维护' }).click()
    await expect(typeTab).toHaveText('秩序维护')
    await expect(rows.locator('.service-row__title')).toHaveText(['校门口护学岗', '校门口护学岗', '江畔秩序维护', '江畔秩序维护'])
    expect((await calls(page, 'GET', '/app/serviceTaskPlanDate/list')).at(-1)!.query).toMatchObject({ type: '503' })
    await typeTab.click()
    await expect(options.getByRole('option', { name: '秩序维护' })).toHaveAttribute('aria-selected', 'true')
    await options.getByRole('option', { name: '全部' }).click()
    await expect(typeTab).toHaveText('全部')
    await expect(rows).toHaveCount(10)
    expect((await calls(page, 'GET', '/app/serviceTaskPlanDate/list')).at(-1)!.query).not.toHaveProperty('type')
    expect(await calls(page, 'GET', /^\/app\/dict\/queryDictList\/serviceTaskType$/)).toHaveLength(2)

    // A failed first page brings the rows back, with a retry.
    await fault(page.request, { path: '/app/serviceTaskPlanDate/list', kind: 'result', result: 500, msg: '服务列表暂不可用' })
    await screen.locator('[data-tab="timeType"]').click()
    await screen.getByRole('option', { name: '凌晨' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
    await expect(rows).toHaveCount(10)
    await screen.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(rows.locator('.service-row__title')).toHaveText(['早市邻里帮扶', '早市邻里帮扶'])
  })

  test('a receive opens the task, which shows its place and window, and starts once at the fix', async ({ page }) => {
    await standAt(page, CENTRE)
    await open(page, LIST, 2)
    const row = on(page, LIST).locator('.service-row').first()
    await expect(row).toHaveClass(/service-row--active/)
    await row.getByRole('button', { name: '领取任务' }).dblclick()
    const detail = on(page, DETAIL)
    await expect(detail).toBeVisible()
    expect(await calls(page, 'POST', /^\/app\/serviceTask\/receive\//)).toHaveLength(1)
    await expect(detail.locator('.service-detail__name')).toHaveText('社区助老送餐服务')
    await expect(detail.locator('.service-detail__times')).toHaveText('开始时间:09:00 ~ 11:00')
    await expect(detail.locator('.service-detail__address')).toHaveText('位置:霁川街道锦绣路88号')
    await expect(mapOf(page, DETAIL)).toHaveAttribute('data-center', '30.573600,104.067900')
    await expect(mapOf(page, DETAIL)).toHaveAttribute('data-scale', '15')
    const follow = detail.getByRole('button', { name: '收藏' })
    await follow.click()
    await expect(detail.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true')
    await page.screenshot({ path: '/tmp/service-detail.png' })

    await detail.getByRole('button', { name: '开始任务' }).dblclick()
    await expect(page.getByText('该页面暂未开放')).toBeVisible()
    const starts = await calls(page, 'POST', /^\/app\/serviceTask\/start\//)
    expect(starts).toHaveLength(1)
    expect(starts[0].body).toEqual({ userLat: expect.closeTo(CENTRE.lat, 5), userLng: expect.closeTo(CENTRE.lng, 5) })

  })
})

test.describe('without the position', () => {
  test.use({ permissions: [] })

  test('the list still shows its rows, with the distance unknown', async ({ page }) => {
    await open(page, LIST)
    const rows = on(page, LIST).locator('.service-row')
    await expect(rows).toHaveCount(10)
    const texts = await rows.locator('.service-row__distance').allTextContents()
    expect(texts.filter((t) => t === '距离未知').length).toBeGreaterThan(0)
    expect(texts.every((t) => t === '距离未知' || t === '距离您约 0 米')).toBe(true)
    await expect(mapOf(page, LIST)).toHaveAttribute('data-markers', '1')
  })
})
