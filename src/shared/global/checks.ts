/**
 * Checks the pages share: emptiness, mobile numbers, clock-time comparison and random texts.
 */
import { bridge } from '@/platform'
import { isEmpty as isBlank } from '@/v1/checks'

/**
 * Empty as the pages mean it: null or absent, the text "undefined", anything loosely equal
 * to the empty text (the empty text, 0, false, an empty list or a list of one empty element),
 * or a value whose `length` is 0 or less. A text of blanks and a record without members
 * are not empty.
 */
export function isEmpty(value: unknown): boolean {
  // The settings module's loose test, then the length.
  if (isBlank(value)) return true
  const length = (value as { length?: unknown }).length
  return typeof length === 'number' && length <= 0
}

/** Eleven digits, a "1" first and 3 to 9 second. */
/**
 * The strict test for a value that was never set: absent, null, the empty text or the text
 * "undefined" (what a stored undefined reads back as). Unlike `isEmpty`, 0 and false count as set.
 */
export function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'undefined'
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export function isPhone(text: unknown): boolean {
  return PHONE_PATTERN.test(text === null || text === undefined ? '' : String(text))
}

/** Digits, lower-case and upper-case letters; only the first 52 are ever drawn, so "Q" to "Z" never occur. */
const RANDOM_CHARACTERS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'
const RANDOM_DRAWN = 52

/** A random text of `length` characters; the second argument is accepted and ignored. */
export function getRandomNumber(length = 6, _flag?: unknown): string {
  let out = ''
  for (let i = 0; i < length; i++) out += RANDOM_CHARACTERS.charAt(Math.floor(Math.random() * RANDOM_DRAWN))
  return out
}

/** The instant of today's date at the hours and minutes of "H:MM" (seconds those of now). */
function instantAt(now: number, time: string): number {
  const [hours, minutes] = String(time).split(':')
  const at = new Date(now)
  at.setHours(Number(hours), Number(minutes))
  return at.getTime()
}

/**
 * Whether clock time `t1` is later than `t2` ("9:05", "21:30"); equal times and texts whose
 * parts are not numbers give false.
 */
export function compareDate(t1: string, t2: string): boolean {
  const now = bridge().clock.now()
  return instantAt(now, t1) > instantAt(now, t2)
}
