import type { Page } from '@playwright/test'
import { agreeConsent, devLog, expect, readStored, resetStandIn, storeDirectly, test, withoutUrgentNotices } from './support'
import { api, checkIns, drawnTrack, offset, on, PATROL, routeOf, RUNNING, running, seconds, standAt, stepTo, tokenOf, view, type Point } from './patrolWalk'

/** Two running pages of one run, in one app or in two tabs of the site: only one of them runs it. */

const REPORT = 'pages/hiddenDanger/index'
const TASKS = 'pages/hiddenDangerDetail/index'
const TABS = 'pages/layout/index'
const MINE = 'pages/patrolRoundByMine/index'
const ELSEWHERE = '该巡逻任务正在其他窗口进行中'
const DAY = '2026-03-10'

test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.57, longitude: 104.06 } })

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

/** A received run of user 1, its running page open on a fresh start; the day's notice seen, a hazard report ready to send. */
async function openRun(page: Page): Promise<{ taskId: number; points: Point[]; key: string }> {
  await page.clock.install({ time: new Date(`${DAY}T19:00:00+08:00`) })
  const token = await tokenOf(page.request, 1)
  const points = await routeOf(page.request, token)
  const taskId = await api<number>(page.request, token, 'POST', '/app/patrolUser/receive', { patrolId: PATROL, userId: 1, lat: '', lng: '' })
  await standAt(page.context(), offset(points[0], -400))
  const address = `${RUNNING}?patrolId=${PATROL}&taskId=${taskId}`
  await page.goto(`/#/${address}`)
  await agreeConsent(page)
  await storeDirectly(page, {
    token,
    dialog: { date: DAY, [DAY]: true },
    cache_form: { streetId: 102, type: 601, context: '巡逻路上看到楼道堆放纸箱', address: '望江街道锦绣路18号', lng: 104.06, lat: 30.57, findDate: `${DAY} 19:00:00`, reportImg: '/report/stairs.png', soundUrl: '', sourceType: 1 },
  })
  await page.reload()
  await expect(running(page)).toBeVisible()
  // The first tracking step takes the fix the run began at.
  await seconds(page, 3)
  await expect.poll(() => drawnTrack(page)).toBe(1)
  return { taskId, points, key: `task_info_${PATROL}_${taskId}` }
}

/** A place on the far side of `a` from `b`: `share` of their distance beyond `a`. */
const beyond = (a: Point, b: Point, share: number) => ({ lat: a.lat + (a.lat - b.lat) * share, lng: a.lng + (a.lng - b.lng) * share })

/** The track as the disk holds it: the pieces beside the record, in order. */
async function storedTrack(page: Page, key: string): Promise<Array<{ latitude: number; longitude: number }>> {
  const track = []
  for (let n = 0; ; n++) {
    const piece = (await readStored(page, `${key}#path${n}`)) as Array<{ latitude: number; longitude: number }> | undefined
    if (!piece) return track
    track.push(...piece)
  }
}

/** From the tab container, the way a user goes: "我的", "我的任务", then the run's row. */
async function openFromMyTasks(page: Page, taskId: number): Promise<void> {
  await on(page, TABS).locator('.layout__tab-button', { hasText: '我的' }).click()
  await on(page, TABS).getByRole('button', { name: '我的任务' }).first().click()
  const row = on(page, MINE).locator(`.task-row[data-task-id="${taskId}"]`)
  await expect(row.locator('.task-row__badge')).toHaveText('进行中')
  await row.click()
}

