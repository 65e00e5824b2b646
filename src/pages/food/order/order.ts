/**
 * The food-section order pages' requests and tables: both lists of the customer's orders, the
 * state labels of each list, the pay sheet's methods, and the cancel, pay and order-again
 * requests. The order details use the labels and the order-again request too.
 */
import type { FormRecord, HttpResponse, PaymentProvider } from '@/platform'
import { http, http2 } from '@/common/helper/http'
import { text } from '@/common/courierTrack'

type Answer = (response: HttpResponse) => void
type Failure = (errMsg: string) => void

/** The two lists, as the tabs show them: 0 take-out (delivered), 1 pick-up (taken in the store). */
export type ListKind = 'takeOut' | 'pickUp'

/** The state code as a number: numbers as they are, decimal texts by their value, anything else NaN. */
export function stateCode(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** Label keys of the `order` namespace by state, 0 to 8, for each list; any other state takes `OTHER`. */
const LABELS: Record<ListKind, readonly string[]> = {
  takeOut: ['item17', 'item18', 'item19', 'item20', 'item21', 'item22', 'item23', 'item24', 'item25'],
  // A pick-up order is "paid" in every state between payment and refund.
  pickUp: ['item17', 'item18', 'item18', 'item18', 'item18', 'item22', 'item23', 'item18', 'item25'],
}
const OTHER: Record<ListKind, string> = { takeOut: 'item25', pickUp: 'item18' }

/** The `order` key of a state's label in one list (the order details use the take-out table). */
export function stateLabelKey(state: unknown, list: ListKind = 'takeOut'): string {
  const code = stateCode(state)
  return (Number.isInteger(code) && LABELS[list][code]) || OTHER[list]
}

/** The state of an unpaid order: it is paid or cancelled from its row. */
export const UNPAID = 0
/** The state a cancelled order shows. */
export const CANCELLED = 4

export const isUnpaid = (state: unknown) => stateCode(state) === UNPAID

/** The pay sheet's methods, in sheet order: the `payMethodCode` sent, its label and its provider. */
export const PAY_METHODS: ReadonlyArray<{ value: '0' | '1'; key: string; provider: PaymentProvider }> = [
  { value: '0', key: 'item7', provider: 'alipay' },
  { value: '1', key: 'item8', provider: 'wxpay' },
]

/** The provider of a chosen method: WeChat Pay for "1", Alipay otherwise. */
export const providerOf = (method: unknown): PaymentProvider => (method === '1' ? 'wxpay' : 'alipay')

/** An order row of `qrUserOrder`, with its label once loaded. */
export interface OrderRow {
  id?: unknown
  storeName?: unknown
  storeImage?: unknown
  storePhone?: unknown
  order_state?: unknown
  order_type?: unknown
  order_sum_number?: unknown
  order_mobile?: unknown
  order_address?: unknown
  order_sum_price?: unknown
  orderState?: string
  [field: string]: unknown
}

/** The rows of one list of an answer: records only, each given its label by `label`. */
export function listRows(value: unknown, label: (state: unknown) => string): OrderRow[] {
  if (!Array.isArray(value)) return []
  return value.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)).map((r: OrderRow) => ({ ...r, orderState: label(r.order_state) }))
}

export function loadOrders(userId: unknown, language: unknown, answer: Answer, failure: Failure): void {
  http('app.php', { request: 'qrUserOrder', user_id: text(userId), language: text(language) } satisfies FormRecord, 'POST', answer, failure)
}

export function cancelOrder(orderId: unknown, answer: Answer, failure: Failure): void {
  http2('app.php', { res: 'cancelOrder', orderId: text(orderId) } satisfies FormRecord, 'POST', answer, failure)
}

export function orderAgain(orderId: unknown, answer: Answer, failure: Failure): void {
  http('app.php', { request: 'anotherList', order_id: text(orderId) } satisfies FormRecord, 'POST', answer, failure)
}

export function payOrder(method: '0' | '1', orderId: unknown, answer: Answer, failure: Failure): void {
  http('app.php', { request: 'payOrder', payType: method, order_id: text(orderId), providers: providerOf(method) } satisfies FormRecord, 'POST', answer, failure)
}

/** The language the food-section pages send: the stored `systemInfo`'s. */
export function systemLanguage(info: unknown): string {
  const record = info !== null && typeof info === 'object' ? (info as { language?: unknown }) : {}
  return text(record.language)
}
