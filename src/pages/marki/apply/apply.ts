/**
 * The courier application's requests and tables: the three identity-photo slots, the stored
 * application (`qrApply`) and the application itself (`applyIn`).
 */
import { http, type FailureFn } from '@/common/helper/http'
import { isSuccess } from '@/shared/global/answer'
import type { FormRecord, HttpResponse } from '@/platform'

/** The page fields that hold the photos' object keys, by slot: 0 hand-held, 1 front, 2 back. */
export const SLOT_FIELDS = ['userCardHand_fath', 'userCardPositive_fath', 'userCardReverse_fath'] as const

export type SlotField = (typeof SLOT_FIELDS)[number]

/** The request and answer field of each slot. */
export const APPLICATION_FIELDS: Record<SlotField, 'user_card_hand' | 'user_card_positive' | 'user_card_reverse'> = {
  userCardHand_fath: 'user_card_hand',
  userCardPositive_fath: 'user_card_positive',
  userCardReverse_fath: 'user_card_reverse',
}

/** The rows of the photos: the slot's field and its label in `apply`. */
export const PHOTO_ROWS: ReadonlyArray<{ slot: 0 | 1 | 2; field: SlotField; key: string }> = [
  { slot: 0, field: 'userCardHand_fath', key: 'item2' },
  { slot: 1, field: 'userCardPositive_fath', key: 'item3' },
  { slot: 2, field: 'userCardReverse_fath', key: 'item4' },
]

/** The field of a slot: 1 the front, 2 the back, anything else the hand-held photo. */
export function slotField(slot: unknown): SlotField {
  if (slot === 1) return 'userCardPositive_fath'
  if (slot === 2) return 'userCardReverse_fath'
  return 'userCardHand_fath'
}

const keyText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The three keys of a `qrApply` success; null for a refusal or data that is no record. */
export function storedKeys(body: unknown): Record<SlotField, string> | null {
  if (!isSuccess(body)) return null
  const data = (body as { data?: unknown }).data
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  const record = data as Record<string, unknown>
  return {
    userCardHand_fath: keyText(record.user_card_hand),
    userCardPositive_fath: keyText(record.user_card_positive),
    userCardReverse_fath: keyText(record.user_card_reverse),
  }
}

/** `identityApplication` as `applyIn` sends it: nothing checked, empty fields go as they are. */
export function applicationFields(userId: unknown, name: string, phone: string, keys: Record<SlotField, string>): FormRecord {
  return {
    request: 'applyIn',
    user_id: typeof userId === 'number' || typeof userId === 'string' ? userId : '',
    user_name: name,
    user_phone: phone,
    user_card_hand: keys.userCardHand_fath,
    user_card_positive: keys.userCardPositive_fath,
    user_card_reverse: keys.userCardReverse_fath,
  }
}

export function qrApply(userId: unknown, done: (body: unknown) => void): void {
  const user_id = typeof userId === 'number' || typeof userId === 'string' ? userId : ''
  http('set.php', { request: 'qrApply', user_id }, 'POST', (response: HttpResponse) => done(response.data))
}

export function applyIn(fields: FormRecord, done: (body: unknown) => void, failed: FailureFn): void {
  http('set.php', fields, 'POST', (response: HttpResponse) => done(response.data), failed)
}
