import { ENTRY_PAGE } from '../build/entryPreload.ts'
import { entryAssets, gzippedBytes, readManifest } from './entryAssets.ts'
import type { PageFigures } from './pageFigures.ts'

/** A figure against its bound: a ratio to its baseline in the same run, or a size. */
export interface Bounded {
  figure: string
  app: number
  baseline?: number
  unit: string
  value: number
  bound: number
  ok: boolean
}

export const SIGN_IN_PAGE = 'src/pages/Accoutlogin/index.vue'

/** The bounds the pages must keep: a ratio to the bare page's time, or gzipped KB. */
export const PAGE_BOUNDS = {
  signIn: 1.25,
  signInJsKb: 25,
  home: 1.3,
  routeChoice: 1.2,
  allRoutes: 1.2,
  reopened: 1.2,
  heap: 1.2,
  entry: 1.08,
}

/** The JS a page loads beyond the entry's (the main chunk, the entry page and what they import), gzipped. */
export function ownJsBytes(outDir: string, page: string): { files: string[]; bytes: number } {
  const manifest = readManifest(outDir)
  // The entry page is in the main chunk, or a chunk of its own.
  const entry = new Set(entryAssets(manifest, ['index.html', ...(ENTRY_PAGE in manifest ? [ENTRY_PAGE] : [])]).js)
  const files = entryAssets(manifest, [page]).js.filter((f) => !entry.has(f))
  return { files, bytes: gzippedBytes(outDir, files) }
}

const ratio = (figure: string, app: number, baseline: number, bound: number): Bounded => {
  // Times to the millisecond; the ratio from the unrounded figures.
  const value = Math.round((app / baseline) * 100) / 100
  return { figure, app: Math.round(app), baseline: Math.round(baseline), unit: 'ms', value, bound, ok: app / baseline <= bound }
}

export function boundedPageFigures(pages: PageFigures, signInJsBytes: number): Bounded[] {
  const figures = pages.series.map((s) => ratio(`${s.name}, median of ${s.app.length}`, s.appMs, s.baselineMs, s.bound))
  const kb = Math.round(signInJsBytes / 10.24) / 100
  figures.splice(1, 0, { figure: "sign-in page's own JS beyond the entry, gzip", app: kb, unit: 'KB', value: kb, bound: PAGE_BOUNDS.signInJsKb, ok: kb <= PAGE_BOUNDS.signInJsKb })
  // Home's calls: every one before its first screen counted, none sent twice.
  const home = figures.find((f) => f.figure.startsWith('Home'))
  if (home) home.ok &&= pages.homeCalls.twice.length === 0
  const heap = pages.heap
  if (heap) {
    const mb = (bytes: number) => Math.round(bytes / 10485.76) / 100
    const value = Math.round((heap.late / (heap.early + heap.trackBytes)) * 100) / 100
    figures.push({
      figure: `running page's heap after 8 h of ticks (${heap.lateFixes} fixes) vs after 10 min (${heap.earlyFixes}) plus the track`,
      app: mb(heap.late),
      baseline: mb(heap.early + heap.trackBytes),
      unit: 'MB',
      value,
      bound: PAGE_BOUNDS.heap,
      ok: heap.late / (heap.early + heap.trackBytes) <= PAGE_BOUNDS.heap,
    })
  }
  return figures
}

export function entryBound(appMs: number, baselineMs: number, runs: number): Bounded {
  return ratio(`entry first render, median of ${runs}`, appMs, baselineMs, PAGE_BOUNDS.entry)
}

export function printBounded(title: string, figures: Bounded[]): void {
  console.log(`\n${title}:`)
  const rows = [
    ['figure', 'app', 'baseline', 'figure', 'bound', ''],
    ...figures.map((f) => [
      f.figure,
      `${f.app} ${f.unit}`,
      f.baseline === undefined ? '-' : `${f.baseline} ${f.unit}`,
      f.baseline === undefined ? `${f.value} ${f.unit}` : `${f.value.toFixed(2)}x`,
      f.baseline === undefined ? `≤ ${f.bound} ${f.unit}` : `≤ ${f.bound}x`,
      f.ok ? 'ok' : 'OVER',
    ]),
  ]
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)))
  for (const row of rows) console.log(`  ${row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ')}`)
}

export function printHomeCalls(pages: PageFigures): void {
  const { calls, twice } = pages.homeCalls
  console.log(`  Home's calls before its tiles and first banner showed: ${calls.length}, sent twice: ${twice.length ? twice.join('; ') : 'none'}`)
  for (const call of calls) console.log(`    ${Math.round(call.at)} ms  ${call.method} ${call.url}`)
}
