/**
 * One state for every list that loads page by page: the orders tab's six lists, the home's
 * nearby stores, a store's reviews, and every list page still to come.
 *
 *   idle ──ask──▶ loading ──page with more to come──▶ idle
 *                    │ ├──last page, or an empty one──▶ done
 *                    │ └──no answer, a refusal, an answer we cannot read──▶ failed
 *   failed ──retry (a tap on the row, a pull-down, a new reach of the bottom)──▶ loading
 *   any ──restart (pull-down)──▶ idle, from page 1; answers asked for before are dropped
 *
 * How a list page does it:
 * 1. keep a `pagedList(size)` in its data beside the rows it shows (one per list);
 * 2. to load: `const ticket = startPage(list)`, and when it is null ask nothing (a page is on
 *    its way, the list is complete, or it failed and this was no retry); otherwise post the
 *    request for `list.page`;
 * 3. read the answer with `readPage(body, take)`, where `take` finds the page's rows and total
 *    in `data`; `settlePage(list, ticket, outcome)` gives the rows to append, or null for a
 *    failure or an answer to an ask made before a restart;
 * 4. end the list with `<list-end>` (src/components/ListEnd.vue): loading, complete, or the
 *    failure with a tap that asks again;
 * 5. on pull-down: empty the rows, `restartList(list)`, load again.
 * A success that carries nothing (no `data`, no rows) ends the list as complete with no rows, so
 * the page shows its empty state; never a spinner that does not end.
 */
import { isSuccess } from '@/shared/global/answer'
import { refusalOf } from '@/shared/global/reply'
import { networkNotice } from './notices'

export type ListStatus = 'idle' | 'loading' | 'done' | 'failed'

/** Why a page did not come. */
export type ListFailure =
  /** No answer at all (offline, refused connection, time-out): the transport's error text. */
  | { kind: 'network'; errMsg: string }
  /** The server refused with a message meant for the customer. */
  | { kind: 'refused'; text: string }
  /** An answer the list cannot read: an error page, a body that is not JSON, data of the wrong kind. */
  | { kind: 'unusable' }

export interface PagedList {
  status: ListStatus
  /** Next page to ask for, from 1. */
  page: number
  /** Rows a page. */
  size: number
  /** The total the server last gave (0 until then). */
  count: number
  /** Why the last ask failed; null unless `status` is "failed". */
  failure: ListFailure | null
  /** Bumped by a restart, so an answer to an earlier ask is not appended after it. */
  round: number
}

/** What `startPage` hands out and `settlePage` takes back: the round the ask belongs to. */
export type PageTicket = number

export type PageOutcome<T> = { ok: true; rows: T[]; total: number } | { ok: false; failure: ListFailure }

/** Where a page's rows and total are in an answer's `data`; undefined rows mean none. */
export type PageTake = (data: Record<string, unknown>) => { rows: unknown; total: unknown }

export function pagedList(size: number): PagedList {
  return { status: 'idle', page: 1, size, count: 0, failure: null, round: 0 }
}

/**
 * Starts asking for `list.page`. Null when nothing is to be asked: a page is on its way, the
 * list is complete, or it failed and this is no retry (so a scroll that keeps firing at a failed
 * list does not keep sending).
 */
export function startPage(list: PagedList, options: { retry?: boolean } = {}): PageTicket | null {
  if (list.status === 'loading' || list.status === 'done') return null
  if (list.status === 'failed' && !options.retry) return null
  list.status = 'loading'
  list.failure = null
  return list.round
}

/**
 * Takes the outcome of the ask `ticket`: the paging rule (more to come while the total exceeds
 * the pages taken; an empty page ends the list) or the failure. Gives the rows to append, or
 * null when there are none to append because the ask failed or a restart came since.
 */
export function settlePage<T>(list: PagedList, ticket: PageTicket, outcome: PageOutcome<T>): T[] | null {
  if (ticket !== list.round || list.status !== 'loading') return null
  if (!outcome.ok) {
    list.status = 'failed'
    list.failure = outcome.failure
    return null
  }
  const total = Number.isFinite(outcome.total) ? outcome.total : 0
  list.count = total
  if (outcome.rows.length > 0 && total > list.page * list.size) {
    list.page += 1
    list.status = 'idle'
  } else {
    list.status = 'done'
  }
  return outcome.rows
}

/** Marks the list complete without asking (nothing can be asked: no user is signed in). */
export function endList(list: PagedList): void {
  list.status = 'done'
  list.failure = null
}

/** From page 1 again; an answer to an ask made before is dropped when it comes. */
export function restartList(list: PagedList): void {
  list.round += 1
  list.page = 1
  list.count = 0
  list.status = 'idle'
  list.failure = null
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

/** Nothing at all: absent, null, the empty text or an empty list (what PHP servers send for "no record"). */
const isNothing = (value: unknown) => value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)

/** Why a body that is no success failed. */
export function failureOf(body: unknown): ListFailure {
  if (isRecord(body)) {
    if (!('code' in body) && typeof body.errMsg === 'string') return { kind: 'network', errMsg: body.errMsg }
    if ('code' in body) {
      // A refusal text fit for the customer, by the rule every toast follows.
      const text = refusalOf(body)
      return text ? { kind: 'refused', text } : { kind: 'unusable' }
    }
  }
  return { kind: 'unusable' }
}

/**
 * Reads a page answer (the body as the client hands it on): the rows and total that `take`
 * finds in `data`, or why there are none. A success without data or without rows is an empty
 * page; data of the wrong kind (a text, a number, rows that are not a list) is unusable.
 */
export function readPage<T>(body: unknown, take: PageTake): PageOutcome<T> {
  if (!isSuccess(body)) return { ok: false, failure: failureOf(body) }
  const data = (body as { data?: unknown }).data
  if (isNothing(data)) return { ok: true, rows: [], total: 0 }
  if (!isRecord(data)) return { ok: false, failure: { kind: 'unusable' } }
  const { rows, total } = take(data)
  if (isNothing(rows)) return { ok: true, rows: [], total: 0 }
  if (!Array.isArray(rows) || !rows.every(isRecord)) return { ok: false, failure: { kind: 'unusable' } }
  return { ok: true, rows: rows as T[], total: Number(total) }
}

/**
 * The words a failed list's row shows: the network notice for no answer, the server's refusal
 * text, else the page's own failure text (`unusable`); the same words `answerNotice` gives a toast.
 */
export function failureLine(failure: ListFailure | null, unusable: string): string {
  if (!failure) return unusable
  switch (failure.kind) {
    case 'network':
      return networkNotice(failure.errMsg)
    case 'refused':
      return failure.text
    case 'unusable':
      return unusable
  }
}
