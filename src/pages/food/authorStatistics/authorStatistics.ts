/**
 * The author's statistics: the answer of `authorStatistical` as the tiles show it, the
 * withdrawal button's rule and the withdrawal request (`getToApplyAuthor`, no amount).
 */
import { http } from '@/common/helper/http'
import { isSuccess } from '@/shared/global/answer'
import type { CastType } from '@/common/earnings/earnings'
import type { FormRecord, HttpResponse } from '@/platform'

export type Span = 'years' | 'month' | 'days'

/** One column of `earningsSummary`, each value as it came (a number, text, null or absent). */
export interface SpanFigures {
  sumPrice?: unknown
  lookNumber?: unknown
  collectionNumber?: unknown
}

export type AuthorStatistics = Record<Span, SpanFigures> & { ward_price?: unknown }

/** Before the first answer: nothing earned. */
export function initialStatistics(): AuthorStatistics {
  return { years: { sumPrice: 0 }, month: { sumPrice: 0 }, days: { sumPrice: 0 }, ward_price: 0 }
}

/** How a tile writes its value: two decimals, or as it came. */
export type TileForm = 'money' | 'received'

export interface Tile {
  value: (s: AuthorStatistics) => unknown
  form: TileForm
  /** The label's namespace and key. */
  label: ['authorstatistics' | 'mcshopgains', string]
}

const spanTile = (span: Span, field: keyof SpanFigures, key: string): Tile => ({
  value: (s) => s[span][field],
  form: field === 'sumPrice' ? 'money' : 'received',
  label: ['authorstatistics', key],
})

/** The ten tiles in screen order, two to a row. */
export const TILES: readonly Tile[] = [
  spanTile('years', 'sumPrice', 'item0'),
  spanTile('years', 'lookNumber', 'item1'),
  spanTile('years', 'collectionNumber', 'item2'),
  spanTile('days', 'sumPrice', 'item3'),
  spanTile('days', 'lookNumber', 'item4'),
  spanTile('days', 'collectionNumber', 'item5'),
  spanTile('month', 'sumPrice', 'item6'),
  spanTile('month', 'lookNumber', 'item7'),
  spanTile('month', 'collectionNumber', 'item8'),
  { value: (s) => s.ward_price, form: 'received', label: ['mcshopgains', 'item8'] },
]

/** The text of a value that reads as a finite number (trimmed); null for anything else. */
function numberText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  return text !== '' && Number.isFinite(Number(text)) ? text : null
}

/** An amount or count as a number: a number, or a text that reads as one; 0 when none. */
export function amountOf(value: unknown): number {
  const text = numberText(value)
  return text === null ? 0 : Number(text)
}

/** Two decimals, rounded by the number formatting: 12.5 and "12.5" give "12.50"; none gives "0.00". */
export function twoDecimals(value: unknown): string {
  return amountOf(value).toFixed(2)
}

/** As it came: 12.5 and "12.5" give "12.5"; none, or what is no number, gives "0". */
export function receivedText(value: unknown): string {
  return numberText(value) ?? '0'
}

export function tileText(tile: Tile, statistics: AuthorStatistics): string {
  const value = tile.value(statistics)
  return tile.form === 'money' ? twoDecimals(value) : receivedText(value)
}

/** The withdrawal button shows while the withdrawable amount, written with two decimals, is above 0. */
export function canWithdraw(wardPrice: unknown): boolean {
  return Number(twoDecimals(wardPrice)) > 0
}

/** An account field never typed in, emptied, or holding the text "undefined". */
export function accountMissing(account: string | undefined): boolean {
  return account === undefined || account === '' || account === 'undefined'
}

const spanOf = (value: unknown): SpanFigures => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as SpanFigures) : {})

/** What a statistics answer brings: the figures whole, a refusal, or a success we cannot read. */
export type StatisticsAnswer = { kind: 'figures'; statistics: AuthorStatistics } | { kind: 'refused'; body: unknown } | { kind: 'unusable' }

export function readStatistics(body: unknown): StatisticsAnswer {
  if (!isSuccess(body)) return { kind: 'refused', body }
  const data = (body as { data?: unknown }).data
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return { kind: 'unusable' }
  const record = data as Record<string, unknown>
  return { kind: 'figures', statistics: { years: spanOf(record.years), month: spanOf(record.month), days: spanOf(record.days), ward_price: record.ward_price } }
}

const idOf = (userId: unknown): string | number => (typeof userId === 'number' || typeof userId === 'string' ? userId : '')

export function loadStatistics(userId: unknown, done: (body: unknown) => void): void {
  http('user.php', { request: 'authorStatistical', user_id: idOf(userId) }, 'POST', (response: HttpResponse) => done(response.data))
}

/** `withdrawalRequest` of an author: the account exactly as typed and the way; no amount. */
export function withdrawalFields(userId: unknown, account: string, castType: CastType): FormRecord {
  return { request: 'getToApplyAuthor', user_id: idOf(userId), cash_account: account, cast_type: castType }
}
