export { default as MapView } from './MapView.vue'
export { defaultMapCenter, mapSettings, scaleToZoom, DEFAULT_SCALE } from './config'
export type { LatLng, MapMarker, MapPolyline, MapCircle, MapRegion } from './types'
