/*
 * Kills a real Chromium in the middle of a patrol run and checks that a second one on the same
 * profile directory picks the run up again. The profile on disk is what links the two launches:
 * token, track, check-ins and begin time must all come back from it or from the server. The
 * figures to compare are read before the kill, since the first page cannot be asked afterwards.
 * Both launches put the page's clock at a chosen time, which makes the elapsed seconds
 * predictable. Finding the process relies on /proc, so this runs on Linux.
 */
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { TEST_ZONE } from '../build/testZone'
import { chromiumPath, quietFlags } from '../build/chromium'
import { expect, readStored, resetStandIn, stillClock, test, withoutUrgentNotices } from './support'
import { api, checkIns, drawnTrack, footerSeconds, offset, openSignedIn, PATROL, routeOf, running, runningMap, RUNNING, seconds, standAt, stepTo, tokenOf, view } from './patrolWalk'

/** The main process of the Chromium on this profile: the one that has no `--type` of its own. */
function browserPid(profile: string): number {
  for (const entry of readdirSync('/proc')) {
    // Processes are the entries with all-digit names; the rest of /proc is skipped.
    if (!/^\d+$/.test(entry)) continue
    let args: string[]
    try {
      // The kernel separates the arguments in cmdline with NUL characters.
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0')
    } catch {
      // A process may end between the directory listing and this read, so a failed read just moves
      // on to the next one.
      continue
    }
    // Chromium's child processes can carry the same profile argument, but they also have a --type,
    // which the main process lacks.
    if (args.includes(`--user-data-dir=${profile}`) && !args.some((a) => a.startsWith('--type='))) return Number(entry)
  }
  throw new Error(`no Chromium runs on ${profile}`)
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests whether the process can be signalled; it throws
    // once the pid is gone.
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

/**
 * defaultBrowserType is an option of the test runner, not of a browser context, so it is taken out
 * before the rest is spread into the launch options.
 */
const { defaultBrowserType: _type, ...phone } = devices['Pixel 7']

/** Chromium on a profile of its own, as a phone keeps its browser's data, with the page's clock standing at `at`. */
async function launch(profile: string, baseURL: string, at: Date): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, {
    ...phone,
    executablePath: chromiumPath(),
    args: quietFlags,
    baseURL,
    locale: 'zh-CN',
    timezoneId: TEST_ZONE,
    permissions: ['geolocation'],
    geolocation: { latitude: 30.57, longitude: 104.06 },
  })
  // A persistent context normally starts with a page open; that one is used before a new one is
  // made.
  const page = context.pages()[0] ?? (await context.newPage())
  // Standing still between the test's steps: the seconds the run shows are the test's, not the machine's.
  await stillClock(page, at)
  return { context, page }
}

const STEPS = 100

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

test('a run comes back after the browser is killed: its track, its check-ins and its clock from the begin time', async ({ request }, testInfo) => {
  test.setTimeout(120_000)
  const baseURL = String(testInfo.project.use.baseURL)
  const profile = mkdtempSync(join(tmpdir(), 'patrol-kill-'))
  let context: BrowserContext | undefined
  try {
    const token = await tokenOf(request, 1)
    const points = await routeOf(request, token)
    // The reply is the id of the new run, which goes into both the page address and the storage
    // key read later.
    const taskId = await api<number>(request, token, 'POST', '/app/patrolUser/receive', { patrolId: PATROL, userId: 1, lat: '', lng: '' })
    const address = `${RUNNING}?patrolId=${PATROL}&taskId=${taskId}`
    let page: Page
    ;({ context, page } = await launch(profile, baseURL, new Date('2026-03-10T19:00:00+08:00')))
    // The position is set before the page opens, so its first fix is already the intended one.
    await standAt(context, offset(points[0], -40))
    await openSignedIn(page, address, token)

    // The start and the second point are checked in; then the walk goes on away from the points.
    await stepTo(page, offset(points[0], -10, 2))
    await stepTo(page, offset(points[1], 5, 5))
    await expect(view(page, 'mapHeaderPadding').locator('.map-header__hint')).toHaveText(`请前往 ${points[2].address} 点位打卡`)
    const away = offset(points[0], -400)
    // Zigzags so that consecutive positions differ clearly: i = 0, 1, 2 give offsets (-15, 0),
    // (16, 2) and (-13, 4) from the point away.
    for (let i = 0; i < STEPS; i++) await stepTo(page, offset(away, (i % 2 ? 15 : -15) + i, i * 2))
    const accepted = await checkIns(request)
    expect(accepted).toEqual([points[0].id, points[1].id])
    const drawn = await drawnTrack(page)
    // The 100 steps of the walk plus the two check-in steps make 102 points.
    expect(drawn).toBe(STEPS + 2)
    const shown = await footerSeconds(page)
    const pageNow = await page.evaluate(() => Date.now())
    const { taskBeginTime } = (await readStored(page, `task_info_${PATROL}_${taskId}`)) as { taskBeginTime: string }
    // The clock started at 19:00:00, and the pattern allows the begin time to fall up to nine
    // seconds later.
    expect(taskBeginTime).toMatch(/^2026-03-10 19:00:0\d$/)

    const pid = browserPid(profile)
    // SIGKILL cannot be caught, so the browser gets no chance to save anything on its way out.
    process.kill(pid, 'SIGKILL')
    // The old process must be gone before another Chromium opens the same profile.
    await expect.poll(() => alive(pid)).toBe(false)
    // Closing a context whose browser is dead may fail or hang; errors are ignored and the wait
    // ends after five seconds.
    await Promise.race([context.close().catch(() => undefined), new Promise((resolve) => setTimeout(resolve, 5000))])

    // Ten minutes later the volunteer opens the run again on the same phone.
    ;({ context, page } = await launch(profile, baseURL, new Date(pageNow + 600_000)))
    // No sign-in this time: the token has to come from the profile.
    await page.goto(`/#/${address}`)
    await expect(running(page)).toBeVisible()
    // One lost point is tolerated: 102 * 0.99 is 100.98, rounded up to 101.
    await expect.poll(() => drawnTrack(page)).toBeGreaterThanOrEqual(Math.ceil(drawn * 0.99))
    const stored = (await readStored(page, `task_info_${PATROL}_${taskId}`)) as { logResult: number[]; taskBeginTime: string }
    // Both earlier check-ins must be there, in whatever order and with others allowed.
    expect(stored.logResult).toEqual(expect.arrayContaining(accepted))
    expect(stored.taskBeginTime).toBe(taskBeginTime)
    await expect(view(page, 'mapHeaderPadding').locator('.map-header__hint')).toHaveText(`请前往 ${points[2].address} 点位打卡`)
    await expect(runningMap(page).locator(`[data-marker-id="${points[1].id}"] .map-badge`)).toHaveCSS('background-color', 'rgb(255, 81, 81)')
    // The clock counts from the run's begin: the time away is in it.
    await seconds(page, 1)
    const resumed = await footerSeconds(page)
    expect(resumed).toBeGreaterThanOrEqual(shown + 600)
    // With 130 seconds shown before the kill, 730 to 735 are accepted: the ten minutes away plus a
    // small margin for the steps in between.
    expect(resumed).toBeLessThanOrEqual(shown + 600 + 5)
    await page.screenshot({ path: '/tmp/patrol-resumed.png' })
  } finally {
    // The context is undefined if the first launch failed. Close errors are swallowed so that the
    // profile is still removed.
    await context?.close().catch(() => undefined)
    rmSync(profile, { recursive: true, force: true })
  }
})
