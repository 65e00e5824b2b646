/*
 * Checks which rows of a long list are drawn for a scroll position. A window is a range of row
 * indexes whose `last` is exclusive; it is computed from a fixed row height or from offsets built
 * on measured heights. `drawnRows` then turns a window into rows with slots, and a row must keep
 * its slot while the window moves. The tests also limit how large windows get and how often they
 * move.
 */
import { describe, expect, it } from 'vitest'
import { drawnRows, firstWindow, measuredWindowAt, openingWindow, rowAt, rowOffsets, windowAt, WINDOW_FROM, type RowWindow } from '@/common/helper/rowWindow'

const STRIDE = 100
const VIEWPORT = 600
const at = (top: number): RowWindow => windowAt({ top, viewport: VIEWPORT, stride: STRIDE })

describe('row windows', () => {
  it.each([0, 50, 1234, 25_000, 99_400])('at %i px covers the viewport and a viewport more on each side', (top) => {
    const window = at(top)
    const firstSeen = Math.floor(top / STRIDE)
    const lastSeen = Math.ceil((top + VIEWPORT) / STRIDE)
    // With 100 px rows a viewport is 6 rows. At 1234 px rows 12 to 18 are in sight, so the window
    // must start at 6 or earlier and end at 25 or later. Near the top the start is held at 0.
    expect(window.first).toBeLessThanOrEqual(Math.max(0, firstSeen - VIEWPORT / STRIDE))
    expect(window.last).toBeGreaterThanOrEqual(lastSeen + VIEWPORT / STRIDE)
  })

  it('keeps one size and moves in steps, not on every scroll', () => {
    const sizes = new Set<number>()
    const moves = new Set<string>()
    for (let top = 5000; top < 15_000; top += 25) {
      const w = at(top)
      sizes.add(w.last - w.first)
      moves.add(`${w.first}`)
    }
    // The window keeps its size even as it moves, so the number of drawn rows stays the same.
    expect(sizes.size).toBe(1)
    // 10 000 px of scrolling in 400 steps of 25 px moves the window a few dozen times at most.
    expect(moves.size).toBeLessThan(40)
  })

  it('draws a short list whole, in order, without a window', () => {
    // A window lying wholly outside the three rows has no effect, because a list this short is
    // drawn in full.
    expect(drawnRows(3, { first: 40, last: 60 })).toEqual([
      { index: 0, slot: 0 },
      { index: 1, slot: 1 },
      { index: 2, slot: 2 },
    ])
    expect(drawnRows(WINDOW_FROM, at(0))).toHaveLength(WINDOW_FROM)
  })

  it('draws a long list only in its window, and a row that stays keeps its slot while the window moves', () => {
    const before = drawnRows(1000, at(20_000))
    // 700 px further is 7 rows on, little enough for the two windows to overlap.
    const after = drawnRows(1000, at(20_700))
    const slotOf = (rows: typeof before) => new Map(rows.map((r) => [r.index, r.slot]))
    expect(before.length).toBeLessThan(40)
    const kept = [...slotOf(before)].filter(([index]) => slotOf(after).has(index))
    // Without a shared row the loop below would check nothing and pass.
    expect(kept.length).toBeGreaterThan(0)
    for (const [index, slot] of kept) expect(slotOf(after).get(index)).toBe(slot)
    // Slots are drawn in one order whatever rows they hold, so nothing moves in the page.
    expect(after.map((r) => r.slot)).toEqual([...after.map((r) => r.slot)].sort((a, b) => a - b))
    // No two rows may claim the same slot.
    expect(new Set(after.map((r) => r.slot)).size).toBe(after.length)
  })

  it('stops at the end of the list', () => {
    // The viewport reaches to 10 100 px while 100 rows end at 10 000, so the window runs past the
    // list and is cut at index 99.
    const rows = drawnRows(100, at(9_500))
    expect(Math.max(...rows.map((r) => r.index))).toBe(99)
    expect(drawnRows(100, at(50_000))).toEqual([])
  })
})

describe('the opening window', () => {
  it.each([93, 50, 219])('covers a viewport of %i px rows from the top, and widening it keeps the slots of the rows already drawn', (stride) => {
    const opening = openingWindow(stride)
    const full = firstWindow(stride)
    expect(opening.first).toBe(0)
    // For 93 px rows this takes at least 9 of them: 8 * 93 = 744 falls short of 812, 9 * 93 = 837
    // does not.
    expect(opening.last * stride).toBeGreaterThanOrEqual(812)
    expect(opening.last).toBeLessThanOrEqual(full.last)
    const before = new Map(drawnRows(5000, opening).map((r) => [r.index, r.slot]))
    const after = new Map(drawnRows(5000, full).map((r) => [r.index, r.slot]))
    // Widening may only add rows; one already drawn that changed its slot would have to be drawn
    // anew.
    for (const [index, slot] of before) expect(after.get(index)).toBe(slot)
  })
})

describe('windows over rows of varying height', () => {
  // Rows 0-2 measured at 50, 300 and 120 px, the rest estimated at 100; 10 px between rows.
  const heights = { measured: [50, 300, 120], estimate: 100, gap: 10 }
  const offsets = rowOffsets(1000, heights)

  it('counts measured rows at their height and the others at the estimate', () => {
    // Each offset adds the row's height and the gap: 0 + 50 + 10 = 60, 60 + 300 + 10 = 370, 370 +
    // 120 + 10 = 500, then 110 per estimated row.
    expect([...offsets.slice(0, 5)]).toEqual([0, 60, 370, 500, 610])
    // One offset more than there are rows, marking the end of the list at 110 170 px.
    expect(offsets[1000]).toBe(500 + 997 * 110)
  })

  // A position in the gap belongs to the row above it: row 0 ends at 50 px, but 59 still finds it.
  // Positions outside the list are held to the first or last row.
  it.each([
    [-20, 0],
    [0, 0],
    [59, 0],
    [60, 1],
    [369, 1],
    [370, 2],
    [610, 4],
    [10_000_000, 999],
  ])('finds the row standing at %i px: %i', (y, row) => {
    expect(rowAt(offsets, y)).toBe(row)
  })

  it.each([0, 300, 5_000, 54_321, 109_000])('at %i px covers the viewport and a viewport more on each side, and stops at the end', (top) => {
    const window = measuredWindowAt(offsets, { top, viewport: VIEWPORT }, heights.estimate)
    expect(window.first).toBeLessThanOrEqual(rowAt(offsets, top - VIEWPORT))
    // Strictly greater, since `last` is exclusive and has to lie beyond the index of the lowest
    // row needed. The cap of 999 applies near the end.
    expect(window.last).toBeGreaterThan(Math.min(999, rowAt(offsets, top + 2 * VIEWPORT)))
    expect(window.last).toBeLessThanOrEqual(1000)
    expect(window.last - window.first).toBeLessThan(40)
  })

  it('moves in steps, not on every scroll', () => {
    const moves = new Set<number>()
    for (let top = 5000; top < 15_000; top += 25) moves.add(measuredWindowAt(offsets, { top, viewport: VIEWPORT }, heights.estimate).first)
    expect(moves.size).toBeLessThan(40)
  })

  it('draws nothing of an empty list', () => {
    expect(measuredWindowAt(rowOffsets(0, heights), { top: 0, viewport: VIEWPORT }, 100)).toEqual({ first: 0, last: 0 })
  })
})
