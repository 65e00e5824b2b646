/**
 * What the merchant's catalogue pages share: the class list as it travels between them, ids
 * compared as texts, moves that act on the records the tap named, and the way back to the
 * product list.
 */
import { getCurrentPages, navigateBack } from '@/framework'
import { bridge, type HttpResponse } from '@/platform'
import type { AnswerFn, FailureFn } from '@/common/helper/http'
import { inFlight, type Land } from '@/common/helper/inFlight'

export const PRODUCT_LIST_ROUTE = 'pages/merchants/commodityManagement/commodityManagement'

/** A product class as `proAll` lists it; every field travels on to the pages above. */
export interface ProductClass {
  id?: unknown
  pro_class?: unknown
  [field: string]: unknown
}

/** An id as text: a number and its decimal text are one id; nothing is "". */
export function idText(id: unknown): string {
  return id === undefined || id === null ? '' : String(id)
}

export function sameId(a: unknown, b: unknown): boolean {
  return idText(a) === idText(b)
}

/** The class list for a page address: JSON, encoded so names with "&", "=" or "%" survive. */
export function classParam(classes: readonly ProductClass[]): string {
  return encodeURIComponent(JSON.stringify(classes))
}

/** The class list a page was given; anything that does not read as a list of records is none. */
export function parseClassList(text: unknown): ProductClass[] {
  if (typeof text !== 'string') return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter((c): c is ProductClass => c !== null && typeof c === 'object' && !Array.isArray(c)) : []
  } catch {
    return []
  }
}

export type Direction = 'up' | 'down'

/**
 * A move's end test on the whole list: the toast key when there is no neighbour that way
 * ("item5" at position 0, "item6" elsewhere: the text follows the position, not the button);
 * null when the move may go out.
 */
export function endKey(direction: Direction, position: number, length: number): 'item5' | 'item6' | null {
  const atEnd = direction === 'up' ? position <= 0 : position >= length - 1
  if (!atEnd) return null
  return position === 0 ? 'item5' : 'item6'
}

/**
 * Mirrors a move the server made: the record named `moved` trades places with `neighbour`,
 * both found by id in the list as it stands now. Nothing changes when either is gone or when
 * the list (a reload) already shows them the other way round.
 */
export function swapById<T extends { id?: unknown }>(list: T[], moved: unknown, neighbour: unknown, direction: Direction): T[] {
  const a = list.findIndex((r) => sameId(r.id, moved))
  const b = list.findIndex((r) => sameId(r.id, neighbour))
  if (a < 0 || b < 0) return list
  if (direction === 'up' ? a < b : a > b) return list
  const out = [...list]
  ;[out[a], out[b]] = [out[b]!, out[a]!]
  return out
}

/** A list page's runs: one move and one deletion at a time. */
export interface ListPage {
  moving: boolean
  deleting: boolean
  left: boolean
}

export interface MoveSteps<T> {
  /** The list as it stands now. */
  list(): T[]
  /** Shows the end toast of that key. */
  end(key: 'item5' | 'item6'): void
  send(answer: AnswerFn, failure: FailureFn): void
  /** Whether the answer says the server made the move; anything else is shown by `refused`. */
  moved(body: unknown): boolean
  refused(body: unknown): void
  /** Takes the list with the move mirrored. */
  apply(list: T[]): void
}

/**
 * An arrow's tap: the end test on the list as it stands, then one move at a time. The answer
 * names the two records the tap saw, by id, so a reload or another tap in between cannot make
 * it move the wrong rows.
 */
export function tapMove<T extends { id?: unknown }>(page: ListPage, record: T, direction: Direction, steps: MoveSteps<T>): void {
  const list = steps.list()
  const position = list.findIndex((r) => sameId(r.id, record.id))
  if (position < 0) return
  const end = endKey(direction, position, list.length)
  if (end) return steps.end(end)
  const neighbour = list[direction === 'up' ? position - 1 : position + 1]!.id
  inFlight(page, 'moving', (land) =>
    steps.send((response: HttpResponse) => {
      land()
      if (page.left) return
      if (steps.moved(response.data)) steps.apply(swapById(steps.list(), record.id, neighbour, direction))
      else steps.refused(response.data)
    }, land),
  )
}

/**
 * A delete glyph's tap: the question, then one deletion at a time; `done` gets the answer body
 * and the run's `land`, which it calls once the list no longer shows the record (at once when
 * it takes the record out itself, after the reload when a reload does).
 */
export function tapDelete(page: ListPage, question: string, send: (answer: AnswerFn, failure: FailureFn) => void, done: (body: unknown, land: Land) => void): void {
  inFlight(page, 'deleting', async (land) => {
    const yes = await bridge().feedback.confirm({ content: question })
    if (!yes || page.left) return land()
    send((response: HttpResponse) => {
      if (page.left) return land()
      done(response.data, land)
    }, land)
  })
}

/** The load step a page below runs when a catalogue page returns to it. */
interface ReturnTarget {
  loadStep?: (classId?: unknown) => void
}

/**
 * Goes back one page and, once the product list shows again, runs its load step: with the
 * class id given, that class becomes the selected one; without, the selection stays. The
 * list reloads itself whenever it shows.
 */
export function returnToProductList(classId?: unknown): void {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  navigateBack()
  if (!below || below.route !== PRODUCT_LIST_ROUTE) return
  const vm = below.vm as unknown as ReturnTarget | null
  vm?.loadStep?.(classId)
}
