/**
 * The two identity applications, courier and author, as one: the table of where they differ,
 * the three identity-photo rows, the stored application and the application itself.
 */
import { http, type FailureFn } from '@/common/helper/http'
import { isSuccess } from '@/shared/global/answer'
import type { FormRecord, HttpResponse } from '@/platform'

export type ApplicationName = 'courier' | 'author'

/** Where the courier's and the author's applications differ; everything else they share. */
export interface ApplicationTwin {
  name: ApplicationName
  /** The stored application, and the application (both in `set.php`). */
  load: 'qrApply' | 'qrapplyAuthor'
  send: 'applyIn' | 'applyAuthor'
  /** After a success the stored application is asked again, and its review state shows. */
  review: boolean
}

export const APPLICATION_TWINS: Record<ApplicationName, ApplicationTwin> = {
  courier: { name: 'courier', load: 'qrApply', send: 'applyIn', review: false },
  author: { name: 'author', load: 'qrapplyAuthor', send: 'applyAuthor', review: true },
}

/** The page fields that hold the photos' object keys, by slot: 0 hand-held, 1 front, 2 back. */
export const SLOT_FIELDS = ['userCardHand_fath', 'userCardPositive_fath', 'userCardReverse_fath'] as const

export type SlotField = (typeof SLOT_FIELDS)[number]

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

/** The review of an author application: 0 under review, 1 approved. */
export type ReviewState = 'review' | 'approved'

/**
 * The badge `user_through` asks for: 0 and 1 as numbers or as texts that read so ("0", " 1");
 * anything else, the empty text and a missing value included, shows none.
 */
export function reviewState(value: unknown): ReviewState | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (text === '') return null
  const code = Number(text)
  if (code === 0) return 'review'
  if (code === 1) return 'approved'
  return null
}

/** The stored application of a success: its three keys and review state; null for a refusal or data that is no record. */
export function storedApplication(body: unknown): { keys: Record<SlotField, string>; through: ReviewState | null } | null {
  if (!isSuccess(body)) return null
  const data = (body as { data?: unknown }).data
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  const record = data as Record<string, unknown>
  return {
    keys: {
      userCardHand_fath: keyText(record.user_card_hand),
      userCardPositive_fath: keyText(record.user_card_positive),
      userCardReverse_fath: keyText(record.user_card_reverse),
    },
    through: reviewState(record.user_through),
  }
}

const idOf = (userId: unknown): string | number => (typeof userId === 'number' || typeof userId === 'string' ? userId : '')

/** `identityApplication` as the twin sends it: nothing checked, empty fields go as they are. */
export function applicationFields(twin: ApplicationTwin, userId: unknown, name: string, phone: string, keys: Record<SlotField, string>): FormRecord {
  return {
    request: twin.send,
    user_id: idOf(userId),
    user_name: name,
    user_phone: phone,
    user_card_hand: keys.userCardHand_fath,
    user_card_positive: keys.userCardPositive_fath,
    user_card_reverse: keys.userCardReverse_fath,
  }
}

export function loadApplication(twin: ApplicationTwin, userId: unknown, done: (body: unknown) => void): void {
  http('set.php', { request: twin.load, user_id: idOf(userId) }, 'POST', (response: HttpResponse) => done(response.data))
}

export function sendApplication(fields: FormRecord, done: (body: unknown) => void, failed: FailureFn): void {
  http('set.php', fields, 'POST', (response: HttpResponse) => done(response.data), failed)
}
