import type { Result } from '../result'

/** "wgs84" is the GPS system; "gcj02" the Chinese map datum the map service uses. */
export type CoordType = 'wgs84' | 'gcj02'

export interface PositionFix {
  /** Degrees in the requested system. */
  latitude: number
  longitude: number
  /** Metres, where known. */
  accuracy?: number
}

/** A place the user chose on a map. */
export interface ChosenPlace {
  /** The place's name (a point of interest), else its address. */
  name: string
  /** The formatted address of the place. */
  address: string
  /** Degrees GCJ-02, the map's datum. */
  latitude: number
  longitude: number
}

/** A navigation in the phone's map app: the destination with its name, and where it starts. */
export interface MapAppOptions {
  /** The destination, degrees GCJ-02. */
  latitude: number
  longitude: number
  /** The destination's name, shown by the map app. */
  name?: string
  address?: string
  /** The start point, degrees; none: the map app starts where the phone is. */
  fromLatitude?: number
  fromLongitude?: number
  fromName?: string
}

export interface LocationService {
  getLocation(options?: { type?: CoordType }): Promise<Result<PositionFix>>
  /** Repeated fixes; returns a stop function. */
  watch(onFix: (fix: PositionFix) => void, options?: { type?: CoordType }): () => void
  /** Choose a place on a map; a cancel is the failure "cancelled". */
  chooseLocation(options?: { latitude?: number; longitude?: number }): Promise<Result<ChosenPlace>>
  /** Opens the phone's map app for navigation to a point. */
  openMapApp(options: MapAppOptions): Result<void>
}
