import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { slowDown } from './firstRender.ts'

/**
 * Times one page doing one job in a fresh phone context, under the bench's slowdown: until
 * a field takes input, until pictures have loaded, or until lines are drawn and stay as they
 * are. The page's own calls to the server are logged with the time each was sent.
 */

/** What counts as done. */
export type Ready =
  /** A field that a tap reaches: shown, enabled, not covered (the launch splash gone). */
  | { kind: 'input'; selector: string }
  /** Each group's pictures loaded and shown, at least `count` of each. */
  | { kind: 'pictures'; groups: { selector: string; count: number }[] }
  /**
   * The last change to the matching SVG paths, once at least `count` of them are drawn: the
   * moment the lines stand as they will, read after `quietMs` without a change.
   */
  | { kind: 'drawn'; selector: string; count: number; quietMs: number }

export interface PageJob {
  name: string
  ready: Ready
  /** Before the slowdown: a first load, a sign-in, what storage holds. */
  prepare: (page: Page, context: BrowserContext) => Promise<void>
  /**
   * The measured step, under the slowdown. An address is opened as a new document and timed
   * from the navigation's start; otherwise `act` is run (a tap) and timed from its click.
   */
  open: { address: string } | { act: (page: Page) => Promise<void> }
  /** The phone's place for the position calls (WGS-84, as a device reports it). */
  geolocation?: { latitude: number; longitude: number }
  /** Runs in the page before its own scripts (values the page reads at start). */
  initScript?: { script: (arg: unknown) => void; arg: unknown }
  /** The browser's cache keeps what `prepare` loaded (a page opened again); by default nothing is cached. */
  cached?: boolean
}

export interface LoggedCall {
  method: string
  url: string
  body?: string
  /** Ms from the start of the measured step. */
  at: number
}

export interface JobRun {
  ms: number
  /** The calls to the server sent before the job was done. */
  calls: LoggedCall[]
}

interface BenchState {
  start: number
  armed: boolean
  calls: Omit<LoggedCall, 'at'>[]
  callTimes: number[]
  readyAt?: number
  drawnAt?: number
}

