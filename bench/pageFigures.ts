import { chromium, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { chromiumPath, quietFlags } from '../build/chromium.ts'
import { measureHeap, type HeapFigure } from './heap.ts'
import { startApp } from './appStart.ts'
import { readStored } from '../build/appStorage.ts'
import { PAGE_BOUNDS } from './pageReport.ts'
import { median, runJob, type JobRun, type LoggedCall, type PageJob } from './pageTiming.ts'

/**
 * The pages users spend their time on, each timed against a bare page doing the same job in
 * the same run and under the same slowdown: sign-in and Home opened by their addresses, the
 * route maps opened from the page before them, a running patrol reopened on a long track.
 */

export const PAGE_RUNS = Number(process.env.BENCH_PAGE_RUNS) || 5

/** Fixes of the reopened run: eight hours at a fix every 2 s. */
export const REOPENED_FIXES = 14_400

/** The patrol walked (plan 1's evening slot) and the stand-in user who walks it. */
const PATROL = 11
const USER = 1

const SIGN_IN = 'pages/Accoutlogin/index'
const TABS = 'pages/layout/index'
const ROUTE_CHOICE = 'pages/patrolRound/index'
const ALL_ROUTES = 'pages/patrolRoundMap/index'
const RUNNING = 'pages/patrolRoundDetailPadding/index'

const PLANNED = 'path[stroke="#95d475"]'
const WALKED = 'path[stroke="#409EFF"]'
const onPage = (route: string, selector: string) => `.page-frame[data-route="${route}"] ${selector}`

export interface PageSeries {
  name: string
  /** The most the app's time may be over its baseline's. */
  bound: number
  app: JobRun[]
  baseline: JobRun[]
  appMs: number
  baselineMs: number
}

export interface PageFigures {
  series: PageSeries[]
  /** Home's calls before its tiles and first banner showed (the first run), and those sent twice. */
  homeCalls: { calls: LoggedCall[]; twice: string[] }
  heap?: HeapFigure
}

async function api<T>(appUrl: string, token: string, method: string, path: string, data?: object): Promise<T> {
  const reply = await fetch(new URL(`prod-api${path}`, appUrl), {
    method,
    headers: { token, ...(data ? { 'Content-Type': 'application/json' } : {}) },
    body: data ? JSON.stringify(data) : undefined,
  })
  const envelope = (await reply.json()) as { result: number; msg: string; data: T }
  if (envelope.result !== 1) throw new Error(`${path}: ${envelope.msg}`)
  return envelope.data
}

async function tokenOf(appUrl: string, userId: number): Promise<string> {
  const reply = await fetch(new URL('__dev/token', appUrl), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId }) })
  if (!reply.ok) throw new Error('the stand-in gives no token: are its test controls on (STAND_IN_TEST_CONTROLS=1)?')
  return ((await reply.json()) as { token: string }).token
}

const withCalls = (calls: LoggedCall[], token: string): PageJob['initScript'] => ({
  script: (arg) => {
    const { calls: list, token: t } = arg as { calls: LoggedCall[]; token: string }
    Object.assign(window, { __benchCalls: list, __benchToken: t })
  },
  arg: { calls: calls.map(({ method, url, body }) => ({ method, url, body })), token },
})

/** A walk about a point at a walking pace, a fix every 2 s, ending where the phone stands. */
function walkAbout(at: { lat: number; lng: number }, fixes: number, end: { latitude: number; longitude: number }) {
  const path = Array.from({ length: fixes - 1 }, (_, i) => ({
    latitude: at.lat + Math.sin(i / 300) * 0.004 + i * 1e-7,
    longitude: at.lng + Math.cos(i / 470) * 0.004 + i * 1e-7,
  }))
  path.push(end)
  return path
}

interface Setting {
  appUrl: string
  /** The bare Vue + Vant page of the entry figure. */
  bareUrl: string
  token: string
  taskId: string
  first: { lat: number; lng: number }
}

/** One job of the app and its bare counterpart, which may be built from the app's first run. */
interface Pair {
  name: string
  bound: number
  app: PageJob
  baseline: (firstAppRun: JobRun) => PageJob
}

