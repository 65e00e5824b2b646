import type { Result } from '../result'

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  id: number
  title?: string
  iconPath?: string
  width?: number
  height?: number
  label?: { content: string; color?: string; bgColor?: string }
  callout?: { content: string; color?: string; bgColor?: string; display?: 'ALWAYS' | 'BYCLICK' }
}

export interface MapPolyline {
  points: MapPoint[]
  /** px */
  width?: number
  color?: string
  arrowLine?: boolean
}

export interface RidingRoute {
  /** Metres of the first path. */
  distance: number
  /** Each step's polyline as the vendor gives it: "lng,lat;lng,lat;…". */
  steps: Array<{ polyline: string }>
}

export interface MapService {
  /** A riding route between two "lng,lat" points (GCJ-02). */
  ridingRoute(origin: string, destination: string): Promise<Result<RidingRoute>>
}
