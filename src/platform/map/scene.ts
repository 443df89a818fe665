import * as L from 'leaflet'
import { arrowChevrons, DEFAULT_ARROWS } from './arrows'
import { ChunkedLine, type Tuple } from './chunkedLine'
import { MAX_SCALE, MIN_SCALE, scaleToZoom } from './config'
import type { Datum } from './datum'
import { MarkerLayer } from './markerLayer'
import { validPoint } from './points'
import type { LatLng, MapCircle, MapMarker, MapPolyline, MapRegion } from './types'

/**
 * The Leaflet side of a map view: one Leaflet map and what is drawn on it. Kept out
 * of Vue's reactive state: Leaflet's objects are large and change on every frame.
 *
 * What is drawn is written on the container as data attributes, so that a browser test
 * can check it without reading pixels (see README.md beside this file).
 */

export interface SceneOptions {
  tiles: string
  datum: Datum
  center: LatLng
  scale?: number
  onMarkerTap?: (id: number) => void
  onTap?: (point: LatLng) => void
  onRegionChange?: (region: MapRegion) => void
}

interface DrawnLine {
  color: string
  width: number
  arrowLine: boolean
  line: ChunkedLine
  arrows?: L.Polyline
  arrowCount: number
}

const ARROW_COLOUR = '#ffffff'

const GridBackground = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div')
    tile.className = 'map-grid-tile'
    return tile
  },
}) as unknown as new (options?: L.GridLayerOptions) => L.GridLayer

/** A colour written with an alpha channel ("#53a8ff45", "rgba(...)") carries its own opacity. */
function hasAlpha(colour: string): boolean {
  return /^#([0-9a-f]{4}|[0-9a-f]{8})$/i.test(colour) || /^(rgba|hsla)\(/i.test(colour)
}

export class MapScene {
  readonly map: L.Map
  private readonly lineLayer = L.layerGroup()
  private readonly circleLayer = L.layerGroup()
  private readonly markers: MarkerLayer
  private readonly lines = new Map<string, DrawnLine>()
  private lineOrder: string[] = []
  private circleCount = 0
  private readonly datum: Datum
  private viewSet = false
  private asked?: { point: LatLng; shown: L.LatLng }
  private gone = false
  /** Whether the press that began the current run of clicks landed on this map. */
  private pressHere = false
  private readonly onPress = (e: MouseEvent) => {
    const inside = e.target instanceof Node && this.map.getContainer().contains(e.target)
    // The first press of a double click decides whose double click it is.
    this.pressHere = e.detail > 1 ? this.pressHere && inside : inside
  }
  private readonly onDoubleClick = (e: MouseEvent) => {
    // Half of it landed on something above the map (a dialog's button that closed at the first
    // click): it is no double click of the map's, and zooms nothing.
    if (!this.pressHere) e.stopPropagation()
  }

