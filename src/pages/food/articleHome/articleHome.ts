/** The information tab's strip and card rules, apart from the page. */
import type { ArticleRow } from '@/common/articles'

/** A tab of the strip: the class id ("0" for all) and its name. */
export interface StripTab {
  id: unknown
  name: string
}

/** The strip's step per tab (px): a tap scrolls so that the tab left of it stays in view. */
export const STRIP_STEP = 60

/** "All" first, then the answer's classes in answer order. */
export function stripOf(all: string, classes: Array<Record<string, unknown>>): StripTab[] {
  return [{ id: '0', name: all }, ...classes.map((c) => ({ id: c.id, name: typeof c.artice_class === 'string' ? c.artice_class : String(c.artice_class ?? '') }))]
}

/**
 * The cards a tab shows: every row under "All", else the rows of that tab's class. The rows are
 * matched by the tab's class id, not its position, as the servers number their classes freely.
 */
export function cardsOf(rows: ArticleRow[], strip: StripTab[], tabCur: number): ArticleRow[] {
  if (tabCur === 0) return rows
  const tab = strip[tabCur]
  if (!tab) return []
  return rows.filter((r) => r.actice_id !== null && r.actice_id !== undefined && String(r.actice_id) === String(tab.id))
}
