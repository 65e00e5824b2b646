/**
 * Requests of the food-section address list (`qrAddress`, `defAddress`, `deAddress`), the
 * editor's address with its parameters encoded, and the row swipe as a pure step.
 */
import { http } from '@/common/helper/http'
import { outcomeOf, type Outcome } from '@/common/helper/outcome'
import { storedUserId } from '@/common/helper/storedUser'
import { systemLanguage } from '@/common/helper/systemInfo'

export const EDITOR = '/pages/food/editAddress/editAddress'

/** An entry of the address book (`userAddress`). */
export interface AddressRow {
  id?: unknown
  user_name?: unknown
  user_mobile?: unknown
  u_province?: unknown
  u_city?: unknown
  u_area?: unknown
  u_address?: unknown
  u_default?: unknown
  [field: string]: unknown
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * The editor opened for a change, each parameter encoded: a street line with "&" or "#", or a
 * phone with "+", arrives whole, so Save writes back what the entry held.
 */
export function editorUrl(row: AddressRow): string {
  const query = [
    ['address_id', row.id],
    ['address', row.u_address],
    ['user_name', row.user_name],
    ['user_mobile', row.user_mobile],
  ]
    .map(([name, value]) => `${name as string}=${encodeURIComponent(text(value))}`)
    .join('&')
  return `${EDITOR}?${query}`
}

export const NEW_ENTRY = `${EDITOR}?address_id=0`

/** Province, city and district separated by blanks, then the street line after a blank. */
export function regionLine(row: AddressRow): string {
  return `${text(row.u_province)} ${text(row.u_city)} ${text(row.u_area)} ${text(row.u_address)}`
}

/** The swipe direction: right when the touch moved right, else left (no movement counts as left). */
export function swipeDirection(start: number, now: number): 'left' | 'right' {
  return now - start > 0 ? 'right' : 'left'
}

export function qrAddress(done: (outcome: Outcome<AddressRow[]>) => void): void {
  http('app.php', { request: 'qrAddress', user_id: storedUserId(), language: systemLanguage() }, 'POST', ...outcomeOf(done))
}

export function defAddress(id: unknown, done: (outcome: Outcome<unknown>) => void): void {
  http('app.php', { request: 'defAddress', id: text(id), user_id: storedUserId() }, 'POST', ...outcomeOf(done))
}

/** Deletes an entry; the user goes with it so the server can tell it is the owner's. */
export function deAddress(id: unknown, done: (outcome: Outcome<unknown>) => void): void {
  http('app.php', { request: 'deAddress', id: text(id), user_id: storedUserId() }, 'POST', ...outcomeOf(done))
}
