/**
 * What the information pages share: the article picture address, counts, and the older lists'
 * paging (the information tab, the article class list, the notices).
 *
 * Those lists keep the next page and a bound (9 until an answer gives the server's `pages`); a
 * page is asked only while its number is below the bound, and at the bound the page says so
 * and sends nothing. Counter and bound move only with a successful answer, so without a guard
 * a second reach of the bottom while a page is out would ask the same page again and show its
 * rows twice: `askPage` hands out one ask per page number, until its answer lands.
 */
import { devLog, type FormRecord } from '@/platform'
import { http } from '@/common/helper/http'
import { oss } from '@/common/helper/picture'

/** A whole address (with a scheme, or starting with "/"): shown as it comes. */
const ADDRESS = /^(?:[a-z][a-z0-9+.-]*:|\/)/i

/** An article's picture: an address as it comes, a bare object key after the bucket's address. */
export function articlePicture(img: unknown): string {
  if (typeof img !== 'string' || img.trim() === '') return ''
  return ADDRESS.test(img) ? img : oss + img
}

/** A count as shown: a missing or null one is 0. */
export function countOf(value: unknown): string {
  return value === null || value === undefined || value === '' ? '0' : String(value)
}

/** The page bound before the first answer. */
export const FIRST_BOUND = 9

export interface PageBound {
  /** The next page to ask, from 1. */
  page: number
  /** Pages are asked while below it. */
  bound: number
  /** The page whose answer is awaited, 0 when none. */
  asking: number
  /** Bumped by a reset, so an answer to an ask made before it is dropped. */
  round: number
}

/** The ask `askPage` hands out, given back with its answer. */
export interface PageAsk {
  page: number
  round: number
}

export function pageBound(): PageBound {
  return { page: 1, bound: FIRST_BOUND, asking: 0, round: 0 }
}

/**
 * The next ask: "end" when the next page is at the bound (the page shows its end toast), "busy"
 * while that page is out already (nothing is shown or sent), else the ask to send.
 */
export function askPage(p: PageBound): PageAsk | 'end' | 'busy' {
  if (p.page >= p.bound) return 'end'
  if (p.asking === p.page) return 'busy'
  p.asking = p.page
  return { page: p.page, round: p.round }
}

/**
 * Whether an answer to `ask` still counts (no reset came since); it frees the page for another
 * ask either way. On success (`answered` given) the counter moves on and the bound takes the
 * answer's (kept when the answer gives none that reads as a number).
 */
export function landPage(p: PageBound, ask: PageAsk, answered?: { bound: unknown }): boolean {
  if (ask.round !== p.round) return false
  if (p.asking === ask.page) p.asking = 0
  if (!answered) return true
  p.page = ask.page + 1
  p.bound = boundOf(answered.bound, p.bound)
  return true
}

/** A page bound from an answer, or `fallback` when it reads as no number. */
export function boundOf(value: unknown, fallback: number): number {
  const n = value === null || value === '' || typeof value === 'boolean' ? NaN : Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** A platform notice is `type_id` 0, as a number or as text; anything else (absent too) is an order notice. */
export function isPlatformNotice(notice: { type_id?: unknown }): boolean {
  return notice.type_id !== null && notice.type_id !== undefined && String(notice.type_id).trim() === '0'
}

/** From page 1 again; answers to earlier asks are dropped. */
export function resetPages(p: PageBound): void {
  p.page = 1
  p.bound = FIRST_BOUND
  p.asking = 0
  p.round += 1
}

/** The rows of a list answer, or none when it holds no list. */
export function rowsOf<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((r) => r !== null && typeof r === 'object') as T[]) : []
}

/** The article classes and a page of articles (`qrArticeClass`): the answer's body, or null for no answer. */
export function qrArticeClass(fields: FormRecord, done: (body: unknown) => void): void {
  http('app.php', { request: 'qrArticeClass', ...fields }, 'POST', (response) => done(response.data), (err) => {
    devLog('qrArticeClass failed', err)
    done(null)
  })
}

/** An article row of the lists (a part of the article record). */
export interface ArticleRow {
  id?: unknown
  actice_id?: unknown
  artice_title?: unknown
  artice_subtitle?: unknown
  artice_img?: unknown
  lookNumber?: unknown
  likes?: unknown
  collect?: unknown
}

/** The classes and the page of rows of a `qrArticeClass` answer's `data`. */
export function readArticlePage(data: unknown): { classes: Array<Record<string, unknown>>; rows: ArticleRow[]; pages: unknown } {
  const d = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const list = d.artice !== null && typeof d.artice === 'object' ? (d.artice as Record<string, unknown>) : {}
  return { classes: rowsOf(d.class), rows: rowsOf<ArticleRow>(list.artice), pages: list.pages }
}

/** The article page of a row. */
export function articleAddress(id: unknown): string {
  return `/pages/food/articleDetail/articleDetail?article_id=${encodeURIComponent(id === null || id === undefined ? '' : String(id))}`
}
