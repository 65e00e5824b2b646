/**
 * A riding route as a map line: the vendor gives each step's points as "lng,lat;lng,lat;…";
 * the order details pages draw them in order, each with its own colour, width and arrows.
 */
import { bridge, devLog, type MapPoint, type MapPolyline, type RidingRoute } from '@/platform'

/** "lng,lat" as a map point, or null when the text is not two numbers. */
export function pointOf(location: unknown): MapPoint | null {
  if (typeof location !== 'string') return null
  const [lng, lat] = location.split(',')
  const longitude = Number(lng)
  const latitude = Number(lat)
  if (lng === undefined || lat === undefined || lng.trim() === '' || lat.trim() === '') return null
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null
}

export interface LineStyle {
  color: string
  width: number
  arrowLine?: boolean
}

/** The points of every step of a route, in order, as one line; pieces that are not two numbers are dropped. */
export function routeLine(route: RidingRoute, style: LineStyle): MapPolyline[] {
  const points: MapPoint[] = []
  const steps = Array.isArray(route?.steps) ? route.steps : []
  for (const step of steps) {
    for (const piece of String(step?.polyline ?? '').split(';')) {
      const point = pointOf(piece)
      if (point) points.push(point)
    }
  }
  const line: MapPolyline = { points, color: style.color, width: style.width }
  if (style.arrowLine) line.arrowLine = true
  return [line]
}

/** The line of a followed courier: blue, 6 px, with direction arrows (both order details pages). */
export const TRACKING_ROUTE: LineStyle = { color: '#1296db', width: 6, arrowLine: true }

/** A point as the route service takes it: "lng,lat". */
export const routePoint = (p: MapPoint): string => `${p.longitude},${p.latitude}`

/**
 * Asks for the riding route from `from` to `to` and hands a route that came to `draw`, unless
 * the page has gone by then (`gone`); a failed route is only logged, the old line stays.
 */
export function askRidingRoute(from: MapPoint, to: MapPoint, gone: () => boolean, draw: (route: RidingRoute) => void): void {
  void bridge()
    .map.ridingRoute(routePoint(from), routePoint(to))
    .then((result) => {
      if (gone()) return
      if (!result.ok) {
        devLog('riding route failed', result.error)
        return
      }
      draw(result.value)
    })
}