// Runs in the page at document start; performance.now() counts from the navigation's start.
function watch(ready: Ready): void {
  const w = window as unknown as { __bench: BenchState }
  const state: BenchState = { start: 0, armed: false, calls: [], callTimes: [] }
  w.__bench = state
  const isApi = (url: string) => new URL(url, location.href).pathname.startsWith('/prod-api/')
  const log = (method: string, url: string, body: unknown) => {
    if (!isApi(url)) return
    state.calls.push({ method: method.toUpperCase(), url: new URL(url, location.href).pathname + new URL(url, location.href).search, body: typeof body === 'string' ? body : undefined })
    state.callTimes.push(performance.now())
  }
  const fetchOf = window.fetch.bind(window)
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    log(init?.method ?? (input instanceof Request ? input.method : 'GET'), url, init?.body)
    return fetchOf(input, init)
  }
  const open = XMLHttpRequest.prototype.open
  const send = XMLHttpRequest.prototype.send
  const opened = new WeakMap<XMLHttpRequest, [string, string]>()
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
    opened.set(this, [method, String(url)])
    return (open as (...args: unknown[]) => void).call(this, method, url, ...rest)
  } as typeof XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const [method, url] = opened.get(this) ?? ['GET', '']
    log(method, url, body)
    return send.call(this, body)
  }
  // A tap starts the measured step when the bench has armed it.
  document.addEventListener(
    'click',
    () => {
      if (!state.armed) return
      state.armed = false
      state.start = performance.now()
      state.calls.length = 0
      state.callTimes.length = 0
      // What the page before the tap showed is not the job's.
      state.readyAt = undefined
      state.drawnAt = undefined
    },
    true,
  )

  const shown = (el: Element) => el.getClientRects().length > 0
  const check = () => {
    if (state.armed) return
    const now = performance.now()
    if (ready.kind === 'input') {
      if (state.readyAt !== undefined) return
      const el = document.querySelector(ready.selector) as HTMLInputElement | null
      if (!el || el.disabled || !shown(el)) return
      const box = el.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      if (hit && (hit === el || el.contains(hit))) state.readyAt = now
    } else if (ready.kind === 'pictures') {
      if (state.readyAt !== undefined) return
      const loaded = (selector: string) =>
        Array.from(document.querySelectorAll(selector)).filter((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0 && shown(img)).length
      if (ready.groups.every((g) => loaded(g.selector) >= g.count)) state.readyAt = now
    }
  }
  const onMutations = (records: MutationRecord[]) => {
    if (ready.kind === 'drawn') {
      if (state.armed) return
      const touches = records.some((r) => {
        const nodes = r.type === 'attributes' ? [r.target] : Array.from(r.addedNodes)
        return nodes.some((n) => n instanceof Element && (n.matches(ready.selector) || n.querySelector(ready.selector)))
      })
      if (!touches) return
      const drawn = Array.from(document.querySelectorAll(ready.selector)).filter((p) => (p.getAttribute('d') ?? '').length > 1)
      if (drawn.length >= ready.count) state.drawnAt = performance.now()
    } else check()
  }
  const observer = new MutationObserver(onMutations)
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['d', 'class', 'style', 'src', 'disabled', 'id'] })
  document.addEventListener('load', check, true)
  const frame = () => {
    check()
    if (state.readyAt === undefined) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

const LIMIT_MS = 60_000

async function result(page: Page, job: PageJob): Promise<JobRun> {
  const { ready } = job
  const deadline = Date.now() + LIMIT_MS
  for (;;) {
    const state = await page.evaluate(() => {
      const s = (window as unknown as { __bench?: BenchState }).__bench
      return s && { ...s, now: performance.now() }
    })
    if (state && !state.armed) {
      const at = ready.kind === 'drawn' ? (state.drawnAt !== undefined && state.now - state.drawnAt >= ready.quietMs ? state.drawnAt : undefined) : state.readyAt
      if (at !== undefined) {
        const calls = state.calls.map((c, i) => ({ ...c, at: state.callTimes[i] - state.start })).filter((c) => c.at <= at - state.start)
        return { ms: at - state.start, calls }
      }
    }
    if (Date.now() > deadline) {
      await page.screenshot({ path: `bench/out/${job.name.replace(/\W+/g, '-')}-timeout.png` }).catch(() => undefined)
      throw new Error(`${job.name}: not done within ${LIMIT_MS} ms (${JSON.stringify(state && { ...state, calls: state.calls.length })})`)
    }
    await page.waitForTimeout(100)
  }
}

export async function runJob(browser: Browser, job: PageJob): Promise<JobRun> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    ...(job.geolocation ? { geolocation: job.geolocation, permissions: ['geolocation'] } : {}),
  })
  try {
    if (job.initScript) await context.addInitScript(job.initScript.script, job.initScript.arg)
    // As text: the helpers that tsx adds to a function's inner functions do not exist in the page.
    await context.addInitScript({ content: `{ const __name = (f) => f; (${watch.toString()})(${JSON.stringify(job.ready)}) }` })
    const page = await context.newPage()
    await job.prepare(page, context)
    const cdp = await context.newCDPSession(page)
    if ('address' in job.open) {
      // A new document: a change of the address's hash alone would leave the app where it was.
      await page.goto('about:blank')
      await slowDown(cdp, job.cached)
      await page.goto(job.open.address, { waitUntil: 'commit' })
    } else {
      await page.evaluate(() => ((window as unknown as { __bench: BenchState }).__bench.armed = true))
      await slowDown(cdp, job.cached)
      await job.open.act(page)
    }
    const run = await result(page, job)
    if (process.env.BENCH_TIMELINE) {
      const entries = await page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => [Math.round(e.startTime), Math.round(e.responseEnd), `${(e.transferSize / 1024).toFixed(1)} KB`, e.name.replace(location.origin, '')].join('  ')))
      console.log(`${job.name}: ${Math.round(run.ms)} ms\n  ${entries.join('\n  ')}`)
    }
    return run
  } finally {
    await context.close()
  }
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
