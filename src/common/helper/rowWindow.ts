/**
 * Long lists draw only the rows near the viewport. Rows have one fixed height (the stride,
 * margins included) and stand absolutely in a box as high as every row together, so the scroll
 * height, the scroll bar and reaching the end behave as with every row drawn.
 *
 * The drawn rows sit in a fixed number of slots: when the window moves, a slot takes the row that
 * comes into view in place of one that left, so the page patches a few texts instead of building
 * and laying out new rows (what costs frames on a slow phone).
 *
 * A list page with a list that can grow long (the orders tab, a store's menu) gives its rows a
 * fixed height in CSS and `top` from `rowTop`, keeps a `RowWindow` per list in its data, and on
 * every scroll of the element that scrolls the list (once a frame) calls `windowAt` and assigns
 * the result only when `sameWindow` says it moved; it draws `drawnRows(count, window)`, keyed by
 * `slot`. Short lists (up to `WINDOW_FROM` rows) are drawn whole.
 */

/** Up to this many rows a list is drawn whole: too few for drawing them to cost a frame. */
export const WINDOW_FROM = 60

/**
 * The window moves in steps of about this many px of rows: a scroll patches a few rows every few
 * frames. Smaller steps re-draw too often, larger ones make a frame too long on a slow phone.
 */
const BLOCK_PX = 360

/** Viewport assumed before one can be measured (a phone's height, px). */
const FALLBACK_VIEWPORT = 812

/** The rows drawn: from `first` up to, not including, `last` (which may lie beyond the rows there are). */
export interface RowWindow {
  first: number
  last: number
}

export interface WindowPlace {
  /** px of the list scrolled above the viewport's top (negative while the list starts below it). */
  top: number
  /** Height of the viewport, px; 0 when it could not be measured. */
  viewport: number
  /** Height of one row with its margin, px. */
  stride: number
}

/**
 * The rows to draw for a list scrolled to `place`: the viewport and one viewport more on each
 * side, in whole blocks, always the same number of rows for one viewport.
 */
export function windowAt(place: WindowPlace): RowWindow {
  const viewport = place.viewport > 0 ? place.viewport : FALLBACK_VIEWPORT
  const stride = Math.max(1, place.stride)
  const rows = Math.ceil(viewport / stride)
  const block = Math.max(1, Math.round(BLOCK_PX / stride))
  const span = (Math.ceil((3 * rows) / block) + 1) * block
  const first = Math.max(0, Math.floor((place.top / stride - rows) / block) * block)
  return { first, last: first + span }
}

/** The first window, before anything has scrolled: the top of the list. */
export function firstWindow(stride: number): RowWindow {
  return windowAt({ top: 0, viewport: 0, stride })
}

/**
 * A window of just the rows one viewport shows at the top, in whole blocks: what a list with a
 * costly row draws in the first frame, leaving the rows above and below the viewport to the
 * window `windowAt` gives on its first `follow` after that frame. Its slots are those of the
 * rows' full window, so widening it mounts the new rows only.
 */
export function openingWindow(stride: number): RowWindow {
  const s = Math.max(1, stride)
  const block = Math.max(1, Math.round(BLOCK_PX / s))
  return { first: 0, last: Math.min(firstWindow(s).last, Math.ceil(Math.ceil(FALLBACK_VIEWPORT / s) / block) * block) }
}

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.first === b.first && a.last === b.last
}

/** A row to draw: its place in the list and the slot (the key) it is drawn in. */
export interface DrawnRow {
  index: number
  slot: number
}

/**
 * The rows of a list of `count` to draw in `window`, in slot order: every slot keeps its place
 * among its siblings however the window moves, so nothing is moved in the page either.
 */
export function drawnRows(count: number, window: RowWindow): DrawnRow[] {
  if (count <= WINDOW_FROM) return Array.from({ length: count }, (_, index) => ({ index, slot: index }))
  const span = Math.max(1, window.last - window.first)
  const first = Math.min(window.first, count)
  const last = Math.min(window.first + span, count)
  const rows: DrawnRow[] = []
  for (let index = first; index < last; index++) rows.push({ index, slot: index % span })
  return rows.sort((a, b) => a.slot - b.slot)
}

