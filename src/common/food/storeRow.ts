/**
 * A store row of the food-section lists (the store list, a class's list, the class-product
 * page) and of the store search: minimum order and starting fee with the platform's delivery
 * settings as the fallback, the distance text and the travel time at 15 km/h.
 *
 * The search differs twice: its distance test compares the distance itself with 100 (not its
 * two-decimal value), and it falls back on the platform's settings also for "" and the number 0.
 * A figure that is still missing is null, so a row shows nothing rather than "undefined" or "NaN".
 */
import { bridge } from '@/platform'

/** Kilometres a courier covers in an hour, for the travel-time text. */
export const TRAVEL_KMH = 15
/** Minutes above which the travel time shows in hours. */
const HOURS_FROM_MINUTES = 600
/** Kilometres above which the distance shows as "≥100". */
const FAR_KM = 100

/** The platform's delivery settings as the rows read them (stored as `systemFreight`). */
export interface SystemFreight {
  /** Minimum order. */
  pro_price?: unknown
  /** Starting fee. */
  hd_init_price?: unknown
  [field: string]: unknown
}

/** A store of the list and search answers. */
export interface StoreEntry {
  id?: unknown
  store_name?: unknown
  pro_prices?: unknown
  startingFare?: unknown
  distance?: unknown
  salesVolume?: unknown
  storeGrade?: unknown
  store_province?: unknown
  store_city?: unknown
  store_area?: unknown
  store_address?: unknown
  image?: unknown
  store_class?: unknown
  [field: string]: unknown
}

/** `storeListRow`: a row of the store lists. */
export interface StoreListRow {
  id: string
  store_name: string
  /** Minimum order, or null when neither the store nor the platform gives one. */
  sm_price: string | null
  /** Starting fee, or null likewise. */
  sm_start: string | null
  /** Travel time ("12.00s", "10.67h"), or null without a distance. */
  sm_time: string | null
  /** Distance without its "km" ("3.40", "≥100"), or null without a distance. */
  sm_distance: string | null
  salesVolume: string
  storeGrade: number
  sm_add: string
  /** Object key of the store picture. */
  store_img: string
  store_class: unknown
}

/** A row of the store search. */
export interface SearchRow {
  id: string
  /** Object key of the store picture. */
  img: string
  name: string
  salesVolume: string
  storeGrade: number
  upSend: string | null
  cost: string | null
  times: string | null
  distance: string | null
}

/** The stored `systemFreight`, or null when none is kept (nothing writes it). */
export function readSystemFreight(): SystemFreight | null {
  const stored = bridge().storage.get('systemFreight')
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as SystemFreight) : null
}

/** A figure as shown: a text as it comes, a finite number as text; anything else none. */
function figure(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** Absent as the lists see it: null, missing or the text "undefined". */
const listAbsent = (value: unknown) => value === null || value === undefined || value === 'undefined'
/** Absent as the search sees it: also the empty text and the number 0. */
const searchAbsent = (value: unknown) => listAbsent(value) || value === '' || value === 0

function withFallback(own: unknown, fallback: unknown, absent: (v: unknown) => boolean): string | null {
  return figure(absent(own) ? fallback : own)
}

function kilometres(distance: unknown): number | null {
  if (distance === null || distance === undefined || distance === '') return null
  const d = Number(distance)
  return Number.isFinite(d) ? d : null
}

/** The distance text: two decimals, "≥100" past 100 km (by the two-decimal value, or by `d` itself for the search). */
export function distanceText(distance: unknown, compareRaw = false): string | null {
  const d = kilometres(distance)
  if (d === null) return null
  const shown = d.toFixed(2)
  return (compareRaw ? d : Number(shown)) > FAR_KM ? '≥100' : shown
}

/** The travel time at 15 km/h: minutes with two decimals and "s", or hours and "h" past 600 minutes. */
export function travelTime(distance: unknown): string | null {
  const d = kilometres(distance)
  if (d === null) return null
  const minutes = (d / TRAVEL_KMH) * 60
  return minutes > HOURS_FROM_MINUTES ? `${(d / TRAVEL_KMH).toFixed(2)}h` : `${minutes.toFixed(2)}s`
}

function grade(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A row of the store lists from a store entry. */
export function storeListRow(entry: StoreEntry, freight: SystemFreight | null): StoreListRow {
  return {
    id: text(entry.id),
    store_name: text(entry.store_name),
    sm_price: withFallback(entry.pro_prices, freight?.pro_price, listAbsent),
    sm_start: withFallback(entry.startingFare, freight?.hd_init_price, listAbsent),
    sm_time: travelTime(entry.distance),
    sm_distance: distanceText(entry.distance),
    salesVolume: text(entry.salesVolume),
    storeGrade: grade(entry.storeGrade),
    sm_add: [entry.store_province, entry.store_city, entry.store_area, entry.store_address].map(text).join(''),
    store_img: text(entry.image),
    store_class: entry.store_class,
  }
}

/** A row of the store search from a store entry. */
export function searchRow(entry: StoreEntry, freight: SystemFreight | null): SearchRow {
  return {
    id: text(entry.id),
    img: text(entry.image),
    name: text(entry.store_name),
    salesVolume: text(entry.salesVolume),
    storeGrade: grade(entry.storeGrade),
    upSend: withFallback(entry.pro_prices, freight?.pro_price, searchAbsent),
    cost: withFallback(entry.startingFare, freight?.hd_init_price, searchAbsent),
    times: travelTime(entry.distance),
    distance: distanceText(entry.distance, true),
  }
}

/**
 * Whether a store is in a class: `store_class` holds the id as one of its comma-separated ids
 * (or as a member of a list); empty, missing or "null" is in no class.
 */
export function inStoreClass(storeClass: unknown, classId: unknown): boolean {
  const wanted = String(classId)
  if (Array.isArray(storeClass)) return storeClass.some((c) => String(c).trim() === wanted)
  if (typeof storeClass !== 'string' && typeof storeClass !== 'number') return false
  return String(storeClass)
    .split(',')
    .some((c) => c.trim() === wanted)
}

/** The rows of a page answer's stores: at most `limit` of them, the entries that are no record left out. */
export function storeEntries(list: unknown, limit = Infinity): StoreEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter((e): e is StoreEntry => e !== null && typeof e === 'object' && !Array.isArray(e)).slice(0, limit)
}

/** A row as the row control shows it, whatever list it comes from. */
export interface ShownStoreRow {
  id: string
  /** The picture's address: the bucket's base and the object key. */
  picture: string
  name: string
  /** Null where the list shows no address (the search). */
  address: string | null
  grade: number
  sales: string
  minimum: string | null
  fee: string | null
  time: string | null
  distance: string | null
}

/** A row of the store lists as shown, the picture under the bucket's base `oss`. */
export function shownListRow(row: StoreListRow, oss: string): ShownStoreRow {
  return {
    id: row.id,
    picture: oss + row.store_img,
    name: row.store_name,
    address: row.sm_add,
    grade: row.storeGrade,
    sales: row.salesVolume,
    minimum: row.sm_price,
    fee: row.sm_start,
    time: row.sm_time,
    distance: row.sm_distance,
  }
}

/** A row of the search as shown. */
export function shownSearchRow(row: SearchRow, oss: string): ShownStoreRow {
  return { id: row.id, picture: oss + row.img, name: row.name, address: null, grade: row.storeGrade, sales: row.salesVolume, minimum: row.upSend, fee: row.cost, time: row.times, distance: row.distance }
}