function pairs(s: Setting): Pair[] {
  const bare = (page: string) => new URL(`__bare/${page}`, s.appUrl).href
  const address = (route: string) => new URL(`#/${route}`, s.appUrl).href
  // The phone stands at the route's start; the walked line ends there, so no fix joins it while it is timed.
  const [wgsLng, wgsLat] = gcoord.transform([s.first.lng, s.first.lat], gcoord.GCJ02, gcoord.WGS84)
  const device = { latitude: wgsLat, longitude: wgsLng }
  const [standLng, standLat] = gcoord.transform([wgsLng, wgsLat], gcoord.WGS84, gcoord.GCJ02)
  const track = walkAbout(s.first, REOPENED_FIXES, { latitude: standLat, longitude: standLng })
  const signedIn = { token: s.token }
  const runningAddress = `${RUNNING}?patrolId=${PATROL}&taskId=${s.taskId}`
  // The tab container's notice of the day would lie over the tile that is tapped.
  const signedInSeen = { token: s.token, dialogSeen: true }
  const callTo = (run: JobRun, path: string) => {
    const call = run.calls.find((c) => c.url.startsWith(`/prod-api${path}`))
    if (!call) throw new Error(`the app sent no call to ${path}`)
    return [call]
  }
  return [
    {
      name: 'sign-in page opened by its address, until the phone field takes input',
      bound: PAGE_BOUNDS.signIn,
      app: {
        name: 'sign-in',
        ready: { kind: 'input', selector: onPage(SIGN_IN, 'input[placeholder="手机号码"]') },
        prepare: (page) => startApp(page, s.appUrl),
        open: { address: address(SIGN_IN) },
      },
      baseline: () => ({
        name: 'bare Vue + Vant',
        ready: { kind: 'input', selector: '#app .van-button' },
        prepare: async (page) => void (await page.goto(s.bareUrl)),
        open: { address: s.bareUrl },
      }),
    },
    {
      name: 'Home signed in, opened by its address, until its tiles and first banner show',
      bound: PAGE_BOUNDS.home,
      app: {
        name: 'Home',
        ready: {
          kind: 'pictures',
          groups: [
            { selector: onPage(TABS, '.home__tile img'), count: 4 },
            { selector: onPage(TABS, '.home__banner img'), count: 1 },
          ],
        },
        geolocation: device,
        prepare: (page) => startApp(page, s.appUrl, signedIn),
        open: { address: address(TABS) },
      },
      baseline: (first) => ({
        name: 'bare Home',
        ready: {
          kind: 'pictures',
          groups: [
            { selector: '.tile', count: 4 },
            { selector: '.banner', count: 1 },
          ],
        },
        initScript: withCalls(first.calls, s.token),
        prepare: async (page) => void (await page.goto(bare('home/index.html'))),
        open: { address: bare('home/index.html') },
      }),
    },
    {
      name: 'route choice opened from Home, until the route line is drawn on its map',
      bound: PAGE_BOUNDS.routeChoice,
      app: {
        name: 'route choice',
        ready: { kind: 'drawn', selector: onPage(ROUTE_CHOICE, PLANNED), count: 1, quietMs: 1500 },
        geolocation: device,
        prepare: async (page) => {
          await startApp(page, s.appUrl, signedInSeen)
          await page.goto(address(TABS))
          await page.locator(onPage(TABS, '.home__tile')).first().waitFor()
        },
        open: { act: (page) => page.locator(onPage(TABS, '.home__tile[aria-label="平安巡防"]')).click() },
      },
      baseline: (first) => ({
        name: 'bare Leaflet, first route, from a tap',
        ready: { kind: 'drawn', selector: `#first ${PLANNED}`, count: 1, quietMs: 1500 },
        initScript: withCalls(callTo(first, '/app/patrol/list'), s.token),
        prepare: async (page) => {
          await page.goto(bare('lines/index.html'))
          await page.locator('#open').waitFor()
        },
        open: { act: (page) => page.locator('#open').click() },
      }),
    },
    {
      name: 'all-routes map opened from route choice, until every route line is drawn',
      bound: PAGE_BOUNDS.allRoutes,
      app: {
        name: 'all-routes map',
        ready: { kind: 'drawn', selector: onPage(ALL_ROUTES, PLANNED), count: 1, quietMs: 1500 },
        geolocation: device,
        prepare: async (page) => {
          await startApp(page, s.appUrl, signedIn)
          await page.goto(address(ROUTE_CHOICE))
          await page.locator(onPage(ROUTE_CHOICE, PLANNED)).first().waitFor()
        },
        open: { act: (page) => page.locator(onPage(ROUTE_CHOICE, '[aria-label="线路地图"]')).click() },
      },
      baseline: (first) => ({
        name: 'bare Leaflet, every route, from a tap on a map',
        ready: { kind: 'drawn', selector: `#all ${PLANNED}`, count: 1, quietMs: 1500 },
        initScript: withCalls(callTo(first, '/be/patrolRoute/list'), s.token),
        prepare: async (page) => {
          await page.goto(bare('lines/index.html'))
          await page.locator('#open').click()
          await page.locator(`#first ${PLANNED}`).first().waitFor({ state: 'attached' })
          await page.locator('#all-routes').waitFor()
        },
        open: { act: (page) => page.locator('#all-routes').click() },
      }),
    },
    {
      name: `running page reopened with an 8-hour track (${REOPENED_FIXES} fixes), until the whole line is drawn`,
      bound: PAGE_BOUNDS.reopened,
      // Reopened after a reload or a kill: the page ran before, and the browser's cache holds its files, as the bare page's.
      app: {
        name: 'running, reopened',
        ready: { kind: 'drawn', selector: onPage(RUNNING, WALKED), count: 1, quietMs: 2000 },
        geolocation: device,
        cached: true,
        prepare: async (page) => {
          await startApp(page, s.appUrl, { ...signedIn, run: { patrolId: String(PATROL), taskId: s.taskId, beginTime: '2026-03-10 10:00:00', path: track } })
          await page.goto(address(runningAddress))
          await page.locator(onPage(RUNNING, WALKED)).first().waitFor({ state: 'attached' })
          // A tick of the run has written its record since, as a run that was going has. Polled from
          // here: a promise the page hands back to waitForFunction counts as done at once.
          await recordWritten(page, `task_info_${PATROL}_${s.taskId}`)
        },
        open: { address: address(runningAddress) },
      },
      baseline: () => ({
        name: 'bare Leaflet, track from IndexedDB',
        ready: { kind: 'drawn', selector: WALKED, count: 1, quietMs: 2000 },
        cached: true,
        prepare: async (page) => {
          await page.goto(bare('track/index.html'))
          await page.waitForFunction(() => 'storeTrack' in window)
          await page.evaluate((points) => (window as unknown as { storeTrack: (p: unknown) => Promise<void> }).storeTrack(points), track.map((p) => [p.latitude, p.longitude]))
        },
        open: { address: bare('track/index.html') },
      }),
    },
  ]
}

