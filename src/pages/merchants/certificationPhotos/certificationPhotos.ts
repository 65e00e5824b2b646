/**
 * The certificates' requests and rules: the three cards by picture kind, which record each card
 * holds, and how a new picture is registered.
 */
import type { HttpResponse } from '@/platform'
import { http } from '@/common/helper/http'

/** `storeImage`: one picture of a store. */
export interface StoreImage {
  id?: unknown
  /** The kind; the first base sends it as a decimal text. */
  store_type?: unknown
  /** The object key. */
  store_image?: unknown
  [field: string]: unknown
}

/** The kinds of the three cards, top to bottom: business licence, service licence, legal representative. */
export type CertificateKind = 3 | 4 | 2

export const CARD_KINDS: readonly CertificateKind[] = [3, 4, 2]

/** Each card's title and note in the page's messages. */
export const CARD_TEXTS: Record<CertificateKind, { title: string; note: string }> = {
  3: { title: 'item0', note: 'item1' },
  4: { title: 'item2', note: 'item3' },
  2: { title: 'item4', note: 'item5' },
}

/** A card's first registration of its kind; later ones replace the record with `upStoreImage`. */
export const FIRST_REGISTRATION: Record<CertificateKind, string> = {
  3: 'inStoreImage',
  4: 'cateringservicelicense',
  2: 'legalpersonphotos',
}

/** What a card shows before the store has a picture of its kind. */
export const PLACEHOLDER = 'static/image/upload_img.png'

/**
 * The record of each card from a `zjQrImage` list: by kind, the last of a kind winning;
 * records of other kinds change no card.
 */
export function cardRecords(list: unknown): Partial<Record<CertificateKind, StoreImage>> {
  const cards: Partial<Record<CertificateKind, StoreImage>> = {}
  if (!Array.isArray(list)) return cards
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue
    const kind = Number(String((entry as StoreImage).store_type ?? ''))
    if (kind === 3 || kind === 4 || kind === 2) cards[kind] = entry as StoreImage
  }
  return cards
}

/** Whether a record names itself by an id (the card then replaces it). */
export function hasId(record: StoreImage | undefined): record is StoreImage & { id: string | number } {
  const id = record?.id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
}

/** The registration of a new picture for a card: the first of its kind, or the replacement of its record. */
export function registration(kind: CertificateKind, record: StoreImage | undefined, storeId: string, key: string): Record<string, string> {
  if (hasId(record)) return { request: 'upStoreImage', store_id: storeId, store_image: key, id: String(record.id) }
  return { request: FIRST_REGISTRATION[kind], store_id: storeId, store_image: key, id: '' }
}

type Answer = (response: HttpResponse) => void
type Failure = (errMsg: string) => void

export function loadCertificates(storeId: string, answer: Answer, failure: Failure): void {
  http('set.php', { request: 'zjQrImage', store_id: storeId }, 'POST', answer, failure)
}

export function registerCertificate(form: Record<string, string>, answer: Answer, failure: Failure): void {
  http('set.php', form, 'POST', answer, failure)
}
