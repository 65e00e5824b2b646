/**
 * The store tab's requests and figures: the merchant's stores, the current store's statistics
 * and open switch, the platform's commission and the grid of the store's settings pages.
 */
import type { HttpResponse } from '@/platform'
import { http, http2 } from '@/common/helper/http'
import type { TextPair } from '@/shared/global'

type Answer = (response: HttpResponse) => void
type Failure = (errMsg: string) => void

/** The figures of `orderStatistical`'s `sum` and `today` records that the tab reads. */
export interface StoreFigures {
  sumPrice?: unknown
  numOrder?: unknown
  sumFreight?: unknown
  rate?: unknown
  systemRate?: unknown
}

const blank = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '')

/** A figure as a number; nothing, null and texts that are no number count as 0. */
function figure(value: unknown): number {
  if (blank(value)) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The platform's commission on the takings, with two decimals: the store's own rate unless it
 * has none (absent, null, empty or 0 in any form), then the platform's. Computed as
 * (rate ÷ 100) × takings; `toFixed` rounds the double's exact value, halves up.
 */
export function commissionText(sum: StoreFigures): string {
  const own = sum.rate
  const percent = blank(own) || Number(own) === 0 ? sum.systemRate : own
  return ((figure(percent) / 100) * figure(sum.sumPrice)).toFixed(2)
}

/** A total in its shortest decimal form: "1200.50" shows 1200.5; nothing or no number shows 0. */
export function totalText(value: unknown): string {
  return String(figure(value))
}

/** Today's takings as they came; 0 when absent or null. */
export function todayTakings(value: unknown): string {
  return value === undefined || value === null ? '0' : String(value)
}

/** Whether the statistics' `store_business` says the store is open: "0" or 0. */
export function isOpen(value: unknown): boolean {
  return value === 0 || value === '0'
}

/** Whether the platform has approved the store: review state 3, as a number or its text. */
export function isApproved(state: unknown): boolean {
  return state === 3 || state === '3'
}

/** The grid's five entries: picture and page; the text of the last follows the stored language. */
export const GRID = [
  { image: 'static/page/home_020.png', textKey: 'item12', page: 'pages/merchants/storeManagement/storeManagement?store_id=' },
  { image: 'static/page/home_019.png', textKey: 'item13', page: 'pages/merchants/commodityManagement/commodityManagement' },
  { image: 'static/page/home_021.png', textKey: 'item14', page: 'pages/merchants/distributionManagement/distributionManagement' },
  { image: 'static/page/home_011.png', textKey: 'item15', page: 'pages/merchants/applyStops/applyStops' },
  { image: 'static/page/home_024.png', textKey: '', page: 'pages/v1/merchant/storeIndex/storeIndex?storeId=' },
] as const

export const DELIVERY_TIME: TextPair = { zh: '配送时间', en: 'Delivery Time' }

/** The page a grid entry opens; entries 0 and 4 name the current store, any index but 1 to 4 opens entry 0's. */
export function gridTarget(index: unknown, storeId: string | number): string {
  const n = Number(index)
  const entry = n === 1 || n === 2 || n === 3 || n === 4 ? GRID[n] : GRID[0]
  const page = entry.page.endsWith('=') ? `${entry.page}${encodeURIComponent(String(storeId))}` : entry.page
  return `/${page}`
}

export function loadStores(userId: unknown, language: string, answer: Answer, failure: Failure): void {
  http('set.php', { request: 'quStore', user_id: blank(userId) ? '' : String(userId), language }, 'POST', answer, failure)
}

export function loadStatistics(storeId: string | number, answer: Answer, failure: Failure): void {
  http('set.php', { request: 'orderStatistical', store_id: storeId }, 'POST', answer, failure)
}

/** Opens (type 0) or closes (type 1) the store for customers. */
export function setBusiness(storeId: string | number, open: boolean, answer: Answer, failure?: (errMsg: string) => void): void {
  http2('app.php', { res: 'updateStoreBus', store_id: storeId, type: open ? 0 : 1 }, 'POST', answer, failure)
}
