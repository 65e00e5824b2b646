/**
 * The merchant order details' requests and computations: the order with its lines and
 * courier, the courier's latest position, the fee and line totals, the markers and the route
 * from the store to the courier.
 */
import type { HttpResponse } from '@/platform'
import { http } from '@/common/helper/http'
import { numberOr0, record, text } from '@/common/courierTrack'

export {
  DELIVERING,
  MAP_SCALE,
  TRACK_MS,
  isDelivering,
  latestFix,
  loadCourierPosition,
  mapPoint,
  numberOr0,
  showsDistance,
  text,
  trackLine,
  trackMarkers,
  type CourierFix,
} from '@/common/courierTrack'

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

/** The platform fee: the order's rate, or the stored rate where the order's is 0 or missing. */
export function feeText(systemRate: unknown, storedRate: unknown): string {
  return numberOr0(systemRate) === 0 ? `${text(storedRate)}%` : `${text(systemRate)}%`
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

export function loadOrder(orderId: unknown, answer: Answer, failure: Failure): void {
  http('set.php', { request: 'quOrderTarget', order_id: text(orderId) }, 'POST', answer, failure)
}
