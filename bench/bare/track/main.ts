// A walked line at its barest: the points read from IndexedDB and drawn as one Leaflet line.
import 'leaflet/dist/leaflet.css'
import * as L from 'leaflet'

export const TRACK_DB = 'bare-track'

function readTrack(): Promise<[number, number][]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(TRACK_DB, 1)
    // Runs only when the database is first created at version 1. `storeTrack` creates the same
    // store, so either may open it first; without a key path, values need an explicit key.
    open.onupgradeneeded = () => open.result.createObjectStore('track')
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const get = open.result.transaction('track').objectStore('track').get('points')
      // A key never stored yields undefined, which is read as an empty track.
      get.onsuccess = () => resolve((get.result as [number, number][] | undefined) ?? [])
      get.onerror = () => reject(get.error)
    }
  })
}

const element = document.getElementById('app')!
element.style.cssText = 'position:absolute;inset:0'
const map = L.map(element, { zoomControl: false, attributionControl: false })
void readTrack().then((points) => {
  // Pairs are [lat, lng], Leaflet's order. An empty track falls back to the fixed centre.
  map.setView(points[0] ?? [30.5728, 104.0668], 15)
  L.polyline(points, { color: '#409EFF', weight: 8 }).addTo(map)
})

declare global {
  interface Window {
    storeTrack: (points: [number, number][]) => Promise<void>
  }
}

/** The bench leaves the track here before the measured load. */
window.storeTrack = (points) =>
  new Promise((resolve, reject) => {
    const open = indexedDB.open(TRACK_DB, 1)
    open.onupgradeneeded = () => open.result.createObjectStore('track')
    open.onsuccess = () => {
      const tx = open.result.transaction('track', 'readwrite')
      // The fixed key makes a second call replace the earlier track.
      tx.objectStore('track').put(points, 'points')
      // Waits for the transaction, not just the put, so a load that follows finds the points
      // committed.
      tx.oncomplete = () => resolve()
      tx.onerror = () => reject(tx.error)
    }
  })
