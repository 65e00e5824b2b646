/**
 * The food-section order details' requests and computations: the order with its lines, state
 * history and rating, the line totals and the fee, the refund and rating offers, the refund
 * request and its withdrawal, and the rating.
 */
import type { FormRecord, HttpResponse } from '@/platform'
import { http, http2 } from '@/common/helper/http'
import { record, text } from '@/common/courierTrack'
import { stateCode } from '../order/order'

type Answer = (response: HttpResponse) => void
type Failure = (errMsg: string) => void

/** Pictures a rating may carry, and the stars the sheet starts with. */
export const MAX_PICTURES = 4
export const DEFAULT_STARS = 5

const PAID = 1
const COMPLETED = 3
const REFUND_ASKED = 5

export interface OrderInfo {
  id?: unknown
  order_state?: unknown
  storeName?: unknown
  storeImg?: unknown
  order_freight?: unknown
  order_sum_price?: unknown
  order_uptime?: unknown
  order_address?: unknown
  order_no?: unknown
  order_pay?: unknown
  order_note?: unknown
  system_mobile?: unknown
  store_latitude?: unknown
  store_longitude?: unknown
  courierid?: unknown
  storeid?: unknown
  orderState?: string
  [field: string]: unknown
}

export interface OrderLine {
  pro_img?: unknown
  pro_name?: unknown
  op_other_propery?: unknown
  op_number?: unknown
  op_prices?: unknown
  sumProPriceOther?: unknown
  op_totalprices?: string
  [field: string]: unknown
}

export interface HistoryEntry {
  order_state?: unknown
  create_time?: unknown
  state?: string
}

export interface Rating {
  /** The rating's pictures, empty entries left out. */
  pictures: string[]
  /** Its stars as a number (0 when they are no number). */
  stars: number
}

/** Cents of a number or numeric text; 0 for anything else, so no total ever reads "NaN". */
function cents(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** A line's total: its price and its add-ons' price, as the server gives them for the whole line. */
export function lineTotal(line: OrderLine): string {
  return ((cents(line.op_prices) + cents(line.sumProPriceOther)) / 100).toFixed(2)
}

/** The delivery fee as shown: as it comes, 0 when there is none. */
export function freightText(fee: unknown): string {
  return fee === null || fee === undefined || fee === '' ? '0' : text(fee)
}

/** The `orderDetails` key of the payment method: 0 Alipay, 1 WeChat Pay, anything else other. */
export function payMethodKey(pay: unknown): string {
  const code = stateCode(pay)
  return code === 0 ? 'item10' : code === 1 ? 'item11' : 'item12'
}

/** No courier has the order: no id at all, or one that reads as none (0, "0", "", "undefined"). */
export function withoutCourier(courierId: unknown): boolean {
  return courierId === undefined || courierId === null || courierId === '' || courierId === 'undefined' || stateCode(courierId) === 0
}

/** A refund can be asked: the order is paid and no courier has it. */
export function refundOffered(order: OrderInfo): boolean {
  return stateCode(order.order_state) === PAID && withoutCourier(order.courierid)
}

/** A refund request can be withdrawn while the loaded state is 5. */
export const withdrawalOffered = (state: unknown) => stateCode(state) === REFUND_ASKED

/** The rating button shows for a completed order that has no rating. */
export const ratingOffered = (state: unknown, rated: boolean) => stateCode(state) === COMPLETED && !rated

/** The order's rating, or null when the answer's `grade` has no id. */
export function ratingOf(grade: unknown): Rating | null {
  const g = record<{ id?: unknown; grade_img?: unknown; grade_number?: unknown }>(grade)
  if (g.id === undefined || g.id === null || g.id === '' || stateCode(g.id) === 0) return null
  const pictures = text(g.grade_img)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
  const stars = stateCode(g.grade_number)
  return { pictures, stars: Number.isFinite(stars) ? stars : 0 }
}

export interface LoadedDetails {
  order: OrderInfo
  lines: OrderLine[]
  schedule: HistoryEntry[]
  grade: unknown
}

const records = <T>(value: unknown): T[] => (Array.isArray(value) ? value.filter((v) => v !== null && typeof v === 'object' && !Array.isArray(v)) : []) as T[]

/** The parts of a `qrUserTrOrder` answer's `data` the page shows; lists of another shape read as empty. */
export function loadedDetails(data: unknown): LoadedDetails {
  const d = record<{ order?: unknown; product?: unknown; schedule?: unknown; grade?: unknown }>(data)
  return {
    order: record<OrderInfo>(d.order),
    lines: records<OrderLine>(d.product).map((l) => ({ ...l, op_totalprices: lineTotal(l) })),
    schedule: records<HistoryEntry>(d.schedule),
    grade: d.grade,
  }
}

export function loadDetails(userId: unknown, orderId: unknown, language: unknown, answer: Answer, failure: Failure): void {
  http('app.php', { request: 'qrUserTrOrder', user_id: text(userId), order_id: text(orderId), language: text(language) } satisfies FormRecord, 'POST', answer, failure)
}

export function askRefund(userId: unknown, orderId: unknown, answer: Answer, failure: Failure): void {
  http('app.php', { request: 'refundOrder', user_id: text(userId), order_id: text(orderId) } satisfies FormRecord, 'POST', answer, failure)
}

export function withdrawRefund(userId: unknown, orderId: unknown, answer: Answer, failure: Failure): void {
  http2('app.php', { res: 'cancelMoney', user_id: text(userId), orderId: text(orderId) } satisfies FormRecord, 'POST', answer, failure)
}

export interface RatingForm {
  userId: unknown
  orderId: unknown
  storeId: unknown
  stars: number
  pictures: string[]
  text: string
}

export function sendRating(form: RatingForm, answer: Answer, failure: Failure): void {
  const fields = {
    request: 'orderGradeAdd',
    user_id: text(form.userId),
    order_id: text(form.orderId),
    store_id: text(form.storeId),
    gradeNumber: String(form.stars),
    imgList: JSON.stringify(form.pictures),
    textareaAValue: form.text,
  } satisfies FormRecord
  http('app.php', fields, 'POST', answer, failure)
}