  /** `element` holds the Leaflet map; the marks for the tests go on `marks` (the element itself by default). */
  constructor(
    element: HTMLElement,
    private readonly options: SceneOptions,
    private readonly container: HTMLElement = element,
  ) {
    this.datum = options.datum
    this.map = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      minZoom: MIN_SCALE,
      maxZoom: MAX_SCALE,
      zoomSnap: 1,
      // SVG keeps each path its own element: redrawing one run of a long track leaves the others alone.
      preferCanvas: false,
      fadeAnimation: false,
    })
    const base = options.tiles ? L.tileLayer(options.tiles, { maxZoom: MAX_SCALE, maxNativeZoom: 18 }) : new GridBackground({ tileSize: 256 })
    base.addTo(this.map)
    this.lineLayer.addTo(this.map)
    this.circleLayer.addTo(this.map)
    this.markers = new MarkerLayer(this.map, (p) => this.display(p), (id) => {
      if (!this.gone) this.options.onMarkerTap?.(id)
    })
    container.dataset.tiles = options.tiles ? 'tiles' : 'grid'
    this.map.on('moveend', () => {
      if (this.gone) return
      this.markers.place()
      this.writeView()
      this.options.onRegionChange?.(this.region())
    })
    this.map.on('zoomend', () => this.redrawArrows())
    this.map.on('click', (e: L.LeafletMouseEvent) => {
      if (!this.gone) this.options.onTap?.(this.datum.fromDisplay(e.latlng.lat, e.latlng.lng))
    })
    element.ownerDocument.addEventListener('mousedown', this.onPress, true)
    element.addEventListener('dblclick', this.onDoubleClick, true)
    this.moveTo(options.center, options.scale)
    this.writeMarkers()
    this.writeLines()
    this.writeCircles()
  }

  private display(p: LatLng): Tuple {
    return this.datum.toDisplay(p)
  }

  region(): MapRegion {
    const c = this.map.getCenter()
    // Leaflet works the centre out from whole pixels, and the datum change back is not exact:
    // while the map still shows the point the app put in the middle, that point is the answer.
    const asked = this.asked && this.map.project(c).distanceTo(this.map.project(this.asked.shown)) < 1 ? { ...this.asked.point } : undefined
    return { center: asked ?? this.datum.fromDisplay(c.lat, c.lng), scale: this.map.getZoom() }
  }

  /** Centres the map on `point`, at `scale` when given (else the current one). */
  moveTo(point: LatLng, scale?: number): void {
    if (!validPoint(point)) return
    const zoom = scale === undefined && this.viewSet ? this.map.getZoom() : scaleToZoom(scale)
    const shown = this.display(point)
    this.asked = { point: { latitude: point.latitude, longitude: point.longitude }, shown: L.latLng(shown) }
    this.map.setView(shown, zoom, { animate: false })
    this.viewSet = true
    this.writeView()
  }

  /** The map's container changed its size (or was shown again). */
  resize(): void {
    if (!this.viewSet) return
    // Leaflet would keep the top-left corner, or pan by whole pixels: keep the centre exactly where it was.
    const before = this.map.getCenter()
    const zoom = this.map.getZoom()
    const size = this.map.getSize()
    this.map.invalidateSize({ pan: false, animate: false })
    if (!this.map.getSize().equals(size)) this.map.setView(before, zoom, { animate: false })
    this.markers.place()
  }

  setMarkers(list: readonly MapMarker[]): void {
    if (this.markers.set(list)) this.writeMarkers()
  }

  setPolylines(list: readonly MapPolyline[]): void {
    const order: string[] = []
    const created = new Set<string>()
    list.forEach((spec, index) => {
      const key = spec.id === undefined ? `#${index}` : `id:${spec.id}`
      if (order.includes(key)) return
      order.push(key)
      const points = spec.points.filter(validPoint)
      const drawn = this.lines.get(key)
      const style: L.PolylineOptions = { color: spec.color, weight: spec.width, opacity: 1, interactive: false, lineCap: 'round', lineJoin: 'round' }
      if (!drawn) {
        const line = new ChunkedLine(this.lineLayer, style)
        line.set(points.map((p) => this.display(p)))
        const entry: DrawnLine = { color: spec.color, width: spec.width, arrowLine: !!spec.arrowLine, line, arrowCount: 0 }
        this.lines.set(key, entry)
        this.drawArrows(entry)
        created.add(key)
        return
      }
      if (drawn.color !== spec.color || drawn.width !== spec.width) {
        drawn.line.setStyle(style)
        drawn.color = spec.color
        drawn.width = spec.width
      }
      const arrowChange = drawn.arrowLine !== !!spec.arrowLine
      drawn.arrowLine = !!spec.arrowLine
      // An extension of the drawn line (a longer track) draws only what it adds.
      const shared = drawn.line.sharedStart(points, (p) => this.display(p))
      if (shared < 0) drawn.line.set(points.map((p) => this.display(p)))
      else if (shared < points.length) drawn.line.append(points.slice(shared).map((p) => this.display(p)))
      else if (!arrowChange) return
      this.drawArrows(drawn)
    })
    for (const [key, drawn] of this.lines) {
      if (order.includes(key)) continue
      drawn.line.clear()
      if (drawn.arrows) this.lineLayer.removeLayer(drawn.arrows)
      this.lines.delete(key)
    }
    // A line that came after lines listed behind it (the planned route after the walked track drawn first) lies under them.
    for (const [i, key] of order.entries()) {
      if (created.has(key) && order.slice(i + 1).some((later) => !created.has(later))) this.lines.get(key)!.line.toBack()
    }
    this.lineOrder = order
    this.writeLines()
  }

  /**
   * Adds points to the end of the line with `id`, redrawing only its last run. False
   * when there is no such line.
   */
  appendPoints(id: string | number, points: readonly LatLng[]): boolean {
    const drawn = this.lines.get(`id:${id}`)
    if (!drawn) return false
    const added = points.filter(validPoint)
    if (!added.length) return true
    drawn.line.append(added.map((p) => this.display(p)))
    if (drawn.arrowLine) this.drawArrows(drawn)
    this.writeLines()
    return true
  }

  private drawArrows(drawn: DrawnLine): void {
    if (drawn.arrows) this.lineLayer.removeLayer(drawn.arrows)
    drawn.arrows = undefined
    drawn.arrowCount = 0
    if (!drawn.arrowLine || drawn.line.count < 2) return
    const zoom = this.map.getZoom()
    const pixels = drawn.line.points().map((p: Tuple) => this.map.project(p, zoom))
    const chevrons = arrowChevrons(pixels, { ...DEFAULT_ARROWS, size: Math.max(3, Math.min(6, drawn.width * 0.6)) })
    drawn.arrowCount = chevrons.length
    if (!chevrons.length) return
    const latlngs = chevrons.map((c) => c.map((px) => this.map.unproject(L.point(px.x, px.y), zoom)))
    drawn.arrows = L.polyline(latlngs, { color: ARROW_COLOUR, weight: Math.max(1.5, drawn.width / 4), opacity: 1, interactive: false, lineCap: 'round', lineJoin: 'round' })
    drawn.arrows.addTo(this.lineLayer)
  }

  private redrawArrows(): void {
    let changed = false
    for (const drawn of this.lines.values()) {
      if (!drawn.arrowLine) continue
      this.drawArrows(drawn)
      changed = true
    }
    if (changed) this.writeLines()
  }

  setCircles(list: readonly MapCircle[]): void {
    this.circleLayer.clearLayers()
    let count = 0
    for (const c of list) {
      if (!validPoint(c) || !(c.radius > 0)) continue
      L.circle(this.display(c), {
        radius: c.radius,
        color: c.color,
        weight: c.strokeWidth ?? 1,
        opacity: hasAlpha(c.color) ? 1 : 0.8,
        fillColor: c.fillColor,
        fillOpacity: hasAlpha(c.fillColor) ? 1 : 0.2,
        interactive: false,
      }).addTo(this.circleLayer)
      count += 1
    }
    this.circleCount = count
    this.writeCircles()
  }

  private writeView(): void {
    if (!this.viewSet) return
    const { center, scale } = this.region()
    this.container.dataset.center = `${center.latitude.toFixed(6)},${center.longitude.toFixed(6)}`
    this.container.dataset.scale = String(scale)
  }

  private writeMarkers(): void {
    const ids = this.markers.ids
    this.container.dataset.markers = String(ids.length)
    this.container.dataset.markerIds = ids.join(',')
  }

  private writeLines(): void {
    const drawn = this.lineOrder.map((key) => this.lines.get(key)!)
    this.container.dataset.polylines = String(drawn.length)
    this.container.dataset.polylinePoints = drawn.map((d) => d.line.count).join(',')
    this.container.dataset.polylineColors = drawn.map((d) => d.color).join(',')
    this.container.dataset.arrows = String(drawn.reduce((sum, d) => sum + d.arrowCount, 0))
  }

  private writeCircles(): void {
    this.container.dataset.circles = String(this.circleCount)
  }

  /**
   * The map goes with its page: it takes no more input, and nothing it had begun is
   * finished. A zoom still animating (a double tap just before the page left) would end on
   * its timer after the panes are gone and throw there: it is dropped instead.
   */
  destroy(): void {
    if (this.gone) return
    this.gone = true
    const element = this.map.getContainer()
    element.ownerDocument.removeEventListener('mousedown', this.onPress, true)
    element.removeEventListener('dblclick', this.onDoubleClick, true)
    this.markers.destroy()
    for (const drawn of this.lines.values()) drawn.line.stop()
    this.map.stop()
    // Leaflet has no call to cancel a zoom animation; its end checks this flag first.
    ;(this.map as unknown as { _animatingZoom?: boolean })._animatingZoom = false
    this.map.remove()
  }
}
