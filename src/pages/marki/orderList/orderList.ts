/**
 * The courier's delivery history: the two kinds of `pOrderList`, each with its own page counter
 * and bound, the cards as the server sends them, and the request.
 */
import { http, type FailureFn } from '@/common/helper/http'
import { isSuccess } from '@/shared/global/answer'
import { refusalOf } from '@/shared/global/reply'
import type { HttpResponse } from '@/platform'

/** The two tabs and the kind each asks for, sent as `type`: 0 completed, 1 cancelled. */
export type HistoryKind = 0 | 1

/** The tab labels in `pshome`, in screen order. */
export const TAB_KEYS = ['item16', 'item17'] as const

/** The bound a kind starts with, before an answer gives its own. */
export const INITIAL_BOUND = 9

export const COURIER_DETAILS = '/pages/marki/orderDetails/orderDetails'

export function historyKind(value: unknown): HistoryKind {
  return Number(value) === 1 ? 1 : 0
}

/** A history card: every field a text as sent. */
export interface HistoryOrder {
  id: string | number
  order_freight: string
  order_uptime: string
  storeName: string
  order_address: string
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

const shown = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

function cardOf(row: Record<string, unknown>): HistoryOrder {
  return {
    id: typeof row.id === 'number' || typeof row.id === 'string' ? row.id : '',
    order_freight: shown(row.order_freight),
    order_uptime: shown(row.order_uptime),
    storeName: shown(row.storeName),
    order_address: shown(row.order_address),
  }
}

/** A counter may go on while it stays below its bound. */
export function hasNextPage(page: number, bound: number): boolean {
  return page < bound
}

/**
 * What an answer brings: the page's orders and the kind's new bound; a refusal with the server's
 * `msg` (null when it is no text to show); or a success of a shape we cannot read (`value` no
 * list, `page` no number), which changes nothing.
 */
export type HistoryAnswer = { kind: 'page'; orders: HistoryOrder[]; bound: number } | { kind: 'refused'; msg: string | null } | { kind: 'unusable' }

export function readHistory(body: unknown): HistoryAnswer {
  if (!isSuccess(body)) {
    const msg = isRecord(body) ? refusalOf({ code: body.code, msg: body.msg }) : null
    return { kind: 'refused', msg }
  }
  const data = (body as { data?: unknown }).data
  if (!isRecord(data)) return { kind: 'unusable' }
  const value = data.value ?? []
  const bound = typeof data.page === 'number' || (typeof data.page === 'string' && data.page.trim() !== '') ? Number(data.page) : NaN
  if (!Array.isArray(value) || !Number.isFinite(bound)) return { kind: 'unusable' }
  return { kind: 'page', orders: value.filter(isRecord).map(cardOf), bound }
}

export interface HistoryFields {
  user_id: string | number
  page: number
  type: HistoryKind
}

/** `pOrderList`: one page of one kind; the body goes to `done`, no answer to `failed`. */
export function pOrderList(fields: HistoryFields, done: (body: unknown) => void, failed: FailureFn): void {
  http('app.php', { request: 'pOrderList', ...fields }, 'POST', (response: HttpResponse) => done(response.data), failed)
}
