/**
 * Paging by a bound, as the food-section lists do it (the store lists, the favourites): the
 * next page number from 1 and a bound that is 9 until the first answer and then the figure the
 * last answer gave. Page n is asked only while n is below the bound; at the bound the page says
 * its list has ended and sends nothing. Counter and bound change only when an answer arrives.
 *
 * One page is asked at a time: while one is on its way, a further reach of the bottom sends
 * nothing, so a quick second reach cannot ask the same page twice and double its rows.
 *
 *     data: () => ({ list: boundList() }),
 *     onReachBottom() {
 *       const step = askNext(this.list)
 *       if (step === 'end') toastErr(endText)
 *       if (step !== 'ask') return
 *       post(..., page: this.list.page, (answer) => {
 *         if (ok) pageArrived(this.list, answer.pages)
 *         else pageFailed(this.list)
 *       })
 *     }
 */

/** The bound before any answer. */
export const FIRST_BOUND = 9

export interface BoundList {
  /** The next page to ask, from 1. */
  page: number
  /** Pages below this are asked. */
  bound: number
  /** A page is on its way. */
  busy: boolean
}

/** What a reach of the bottom may do: ask `page`, say the list has ended, or wait for the page on its way. */
export type NextStep = 'ask' | 'end' | 'busy'

export function boundList(): BoundList {
  return { page: 1, bound: FIRST_BOUND, busy: false }
}

/** Starts asking `list.page` when it may be asked ("ask"); the caller then sends it. */
export function askNext(list: BoundList): NextStep {
  if (list.busy) return 'busy'
  if (list.page >= list.bound) return 'end'
  list.busy = true
  return 'ask'
}

/**
 * A page arrived: the counter moves on and the bound becomes the answer's figure. A figure that
 * is no number ends the list here, so a broken answer cannot make it ask page after page.
 */
export function pageArrived(list: BoundList, figure: unknown): void {
  list.busy = false
  list.page += 1
  const bound = figure === null || figure === '' || typeof figure === 'boolean' ? NaN : Number(figure)
  list.bound = Number.isFinite(bound) ? bound : list.page
}

/** The page did not come (refused, or no answer): the next reach asks it again. */
export function pageFailed(list: BoundList): void {
  list.busy = false
}
