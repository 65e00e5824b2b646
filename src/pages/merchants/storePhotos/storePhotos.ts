/**
 * The store photos' requests and rules: the two tabs and the operation that files a photo under
 * each, and removing a deleted photo by its record.
 */
import type { HttpResponse } from '@/platform'
import { http } from '@/common/helper/http'
import type { StoreImage } from '../certificationPhotos/certificationPhotos'

export type { StoreImage }

/** The tabs: 0 in-shop photos, 1 the door-head photo (the store's logo). */
export type PhotoTab = 0 | 1

/** The registration that files a photo under a tab. */
export const REGISTRATION: Record<PhotoTab, string> = { 0: 'thestorephotos', 1: 'doorheadphoto' }

/** The pictures of an answer's list; entries that are not records are left out. */
export function photosOf(list: unknown): StoreImage[] {
  return Array.isArray(list) ? list.filter((p): p is StoreImage => p !== null && typeof p === 'object' && !Array.isArray(p)) : []
}

/** The list without the record of `id` (ids compare as texts); the others keep their order. */
export function withoutPhoto(list: StoreImage[], id: unknown): StoreImage[] {
  return list.filter((p) => String(p.id) !== String(id))
}

type Answer = (response: HttpResponse) => void
type Failure = (errMsg: string) => void

export function loadPhotos(storeId: string | number, answer: Answer, failure: Failure): void {
  http('set.php', { request: 'qrStorephotos', store_id: storeId }, 'POST', answer, failure)
}

export function registerPhoto(tab: PhotoTab, storeId: string | number, key: string, answer: Answer, failure: Failure): void {
  http('set.php', { request: REGISTRATION[tab], store_id: storeId, store_image: key }, 'POST', answer, failure)
}

export function deletePhoto(id: unknown, answer: Answer, failure: Failure): void {
  http('set.php', { request: 'deProImg', id: id === null || id === undefined ? '' : String(id) }, 'POST', answer, failure)
}
