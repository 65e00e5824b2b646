/**
 * The food-section address editor's save (`newAddress`, `upAddress`), its checks, and the region
 * read from the stored reverse geocode.
 */
import type { FormRecord } from '@/platform'
import { http } from '@/common/helper/http'
import { outcomeOf, type Outcome } from '@/common/helper/outcome'
import { geocodedRegion } from '@/common/helper/region'
import { systemLanguage } from '@/common/helper/systemInfo'

/** What a new entry needs, in the order it is checked, with the toast of each (English in both languages). */
export const NEW_ENTRY_CHECKS = [
  ['userId', 'User acquisition failure'],
  ['phone', 'Please enter your mobile phone number'],
  ['address', 'City acquisition failure'],
  ['addressDetail', 'Please enter your address'],
] as const

export interface EditorForm {
  userId: string | number
  addressId: string
  userName: string
  phone: string
  /** Province, city and district joined by ",". */
  address: string
  addressDetail: string
  /** The house number, sent straight after the street line. */
  addresss: string
}

export function isNewEntry(addressId: unknown): boolean {
  return Number(addressId) === 0
}

/** The first check a new entry fails, as its toast; null when it passes (a change is not checked). */
export function saveProblem(form: EditorForm): string | null {
  if (!isNewEntry(form.addressId)) return null
  for (const [field, toast] of NEW_ENTRY_CHECKS) if (String(form[field]).trim() === '') return toast
  return null
}

/** "province,city,district" of the stored `myAddress`; "" when it holds no region. */
export function regionOf(stored: unknown): string {
  const parts = geocodedRegion(stored)
  return parts && parts.some((p) => p !== '') ? parts.join(',') : ''
}

/** The fields of the save, in the order the server reads them. */
export function saveFields(form: EditorForm): FormRecord {
  const common = { user_id: form.userId, user_name: form.userName, phone: form.phone, city: form.address, address: `${form.addressDetail}${form.addresss}`, language: systemLanguage() }
  return isNewEntry(form.addressId) ? { request: 'newAddress', ...common } : { request: 'upAddress', id: form.addressId, ...common }
}

export function saveAddress(form: EditorForm, done: (outcome: Outcome<unknown>) => void): void {
  http('app.php', saveFields(form), 'POST', ...outcomeOf(done))
}
