/**
 * The order record's request and rules: the state set each tab asks for, the state names,
 * the platform fee a card shows, and the header offset.
 */
import type { HttpResponse } from '@/platform'
import { http } from '@/common/helper/http'
import { roundTwo } from '@/shared/global/charge'

export type RecordTab = 0 | 1 | 2 | 3

/** Underline colour of the selected tab. */
export const TAB_ON = '#B6202C'
/** The number of pages before the first answer says how many there are. */
export const INITIAL_MAX_PAGE = 9
/** Widths are written in 1/750 of the screen width in the layout's design unit. */
const DESIGN_WIDTH = 750

/** The order states each tab lists; the cancelled tab asks for "2", as the server expects. */
export const TAB_TARGETS = ['3,4,6', '3', '2', '6,8'] as const

/** The set a tab number asks for; anything other than 1, 2 and 3 lists all. */
export function tabTarget(tab: unknown): string {
  return tab === 1 || tab === 2 || tab === 3 ? TAB_TARGETS[tab] : TAB_TARGETS[0]
}

/** A tab number as the page keeps it. */
export function recordTab(tab: unknown): RecordTab {
  return tab === 1 || tab === 2 || tab === 3 ? tab : 0
}

/** The `mcorderrecord` key naming a state: 3, 4 and 8 have their own, anything else reads "Refunded". */
export function stateKey(state: unknown): string {
  const n = typeof state === 'number' ? state : typeof state === 'string' && state.trim() !== '' ? Number(state) : NaN
  if (n === 3) return 'item9'
  if (n === 4) return 'item10'
  if (n === 8) return 'item11'
  return 'item12'
}

/** An order of the record as `qrOrderAll` sends it, with the fee the page adds. */
export interface RecordOrder {
  id?: unknown
  userName?: unknown
  order_address?: unknown
  order_state?: unknown
  order_note?: unknown
  order_addtime?: unknown
  order_sum_price?: unknown
  order_freight?: unknown
  rate_settlement?: unknown
  storeRate?: unknown
  /** The fee the card shows; null when there is no figure to show. */
  rate?: number | null
  [field: string]: unknown
}

/** A number or a numeric text as a number; NaN for anything else. */
function amount(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** The stored rate in percent: absent (the empty text) counts as 0. */
export function storedRate(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0
  return amount(value)
}

/**
 * The platform fee of one order: with a store rate of the number 0, (amount − delivery) × the
 * stored rate / 100; otherwise the order's `rate_settlement`. Rounded to two decimals, a half
 * away from zero, trailing zeros dropped (1.50 → 1.5). Null when a figure is missing or no
 * number, so no card ever shows NaN.
 */
export function orderFee(order: RecordOrder, rate: unknown): number | null {
  const fee = order.storeRate === 0 ? ((amount(order.order_sum_price) - amount(order.order_freight)) * storedRate(rate)) / 100 : amount(order.rate_settlement)
  return Number.isFinite(fee) ? roundTwo(fee) : null
}

/** A fee as the card writes it; nothing without a figure. */
export function feeText(fee: number | null | undefined): string {
  return typeof fee === 'number' ? String(fee) : ''
}

/** A value as text; null and undefined as nothing. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

/** What a `qrOrderAll` answer of code 0 brings; null when its `data` holds no order list. */
export function readRecordPage(data: unknown, rate: unknown): { pages: number; orders: RecordOrder[] } | null {
  if (!isRecord(data) || !Array.isArray(data.order)) return null
  const pages = amount(data.pages)
  const orders = data.order.filter(isRecord).map((o) => ({ ...o, rate: orderFee(o, rate) }))
  return { pages: Number.isFinite(pages) ? pages : 0, orders }
}

/**
 * The card list's top offset: half the measured header height taken as design units and
 * written in whole px for the screen's width (cut down, as design units are converted).
 */
export function headerOffset(height: number, screenWidth: number): string {
  return `${Math.floor((height / 2) * (screenWidth / DESIGN_WIDTH) + 1e-4)}px`
}

/** `qrOrderAll`: one page of the store's finished orders of a state set. */
export function qrOrderAll(storeId: string | number, page: number, target: string, answer: (response: HttpResponse) => void, failure: (errMsg: string) => void): void {
  http('set.php', { request: 'qrOrderAll', store_id: storeId, page, target }, 'POST', answer, failure)
}
