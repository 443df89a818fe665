import * as L from 'leaflet'
import './markers.css'
import type { Tuple } from './chunkedLine'
import { samePoint, validPoint } from './points'
import { FrameSlices } from './slices'
import type { LatLng, MapMarker } from './types'

/**
 * The markers of one map, put on it a slice of a frame at a time, so that no frame waits
 * for thousands of them. A long route brings thousands: then every marker asked for is
 * kept, but only those in or near the view are on the map (one far off costs as much at
 * every zoom and pan as one on the screen), and a marker comes onto the map as the view
 * reaches it; and numbered discs (badges) that would lie on one another give way: of the
 * badges whose centres fall in one small square of the screen only the first is drawn (the
 * others would hide under it, their numbers unreadable), so a screen holds a bounded number
 * of them however dense the route; zooming in shows them apart. A map of a few hundred
 * markers has all of them on it. What is drawn for the tests (`data-marker-id` on each
 * marker's element) holds for the markers on the map; the scene lists every marker asked for.
 */

// Above this many markers, only those near the view are on the map, and badges give way.
const MANY = 500

// How far beyond the view, in views, markers are on the map already: a short pan finds them drawn.
const NEAR = 0.1
// Pixels of the screen's squares in which one badge is drawn.
const BADGE_CELL = 20
// Markers of a higher z-index must lie above those of a lower one wherever they are on
// the screen: Leaflet stacks markers by their vertical pixel plus this offset.
const Z_STEP = 10000

interface Entry {
  spec: MapMarker
  /** The position as the tiles take it. */
  shown: L.LatLng
  /** Its world pixel at `zoom`, worked out again when either changes. */
  pixel?: L.Point
  zoom?: number
  /** While the marker is on the map. */
  marker?: L.Marker
}

function sameLook(a: MapMarker, b: MapMarker): boolean {
  return (
    a.iconPath === b.iconPath &&
    a.badge?.text === b.badge?.text &&
    a.badge?.color === b.badge?.color &&
    a.width === b.width &&
    a.height === b.height &&
    (a.zIndex ?? 0) === (b.zIndex ?? 0) &&
    (a.anchor?.x ?? 0.5) === (b.anchor?.x ?? 0.5) &&
    (a.anchor?.y ?? 0.5) === (b.anchor?.y ?? 0.5)
  )
}

/** A numbered disc is drawn by the page itself: no picture to load or decode for each of thousands of points. */
function badgeElement(badge: NonNullable<MapMarker['badge']>, height: number): HTMLElement {
  const disc = document.createElement('span')
  disc.className = 'map-badge'
  disc.textContent = badge.text
  disc.style.background = badge.color
  // Long numbers get a smaller type so that they stay inside the disc.
  const share = badge.text.length >= 3 ? 0.37 : badge.text.length === 2 ? 0.43 : 0.5
  disc.style.fontSize = `${Math.round(height * share)}px`
  return disc
}

function iconOf(spec: MapMarker): L.Icon | L.DivIcon {
  const ax = spec.anchor?.x ?? 0.5
  const ay = spec.anchor?.y ?? 0.5
  const size: L.PointTuple = [spec.width, spec.height]
  const anchor: L.PointTuple = [spec.width * ax, spec.height * ay]
  if (spec.badge) return L.divIcon({ html: badgeElement(spec.badge, spec.height), iconSize: size, iconAnchor: anchor, className: 'map-marker map-marker--badge' })
  return L.icon({ iconUrl: spec.iconPath ?? '', iconSize: size, iconAnchor: anchor, className: 'map-marker' })
}

export class MarkerLayer {
  private readonly group = L.layerGroup()
  /** By id, and by id and rank for a second marker of one id. */
  private readonly entries = new Map<number | string, Entry>()
  private order: number[] = []
  private readonly slices = new FrameSlices((more) => this.placeSome(more))
  private gone = false

  constructor(
    private readonly map: L.Map,
    private readonly display: (p: LatLng) => Tuple,
    private readonly onTap: (id: number) => void,
  ) {
    this.group.addTo(map)
  }

  /** The ids of every marker asked for, in the order given. */
  get ids(): readonly number[] {
    return this.order
  }

