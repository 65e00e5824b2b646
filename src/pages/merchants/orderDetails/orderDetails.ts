/**
 * The merchant order details' requests and computations: the order with its lines and
 * courier, the courier's latest position, the fee and line totals, the markers and the route
 * from the store to the courier.
 */
import type { FormRecord, HttpResponse, MapMarker, MapPoint, MapPolyline, RidingRoute } from '@/platform'
import { http, http2 } from '@/common/helper/http'
import { TRACKING_ROUTE, routeLine } from '@/common/routeLine'

/** The courier's position is asked again this often while the order is tracked (ms). */
export const TRACK_MS = 10_000
/** The order state in which the courier is followed. */
export const DELIVERING = 2
export const MAP_SCALE = 15

export interface OrderInfo {
  id?: unknown
  order_state?: unknown
  order_type?: unknown
  order_no?: unknown
  oorder_dayno?: unknown
  order_addtime?: unknown
  order_pay?: unknown
  order_sum_price?: unknown
  order_address?: unknown
  order_note?: unknown
  order_mobile?: unknown
  userNames?: unknown
  userName?: unknown
  storeName?: unknown
  storeLatitude?: unknown
  storeLongitude?: unknown
  systemRate?: unknown
  system_mobile?: unknown
  [field: string]: unknown
}

export interface OrderLine {
  pro_img?: unknown
  pro_name?: unknown
  op_name?: unknown
  other_oname?: unknown
  op_number?: unknown
  op_prices?: unknown
  other_oprice?: unknown
  op_totalprices?: string
  [field: string]: unknown
}

export interface Courier {
  us_name?: unknown
  us_phone?: unknown
}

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

function record<T>(value: unknown): T {
  return (value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T
}

/** The line's total: unit price × quantity + the line's add-on price, with two decimals. */
export function lineTotal(line: OrderLine): string {
  return (numberOr0(line.op_prices) * numberOr0(line.op_number) + numberOr0(line.other_oprice)).toFixed(2)
}

export interface LoadedOrder {
  info: OrderInfo
  lines: OrderLine[]
  courier: Courier
}

/** The parts of a `quOrderTarget` answer's `data` the page shows; null without an order record, lines and courier of another shape read as none. */
export function loadedOrder(data: unknown): LoadedOrder | null {
  const d = record<{ info?: unknown; Product?: unknown; courier?: unknown }>(data)
  if (d.info === null || typeof d.info !== 'object' || Array.isArray(d.info)) return null
  const lines = Array.isArray(d.Product) ? d.Product.filter((l) => l !== null && typeof l === 'object').map((l) => record<OrderLine>(l)) : []
  return { info: record<OrderInfo>(d.info), lines: lines.map((l) => ({ ...l, op_totalprices: lineTotal(l) })), courier: record<Courier>(d.courier) }
}

/** Whether an order is tracked: in state 2, as a number or as the text "2". */
export function isDelivering(state: unknown): boolean {
  return (typeof state === 'number' || typeof state === 'string') && String(state).trim() === String(DELIVERING)
}

/** The platform fee: the order's rate, or the stored rate where the order's is 0 or missing. */
export function feeText(systemRate: unknown, storedRate: unknown): string {
  return numberOr0(systemRate) === 0 ? `${text(storedRate)}%` : `${text(systemRate)}%`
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

export function loadOrder(orderId: unknown, answer: Answer, failure: Failure): void {
  http('set.php', { request: 'quOrderTarget', order_id: text(orderId) }, 'POST', answer, failure)
}

export function loadCourierPosition(orderId: unknown, answer: Answer, failure: Failure): void {
  http2('orderCart.php', { res: 'orderCorrdinate', order_id: text(orderId) } satisfies FormRecord, 'POST', answer, failure)
}
