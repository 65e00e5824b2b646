/**
 * Long lists of cards that cannot stand in fixed-height windows (their cards grow with their
 * texts) are drawn a slice at a time: the first slice at once, each further one in a task of its
 * own, so no task of a slow phone draws hundreds of cards. The list shown ends the same.
 *
 * A page keeps a `SliceState` in its data, draws `drawnPart(rows, state)` and calls `drawSlices`
 * whenever the rows change: `restart` for another list (another tab), which starts again from
 * the first slice; otherwise the rows drawn so far stay drawn (a reload after an action keeps the
 * place the user scrolled to). Short lists are drawn whole at once.
 */

/** Rows drawn in one task. */
export const SLICE = 25

export interface SliceState {
  /** How many of the rows are drawn. */
  drawn: number
  /** Bumped by every call, so only the latest run goes on adding slices. */
  run: number
}

export function sliceState(): SliceState {
  return { drawn: SLICE, run: 0 }
}

export function drawnPart<T>(rows: T[], state: SliceState): T[] {
  return rows.length <= state.drawn ? rows : rows.slice(0, state.drawn)
}

/**
 * Adds a slice a task until `total()` rows are drawn, while `alive()` (the page is still open).
 * `restart` draws the list from its first slice again.
 */
export function drawSlices(state: SliceState, total: () => number, alive: () => boolean, restart = false): void {
  const run = ++state.run
  if (restart) state.drawn = SLICE
  const next = () => {
    if (run !== state.run || !alive() || state.drawn >= total()) return
    state.drawn = Math.min(total(), state.drawn + SLICE)
    setTimeout(next, 0)
  }
  setTimeout(next, 0)
}
