/*
 * Builds the app, its baseline, the track bench and the bare pages, serves them, and runs the
 * measurements one after another against those servers. The results are reduced to rows of app
 * against baseline, printed as tables and as checks against bounds, and written to results.json
 * with the underlying series. The servers live from just after the builds until the report is
 * written, and are closed even when a measurement throws. A bound that is exceeded shows only as
 * OVER in the output; the exit code turns to 1 only when something throws.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { version as viteVersion } from 'vite'
import { buildApp, buildBaseline, buildTrackBench, outRoot, type BuiltSite } from './build.ts'
import { serveApp, serveBaseline, serveTrackBench, type Served } from './serve.ts'
import { measureTrack, trackConditions, type TrackFigures } from './track.ts'
import { conditions, measureFirstRender, type RenderTarget } from './firstRender.ts'
import { buildBarePages } from './bareBuild.ts'
import { measurePageFigures } from './pageFigures.ts'
import { boundedPageFigures, entryBound, ownJsBytes, printBounded, printHomeCalls, SIGN_IN_PAGE } from './pageReport.ts'
import { longRouteFigures, measureLongRoute, printLongRouteBounds } from './longRoute.ts'

interface Figure {
  figure: string
  unit: string
  app: number
  baseline: number
  ratio: number
}

/**
 * Unset, non-numeric and 0 all fall back to 5. This counts the first-render runs only; the page
 * jobs take their count from BENCH_PAGE_RUNS.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 5

/**
 * The ratio comes from the values as passed, which callers have already rounded for display. A
 * first render of 250.4 ms against 200.6 ms arrives as 250 and 201 and gives 1.24, while
 * entryBound divides the unrounded medians and gives 1.25.
 */
const figure = (name: string, unit: string, app: number, baseline: number): Figure => ({
  figure: name,
  unit,
  app,
  baseline,
  ratio: Math.round((app / baseline) * 100) / 100,
})

/**
 * Each column is as wide as its longest cell, the header included; names are aligned left and
 * numbers right.
 */
function printTable(figures: Figure[]): void {
  const rows = [
    ['figure', 'app', 'baseline', 'ratio'],
    ...figures.map((f) => [`${f.figure} (${f.unit})`, String(f.app), String(f.baseline), `${f.ratio.toFixed(2)}x`]),
  ]
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)))
  for (const row of rows) console.log(row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '))
}

/**
 * KB of 1024 bytes to two decimals: 1536 bytes / 10.24 = 150, and 150 / 100 = 1.5.
 */
const kb = (bytes: number): number => Math.round(bytes / 10.24) / 100
/**
 * Keeps three decimals, because a tick may take well under a millisecond: 0.12345 becomes 0.123.
 */
const ms = (value: number): number => Math.round(value * 1000) / 1000

/**
 * The running patrol's tick (its record write included) at three lengths of track, against
 * the tick that writes the whole record every second; and one fix added to an 8-hour track
 * on the map, against drawing the whole line again.
 */
function trackFigures(track: TrackFigures): Figure[] {
  // Two rows for each length of track, then two for the map. Every value is rounded before figure
  // divides it.
  return [
    ...track.ticks.flatMap((t) => [
      figure(`tick at ${t.label} (${t.fixes} fixes), median vs whole record`, 'ms', ms(t.app.median), ms(t.naive.median)),
      figure(`tick with tracking step at ${t.label}, median vs whole record`, 'ms', ms(t.app.stepMedian), ms(t.naive.stepMedian)),
    ]),
    figure(`map update at 8 h, ${trackConditions.mapCpuSlowdown}x CPU, main thread added per fix vs whole line`, 'ms', ms(track.map.app.mainThread), ms(track.map.whole.mainThread)),
    figure(`map update at 8 h, ${trackConditions.mapCpuSlowdown}x CPU, script and layout median vs whole line`, 'ms', ms(track.map.app.script), ms(track.map.whole.script)),
  ]
}

// The bounds the running patrol must keep.
const TICK_BOUND_MS = 2
/**
 * A ratio, not a time: the tick on the longest track over the tick on the shortest.
 */
const TICK_GROWTH_BOUND = 1.5
/**
 * Held against both the main-thread time added per fix and the median update.
 */
const MAP_BOUND_MS = 16

function printTrackBounds(track: TrackFigures): void {
  // Relies on the order of track.ticks: the first entry is printed as 10 min and the third as 8 h,
  // whatever their labels say.
  const [short, , long] = track.ticks
  // Compared unrounded. Medians of 0.4 ms and 0.58 ms give 1.45x, within the bound; 0.4 ms and
  // 0.62 ms give 1.55x, over it.
  const growth = long.app.median / short.app.median
  const stepGrowth = long.app.stepMedian / short.app.stepMedian
  const check = (ok: boolean) => (ok ? 'ok' : 'OVER')
  console.log('\nrunning patrol, against its bounds:')
  console.log(`  tick at 8 h: ${ms(long.app.median)} ms median, tracking step ${ms(long.app.stepMedian)} ms (bound ${TICK_BOUND_MS} ms): ${check(long.app.median <= TICK_BOUND_MS && long.app.stepMedian <= TICK_BOUND_MS)}`)
  console.log(`  tick at 8 h over tick at 10 min: ${growth.toFixed(2)}x, tracking step ${stepGrowth.toFixed(2)}x (bound ${TICK_GROWTH_BOUND}x): ${check(growth <= TICK_GROWTH_BOUND && stepGrowth <= TICK_GROWTH_BOUND)}`)
  const map = track.map.app
  console.log(`  map update at 8 h, ${trackConditions.mapCpuSlowdown}x CPU: ${ms(map.mainThread)} ms of main thread added per fix (a frame without a change: ${ms(map.frame)} ms), ${ms(map.script)} ms median update (bound ${MAP_BOUND_MS} ms): ${check(map.mainThread <= MAP_BOUND_MS && map.script <= MAP_BOUND_MS)}`)
  console.log(`  ticks: ${trackConditions.appTicks} of the run, ${trackConditions.naiveTicks} of the whole-record form, each to its last microtask; ${trackConditions.mapRounds} rounds of ${trackConditions.mapUpdates} map updates`)
}

