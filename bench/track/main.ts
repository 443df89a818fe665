// The running patrol's tick and map update on long tracks, beside the naive forms they replace.
import 'leaflet/dist/leaflet.css'
import * as L from 'leaflet'
import { getStorage, loadStorage, setStorage } from '@/platform/storage'
import { MapScene } from '@/platform/map/scene'
import { datumFor } from '@/platform/map/datum'
import { PatrolRun, TICK_MS, TICKS_PER_STEP } from '@/pages/patrolRoundDetailPadding/patrolRun'
import { TaskRecordWriter, taskInfoKey } from '@/pages/patrolRoundDetailPadding/taskRecord'
import { trackStep } from '@/pages/patrolRoundDetailPadding/tracking'
import { runningMarkers } from '@/pages/patrolRoundDetailPadding/runMap'
import type { RoutePoint, TrackPoint } from '@/domain/patrol/records'

const base = { latitude: 30.5728, longitude: 104.0668 }
// A fix every 2 s at a walking pace, wandering about the route.
const fixAt = (i: number): TrackPoint => ({
  latitude: base.latitude + Math.sin(i / 300) * 0.004 + i * 1e-7,
  longitude: base.longitude + Math.cos(i / 470) * 0.004 + i * 1e-7,
})
const walk = (n: number): TrackPoint[] => Array.from({ length: n }, (_, i) => fixAt(i))
// The route lies off the walk: no check-in is sent, the tick is timed without the network.
const route: RoutePoint[] = Array.from({ length: 6 }, (_, i) => ({ id: 100 + i, order: i + 1, lat: base.latitude + 0.05 + i * 0.0015, lng: base.longitude + i * 0.001, address: `点${i + 1}` }))

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
// A listener per event, as the footer has.
const channel = { emit: (_name: string, ..._args: unknown[]) => undefined }

/**
 * Times `ticks` calls of `tick`, each to the end of the microtasks it leaves (the storage
 * hands its write to IndexedDB there), and lets the writes land between ticks, as the
 * second between two ticks does.
 */
async function timeTicks(ticks: number, tick: () => void): Promise<{ all: number[]; steps: number[] }> {
  const all: number[] = []
  const steps: number[] = []
  for (let i = 1; i <= ticks; i++) {
    const t0 = performance.now()
    tick()
    await null
    const ms = performance.now() - t0
    all.push(ms)
    if (i % TICKS_PER_STEP === 0) steps.push(ms)
    await pause(4)
  }
  return { all, steps }
}

async function settle(): Promise<void> {
  await setStorage('bench-flush', Date.now())
  await pause(50)
}

/** The run's own tick over a record of `fixes` fixes. */
async function appTick(fixes: number, ticks: number) {
  const patrolId = 'bench'
  const taskId = `app${fixes}`
  new TaskRecordWriter(patrolId, taskId).write({ time: fixes * 2, patrolId, taskId, path: walk(fixes), logResult: [100, 101], taskBeginTime: '2026-03-10 19:00:00', myTaskDistance: 12.3 })
  await settle()
  let next = fixes
  // A second passes between two ticks, as on the phone: each tick's record is a new one to write.
  let now = Date.now()
  const run = new PatrolRun({ patrolId, taskId, channel: channel as never, latestFix: () => fixAt(next++), now: () => now })
  run.setRoute(route)
  const times = await timeTicks(ticks, () => {
    now += TICK_MS
    run.tick()
  })
  run.stop()
  return times
}

/** The tick as first written: the stored record read back, then written whole, track and all. */
async function naiveTick(fixes: number, ticks: number) {
  const key = taskInfoKey('bench', `naive${fixes}`)
  const track = walk(fixes)
  await setStorage(key, { time: 0, patrolId: 'bench', taskId: `naive${fixes}`, path: track, logResult: [100, 101], taskBeginTime: '2026-03-10 19:00:00', myTaskDistance: 12.3 })
  await settle()
  let time = 0
  let step = 0
  let next = fixes
  let distance = 12.3
  return timeTicks(ticks, () => {
    time += 1
    channel.emit('taskTime', time)
    channel.emit('myTaskDistance', distance)
    const stored = getStorage<{ taskBeginTime?: string }>(key)
    void setStorage(key, { time, patrolId: 'bench', taskId: `naive${fixes}`, path: track, logResult: [100, 101], taskBeginTime: (stored && stored.taskBeginTime) || '', myTaskDistance: distance })
    if (++step >= TICKS_PER_STEP) {
      step = 0
      distance += trackStep(track, fixAt(next++)).addedKm
    }
  })
}

function scene(): MapScene {
  const element = document.getElementById('map')!
  element.replaceChildren()
  const holder = document.createElement('div')
  holder.style.cssText = 'position:absolute;inset:0'
  element.append(holder)
  return new MapScene(holder, { tiles: '', datum: datumFor('', 'gcj02'), center: base, scale: 15 }, holder)
}

interface MapState {
  map: MapScene
  track: TrackPoint[]
  fixes: number
  /** The naive form: one path for the whole track, given all its points again at every fix. */
  line?: L.Polyline
}
let mapState: MapState | undefined

/** A map with a planned line and an `fixes`-long walked line, drawn as the running page draws it or as one path. */
async function prepareMap(fixes: number, whole: boolean): Promise<void> {
  mapState?.map.destroy()
  const map = scene()
  const planned = route.map((p) => ({ latitude: Number(p.lat), longitude: Number(p.lng) }))
  const track = walk(fixes)
  map.setPolylines([
    { id: 'planned', points: planned, color: '#95d475', width: 8 },
    { id: 'walked', points: whole ? [] : track, color: '#409EFF', width: 8 },
  ])
  const line = whole ? L.polyline(track.map((p) => [p.latitude, p.longitude] as [number, number]), { color: '#409EFF', weight: 8 }).addTo(map.map) : undefined
  map.setMarkers(runningMarkers(route, [100, 101], track[track.length - 1]))
  mapState = { map, track, fixes, line }
  await pause(200)
}

/**
 * `count` fixes join the walked line one by one, a frame apart, as the running page adds
 * them: the line extended, the markers set again. Each is timed with the style and layout
 * it forces; what the frame then paints is counted by the caller from the browser's metrics.
 */
async function runMap(count: number, idle = false): Promise<number[]> {
  const state = mapState!
  const container = state.map.map.getContainer()
  const times: number[] = []
  for (let i = 0; i < count; i++) {
    const fix = fixAt(state.fixes + i)
    const t0 = performance.now()
    // Idle: the same frames without a change, for what the frames cost by themselves.
    if (idle) void 0
    else if (state.line) {
      state.track.push(fix)
      state.line.setLatLngs(state.track.map((p) => [p.latitude, p.longitude] as [number, number]))
    } else state.map.appendPoints('walked', [fix])
    if (!idle) state.map.setMarkers(runningMarkers(route, [100, 101], fix))
    void container.getBoundingClientRect()
    times.push(performance.now() - t0)
    await new Promise((resolve) => requestAnimationFrame(resolve))
  }
  await new Promise((resolve) => requestAnimationFrame(resolve))
  return times
}

declare global {
  interface Window {
    trackBench: typeof bench
  }
}

const bench = {
  ready: loadStorage(),
  async tick(fixes: number, ticks: number, naive: boolean) {
    await bench.ready
    const { all, steps } = naive ? await naiveTick(fixes, ticks) : await appTick(fixes, ticks)
    return { median: median(all), stepMedian: median(steps) }
  },
  prepareMap,
  async runMap(count: number, idle = false) {
    return median(await runMap(count, idle))
  },
}
window.trackBench = bench
