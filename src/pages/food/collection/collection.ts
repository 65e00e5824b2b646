/** The favourites' requests and how a favourite opens. */
import { postFirst } from '@/common/food/post'

/** `collectionRecord`: a store or an article the user keeps. */
export interface CollectionRecord {
  id: string | number
  store_id?: unknown
  storeName?: unknown
  storeAddress?: unknown
  artice_id?: unknown
  articeTitle?: unknown
  articeSubtitle?: unknown
  [field: string]: unknown
}

const unset = (value: unknown) => value === null || value === undefined || value === ''
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** Whether a favourite is an article: it carries a title other than nothing or "undefined". */
export function isArticle(record: CollectionRecord): boolean {
  return !unset(record.articeTitle) && record.articeTitle !== 'undefined'
}

/** The row's title, subtitle and icon: the store's, or the article's where the store gives none. */
export function rowView(record: CollectionRecord): { title: string; subtitle: string; reading: boolean } {
  return {
    title: text(unset(record.storeName) ? record.articeTitle : record.storeName),
    subtitle: text(unset(record.storeAddress) ? record.articeSubtitle : record.storeAddress),
    reading: record.storeName === null || record.storeName === undefined,
  }
}

/** The page a favourite opens. */
export function favouriteUrl(record: CollectionRecord): string {
  return isArticle(record)
    ? `/pages/food/articleDetail/articleDetail?article_id=${encodeURIComponent(text(record.artice_id))}`
    : `/pages/food/product/product?store_id=${encodeURIComponent(text(record.store_id))}`
}

/** A page of favourites: its records and page bound, or undefined when the answer carries no list (nothing changes). */
export interface CollectionPage {
  value: CollectionRecord[]
  page: unknown
}

export function lookCollection(userId: unknown, page: number, language: unknown, done: (page: CollectionPage | undefined) => void): void {
  postFirst(
    { request: 'lookCollection', user_id: text(userId), page, language: text(language) },
    null,
    {
      done: (data) => {
        const record = (data && typeof data === 'object' ? data : {}) as { value?: unknown; page?: unknown }
        if (!Array.isArray(record.value)) {
          done(undefined)
          return
        }
        const value = record.value.filter((v): v is CollectionRecord => v !== null && typeof v === 'object' && !Array.isArray(v))
        done({ value, page: record.page })
      },
      failed: () => done(undefined),
    },
  )
}

/** `delCollection`: removes the favourite `id` of the user; a refusal shows `refusal` with its code. */
export function delCollection(userId: unknown, id: unknown, refusal: string, done: (removed: boolean) => void): void {
  postFirst({ request: 'delCollection', user_id: text(userId), id: text(id) }, refusal, { done: () => done(true), failed: () => done(false) })
}
