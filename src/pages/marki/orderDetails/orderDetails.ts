/**
 * The courier's order details: the order and its lines as the page shows them, the step bar,
 * the map's markers and route line, and the requests `quOrderTarget` and `inCoordinate`.
 */
import { http, http2 } from '@/common/helper/http'
import { TRACKING_ROUTE, routeLine, routePoint, type LineStyle } from '@/common/routeLine'
import { isSuccess } from '@/shared/global/answer'
import type { FormValue, HttpResponse, MapMarker, MapPoint, MapPolyline, PositionFix, Result, RidingRoute } from '@/platform'

/** How often the position is renewed (and reported) while the order is delivered (ms). */
export const POSITION_MS = 10_000
/** The map's zoom, centred on the store. */
export const MAP_SCALE = 15
/** The riding route from the store to the courier. */
export const ROUTE_STYLE: LineStyle = TRACKING_ROUTE
/** Positions are reported only from an order opened from this work-screen tab (its second). */
export const REPORTING_TAB = '1'
/** The four steps' names in the `psorderdetails` table. */
export const STEP_KEYS = ['item4', 'item5', 'item6', 'item7'] as const

const DELIVERING = 2

/** Whether a state value (number or text) is `code`. */
function stateIs(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  return typeof value === 'string' && value.trim() !== '' && Number(value) === code
}

/** The step bar's index: 1 accepted by the store (7), 2 delivering (2), 3 completed (3), else 0. */
export function orderSequence(state: unknown): 0 | 1 | 2 | 3 {
  if (stateIs(state, 3)) return 3
  if (stateIs(state, 7)) return 1
  if (stateIs(state, DELIVERING)) return 2
  return 0
}

export function isDelivering(state: unknown): boolean {
  return stateIs(state, DELIVERING)
}

/** A number from a number or a numeric text; null for anything else. */
export function coordinate(value: unknown): number | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** A map point when both degrees are numbers, else null. */
export function pointAt(latitude: unknown, longitude: unknown): MapPoint | null {
  const lat = coordinate(latitude)
  const lng = coordinate(longitude)
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng }
}

/** The fix a position request brought, or null when it failed or brought no two numbers. */
export function fixPoint(result: Result<PositionFix>): MapPoint | null {
  return result.ok ? pointAt(result.value.latitude, result.value.longitude) : null
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** A line's total: unit price and add-on price (an empty one counts 0), not times the quantity; empty unless both are numbers. */
export function lineTotal(prices: unknown, addons: unknown): string {
  const unit = coordinate(prices)
  const extra = addons === null || addons === undefined || addons === '' ? 0 : coordinate(addons)
  return unit === null || extra === null ? '' : (unit + extra).toFixed(2)
}

/** The order as the page shows and reports it; every field a text. */
export interface DetailsInfo {
  id: string
  order_state: unknown
  order_addtime: string
  order_uptime: string
  order_sum_price: string
  order_address: string
  order_mobile: string
  order_note: string
  userName: string
  storeName: string
  storePhone: string
  storeAddress: string
  storeLatitude: unknown
  storeLongitude: unknown
}

export interface DetailsLine {
  pro_img: string
  pro_name: string
  op_name: string
  other_oname: string
  op_number: string
  op_totalprices: string
}

export const EMPTY_INFO: DetailsInfo = {
  id: '',
  order_state: '',
  order_addtime: '',
  order_uptime: '',
  order_sum_price: '',
  order_address: '',
  order_mobile: '',
  order_note: '',
  userName: '',
  storeName: '',
  storePhone: '',
  storeAddress: '',
  storeLatitude: null,
  storeLongitude: null,
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

function infoOf(raw: Record<string, unknown>): DetailsInfo {
  const info = { ...EMPTY_INFO }
  for (const key of Object.keys(EMPTY_INFO) as Array<keyof DetailsInfo>) {
    if (key === 'order_state' || key === 'storeLatitude' || key === 'storeLongitude') info[key] = raw[key]
    else info[key] = text(raw[key])
  }
  return info
}

function lineOf(raw: Record<string, unknown>): DetailsLine {
  return {
    pro_img: text(raw.pro_img),
    pro_name: text(raw.pro_name),
    op_name: text(raw.op_name),
    other_oname: text(raw.other_oname),
    op_number: text(raw.op_number),
    op_totalprices: lineTotal(raw.op_prices, raw.other_oprice),
  }
}

export type DetailsAnswer = { kind: 'order'; info: DetailsInfo; lines: DetailsLine[] } | { kind: 'refused'; body: unknown } | { kind: 'unusable' }

/** Reads a `quOrderTarget` body: `data.info` must be a record; `data.Product` lines that are no record are left out. */
export function readDetails(body: unknown): DetailsAnswer {
  if (!isSuccess(body)) return { kind: 'refused', body }
  const data = (body as { data?: unknown }).data
  if (!isRecord(data) || !isRecord(data.info)) return { kind: 'unusable' }
  const lines = Array.isArray(data.Product) ? data.Product.filter(isRecord).map(lineOf) : []
  return { kind: 'order', info: infoOf(data.info), lines }
}

export const STORE_ICON = '../../../static/image/img/vorla_cart.png'
export const COURIER_ICON = '../../../static/image/img/user_address.png'

/** The store marker and, once there is a fix, the courier's; each shows its text as title, bubble and label. */
export function mapMarkers(store: MapPoint | null, courier: MapPoint | null, texts: { store: string; courier: string }): MapMarker[] {
  const marker = (id: number, at: MapPoint, title: string): MapMarker => ({
    id,
    ...at,
    iconPath: id === 0 ? STORE_ICON : COURIER_ICON,
    width: 30,
    height: 30,
    title,
    callout: { content: title, display: 'ALWAYS' },
    label: { content: title },
  })
  const out: MapMarker[] = []
  if (store) out.push(marker(0, store, texts.store))
  if (courier) out.push(marker(1, courier, texts.courier))
  return out
}

/** The drawn route: the vendor's steps as one line, or null to keep the line drawn (no first path). */
export function drawnRoute(route: RidingRoute | null | undefined): MapPolyline[] | null {
  if (!route || typeof route !== 'object') return null
  return routeLine(route, ROUTE_STYLE)
}

/** "lng,lat" as the route SDK takes points. */
export const lngLat = routePoint

/** `quOrderTarget`: the order and its lines; the body goes to `done`. */
export function quOrderTarget(orderId: string, done: (body: unknown) => void): void {
  http('set.php', { request: 'quOrderTarget', order_id: orderId }, 'POST', (response: HttpResponse) => done(response.data))
}

/** One `courierPosition` report. */
export interface PositionReport {
  [field: string]: FormValue
  order_id: string
  user_id: FormValue
  clerk_time: string
  take_time: string
  longitude: number
  latitude: number
}

/** `inCoordinate`: the courier's position on the order; the body goes to `done`. */
export function inCoordinate(report: PositionReport, done: (body: unknown) => void): void {
  http2('orderCart.php', { res: 'inCoordinate', ...report }, 'POST', (response: HttpResponse) => done(response.data))
}
