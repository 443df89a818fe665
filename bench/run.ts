import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { version as viteVersion } from 'vite'
import { buildApp, buildBaseline, outRoot, type BuiltSite } from './build.ts'
import { serveApp, serveBaseline, type Served } from './serve.ts'
import { conditions, measureFirstRender, type RenderTarget } from './firstRender.ts'

interface Figure {
  figure: string
  unit: string
  app: number
  baseline: number
  ratio: number
}

const RUNS = Number(process.env.BENCH_RUNS) || 5

const figure = (name: string, unit: string, app: number, baseline: number): Figure => ({
  figure: name,
  unit,
  app,
  baseline,
  ratio: Math.round((app / baseline) * 100) / 100,
})

function printTable(figures: Figure[]): void {
  const rows = [
    ['figure', 'app', 'baseline', 'ratio'],
    ...figures.map((f) => [`${f.figure} (${f.unit})`, String(f.app), String(f.baseline), `${f.ratio.toFixed(2)}x`]),
  ]
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)))
  for (const row of rows) console.log(row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '))
}

const kb = (bytes: number): number => Math.round(bytes / 10.24) / 100

async function main(): Promise<void> {
  // The stand-in server would otherwise print a line per call.
  process.env.STAND_IN_QUIET = '1'
  const started = Date.now()
  const app: BuiltSite = await buildApp()
  const baseline: BuiltSite = await buildBaseline()

  const servers: Served[] = []
  try {
    const appServer = await serveApp(app.outDir)
    servers.push(appServer)
    const baselineServer = await serveBaseline(baseline.outDir)
    servers.push(baselineServer)

    const appTarget: RenderTarget = {
      url: appServer.url,
      // Until the entry page exists, the platform's route-error notice is the first thing shown.
      ready: '.page-frame, .app-route-error',
      gone: '#launch-splash',
      prepare: async (page) => page.getByRole('button', { name: '同意并接受' }).click(),
    }
    const baselineTarget: RenderTarget = { url: baselineServer.url, ready: '#app .van-button' }
    const { browserVersion, series } = await measureFirstRender([appTarget, baselineTarget], RUNS)
    const [appRender, baselineRender] = series

    const figures = [
      figure('entry JS, gzip', 'KB', kb(app.jsBytes), kb(baseline.jsBytes)),
      figure('entry CSS, gzip', 'KB', kb(app.cssBytes), kb(baseline.cssBytes)),
      figure(`first render, median of ${RUNS}`, 'ms', Math.round(appRender.medianMs), Math.round(baselineRender.medianMs)),
    ]
    const reached = [...new Set(appRender.runs.map((r) => r.reached))].join(', ')

    printTable(figures)
    console.log(`\napp's first render reached: ${reached}${app.entryPageBuilt ? '' : ' (entry page not built yet)'}`)
    console.log(`under ${conditions.cpuSlowdown}x CPU slowdown, ${conditions.latencyMs} ms latency, ${conditions.downloadKbps}/${conditions.uploadKbps} kbps`)

    mkdirSync(outRoot, { recursive: true })
    const results = {
      at: new Date().toISOString(),
      vite: viteVersion,
      chromium: browserVersion,
      conditions,
      figures,
      app: { entryPageBuilt: app.entryPageBuilt, files: app.assets, firstRender: appRender },
      baseline: { files: baseline.assets, firstRender: baselineRender },
    }
    const file = resolve(outRoot, 'results.json')
    writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`)
    console.log(`written ${file} in ${Math.round((Date.now() - started) / 1000)} s`)
  } finally {
    for (const server of servers) await server.close()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 1
})
