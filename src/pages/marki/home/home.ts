/**
 * The courier work screen's requests and tables: the list filter and step action per tab, the
 * header heights, the order entries as the screen shows them, and `qrRimOrder` / `orderGrab`.
 */
import { http, type FailureFn } from '@/common/helper/http'
import { isSuccess } from '@/shared/global/answer'
import type { TextPair } from '@/shared/global/textPair'
import type { FormRecord, FormValue, HttpResponse } from '@/platform'

/** The three tabs, in screen order: their labels (and step-button labels) in the `pshome` table. */
export const TAB_LABEL_KEYS = ['item4', 'item5', 'item6'] as const

export type TabIndex = 0 | 1 | 2

/** What `qrRimOrder` lists, sent as a number in `order_type`; which orders each selects is the server's. */
export type CourierListFilter = 7 | 77 | 3

/** The step a card's button takes, sent as text in `order_type` of `orderGrab`: grab, picked up, delivered. */
export type CourierStepAction = '0' | '1' | '2'

/** The list filter of a tab; any index other than 1 or 2 lists the orders to grab. */
export function courierListFilter(tab: number): CourierListFilter {
  if (tab === 1) return 77
  if (tab === 2) return 3
  return 7
}

/** The step of a tab's button. */
export function courierStepAction(tab: number): CourierStepAction {
  if (tab === 1) return '1'
  if (tab === 2) return '2'
  return '0'
}

/** A tab index as the screen keeps it: 1 and 2 as they are, anything else the first tab. */
export function tabIndex(value: unknown): TabIndex {
  const n = Number(value)
  return n === 1 || n === 2 ? n : 0
}

/** The header bar is 45 px high on Android, 50 px elsewhere. */
export const ANDROID_BAR_PX = 45
export const OTHER_BAR_PX = 50

export interface HeaderHeights {
  /** The status-bar strip, "24px". */
  tbheight: string
  /** The header bar, "45px" or "50px". */
  tarbarHeight: string
  /** Header height in px: the strip and the bar. */
  subNavigationBar: number
}

/** The heights before the page has loaded. */
export const INITIAL_HEADER: HeaderHeights = { tbheight: '0px', tarbarHeight: `${ANDROID_BAR_PX}px`, subNavigationBar: ANDROID_BAR_PX }

const finiteNumber = (value: unknown): number | null => {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/**
 * The header from the stored `systemInfo`. The pages/v1 road reaches this screen without one, so
 * its status bar falls back to the app's `StatusBar`, and to 0 when that is not known either.
 */
export function headerHeights(systemInfo: unknown, appStatusBar: unknown): HeaderHeights {
  const info = systemInfo !== null && typeof systemInfo === 'object' ? (systemInfo as { statusBarHeight?: unknown; platform?: unknown }) : {}
  const status = finiteNumber(info.statusBarHeight) ?? finiteNumber(appStatusBar) ?? 0
  const bar = info.platform === 'android' ? ANDROID_BAR_PX : OTHER_BAR_PX
  return { tbheight: `${status}px`, tarbarHeight: `${bar}px`, subNavigationBar: bar + status }
}

/** An order entry as a card shows it; every field a text, `distance` with two decimals. */
export interface CourierOrder {
  id: string | number
  order_addtime: string
  order_freight: string
  storeName: string
  storePhone: string
  storeAddress: string
  /** Kilometres with exactly two decimals; empty when the server sent no number. */
  distance: string
  order_address: string
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

/** A text or number as it came; anything else (a record, a list, null) shows nothing. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** Kilometres written with two decimals (1.5 → "1.50"); no number gives the empty text, never "NaN". */
export function distanceText(value: unknown): string {
  const km = finiteNumber(value)
  return km === null ? '' : km.toFixed(2)
}

function entryOf(row: Record<string, unknown>): CourierOrder {
  const id = typeof row.id === 'number' || typeof row.id === 'string' ? row.id : ''
  return {
    id,
    order_addtime: shown(row.order_addtime),
    order_freight: shown(row.order_freight),
    storeName: shown(row.storeName),
    storePhone: shown(row.storePhone),
    storeAddress: shown(row.storeAddress),
    distance: distanceText(row.distance),
    order_address: shown(row.order_address),
  }
}

/** What a list answer brings: the entries, a refusal (with its answer, for the code) or nothing usable. */
export type ListAnswer = { kind: 'list'; orders: CourierOrder[] } | { kind: 'refused'; body: unknown } | { kind: 'unusable' }

/**
 * Reads the body of a `qrRimOrder` or `orderGrab` answer. A success without data (null, "", an
 * empty list: how the server says "none") is an empty list; a success whose data is no list is
 * unusable; entries that are no record are left out.
 */
export function readOrders(body: unknown): ListAnswer {
  if (!isSuccess(body)) return { kind: 'refused', body }
  const data = (body as { data?: unknown }).data
  if (data === undefined || data === null || data === '') return { kind: 'list', orders: [] }
  if (!Array.isArray(data)) return { kind: 'unusable' }
  return { kind: 'list', orders: data.filter(isRecord).map(entryOf) }
}

/** What the screen tells the courier when the one position fix fails. */
export const FIX_FAILED: { denied: TextPair; failed: TextPair } = {
  denied: { zh: '未允许定位，订单按无位置查询', en: 'Location is not allowed: orders are asked for without your position' },
  failed: { zh: '无法获取您的位置，订单按无位置查询', en: 'Your position could not be found: orders are asked for without it' },
}

export const CUSTOMER_HOME = '/pages/v1/index/index'
export const ORDER_DETAILS = '/pages/marki/orderDetails/orderDetails'
/** The drawer's first two rows: delivery history and earnings. */
export const DRAWER_PAGES = ['/pages/marki/orderList/orderList', '/pages/marki/personalBenefits/personalBenefits'] as const

export interface ListFields extends FormRecord {
  longitude: number
  latitude: number
  user_id: string | number
  order_type: CourierListFilter
}

export interface StepFields extends FormRecord {
  user_id: string | number
  order_id: string | number
  order_type: CourierStepAction
  /** The stored fix, as it is stored. */
  longitude: FormValue
  latitude: FormValue
}

/** `qrRimOrder`: the orders of a tab near a position; the body goes to `done`. */
export function qrRimOrder(fields: ListFields, done: (body: unknown) => void): void {
  http('set.php', { request: 'qrRimOrder', ...fields }, 'POST', (response: HttpResponse) => done(response.data))
}

/** `orderGrab`: one step on an order; the answer's body (the tab's new list) goes to `done`, no answer to `failed`. */
export function orderGrab(fields: StepFields, done: (body: unknown) => void, failed: FailureFn): void {
  http('set.php', { request: 'orderGrab', ...fields }, 'POST', (response: HttpResponse) => done(response.data), failed)
}
