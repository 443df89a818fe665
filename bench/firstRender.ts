import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test'
import { chromiumPath, quietFlags } from '../build/chromium.ts'

/** A phone on a slow mobile network. */
export const conditions = { cpuSlowdown: 4, latencyMs: 150, downloadKbps: 1600, uploadKbps: 750 }

/** The phone's CPU and network, with nothing cached (unless `cached`: what the page loaded before stays), on one page. */
export async function slowDown(cdp: CDPSession, cached = false): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cached })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: conditions.latencyMs,
    downloadThroughput: (conditions.downloadKbps * 1000) / 8,
    uploadThroughput: (conditions.uploadKbps * 1000) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown })
}

export interface RenderTarget {
  url: string
  /** What counts as the first render: the first element matching this. */
  ready: string
  /** An element that must be gone by then (the app's launch splash). */
  gone?: string
  /** Runs once in each fresh context before the measured load (the app's first-run consent). */
  prepare?: (page: Page) => Promise<void>
}

export interface RenderRun {
  ms: number
  /** What was found: a page frame's route, or the class of the element. */
  reached: string
}

interface Watched {
  __firstRender?: Promise<RenderRun>
}

// Runs in the page at document start; performance.now() counts from the navigation's start.
function watchFirstRender({ ready, gone }: { ready: string; gone?: string }): void {
  const w = window as unknown as Watched
  w.__firstRender = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (gone && document.querySelector(gone)) return
      const el = document.querySelector(ready)
      if (!el) return
      const ms = performance.now()
      observer.disconnect()
      const route = el.getAttribute('data-route')
      resolve({ ms, reached: route ? `page ${route}` : `.${el.classList[0] ?? el.tagName.toLowerCase()}` })
    })
    observer.observe(document, { childList: true, subtree: true })
  })
}

// A page that never renders fails the run instead of hanging it.
const rendered = (page: Page): Promise<RenderRun> =>
  page.evaluate((limitMs) => {
    const pending = (window as unknown as Watched).__firstRender
    if (!pending) throw new Error('first-render watcher missing')
    const late = new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`no first render within ${limitMs} ms`)), limitMs))
    return Promise.race([pending, late])
  }, 30_000)

async function measureOnce(browser: Browser, target: RenderTarget): Promise<RenderRun> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  try {
    await context.addInitScript(watchFirstRender, { ready: target.ready, gone: target.gone })
    const page = await context.newPage()
    await page.goto(target.url)
    await target.prepare?.(page)
    await rendered(page)

    await slowDown(await context.newCDPSession(page))
    await page.goto(target.url, { waitUntil: 'commit' })
    return await rendered(page)
  } finally {
    await context.close()
  }
}

export interface RenderSeries {
  runs: RenderRun[]
  medianMs: number
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Each target loaded `count` times, each time in a fresh context; the targets take turns so drift hits all alike. */
export async function measureFirstRender(targets: RenderTarget[], count: number): Promise<{ browserVersion: string; series: RenderSeries[] }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietFlags })
  try {
    const runs: RenderRun[][] = targets.map(() => [])
    for (let i = 0; i < count; i++) {
      for (const [t, target] of targets.entries()) runs[t].push(await measureOnce(browser, target))
    }
    return { browserVersion: browser.version(), series: runs.map((r) => ({ runs: r, medianMs: median(r.map((x) => x.ms)) })) }
  } finally {
    await browser.close()
  }
}
