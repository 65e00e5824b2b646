/**
 * The food-section checkout's sums, in whole cents so that no float noise reaches the screen or
 * the server: the delivery fee (starting fee plus the price of every kilometre beyond the
 * covered ones; the bad-weather surcharge is shown only), the delivery minutes at 15 km/h plus
 * 20, the goods amount of the cart lines, the payment amount, and the address the order goes to.
 *
 * The fee is rounded once, to the cent, after the distance price is added. A fee without value
 * (no settings, or a distance that is no number) is null: the page shows no amount and takes no
 * delivery order with it.
 */

import type { DeliverySettings } from '@/shared/global/charge'

/** The delivery settings as the answers carry them (`storeDistribution`): decimal texts. */
export type { DeliverySettings }

/** A cart line's fields the sums read (`serverCartLine`). */
export interface PricedLine {
  pro_prices?: unknown
  other_price?: unknown
  cart_number?: unknown
  [field: string]: unknown
}

/** An address-book entry's fields the checkout reads (`userAddress`). */
export interface AddressEntry {
  id?: unknown
  user_name?: unknown
  user_mobile?: unknown
  u_address?: unknown
  u_default?: unknown
  [field: string]: unknown
}

/** The address an order goes to; `add_id` 0 means none is chosen. */
export interface ChosenAddress {
  add_id: number | string
  add_username: string
  add_phone: string
  add_address: string
}

/** Delivery speed of the minutes estimate (km/h) and the time on top of the ride (min). */
export const RIDE_KMH = 15
export const EXTRA_MINUTES = 20

/** A decimal number, wholly: no unit after it, no blanks inside. */
const DECIMAL = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/

/** A value as a number when it is wholly one (a number or a decimal text); otherwise null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value)
  return null
}

/** Whole cents of an amount; null when it is no number. */
export function centsOf(value: unknown): number | null {
  const n = numberOf(value)
  return n === null ? null : Math.round(n * 100)
}

/** Cents as a text with two decimals ("44.10"). */
export function yuan(cents: number): string {
  return (cents / 100).toFixed(2)
}

/** Cents as a plain number, the way the server's prices and the fee are shown and sent ("7.1", "37"). */
export function plain(cents: number): number {
  return cents / 100
}

/** A settings record when `value` is one (or a list whose first entry is one); null for a missing, empty text or empty list. */
function settingsRecord(value: unknown): DeliverySettings | null {
  const first = Array.isArray(value) ? value[0] : value
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return null
  return Object.keys(first).length ? (first as DeliverySettings) : null
}

/** The store's settings from the answer, else the platform's stored ones, else null. */
export function chooseSettings(store: unknown, platform: unknown): DeliverySettings | null {
  return settingsRecord(store) ?? settingsRecord(platform)
}

/**
 * The delivery fee in cents: `hd_init_price` + max(0, distance − `hd_more_way`) × `hd_more_price`.
 * A covered distance that is not wholly a number ("5km") adds no distance price. Null when there
 * are no settings, the distance or the starting fee is no number, or a distance price is due
 * whose kilometre price is no number.
 */
export function deliveryFee(settings: DeliverySettings | null, distance: unknown): number | null {
  if (!settings) return null
  const km = numberOf(distance)
  const init = centsOf(settings.hd_init_price)
  if (km === null || init === null) return null
  const covered = numberOf(settings.hd_more_way)
  const beyond = covered === null ? 0 : Math.max(0, km - covered)
  if (beyond === 0) return init
  const perKm = numberOf(settings.hd_more_price)
  if (perKm === null) return null
  // One rounding, to the cent; the tiny lift keeps 6.9499999… at 6.95.
  return Math.round(init + beyond * perKm * 100 + 1e-7)
}

/** The delivery minutes with two decimals ("33.60"); null when the distance is no number. */
export function deliveryMinutes(distance: unknown): string | null {
  const km = numberOf(distance)
  if (km === null) return null
  return ((km / RIDE_KMH) * 60 + EXTRA_MINUTES).toFixed(2)
}

/** A line's unit price in cents: variant plus add-ons, a missing or unreadable add-on price counting 0. */
export function unitCents(line: PricedLine): number {
  return (centsOf(line.pro_prices) ?? 0) + (centsOf(line.other_price) ?? 0)
}

/** A line's count; anything that is not a whole number of 0 or more counts 0. */
function countOf(line: PricedLine): number {
  const n = numberOf(line.cart_number)
  return n !== null && Number.isInteger(n) && n > 0 ? n : 0
}

/** The goods amount in cents: the sum of unit price × count. */
export function goodsCents(lines: readonly PricedLine[]): number {
  return lines.reduce((sum, line) => sum + unitCents(line) * countOf(line), 0)
}

/** The fee in force: the delivery fee on the delivery tab (0 while it has no value), 0 on pick-up. */
export function feeInForce(fee: number | null, payShape: number): number {
  return payShape === 0 ? (fee ?? 0) : 0
}

/** The address the order goes to: the last entry marked default; none when no entry is. */
export function chooseAddress(entries: unknown): ChosenAddress {
  const list = Array.isArray(entries) ? (entries as AddressEntry[]) : []
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  let chosen: ChosenAddress = { add_id: 0, add_username: '', add_phone: '', add_address: '' }
  for (const entry of list) {
    if (!entry || typeof entry !== 'object' || Number(entry.u_default) !== 1) continue
    const id = entry.id
    chosen = { add_id: typeof id === 'number' || typeof id === 'string' ? id : 0, add_username: text(entry.user_name), add_phone: text(entry.user_mobile), add_address: text(entry.u_address) }
  }
  return chosen
}

/** Whether an address is chosen: `add_id` neither empty nor 0. */
export function addressChosen(address: ChosenAddress): boolean {
  return address.add_id !== '' && Number(address.add_id) !== 0
}
