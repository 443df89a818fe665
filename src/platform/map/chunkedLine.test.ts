/*
 * Checks ChunkedLine on a real Leaflet map, with runs of at most four points so that a handful of
 * points already makes several paths. The results are read from the line's own counts and points
 * or from the paths in its layer group. Nothing is waited for, because lines this short are drawn
 * at once.
 */
import * as L from 'leaflet'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ChunkedLine, type Tuple } from './chunkedLine'

/**
 * `to` is excluded and a point depends on its index alone, so pts(0, 6) followed by pts(6, 7)
 * equals pts(0, 7).
 */
const pts = (from: number, to: number): Tuple[] => Array.from({ length: to - from }, (_, i) => [30 + (from + i) / 1e4, 104] as Tuple)

let map: L.Map | undefined
afterEach(() => map?.remove())

function mapped(): L.LayerGroup {
  const el = document.createElement('div')
  // A screen of its own: the test's page lays nothing out.
  Object.defineProperties(el, { clientWidth: { value: 400 }, clientHeight: { value: 400 } })
  document.body.appendChild(el)
  map = L.map(el).setView([30, 104], 15)
  return L.layerGroup().addTo(map)
}

describe('ChunkedLine', () => {
  it('cuts a line into runs joined end to start, and gives the points back in order', () => {
    const line = new ChunkedLine(mapped(), { color: '#409EFF' }, 4)
    line.set(pts(0, 10))
    // 4 + 3 + 3 new points: each run after the first starts on its predecessor's last point.
    expect(line.pathCount).toBe(3)
    expect(line.count).toBe(10)
    expect(line.points()).toEqual(pts(0, 10))
  })

  it('redraws only the last run when points are appended', () => {
    const layer = mapped()
    const line = new ChunkedLine(layer, {}, 4)
    // Six points make the runs 0-3 and 3-5. Point 6 fills the second run, and point 7 opens a
    // third that starts on point 6.
    line.set(pts(0, 6))
    const paths = layer.getLayers() as L.Polyline[]
    // The spies are set after the first drawing, so they count later redraws only.
    const redraws = paths.map((p) => vi.spyOn(p, 'setLatLngs'))
    line.append(pts(6, 7))
    expect(redraws.map((r) => r.mock.calls.length)).toEqual([0, 1])
    // A full last run starts a new one; the full one is not drawn again.
    line.append(pts(7, 8))
    expect(redraws.map((r) => r.mock.calls.length)).toEqual([0, 1])
    expect(layer.getLayers()).toHaveLength(3)
    expect(line.points()).toEqual(pts(0, 8))
  })

  it("gives its paths Leaflet's own points, which they keep as they are rather than copy", () => {
    const layer = mapped()
    const line = new ChunkedLine(layer, {}, 4)
    line.set(pts(0, 6))
    const [first, second] = layer.getLayers() as L.Polyline[]
    const held = [...(first.getLatLngs() as L.LatLng[]), ...(second.getLatLngs() as L.LatLng[])]
    expect(held.every((p) => p instanceof L.LatLng)).toBe(true)
    // The second run starts on the first's last point: the very same one.
    expect((second.getLatLngs() as L.LatLng[])[0]).toBe((first.getLatLngs() as L.LatLng[])[3])
  })

  it('keeps no projected points once a run is drawn, and draws it again at a move and a zoom', () => {
    const layer = mapped()
    const line = new ChunkedLine(layer, {}, 4)
    line.set(pts(0, 4))
    const [path] = layer.getLayers() as (L.Polyline & { _rings?: unknown; _parts: unknown[] })[]
    const shape = () => path.getElement()?.getAttribute('d') ?? ''
    const drawn = shape()
    expect(drawn).toMatch(/^M[-\d]+ [-\d]+L/)
    expect([path._rings, path._parts]).toEqual([undefined, []])
    // A pan shifts the pane that holds the path, so its shape stays the same; a zoom changes the
    // pixel distances between the points, and with them the shape.
    map!.panBy([40, 40], { animate: false })
    expect(shape()).toBe(drawn)
    map!.setZoom(16, { animate: false })
    expect(shape()).toMatch(/^M[-\d]+ [-\d]+L/)
    expect(shape()).not.toBe(drawn)
    expect([path._rings, path._parts]).toEqual([undefined, []])
  })

  it('starts over on set and leaves nothing behind on clear', () => {
    const layer = mapped()
    const line = new ChunkedLine(layer, {}, 4)
    line.set(pts(0, 9))
    // Nine points took three paths; the single one left shows that the earlier paths were taken
    // off the map.
    line.set(pts(0, 2))
    expect(layer.getLayers()).toHaveLength(1)
    line.clear()
    expect(layer.getLayers()).toHaveLength(0)
    expect(line.count).toBe(0)
  })
})
