export { default as MapView } from './MapView.vue'
export { numberedIcon } from './icons'
export { defaultMapCenter, mapSettings, scaleToZoom, DEFAULT_SCALE } from './config'
export type { LatLng, MapMarker, MapPolyline, MapCircle, MapRegion } from './types'
