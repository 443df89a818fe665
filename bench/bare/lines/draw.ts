// The routes' lines at their barest: Leaflet, the same reply, the same lines, nothing else.
import 'leaflet/dist/leaflet.css'
import * as L from 'leaflet'
import { sendAll } from '../calls'

interface Route {
  recommedRoute?: string
  routePointViews?: { lat: string | number; lng: string | number }[]
}

type Pair = [number, number]

// The planned line as the app takes it: the route's own pairs ([lng, lat]), else its points.
function lineOf(route: Route): Pair[] {
  try {
    const pairs = JSON.parse(route.recommedRoute ?? '') as Pair[]
    if (Array.isArray(pairs) && pairs.length) return pairs.map(([lng, lat]) => [Number(lat), Number(lng)])
  } catch {
    // no pairs: the points
  }
  return (route.routePointViews ?? []).map((p) => [Number(p.lat), Number(p.lng)])
}

/** A map over the page, in an element of that id: "first" draws the first row's route (the route choice page's active card), "all" every route. */
export function showLines(which: 'first' | 'all'): void {
  const element = document.createElement('div')
  element.id = which
  element.style.cssText = 'position:absolute;inset:0;background:#fff'
  document.body.append(element)
  const map = L.map(element, { zoomControl: false, attributionControl: false }).setView([30.5728, 104.0668], 15)
  void sendAll()[0]?.then((data) => {
    const records = (data as { records?: Route[] }).records ?? []
    const routes = which === 'all' ? records : records.slice(0, 1)
    for (const route of routes) {
      const line = lineOf(route)
      if (line.length) L.polyline(line, { color: '#95d475', weight: which === 'all' ? 4 : 8 }).addTo(map)
    }
    const first = routes[routes.length - 1] && lineOf(routes[routes.length - 1])[0]
    if (first) map.setView(first, 15)
  })
}
