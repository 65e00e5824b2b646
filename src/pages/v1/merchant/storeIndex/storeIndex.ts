/**
 * The delivery-time page's requests, texts and rules: the three slot tabs with their bounds,
 * how a picked time is kept within them, the slot names and the error toast.
 */
import { answerNotice, apiUrl, compareDate, failureText, http, pick, REFUSED, type ApiAnswer, type TextPair } from '@/shared/global'

/** `deliveryTimeSlot`: one delivery window of a store. */
export interface DeliveryTimeSlot {
  /** 0 morning, 1 afternoon, anything else evening. */
  type_time?: unknown
  state_time?: unknown
  end_time?: unknown
  [field: string]: unknown
}

/** One slot tab: its label and the bounds a window of its kind keeps within. */
export interface SlotTab {
  time: string
  start: string
  end: string
}

export const TAB_ARR: readonly SlotTab[] = [
  { time: '上午', start: '8:30', end: '12:59' },
  { time: '下午', start: '13:00', end: '16:59' },
  { time: '晚上', start: '17:00', end: '21:00' },
]

export const TEXTS = {
  notice: {
    zh: '配送时间指商家只在规定时间内为客户配送，且包含明天，后天两天的预约时间;默认时间分：[上午：8:30 - 12:59；下午：13:00 - 16:59；晚上：17:00 - 21:00]',
    en: 'Delivery time refers to the delivery time of the merchant for the customer only within the specified time, and includes the appointment time of tomorrow and the day after tomorrow; Default time: [8:30-12:59 a.m.; 13:00-16:59 p.m.; 17:00-21:00 p.m.]',
  },
  noStore: { zh: '未登录或无法获取用户信息', en: 'Not logged in or unable to obtain user information' },
} satisfies Record<string, TextPair>

/** How long the toast for a missing store stays (ms). */
export const NO_STORE_TOAST_MS = 1500

/** The error toast begins so in both languages. */
export const ERROR_PREFIX = 'Error:'

/**
 * Keeps a picked time `picked` within a tab's bounds: the lower bound when that is later, the
 * upper bound when the pick is at or after it, else the pick ("later" as `compareDate` says).
 */
export function clampTime(picked: string, lower: string, upper: string): string {
  if (compareDate(lower, picked)) return lower
  if (!compareDate(upper, picked)) return upper
  return picked
}

/** The slot's name, Chinese in both languages. */
export function slotName(type: unknown): string {
  const code = typeof type === 'string' && type.trim() !== '' ? Number(type) : type
  return code === 0 ? '上午' : code === 1 ? '下午' : '晚上'
}

/** A slot's field as shown; null and undefined as nothing. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * "Error:" followed by the server's refusal text; after an exchange that got no answer, by
 * the transport's error text.
 */
export function errorText(body: unknown, language: unknown): string {
  const failed = failureText(body)
  return ERROR_PREFIX + (failed !== '' ? failed : answerNotice(body, pick(REFUSED, language)))
}

/** The slots of an answer's `data`: a list's records, anything else none. */
export function slotsOf(data: unknown): DeliveryTimeSlot[] {
  return Array.isArray(data) ? data.filter((s): s is DeliveryTimeSlot => s !== null && typeof s === 'object' && !Array.isArray(s)) : []
}

/** `lookStoreOfftime`: the store's slots. `done` gets the body as it came (or the failure record). */
export function lookStoreOfftime(storeId: unknown, done: (body: ApiAnswer | unknown) => void): void {
  http({ storeId: storeId as string }, `${apiUrl}lookStoreOfftime`, done)
}

/** `storeOfftime`: saves one window of the chosen type. */
export function storeOfftime(window: { storeId: unknown; start: string; end: string; type: number }, done: (body: ApiAnswer | unknown) => void): void {
  http({ store_id: window.storeId as string, state_time: window.start, end_time: window.end, type_time: window.type }, `${apiUrl}storeOfftime`, done)
}
