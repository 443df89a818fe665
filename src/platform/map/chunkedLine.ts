import * as L from 'leaflet'
import { FrameSlices } from './slices'

/**
 * A polyline cut into runs of at most CHUNK points, each its own path. Appending to a
 * long track (a patrol of eight hours at a fix every 2 s holds 14,400 points) redraws
 * only the last run; the runs before it stay as they are drawn. Each run starts on the
 * last point of the run before it, so the line has no gaps. A line given at once is drawn
 * at once, up to an eight-hour track; a longer one a slice of a frame at a time, from its start.
 *
 * The runs hold Leaflet's own points, which its paths take as they are: a point of a long
 * track is held once, not once here and once more by the path.
 */
export const CHUNK = 256

interface Projected {
  _map?: L.Map
  _rings?: L.Point[][]
  _parts: L.Point[][]
  _project(): void
}
type PolylineInside = L.Polyline & Projected
const base = L.Polyline.prototype as unknown as Projected & { _update(): void }

/**
 * A path that keeps no projected points once it is drawn. Leaflet keeps, beside each point,
 * its position on the screen (the projected point, and the clipped and simplified copy it was
 * drawn from), only to draw it again at the next move; at eight hours of track that is the
 * larger part of the line's memory. The path's own shape on the screen holds the drawing; a
 * move projects the points again, as a zoom does anyway.
 */
const LeanPolyline = L.Polyline.extend({
  _update(this: PolylineInside) {
    if (!this._map) return
    if (!this._rings) this._project()
    base._update.call(this)
    this._rings = undefined
    this._parts = []
  },
}) as unknown as new (latlngs: L.LatLng[], options?: L.PolylineOptions) => L.Polyline
// A line of up to this many runs is drawn at once: an eight-hour track (14,400 points, 57 runs)
// takes some 5 ms of a phone-sized screen at full speed, less than the frames its slices would span.
const AT_ONCE = 64

export type Tuple = [number, number]

export class ChunkedLine {
  private readonly runs: L.LatLng[][] = []
  private readonly paths: L.Polyline[] = []
  private total = 0
  private underneath = false
  /** Runs whose points changed since they were drawn, in the order to draw them. */
  private readonly undrawn = new Set<number>()
  private readonly slices = new FrameSlices((more) => this.drawSome(more))

  constructor(
    private readonly layer: L.LayerGroup,
    private style: L.PolylineOptions,
    private readonly chunk = CHUNK,
  ) {}

  /** Points drawn, counting each only once. */
  get count(): number {
    return this.total
  }

  /** How many paths the line is drawn with. */
  get pathCount(): number {
    return this.paths.length
  }

  /** Every point of the line, in order (a new list). */
  points(): Tuple[] {
    const all: Tuple[] = []
    this.runs.forEach((run, i) => {
      for (let at = i === 0 ? 0 : 1; at < run.length; at++) all.push([run[at].lat, run[at].lng])
    })
    return all
  }

  /**
   * The count of leading points of `next` (in the app's points, `display` giving their place
   * on the map) that are the line's points, when `next` goes on from the whole line; -1 when
   * it does not (another line).
   */
  sharedStart<P>(next: readonly P[], display: (point: P) => Tuple): number {
    if (next.length < this.total) return -1
    let at = 0
    for (const [i, run] of this.runs.entries()) {
      for (let j = i === 0 ? 0 : 1; j < run.length; j++, at++) {
        const [lat, lng] = display(next[at])
        if (run[j].lat !== lat || run[j].lng !== lng) return -1
      }
    }
    return this.total
  }

  /** Draws the line anew through `points`. */
  set(points: readonly Tuple[]): void {
    this.clear()
    this.append(points)
  }

  append(points: readonly Tuple[]): void {
    if (!points.length) return
    for (const point of points) {
      let last = this.runs.length - 1
      if (last < 0 || this.runs[last].length >= this.chunk) {
        const previous = last < 0 ? undefined : this.runs[last]
        this.runs.push(previous ? [previous[previous.length - 1]] : [])
        this.paths.push(new LeanPolyline([], this.style))
        last += 1
      }
      this.runs[last].push(L.latLng(point[0], point[1]))
      this.undrawn.add(last)
      this.total += 1
    }
    this.slices.now(this.undrawn.size <= AT_ONCE)
  }

  /** Nothing more is drawn (the map goes). */
  stop(): void {
    this.slices.stop()
  }

  private drawSome(more: () => boolean): boolean {
    for (const index of this.undrawn) {
      if (!more()) return false
      this.undrawn.delete(index)
      const path = this.paths[index]
      path.setLatLngs(this.runs[index])
      // The path's own list of the same points stands for the run from now on: it is not held twice.
      this.runs[index] = path.getLatLngs() as L.LatLng[]
      if (!this.layer.hasLayer(path)) {
        this.layer.addLayer(path)
        if (this.underneath) path.bringToBack()
      }
    }
    return true
  }

  /**
   * The line lies under the lines drawn before it, its paths drawn later too: it came after
   * lines that are listed behind it (the planned route after the walked track drawn first).
   */
  toBack(): void {
    this.underneath = true
    for (const path of this.paths) if (this.layer.hasLayer(path)) path.bringToBack()
  }

  setStyle(style: L.PolylineOptions): void {
    this.style = style
    for (const path of this.paths) path.setStyle(style)
  }

  clear(): void {
    for (const path of this.paths) this.layer.removeLayer(path)
    this.paths.length = 0
    this.runs.length = 0
    this.undrawn.clear()
    this.total = 0
  }
}
