/**
 * Following a courier on a map, as both order details pages do (the merchant's and the
 * food-section customer's): the order state that is tracked, how often the position is asked,
 * the courier's latest position from `orderCorrdinate`, the two markers and the route line
 * from the store to the courier.
 */
import { bridge, devLog, type FormRecord, type HttpResponse, type MapMarker, type MapPoint, type MapPolyline, type RidingRoute } from '@/platform'
import { http2 } from '@/common/helper/http'
import { answerData, isSuccess } from '@/shared/global/answer'
import { TRACKING_ROUTE, askRidingRoute, routeLine } from '@/common/routeLine'

/** The courier's position is asked again this often while the order is tracked (ms). */
export const TRACK_MS = 10_000
/** The order state in which the courier is followed. */
export const DELIVERING = 2
export const MAP_SCALE = 15

type Answer = (response: HttpResponse) => void
type Failure = (errMsg: string) => void

export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A number from a number or a numeric text; 0 for anything else (an empty add-on price, a word). */
export function numberOr0(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A record, or an empty one for anything else (a list, a text, null). */
export function record<T>(value: unknown): T {
  return (value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T
}

/** Whether an order is tracked: in state 2, as a number or as the text "2". */
export function isDelivering(state: unknown): boolean {
  return (typeof state === 'number' || typeof state === 'string') && String(state).trim() === String(DELIVERING)
}

/** Whether the distance line shows: a route length that is there and not 0. */
export function showsDistance(distance: unknown): boolean {
  return distance !== '' && distance !== null && distance !== undefined && numberOr0(distance) !== 0
}

/** Degrees as a map point, or null unless both are numbers. */
export function mapPoint(latitude: unknown, longitude: unknown): MapPoint | null {
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
  const lat = num(latitude)
  const lng = num(longitude)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null
}

export interface CourierFix {
  name: string
  phone: string
  at: MapPoint
}

/** The courier's latest position from an `orderCorrdinate` answer's `data`: the first entry, when it has two numbers. */
export function latestFix(data: unknown): CourierFix | null {
  if (!Array.isArray(data) || data.length === 0) return null
  const first = record<{ us_name?: unknown; us_phone?: unknown; latitude?: unknown; longitude?: unknown }>(data[0])
  const at = mapPoint(first.latitude, first.longitude)
  return at ? { name: text(first.us_name), phone: text(first.us_phone), at } : null
}

function labelled(id: number, at: MapPoint, label: string): MapMarker {
  return { id, ...at, title: label, label: { content: label, bgColor: '#ffffff' }, callout: { content: label, bgColor: '#ffffff', display: 'ALWAYS' } }
}

/** The store marker, then the courier's once a position has come. */
export function trackMarkers(store: MapPoint, courier: MapPoint | null, labels: { store: string; courier: string }): MapMarker[] {
  const markers = [labelled(0, store, labels.store)]
  if (courier) markers.push(labelled(1, courier, labels.courier))
  return markers
}

/** The route line from a route answer, or null when it holds no path. */
export function trackLine(route: RidingRoute): MapPolyline[] | null {
  if (!route || !Array.isArray(route.steps) || route.steps.length === 0) return null
  return routeLine(route, TRACKING_ROUTE)
}

export function loadCourierPosition(orderId: unknown, answer: Answer, failure: Failure): void {
  http2('orderCart.php', { res: 'orderCorrdinate', order_id: text(orderId) } satisfies FormRecord, 'POST', answer, failure)
}

/** Asks for the courier's latest position; `found` hears a position that came (unless the page has gone), nothing else does. */
export function askCourierPosition(orderId: unknown, gone: () => boolean, found: (fix: CourierFix) => void): void {
  loadCourierPosition(
    orderId,
    (response: HttpResponse) => {
      if (gone()) return
      const body = response.data
      const fix = isSuccess(body) ? latestFix(answerData(body)) : null
      if (fix) found(fix)
    },
    () => {},
  )
}

/** What a route answer draws: its line and, when it gives one, its length in metres; null when it holds no path. */
export function drawnRoute(route: RidingRoute): { polyline: MapPolyline[]; metres: number | null } | null {
  const polyline = trackLine(route)
  if (!polyline) return null
  const metres = Number(route.distance)
  return { polyline, metres: Number.isFinite(metres) ? metres : null }
}

/** Asks "call …?" with the page's two buttons and dials `number` on confirm, unless the page has gone. */
export async function callAfterQuestion(content: string, number: string, buttons: { cancel?: string; confirm?: string }, gone: () => boolean): Promise<void> {
  const yes = await bridge().feedback.confirm({ content, cancelText: buttons.cancel, confirmText: buttons.confirm })
  if (!yes || gone()) return
  const called = bridge().phone.call(number)
  if (!called.ok) devLog('call failed', called.error)
}

/** The state a page following the courier keeps: the store (map centre), the courier block, markers and route. */
export interface CourierFollowing {
  latitude: number
  longitude: number
  currentLatitude: number | null
  currentLongitude: number | null
  markiUserName: string
  markiUserNo: string
  markers: MapMarker[]
  polyline: MapPolyline[]
  distance: number | string
  left: boolean
}

/**
 * Shows a position that came: the courier block, both markers, then the route from the store
 * to the courier once the route service answers; a route without a path leaves the old line.
 */
export function showCourierFix(page: CourierFollowing, fix: CourierFix, labels: { store: string; courier: string }): void {
  page.markiUserName = fix.name
  page.markiUserNo = fix.phone
  page.currentLatitude = fix.at.latitude
  page.currentLongitude = fix.at.longitude
  const store = mapPoint(page.latitude, page.longitude)
  if (!store) return
  page.markers = trackMarkers(store, fix.at, labels)
  askRidingRoute(store, fix.at, () => page.left, (route) => {
    const drawn = drawnRoute(route)
    if (!drawn) return
    page.polyline = drawn.polyline
    if (drawn.metres !== null) page.distance = drawn.metres
  })
}