  /**
   * The markers to show. Markers are matched by id (two of one id each keep their own place,
   * as the start and end of a one-point route do); one that did not change is not touched.
   * When only pictures moved (the user's marker on a route of thousands of points), only
   * they are looked at again. False when the list of ids stayed the same.
   */
  set(list: readonly MapMarker[]): boolean {
    const keep = new Set<number | string>()
    const seen = new Map<number, number>()
    const order: number[] = []
    // Whether which markers are on the map may have changed beyond the pictures that moved.
    let again = false
    const movedPictures: Entry[] = []
    for (const spec of list) {
      if (!validPoint(spec)) continue
      const nth = seen.get(spec.id) ?? 0
      seen.set(spec.id, nth + 1)
      const key = nth === 0 ? spec.id : `${spec.id}#${nth}`
      keep.add(key)
      order.push(spec.id)
      const entry = this.entries.get(key)
      if (!entry) {
        this.entries.set(key, { spec: { ...spec }, shown: L.latLng(this.display(spec)) })
        again = true
        continue
      }
      const looks = sameLook(entry.spec, spec)
      const moved = !samePoint(entry.spec, spec)
      if (looks && !moved) continue
      if (!!entry.spec.badge !== !!spec.badge || (moved && spec.badge)) again = true
      else if (moved) movedPictures.push(entry)
      entry.spec = { ...spec }
      if (moved) {
        entry.shown = L.latLng(this.display(spec))
        entry.pixel = undefined
      }
      if (!entry.marker) continue
      if (!looks) {
        entry.marker.setIcon(iconOf(spec))
        entry.marker.setZIndexOffset((spec.zIndex ?? 0) * Z_STEP)
        this.mark(entry)
      }
      if (moved) entry.marker.setLatLng(entry.shown)
    }
    // Every kept key is an entry by now: the same count means nothing went.
    if (keep.size !== this.entries.size) {
      again = true
      for (const [key, entry] of this.entries) {
        if (keep.has(key)) continue
        if (entry.marker) this.group.removeLayer(entry.marker)
        this.entries.delete(key)
      }
    }
    const same = order.length === this.order.length && order.every((id, i) => id === this.order[i])
    this.order = order
    if (again) this.place()
    else if (movedPictures.length) this.placeMoved(movedPictures)
    return !same
  }

  /**
   * Puts on the map the markers in or near the view and takes off those far from it, as
   * much as fits in a slice of this frame; the rest follows frame by frame. Called again
   * whenever the view moves.
   */
  place(): void {
    // A map of a few hundred markers has them all at once, as it always had.
    this.slices.now(this.entries.size <= MANY)
  }

  /** The map goes: nothing more is put on it. */
  destroy(): void {
    this.gone = true
    this.slices.stop()
  }

  /** Pictures that moved come onto the map or go from it by where they are now; no other marker changes. */
  private placeMoved(entries: readonly Entry[]): void {
    if (this.gone) return
    const near = this.nearView()
    for (const entry of entries) {
      const wanted = !near || near.contains(entry.shown)
      if (wanted === !!entry.marker) continue
      if (wanted) this.put(entry)
      else {
        this.group.removeLayer(entry.marker!)
        entry.marker = undefined
      }
    }
  }

  private placeSome(more: () => boolean): boolean {
    if (this.gone) return true
    const near = this.nearView()
    const shown = near && this.badgesShown(near)
    for (const entry of this.entries.values()) {
      const wanted = !near || (near.contains(entry.shown) && (!entry.spec.badge || shown!.has(entry)))
      if (wanted === !!entry.marker) continue
      if (!more()) return false
      if (wanted) this.put(entry)
      else {
        this.group.removeLayer(entry.marker!)
        entry.marker = undefined
      }
    }
    return true
  }

  /**
   * The view and a tenth of it again around it, for a map of many markers; none (every
   * marker counts as near) for a map of few, or while it has no size (not laid out yet).
   */
  private nearView(): L.LatLngBounds | undefined {
    if (this.entries.size <= MANY) return undefined
    const size = this.map.getSize()
    return size.x > 0 && size.y > 0 ? this.map.getBounds().pad(NEAR) : undefined
  }

  /** The badges near the view that are drawn: the first of those whose centres share a square. */
  private badgesShown(near: L.LatLngBounds): Set<Entry> {
    const zoom = this.map.getZoom()
    const taken = new Set<number>()
    const shown = new Set<Entry>()
    for (const entry of this.entries.values()) {
      if (!entry.spec.badge || !near.contains(entry.shown)) continue
      if (entry.zoom !== zoom || !entry.pixel) {
        entry.pixel = this.map.project(entry.shown, zoom)
        entry.zoom = zoom
      }
      // World pixels at the largest zoom stay below 2^29: a square's row and column fit one number.
      const square = Math.floor(entry.pixel.x / BADGE_CELL) * 2 ** 26 + Math.floor(entry.pixel.y / BADGE_CELL)
      if (taken.has(square)) continue
      taken.add(square)
      shown.add(entry)
    }
    return shown
  }

  private put(entry: Entry): void {
    const { spec } = entry
    const marker = L.marker(entry.shown, { icon: iconOf(spec), zIndexOffset: (spec.zIndex ?? 0) * Z_STEP, keyboard: false, alt: '', bubblingMouseEvents: false })
    marker.on('click', () => {
      if (!this.gone) this.onTap(spec.id)
    })
    // Leaflet makes the element again when the marker comes back onto the map.
    marker.on('add', () => this.mark(entry))
    entry.marker = marker
    marker.addTo(this.group)
  }

  private mark(entry: Entry): void {
    const el = entry.marker?.getElement()
    if (el) el.dataset.markerId = String(entry.spec.id)
  }
}