test('the run opened again from my tasks while it goes on under the report form takes the user back to it: one clock, one track, each point checked in once', async ({ page }) => {
  const { taskId, points, key } = await openRun(page)
  await stepTo(page, offset(points[0], -10, 2))
  await expect.poll(() => checkIns(page.request)).toEqual([points[0].id])

  // The report is sent from over the run; its last step leaves for the tab container, the run still underneath.
  await view(page, 'mapLeftPadding').getByRole('button', { name: '隐患爆料' }).click()
  await on(page, REPORT).getByRole('button', { name: '提交' }).click()
  await on(page, TASKS).locator('.danger-detail__row').first().click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(on(page, TABS)).toBeVisible()
  expect((await devLog(page.request)).filter((c) => c.path === '/app/precaution/add')).toHaveLength(1)
  await expect(page.locator(`.page-frame[data-route="${RUNNING}"]`)).toHaveCount(1)

  await openFromMyTasks(page, taskId)
  // Back on the live page: the report form, the second tab container and my tasks are closed, and no second run began.
  await expect(running(page)).toBeVisible()
  await expect(page.locator('.page-frame')).toHaveCount(1)
  expect(page.url()).toContain(`#/${RUNNING}?patrolId=${PATROL}&taskId=${taskId}`)

  await stepTo(page, beyond(points[0], points[1], 0.3))
  await stepTo(page, offset(points[1], 5, 5))
  await expect.poll(() => checkIns(page.request)).toEqual([points[0].id, points[1].id])
  await stepTo(page, beyond(points[1], points[2], 0.5))
  // Standing still: the last fix is in, and nothing more joins.
  await seconds(page, 4)
  // Each point once, and the disk holds the one track the page drew, nothing interleaved.
  expect(await checkIns(page.request)).toEqual([points[0].id, points[1].id])
  const drawn = await drawnTrack(page)
  expect(await storedTrack(page, key)).toHaveLength(drawn)
  expect(((await readStored(page, key)) as { logResult: number[] }).logResult).toEqual([points[0].id, points[1].id])
})

test('a second tab of the site leaves a run that the first one runs, and takes it over whole once the first is closed', async ({ context, page }) => {
  const { taskId, points, key } = await openRun(page)
  await stepTo(page, offset(points[0], -10, 2))

  // The run's address in a second tab: it says why and gives way to the tab container.
  const other = await context.newPage()
  await other.goto(`/#/${RUNNING}?patrolId=${PATROL}&taskId=${taskId}`)
  await expect(other.getByText(ELSEWHERE)).toBeVisible()
  await expect(on(other, TABS)).toBeVisible()
  await expect(other.locator(`.page-frame[data-route="${RUNNING}"]`)).toHaveCount(0)
  await other.screenshot({ path: '/tmp/patrol-run-elsewhere.png' })

  // The first tab goes on alone, a reload included.
  await stepTo(page, beyond(points[0], points[1], 0.3))
  await seconds(page, 4)
  const beforeReload = (await storedTrack(page, key)).length
  await page.reload()
  await expect(running(page)).toBeVisible()
  await expect.poll(() => drawnTrack(page)).toBe(beforeReload)
  await stepTo(page, offset(points[1], 5, 5))
  await stepTo(page, beyond(points[1], points[2], 0.5))
  await expect.poll(() => checkIns(page.request)).toEqual([points[0].id, points[1].id])
  await seconds(page, 4)
  const walked = await storedTrack(page, key)
  expect(walked).toHaveLength(await drawnTrack(page))
  expect(walked.length).toBeGreaterThanOrEqual(beforeReload + 2)
  await expect(page.getByText(ELSEWHERE)).toHaveCount(0)

  // Closed: the browser lets go of its lock with it. The second tab, started when the run had one fix, takes the run as the disk has it.
  await page.close()
  await expect.poll(() => other.evaluate(async () => (await navigator.locks.query()).held?.length ?? 0)).toBe(0)
  await openFromMyTasks(other, taskId)
  await expect(running(other)).toBeVisible()
  await expect.poll(() => drawnTrack(other)).toBe(walked.length)
  await expect(running(other).locator(`[data-marker-id="${points[1].id}"] .map-badge`)).toHaveCSS('background-color', 'rgb(255, 81, 81)')
  await stepTo(other, offset(points[2], 5, 5))
  await expect.poll(() => checkIns(other.request)).toEqual([points[0].id, points[1].id, points[2].id])
  await seconds(other, 4)
  const taken = await storedTrack(other, key)
  expect(taken).toHaveLength(await drawnTrack(other))
  expect(taken.length).toBeGreaterThan(walked.length)
  expect(taken.slice(0, walked.length)).toEqual(walked)
})
