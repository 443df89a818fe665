import { chromium, devices, type Page } from '@playwright/test'
import { chromiumPath, quietFlags } from '../build/chromium.ts'
import { startApp } from './appStart.ts'

/**
 * The running page's heap over a long run: the page opened on a fresh run with the phone's
 * clock in the bench's hands and a walk for its position, then 10 minutes and 8 hours of
 * its ticks. What 8 hours leave must be about what 10 minutes leave plus the track itself.
 */

export const HEAP_HOURS = Number(process.env.BENCH_HEAP_HOURS) || 8
const EARLY_SECONDS = 10 * 60
/** Seconds of the phone's clock run at once, then a moment of the real one for storage and replies. */
const STEP_SECONDS = 60

export interface HeapFigure {
  /** Bytes in use after a collection, after 10 minutes and after 8 hours. */
  early: number
  late: number
  /** Fixes on the walked line at each. */
  earlyFixes: number
  lateFixes: number
  /** Bytes that the later fixes take held as plain points. */
  trackBytes: number
}

// Runs in the page at document start: the phone walks north-east at about 1.5 m/s from `from`.
function walk(from: { latitude: number; longitude: number }): void {
  let start: number | undefined
  const geolocation = navigator.geolocation as Geolocation & { getCurrentPosition: Geolocation['getCurrentPosition'] }
  geolocation.getCurrentPosition = (ok: PositionCallback) => {
    start ??= Date.now()
    const s = (Date.now() - start) / 1000
    const coords = { latitude: from.latitude + s * 1e-5, longitude: from.longitude + s * 1e-5, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: 1.5 }
    queueMicrotask(() => ok({ coords, timestamp: Date.now() } as unknown as GeolocationPosition))
  }
}

async function drawnFixes(page: Page): Promise<number> {
  const counts = (await page.locator('.page-frame[data-route="pages/patrolRoundDetailPadding/index"] .map-view').getAttribute('data-polyline-points')) ?? ''
  return Number(counts.split(',')[1] ?? 0)
}

export async function measureHeap(appUrl: string, run: { token: string; patrolId: string; taskId: string; from: { latitude: number; longitude: number } }): Promise<HeapFigure> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...quietFlags, '--js-flags=--expose-gc'] })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', geolocation: run.from, permissions: ['geolocation'] })
    await context.addInitScript(walk, run.from)
    const page = await context.newPage()
    await startApp(page, appUrl, { token: run.token, dialogSeen: true })
    await page.goto('about:blank')
    await page.clock.install()
    await page.goto(new URL(`#/pages/patrolRoundDetailPadding/index?patrolId=${run.patrolId}&taskId=${run.taskId}`, appUrl).href)
    await page.locator('.page-frame[data-route="pages/patrolRoundDetailPadding/index"] .map-view').waitFor()
    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const runSeconds = async (seconds: number) => {
      for (let done = 0; done < seconds; done += STEP_SECONDS) {
        await page.clock.runFor(STEP_SECONDS * 1000)
        await page.waitForTimeout(20)
      }
      // The last writes and replies land.
      await page.waitForTimeout(500)
    }
    await runSeconds(EARLY_SECONDS)
    const earlyFixes = await drawnFixes(page)
    const early = await heap()
    await runSeconds(HEAP_HOURS * 3600 - EARLY_SECONDS)
    const lateFixes = await drawnFixes(page)
    const late = await heap()
    // The later fixes as plain points, held by the page: what the track itself must take.
    await page.evaluate((n) => {
      ;(window as unknown as { __track: unknown }).__track = Array.from({ length: n }, (_, i) => ({ latitude: 30 + i * 1e-7, longitude: 104 + i * 1e-7 }))
    }, lateFixes - earlyFixes)
    const withTrack = await heap()
    return { early, late, earlyFixes, lateFixes, trackBytes: withTrack - late }
  } finally {
    await browser.close()
  }
}
