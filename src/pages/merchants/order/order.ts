/**
 * The order desk's requests and rules: which operation loads each tab, the buttons a card
 * shows, the state names and the order amount as shown.
 */
import type { FormRecord, HttpResponse } from '@/platform'
import { http, http2 } from '@/common/helper/http'
import type { TextPair } from '@/shared/global'

/** Height of a desk card before it is drawn, px (a two-line address, two buttons). */
export const DESK_CARD_HEIGHT = 209

export type TabIndex = 0 | 1 | 2 | 3

/** The desk's own texts beside its message table. */
export const DESK_TEXTS = {
  noStore: { zh: '还没有店铺，请先申请店铺', en: 'There is no store yet; apply for one first' },
} satisfies Record<string, TextPair>

/** The refusal dialog's text, Chinese in every language. */
export const REFUSE_QUESTION = '拒绝退款后，订单会变更为完成？确认拒绝？'

/** An order of the desk's lists, with the state name the desk adds. */
export interface DeskOrder {
  id?: unknown
  userName?: unknown
  userPhone?: unknown
  order_address?: unknown
  order_note?: unknown
  order_addtime?: unknown
  order_sum_price?: unknown
  order_state?: unknown
  order_type?: unknown
  orderState?: string
  [field: string]: unknown
}

/** A value as text; null and undefined as nothing. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** `order_state` or `order_type` as a number; NaN when it is none ("5" counts as 5). */
function code(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** The key of the shared `order` messages that names a state; 8 and anything unknown read "Agree to refund". */
export function stateKey(state: unknown): string {
  const n = code(state)
  return Number.isInteger(n) && n >= 0 && n <= 7 ? `item${17 + n}` : 'item25'
}

/** The order amount in its shortest decimal form (8.50 → 8.5, 8.00 → 8); nothing for a value that is not a number. */
export function amountText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? String(n) : ''
}

export interface CardButtons {
  accept: boolean
  complete: boolean
  agree: boolean
  refuse: boolean
}

/** The buttons a card shows under the tab selected now (Details always shows). */
export function cardButtons(tab: number, order: DeskOrder): CardButtons {
  const type = code(order.order_type)
  const state = code(order.order_state)
  return {
    accept: tab === 0 && type === 0 && state > 0,
    complete: tab === 2 && type === 1 && state > 0,
    agree: tab === 3,
    refuse: state === 5,
  }
}

/** The orders of an answer's list; entries that are not records are left out. */
export function ordersOf(list: unknown): DeskOrder[] | null {
  if (!Array.isArray(list)) return null
  return list.filter((o): o is DeskOrder => o !== null && typeof o === 'object' && !Array.isArray(o))
}

/** Gives each order its state name, from the shared `order` messages. */
export function withStateNames(orders: DeskOrder[], names: Record<string, string>): DeskOrder[] {
  return orders.map((o) => ({ ...o, orderState: names[stateKey(o.order_state)] ?? '' }))
}

type Answer = (response: HttpResponse) => void
type Failure = (errMsg: string) => void

/** The operation that loads each tab, with the fields it sends beyond `request`. */
export function tabRequest(tab: TabIndex, storeId: string | number, language: string): FormRecord {
  switch (tab) {
    case 0:
      return { request: 'quStoreIdOrder', store_id: storeId, order_state: 0, language }
    case 1:
      return { request: 'quStoreNodoneOrder', store_id: storeId, order_state: 1 }
    case 2:
      return { request: 'quStoreUsing', store_id: storeId, order_state: 2 }
    case 3:
      return { request: 'qrStoreRefund', store_id: storeId }
  }
}

export function loadTab(tab: TabIndex, storeId: string | number, language: string, answer: Answer, failure: Failure): void {
  http('set.php', tabRequest(tab, storeId, language), 'POST', answer, failure)
}

/** The first load of a merchant without a current store: its orders and its stores. */
export function loadFirstStore(userId: unknown, language: string, answer: Answer, failure: Failure): void {
  http('set.php', { request: 'quStoreOrder', user_id: shown(userId), order_state: 0, language }, 'POST', answer, failure)
}

export function takeOrder(storeId: string | number, orderId: unknown, answer: Answer, failure: Failure): void {
  http('set.php', { request: 'upStoreTakeOrder', store_id: storeId, order_id: shown(orderId) }, 'POST', answer, failure)
}

export function completeOrder(storeId: string | number, orderId: unknown, answer: Answer, failure: Failure): void {
  http('app.php', { request: 'CompleteTheTransaction', store_id: storeId, order_id: shown(orderId) }, 'POST', answer, failure)
}

export function agreeRefund(storeId: string | number, orderId: unknown, answer: Answer, failure: Failure): void {
  http('app.php', { request: 'agreeToRefund', store_id: storeId, order_id: shown(orderId) }, 'POST', answer, failure)
}

export function refuseRefund(orderId: unknown, answer: Answer, failure: Failure): void {
  http2('app.php', { res: 'cancelMoney', orderId: shown(orderId) }, 'POST', answer, failure)
}