/** Until the stored record of the run names where its map is centred. */
async function recordWritten(page: Page, key: string): Promise<void> {
  const deadline = Date.now() + 30_000
  while (!((await readStored(page, key)) as { routeStart?: unknown } | undefined)?.routeStart) {
    if (Date.now() > deadline) throw new Error(`${key}: the running page wrote no record within 30 s`)
    await page.waitForTimeout(100)
  }
}

const callKey = (c: LoggedCall) => `${c.method} ${c.url}${c.body ? ` ${c.body}` : ''}`

/** The jobs in turns, app then baseline, `count` times each, so that drift hits both alike. */
export async function measurePageFigures(appUrl: string, bareUrl: string, count = PAGE_RUNS): Promise<PageFigures> {
  const token = await tokenOf(appUrl, USER)
  const taskId = String(await api<number>(appUrl, token, 'POST', '/app/patrolUser/receive', { patrolId: PATROL, userId: USER, lat: '', lng: '' }))
  const patrol = await api<{ routePointViews: { lat: string | number; lng: string | number }[] }>(appUrl, token, 'GET', `/app/patrol/${PATROL}`)
  const first = { lat: Number(patrol.routePointViews[0].lat), lng: Number(patrol.routePointViews[0].lng) }
  // No urgent notice lies over the pages that are tapped.
  await fetch(new URL('__dev/fault', appUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/app/urgentNotice/list', kind: 'result', result: 1, data: { records: [], total: 0, size: 10 }, times: 1_000_000 }),
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietFlags })
  try {
    const series: PageSeries[] = []
    // BENCH_PAGES picks the jobs whose name holds it (while working on one).
    const only = process.env.BENCH_PAGES
    for (const pair of pairs({ appUrl, bareUrl, token, taskId, first }).filter((p) => !only || p.name.includes(only))) {
      const app: JobRun[] = []
      const baseline: JobRun[] = []
      for (let i = 0; i < count; i++) {
        app.push(await runJob(browser, pair.app))
        baseline.push(await runJob(browser, pair.baseline(app[0])))
      }
      series.push({ name: pair.name, bound: pair.bound, app, baseline, appMs: median(app.map((r) => r.ms)), baselineMs: median(baseline.map((r) => r.ms)) })
    }
    // A call sent twice in any run counts.
    const home = series.find((x) => x.name.startsWith('Home'))?.app ?? []
    const twice = new Set<string>()
    for (const run of home) {
      const seen = new Set<string>()
      for (const key of run.calls.map(callKey)) if (seen.has(key)) twice.add(key)
      else seen.add(key)
    }
    // A fresh run of its own, walked a kilometre off the route: no check-in is sent.
    const heapTask = String(await api<number>(appUrl, token, 'POST', '/app/patrolUser/receive', { patrolId: PATROL, userId: USER, lat: '', lng: '' }))
    const [lng, lat] = gcoord.transform([first.lng, first.lat + 0.01], gcoord.GCJ02, gcoord.WGS84)
    const heap = !only || 'heap'.includes(only) ? await measureHeap(appUrl, { token, patrolId: String(PATROL), taskId: heapTask, from: { latitude: lat, longitude: lng } }) : undefined
    return { series, homeCalls: { calls: home[0]?.calls ?? [], twice: [...twice] }, heap }
  } finally {
    await browser.close()
  }
}
