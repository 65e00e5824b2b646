/** Time spans, the current date-time text, random whole numbers and the older charge. */
import { bridge, devLog } from '@/platform'

/** "2024-3-9 14:05", "2024/03/09 14:05:07" or "2024-03-09": read the same on every phone, as local time. */
const DATE_TIME = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/** Milliseconds of a date-time text; forms other than the one above go to the platform's parser. */
export function parseDateTime(text: string): number {
  const m = DATE_TIME.exec(String(text))
  if (!m) return Date.parse(String(text))
  const [, y, mo, d, h, mi, s] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)).getTime()
}

function part(value: number): string {
  return Object.is(value, -0) ? '0' : String(value)
}

/**
 * The span from `start` to `end` less one second, as "days hours minutes seconds" joined by
 * blanks; parts are negative when the end is not later than the start (equal times give
 * "0 0 0 -1"), which the store pages take as a refusal. Unreadable texts give "NaN" parts.
 */
export function getSizeTime(start: string, end: string): string {
  const s = (parseDateTime(end) - parseDateTime(start)) / 1000 - 1
  const d = Math.trunc(s / 86400)
  const h = Math.trunc((s - 86400 * d) / 3600)
  const m = Math.trunc((s - 86400 * d - 3600 * h) / 60)
  const sec = Math.round(s - 86400 * d - 3600 * h - 60 * m)
  return [d, h, m, sec].map(part).join(' ')
}

/**
 * Hands `done` the current local date-time as "2024-3-9 14:5:7" (no leading zeros). The
 * translation tool shows it under its voice messages, so the month is the calendar month.
 */
export function generatedTimeYmdHis(done: (text: string) => void): void {
  const t = new Date(bridge().clock.now())
  done(`${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()} ${t.getHours()}:${t.getMinutes()}:${t.getSeconds()}`)
}

/** One argument a: a whole number from 1 to a; two, a and b: from a to b; otherwise 0. */
export function autoNumber(...args: number[]): number {
  if (args.length === 1) return Math.trunc(Math.random() * args[0]! + 1)
  if (args.length === 2) return Math.trunc(Math.random() * (args[1]! - args[0]! + 1) + args[0]!)
  return 0
}

/**
 * The older charge: start fee, plus the km price for each km beyond the included distance,
 * plus the weather amount always; no weather test, no rounding.
 */
export function freightCharge(
  startFee: unknown,
  pricePerKm: unknown,
  weatherAmount: unknown,
  distance: unknown,
  includedDistance: unknown,
  done: (charge: number) => void,
): void {
  const beyond = Number(distance) - Number(includedDistance)
  let charge = Number(startFee)
  if (beyond > 0) charge += beyond * Number(pricePerKm)
  charge += Number(weatherAmount)
  devLog('freight charge', charge)
  done(charge)
}
