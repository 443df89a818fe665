import { chromium, devices } from '@playwright/test'
import { chromiumPath, quietFlags } from '../e2e/chromium.ts'

/** Fixes of a track after 10 minutes, 2 hours and 8 hours, at a fix every 2 s. */
export const TRACK_SIZES = [
  { label: '10 min', fixes: 300 },
  { label: '2 h', fixes: 3600 },
  { label: '8 h', fixes: 14400 },
] as const

export const trackConditions = { appTicks: 600, naiveTicks: 90, mapUpdates: 40, mapCpuSlowdown: 4 }

export interface TickFigure {
  label: string
  fixes: number
  /** Median of every tick, and of the ticks that run a tracking step (every third). */
  app: { median: number; stepMedian: number }
  naive: { median: number; stepMedian: number }
}

export interface MapFigure {
  mainThread: number
  script: number
}

export interface TrackFigures {
  ticks: TickFigure[]
  /**
   * One fix added to an 8-hour track on the map, at the CPU slowdown: the main thread's
   * time per fix (the update with its style, layout and paint, from the browser's metrics),
   * and the median of the update with the layout it forces.
   */
  map: { app: MapFigure; whole: MapFigure }
}

interface TrackBench {
  ready: Promise<void>
  tick(fixes: number, ticks: number, naive: boolean): Promise<{ median: number; stepMedian: number }>
  prepareMap(fixes: number, whole: boolean): Promise<void>
  runMap(count: number): Promise<number>
}

/** The tick in Chromium at full speed; the map update at a 4x slower CPU, as on a phone. */
export async function measureTrack(url: string): Promise<TrackFigures> {
  const { defaultBrowserType: _type, ...phone } = devices['Pixel 7']
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietFlags })
  try {
    const context = await browser.newContext({ ...phone, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.goto(url)
    await page.waitForFunction(() => 'trackBench' in window)
    // A first short run, not counted: the code is compiled and the database opened before anything is timed.
    await page.evaluate(() => (window as unknown as { trackBench: TrackBench }).trackBench.tick(100, 150, false))
    await page.evaluate(() => (window as unknown as { trackBench: TrackBench }).trackBench.tick(100, 30, true))
    const ticks: TickFigure[] = []
    for (const size of TRACK_SIZES) {
      const app = await page.evaluate(([n, t]) => (window as unknown as { trackBench: TrackBench }).trackBench.tick(n, t, false), [size.fixes, trackConditions.appTicks])
      const naive = await page.evaluate(([n, t]) => (window as unknown as { trackBench: TrackBench }).trackBench.tick(n, t, true), [size.fixes, trackConditions.naiveTicks])
      ticks.push({ ...size, app, naive })
    }
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: trackConditions.mapCpuSlowdown })
    await cdp.send('Performance.enable')
    const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
    const last = TRACK_SIZES[TRACK_SIZES.length - 1].fixes
    const mapUpdate = async (whole: boolean) => {
      await page.evaluate(([n, w]) => (window as unknown as { trackBench: TrackBench }).trackBench.prepareMap(n, w === 1), [last, whole ? 1 : 0])
      const before = await taskSeconds()
      const script = await page.evaluate((c) => (window as unknown as { trackBench: TrackBench }).trackBench.runMap(c), trackConditions.mapUpdates)
      // The main thread's whole work per fix: the update, its style, layout and paint.
      const mainThread = ((await taskSeconds()) - before) * 1000 / trackConditions.mapUpdates
      return { mainThread, script }
    }
    const app = await mapUpdate(false)
    const whole = await mapUpdate(true)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { ticks, map: { app, whole } }
  } finally {
    await browser.close()
  }
}