async function main(): Promise<void> {
  // The stand-in server would otherwise print a line per call.
  process.env.STAND_IN_QUIET = '1'
  // The page figures take a stand-in user's token from its test controls.
  process.env.STAND_IN_TEST_CONTROLS = '1'
  // Taken before the builds, so the seconds printed at the end include them.
  const started = Date.now()
  // Must come before the bare pages, whose build takes this output directory; the page jobs open
  // them under the app's own address.
  const app: BuiltSite = await buildApp()
  const baseline: BuiltSite = await buildBaseline()
  const trackDir = await buildTrackBench()
  await buildBarePages(app.outDir)

  // Each server is added as soon as it is up, so if a later one fails to start, the finally block
  // still closes those already running.
  const servers: Served[] = []
  try {
    const appServer = await serveApp(app.outDir)
    servers.push(appServer)
    const baselineServer = await serveBaseline(baseline.outDir)
    servers.push(baselineServer)
    const trackServer = await serveTrackBench(trackDir)
    servers.push(trackServer)

    const appTarget: RenderTarget = {
      url: appServer.url,
      // Until the entry page exists, the platform's route-error notice is the first thing shown.
      ready: '.page-frame, .app-route-error',
      gone: '#launch-splash',
      prepare: async (page) => page.getByRole('button', { name: '同意并接受' }).click(),
    }
    const baselineTarget: RenderTarget = { url: baselineServer.url, ready: '#app .van-button' }
    const { browserVersion, series } = await measureFirstRender([appTarget, baselineTarget], RUNS)
    // The series are read in the order the targets were passed, app first; swapping one list
    // without the other would invert the ratios.
    const [appRender, baselineRender] = series
    const track: TrackFigures = await measureTrack(trackServer.url)
    const pages = await measurePageFigures(appServer.url, baselineServer.url)
    // Read from the built files through the manifest, so it needs no server.
    const signInJs = ownJsBytes(app.outDir, SIGN_IN_PAGE)
    const pageBounds = [...boundedPageFigures(pages, signInJs.bytes), entryBound(appRender.medianMs, baselineRender.medianMs, RUNS)]
    const longRoute = await measureLongRoute()

    const figures = [
      figure('entry JS, gzip', 'KB', kb(app.jsBytes), kb(baseline.jsBytes)),
      figure('entry CSS, gzip', 'KB', kb(app.cssBytes), kb(baseline.cssBytes)),
      figure(`first render, median of ${RUNS}`, 'ms', Math.round(appRender.medianMs), Math.round(baselineRender.medianMs)),
      ...trackFigures(track),
      ...longRouteFigures(longRoute).map((f) => figure(f.figure, f.unit, f.app, f.baseline)),
    ]
    // Runs may end on different things, so each distinct one is named once, in the order first
    // seen.
    const reached = [...new Set(appRender.runs.map((r) => r.reached))].join(', ')

    printTable(figures)
    console.log(`\napp's first render reached: ${reached}${app.entryPageBuilt ? '' : ' (entry page not built yet)'}`)
    console.log(`under ${conditions.cpuSlowdown}x CPU slowdown, ${conditions.latencyMs} ms latency, ${conditions.downloadKbps}/${conditions.uploadKbps} kbps`)
    printTrackBounds(track)
    printBounded(`pages, against their bounds (${conditions.cpuSlowdown}x CPU, ${conditions.latencyMs} ms, ${conditions.downloadKbps} kbps)`, pageBounds)
    printHomeCalls(pages)
    printLongRouteBounds(longRoute)

    mkdirSync(outRoot, { recursive: true })
    const results = {
      at: new Date().toISOString(),
      vite: viteVersion,
      chromium: browserVersion,
      conditions,
      trackConditions,
      figures,
      track,
      pages: { bounds: pageBounds, series: pages.series, homeCalls: pages.homeCalls, heap: pages.heap, signInJs },
      longRoute,
      app: { entryPageBuilt: app.entryPageBuilt, files: app.assets, firstRender: appRender },
      baseline: { files: baseline.assets, firstRender: baselineRender },
    }
    const file = resolve(outRoot, 'results.json')
    // Replaces the results of the previous run. The tables are already printed by now, so a failed
    // write does not lose them from the console.
    writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`)
    console.log(`written ${file} in ${Math.round((Date.now() - started) / 1000)} s`)
  } finally {
    for (const server of servers) await server.close()
  }
}

main().catch((err: unknown) => {
  // Setting exitCode instead of exiting at once lets pending output finish.
  console.error(err)
  process.exitCode = 1
})
