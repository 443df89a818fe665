import { resolve } from 'node:path'
import { build, preview } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, devices, type CDPSession } from '@playwright/test'
import { chromiumPath, quietFlags } from '../build/chromium.ts'
import { outRoot, projectRoot } from './build.ts'

/**
 * The running patrol on a long route: the page opened with 5000 route points, and its clock
 * ticking there, each against a frame's budget of main thread. Measured from the browser's
 * own trace, at full speed: the longest task of the main thread while the page opens (until
 * every marker it shows is drawn) and while it ticks, style, layout and paint included.
 * The page is the bench page in bench/longRoute, on the app's own modules.
 */

export const LONG_ROUTE_POINTS = 5000
export const FRAME_BOUND_MS = 16
const TICKS = 30
// Openings measured; the figure is the middle one, the machine's other work kept out of it as far as it can be.
const OPENINGS = 3

export interface LongRouteFigures {
  points: number
  /** Markers on the map once the page has opened. */
  markersShown: number
  opening: { longestTask: number; mainThread: number; tasksOverFrame: number }
  ticks: { longestTask: number; medianTick: number; longestTick: number }
}

interface Bench {
  prepare(): Promise<void>
  open(n: number): Promise<number>
  ticks(n: number): Promise<number[]>
}

const root = resolve(projectRoot, 'bench/longRoute')

interface TraceEvent {
  ph: string
  name: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

// The name of a task of a thread's loop, by the browser's version.
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])

/** The durations (ms) of the renderer main thread's tasks in a trace, the outermost only. */
function mainThreadTasks(events: TraceEvent[]): number[] {
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) return []
  const tasks = events.filter((e) => e.ph === 'X' && TASK_NAMES.has(e.name) && e.pid === main.pid && e.tid === main.tid && e.dur).sort((a, b) => a.ts - b.ts)
  const outer: number[] = []
  let end = -Infinity
  for (const task of tasks) {
    if (task.ts < end) continue
    outer.push(task.dur! / 1000)
    end = task.ts + task.dur!
  }
  return outer
}

const round = (ms: number) => Math.round(ms * 100) / 100
const longest = (values: number[]) => values.reduce((a, b) => Math.max(a, b), 0)
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0

/** What `body` resolves, and the main thread's tasks while it ran. */
async function traced<T>(cdp: CDPSession, body: () => Promise<T>): Promise<{ value: T; tasks: number[] }> {
  const events: TraceEvent[] = []
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', '__metadata'], recordMode: 'recordContinuously' }, transferMode: 'ReportEvents' })
  const value = await body()
  const done = new Promise<void>((resolveDone) => cdp.once('Tracing.tracingComplete', () => resolveDone()))
  await cdp.send('Tracing.end')
  await done
  cdp.off('Tracing.dataCollected', collect)
  return { value, tasks: mainThreadTasks(events) }
}

/** Builds the bench page, serves it, and measures it in Chromium as a phone. */
export async function measureLongRoute(): Promise<LongRouteFigures> {
  const outDir = resolve(outRoot, 'longRoute')
  await build({ root, configFile: false, logLevel: 'warn', plugins: [vue()], resolve: { alias: { '@': resolve(projectRoot, 'src') } }, build: { outDir, emptyOutDir: true, target: 'es2022' } })
  const server = await preview({ root, configFile: false, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, open: false } })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietFlags })
  try {
    const { defaultBrowserType: _type, ...phone } = devices['Pixel 7']
    const context = await browser.newContext({ ...phone, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.goto(server.resolvedUrls!.local[0])
    await page.waitForFunction(() => 'longRouteBench' in window)
    type Window = { longRouteBench: Bench }
    const prepare = () => page.evaluate(() => (window as unknown as Window).longRouteBench.prepare())
    const open = (n: number) => page.evaluate((count) => (window as unknown as Window).longRouteBench.open(count), n)
    const ticks = (n: number) => page.evaluate((count) => (window as unknown as Window).longRouteBench.ticks(count), n)
    // A short first round, not counted: the code is compiled before anything is timed.
    await prepare()
    await open(200)
    await ticks(6)
    const cdp = await context.newCDPSession(page)
    const openings: Array<{ value: number; tasks: number[] }> = []
    for (let i = 0; i < OPENINGS; i++) {
      await prepare()
      openings.push(await traced(cdp, () => open(LONG_ROUTE_POINTS)))
    }
    const opening = [...openings].sort((a, b) => longest(a.tasks) - longest(b.tasks))[OPENINGS >> 1]
    // On the last run opened.
    const ticking = await traced(cdp, () => ticks(TICKS))
    return {
      points: LONG_ROUTE_POINTS,
      markersShown: opening.value,
      opening: { longestTask: round(longest(opening.tasks)), mainThread: round(opening.tasks.reduce((a, b) => a + b, 0)), tasksOverFrame: opening.tasks.filter((t) => t > FRAME_BOUND_MS).length },
      ticks: { longestTask: round(longest(ticking.tasks)), medianTick: round(median(ticking.value)), longestTick: round(longest(ticking.value)) },
    }
  } finally {
    await browser.close()
    await server.close()
  }
}

export interface LongRouteFigure {
  figure: string
  unit: string
  app: number
  /** The frame's budget the figure is held against. */
  baseline: number
}

/** The figures for the bench's table, each against a frame's budget. */
export function longRouteFigures(f: LongRouteFigures): LongRouteFigure[] {
  return [
    { figure: `running patrol opened with ${f.points} route points, longest main-thread task vs a frame`, unit: 'ms', app: f.opening.longestTask, baseline: FRAME_BOUND_MS },
    { figure: `running patrol tick with ${f.points} route points, longest main-thread task vs a frame`, unit: 'ms', app: f.ticks.longestTask, baseline: FRAME_BOUND_MS },
  ]
}

export function printLongRouteBounds(f: LongRouteFigures): void {
  const check = (ok: boolean) => (ok ? 'ok' : 'OVER')
  console.log(`\nrunning patrol with ${f.points} route points (a run resumed halfway, every point on the screen), against a frame (${FRAME_BOUND_MS} ms of main thread):`)
  console.log(`  opening: longest task ${f.opening.longestTask} ms, ${f.opening.mainThread} ms of main thread in all until its ${f.markersShown} markers on the map were drawn, ${f.opening.tasksOverFrame} tasks over a frame: ${check(f.opening.longestTask <= FRAME_BOUND_MS)}`)
  console.log(`  ticks (${TICKS}, a tracking step every third): longest task ${f.ticks.longestTask} ms, the tick itself ${f.ticks.medianTick} ms median, ${f.ticks.longestTick} ms at most: ${check(f.ticks.longestTask <= FRAME_BOUND_MS)}`)
}