/** px from the list's top to row `index`. */
export function rowTop(index: number, stride: number): number {
  return index * stride
}

/*
 * Rows of varying height (cards whose texts wrap) stand in the page's flow between two spacers:
 * the rows above the window and the rows below it count with their measured height once they
 * have been drawn, with an estimate until then. `MeasuredRows` (slices.ts) draws them.
 */

/** Heights of a list's rows, px: measured ones by index, the estimate for the others. */
export interface RowHeights {
  /** Border-box height of each row drawn so far; holes for rows never drawn. */
  measured: number[]
  /** Height assumed for a row not yet drawn. */
  estimate: number
  /** px between two rows (their collapsed margin). */
  gap: number
}

/**
 * px from the top of the list's first row to the top of each row, for `count` rows, with one
 * entry more: the length of every row with its gap.
 */
export function rowOffsets(count: number, heights: RowHeights): Float64Array {
  const offsets = new Float64Array(count + 1)
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i]! + (heights.measured[i] ?? heights.estimate) + heights.gap
  return offsets
}

/** The row that stands at `y` px from the list's top (the first or the last one beyond the ends). */
export function rowAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1
  if (count <= 0) return 0
  let low = 0
  let high = count - 1
  while (low < high) {
    const mid = (low + high + 1) >> 1
    if (offsets[mid]! <= y) low = mid
    else high = mid - 1
  }
  return low
}

/**
 * The rows to draw for a list of varying heights scrolled to `place` (its `stride` unused): those
 * within one viewport above and below the viewport, widened to whole blocks of about `BLOCK_PX`
 * so that a scroll changes the window only every few frames. `estimate` sizes the blocks.
 */
export function measuredWindowAt(offsets: Float64Array, place: Omit<WindowPlace, 'stride'>, estimate: number): RowWindow {
  const count = offsets.length - 1
  const viewport = place.viewport > 0 ? place.viewport : FALLBACK_VIEWPORT
  const block = Math.max(1, Math.round(BLOCK_PX / Math.max(1, estimate)))
  const first = Math.floor(rowAt(offsets, place.top - viewport) / block) * block
  const last = Math.min(count, Math.ceil((rowAt(offsets, place.top + 2 * viewport) + 1) / block) * block)
  return { first, last: Math.max(first, last) }
}

/** The rows the viewport itself shows for a list of varying heights scrolled to `place`. */
export function viewRows(offsets: Float64Array, place: Omit<WindowPlace, 'stride'>): RowWindow {
  const count = offsets.length - 1
  const viewport = place.viewport > 0 ? place.viewport : FALLBACK_VIEWPORT
  if (count <= 0) return { first: 0, last: 0 }
  return { first: rowAt(offsets, place.top), last: Math.min(count, rowAt(offsets, place.top + viewport) + 1) }
}

/**
 * The window one task draws on the way from `drawn` to `wanted`: a screen not drawn yet (a jump,
 * the list's first rows) gets just its own rows; a drawn screen gets as many rows coming in as
 * leave, plus at most `step` (rows below the screen first). The caller moves on to `wanted` in
 * the tasks after, so no task builds a whole window of costly cards at once, and a user scrolling
 * at a finger's pace sees no difference.
 */
export function stepTowards(drawn: RowWindow, wanted: RowWindow, view: RowWindow, step: number): RowWindow {
  if (view.first < drawn.first || view.last > drawn.last) return view.first >= view.last ? wanted : view
  const leaving = Math.max(0, wanted.first - drawn.first) + Math.max(0, drawn.last - wanted.last)
  let budget = leaving + step
  const below = Math.min(Math.max(0, wanted.last - drawn.last), budget)
  budget -= below
  const above = Math.min(Math.max(0, drawn.first - wanted.first), budget)
  return { first: wanted.first < drawn.first ? drawn.first - above : wanted.first, last: wanted.last > drawn.last ? drawn.last + below : wanted.last }
}
