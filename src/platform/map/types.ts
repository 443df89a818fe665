/** What a page draws on a map. Every coordinate is GCJ-02, in degrees. */

export interface LatLng {
  latitude: number
  longitude: number
}

export interface MapMarker extends LatLng {
  /** Reported by a tap; also the marker's mark for the tests. */
  id: number
  /** Picture address (packaged, remote or a data URI); not needed with a `badge`. */
  iconPath?: string
  /**
   * A disc of `color` with `text` on it in white (a route point's number), drawn by the map
   * itself instead of a picture: cheap to draw by the thousand.
   */
  badge?: { text: string; color: string }
  /** Pixels. */
  width: number
  height: number
  /** Markers with a higher z-index lie above the others. */
  zIndex?: number
  /** The point of the picture that sits on the position, as fractions of its size; the centre by default. */
  anchor?: { x: number; y: number }
}

export interface MapPolyline {
  /**
   * Names the line across updates: a line whose new points continue the drawn ones is
   * extended rather than drawn again. Lines without an id are told apart by their place
   * in the list.
   */
  id?: string | number
  points: LatLng[]
  /** CSS colour. */
  color: string
  /** Pixels. */
  width: number
  /** Small arrows along the line in the direction of its points. */
  arrowLine?: boolean
}

export interface MapCircle extends LatLng {
  /** Metres. */
  radius: number
  /** Outline colour; "#53a8ff45" style colours with alpha are honoured. */
  color: string
  fillColor: string
  /** Outline width in pixels; 1 by default. */
  strokeWidth?: number
}

/** The view as the user left it after a pan or a zoom. */
export interface MapRegion {
  center: LatLng
  scale: number
}
