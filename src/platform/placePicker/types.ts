export interface PlaceChoice {
  address: string
  /** GCJ-02 degrees. */
  longitude: number
  latitude: number
}

export interface ChooseLocationOptions {
  /** Where the panel starts (GCJ-02); the default map centre when not given. */
  latitude?: number
  longitude?: number
  /** The address shown for correcting. */
  address?: string
  /** The device's position for the "my position" control; no control without it. */
  locate?: () => Promise<{ latitude: number; longitude: number } | undefined | void>
}
