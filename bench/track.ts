import { chromium, devices } from '@playwright/test'
import { chromiumPath, quietFlags } from '../build/chromium.ts'

/** Fixes of a track after 10 minutes, 2 hours and 8 hours, at a fix every 2 s. */
export const TRACK_SIZES = [
  { label: '10 min', fixes: 300 },
  { label: '2 h', fixes: 3600 },
  { label: '8 h', fixes: 14400 },
] as const

export const trackConditions = { appTicks: 600, naiveTicks: 90, mapUpdates: 40, mapRounds: 3, mapCpuSlowdown: 4 }

export interface TickFigure {
  label: string
  fixes: number
  /** Median of every tick, and of the ticks that run a tracking step (every third). */
  app: { median: number; stepMedian: number }
  naive: { median: number; stepMedian: number }
}

export interface MapFigure {
  /** Main-thread ms a fix adds to its frame. */
  mainThread: number
  /** Median ms of the update with the layout it forces, as the page times it. */
  script: number
  /** Main-thread ms of a frame without a change. */
  frame: number
}

export interface TrackFigures {
  ticks: TickFigure[]
  /**
   * One fix added to an 8-hour track on the map, at the CPU slowdown: the main thread's
   * time the fix adds (the update with its style, layout and paint, from the browser's
   * metrics, over the cost of a frame without a change), and the median of the update with
   * the layout it forces.
   */
  map: { app: MapFigure; whole: MapFigure }
}

interface TrackBench {
  ready: Promise<void>
  tick(fixes: number, ticks: number, naive: boolean): Promise<{ median: number; stepMedian: number }>
  prepareMap(fixes: number, whole: boolean): Promise<void>
  runMap(count: number, idle?: boolean): Promise<number>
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
    // Milliseconds of main thread per frame over `count` frames, and the median of what the page timed itself.
    const frames = async (idle: boolean) => {
      const before = await taskSeconds()
      const script = await page.evaluate(([c, i]) => (window as unknown as { trackBench: TrackBench }).trackBench.runMap(c, i === 1), [trackConditions.mapUpdates, idle ? 1 : 0])
      return { perFrame: (((await taskSeconds()) - before) * 1000) / trackConditions.mapUpdates, script }
    }
    const mapUpdate = async (whole: boolean): Promise<MapFigure> => {
      await page.evaluate(([n, w]) => (window as unknown as { trackBench: TrackBench }).trackBench.prepareMap(n, w === 1), [last, whole ? 1 : 0])
      // What a fix adds to the main thread: the update with its style, layout and paint, over
      // the frames' own cost; idle and busy frames taken in turns, the median of the rounds.
      const rounds: { added: number; script: number; frame: number }[] = []
      for (let r = 0; r < trackConditions.mapRounds; r++) {
        const idle = await frames(true)
        const busy = await frames(false)
        rounds.push({ added: Math.max(0, busy.perFrame - idle.perFrame), script: busy.script, frame: idle.perFrame })
      }
      const mid = (pick: (x: (typeof rounds)[number]) => number) => rounds.map(pick).sort((a, b) => a - b)[rounds.length >> 1]
      return { mainThread: mid((x) => x.added), script: mid((x) => x.script), frame: mid((x) => x.frame) }
    }
    const app = await mapUpdate(false)
    const whole = await mapUpdate(true)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { ticks, map: { app, whole } }
  } finally {
    await browser.close()
  }
}
