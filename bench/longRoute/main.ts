// The running patrol opened on a route of thousands of points, and its ticks there, as the page does them.
import 'leaflet/dist/leaflet.css'
import { clearStorage, loadStorage, setStorage } from '@/platform/storage'
import { patrolUserApi } from '@/api/patrolUser'
import { MapScene } from '@/platform/map/scene'
import { datumFor } from '@/platform/map/datum'
import { PatrolRun, TICK_MS } from '@/pages/patrolRoundDetailPadding/patrolRun'
import { runningMarkers } from '@/pages/patrolRoundDetailPadding/runMap'
import { nextPoint } from '@/pages/patrolRoundDetailPadding/header'
import { runningLines, WALKED_LINE } from '@/domain/patrol/routeMap'
import type { RoutePoint, TrackPoint } from '@/domain/patrol/records'

const base = { latitude: 30.5728, longitude: 104.0668 }
const M = (0.001 / 6378.137) * (180 / Math.PI)

/**
 * A route that winds to and fro across the screen at the running page's scale, 20 m between
 * points: every point lies in view, as on a dense route whose whole map is on the screen.
 */
function route(n: number): RoutePoint[] {
  const perRow = 60
  return Array.from({ length: n }, (_, i) => {
    const row = Math.floor(i / perRow)
    const col = row % 2 ? perRow - 1 - (i % perRow) : i % perRow
    return { id: 10_000 + i, order: i + 1, lat: base.latitude + (row - n / perRow / 2) * 35 * M, lng: base.longitude + ((col - perRow / 2) * 20 * M) / Math.cos((base.latitude * Math.PI) / 180), address: `点位${i + 1}` }
  })
}

// The user walks across the route, 4 m a step; every step finds a point within reach.
const fixAt = (i: number): TrackPoint => ({ latitude: base.latitude + 17 * M + i * 0.4 * M, longitude: base.longitude + 10 * M + i * 4 * M })

// The server accepts every check-in at once: the bench times the page, not the network.
patrolUserApi.userLogPointer = () => Promise.resolve(null)

const channel = { emit: () => undefined }
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

let scene: MapScene | undefined
let run: PatrolRun | undefined
let next = 0
// A second passes between two ticks, as on the phone: each tick has a new record to write.
let clock = Date.now()

function markersShown(): number {
  return document.querySelectorAll('#map .leaflet-marker-icon').length
}

const bench = {
  ready: loadStorage(),

  /** A fresh page: its map drawn empty, as the running page's map is before the patrol arrives. */
  async prepare(): Promise<void> {
    await bench.ready
    run?.stop()
    scene?.destroy()
    await clearStorage()
    const element = document.getElementById('map')!
    element.replaceChildren()
    const holder = document.createElement('div')
    holder.style.cssText = 'position:absolute;inset:0'
    element.append(holder)
    scene = new MapScene(holder, { tiles: '', datum: datumFor('', 'gcj02'), center: base, scale: 15 }, holder)
    next = 0
    await frame()
    await frame()
  },

  /**
   * The patrol of `n` points arrives on a run resumed halfway (every other point visited):
   * the run, the header's hint, the lines and the markers, then the frames until every
   * marker the map shows is drawn. Resolves the markers shown.
   */
  async open(n: number): Promise<number> {
    const points = route(n)
    await setStorage(`task_info_bench_long${n}`, { time: 0, patrolId: 'bench', taskId: `long${n}`, path: [], logResult: points.filter((_, i) => i % 2).map((p) => p.id), taskBeginTime: '2026-03-10 19:00:00', myTaskDistance: 0 })
    // As the page does: the markers drawn again when a fix joins the track and when a point is visited.
    let user: TrackPoint | undefined
    const drawMarkers = () => scene!.setMarkers(runningMarkers(points, run!.visited, user))
    run = new PatrolRun({
      patrolId: 'bench',
      taskId: `long${n}`,
      channel: channel as never,
      latestFix: () => fixAt(next++),
      now: () => clock,
      onAppend: (point) => {
        user = point
        scene!.appendPoints(WALKED_LINE, [point])
        drawMarkers()
      },
      onVisited: drawMarkers,
    })
    run.setRoute(points)
    nextPoint(points, run.visited)
    scene!.setPolylines(runningLines({ recommedRoute: '', routePointViews: points }, run.track))
    drawMarkers()
    // Drawn once the count has stayed the same over several frames.
    let shown = -1
    for (let still = 0; still < 5; ) {
      await frame()
      const now = markersShown()
      still = now === shown ? still + 1 : 0
      shown = now
    }
    return shown
  },

  /** `ticks` clock ticks, a frame apart; every third takes a step to a new fix. Resolves each tick's own milliseconds. */
  async ticks(ticks: number): Promise<number[]> {
    const times: number[] = []
    for (let i = 0; i < ticks; i++) {
      const t0 = performance.now()
      clock += TICK_MS
      run!.tick()
      times.push(performance.now() - t0)
      await frame()
    }
    return times
  },
}

declare global {
  interface Window {
    longRouteBench: typeof bench
  }
}
window.longRouteBench = bench
