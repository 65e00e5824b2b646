/*
 * Mounts SlicedRows and MeasuredRows in small pages and checks which rows stand in the document
 * after each change. A test changes the page's reactive state or scrolls, waits for a tick, a task
 * or a frame, then reads the rows back from the text of the p elements. The SlicedRows tests also
 * count slot calls; the MeasuredRows tests look at spacer paddings and the scroll position.
 * Heights come from a fake observer, stubbed in before the mount and reached through a static
 * field holding the newest instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { MeasuredRows, SLICE, SlicedRows } from '@/common/helper/slices'

/** A list page in small: its cards through SlicedRows, counting every card drawn. */
function listPage(rows: number[]) {
  const state = reactive({ rows, restart: 0, busy: {} as Record<number, boolean> })
  // A plain array, not reactive: pushing to it during a render sets off no further render.
  const drawn: number[] = []
  const Page = defineComponent({
    setup: () => () =>
      h('div', h(SlicedRows, { rows: state.rows, restart: state.restart }, {
        default: ({ row }: { row: number }) => {
          drawn.push(row)
          // `busy` is read inside the slot, so the dependency belongs to the component that runs
          // the slot, not to Page.
          return h('p', { key: row, class: state.busy[row] ? 'busy' : '' }, String(row))
        },
      })),
  })
  const wrapper = mount(Page)
  const shown = () => wrapper.findAll('p').map((p) => Number(p.text()))
  return { state, drawn, shown, wrapper }
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)
const flushSlices = () => vi.waitFor(() => new Promise((resolve) => setTimeout(resolve, 0)))

describe('SlicedRows', () => {
  it('draws the first slice at once, then a slice a task, each card once, ending with every row in order', async () => {
    const page = listPage(range(0, 4 * SLICE + 3))
    expect(page.shown()).toEqual(range(0, SLICE))
    await vi.waitFor(() => expect(page.shown()).toEqual(range(0, 4 * SLICE + 3)))
    // Sorted, so only the count of draws matters: a row drawn twice would make this list longer
    // than the rows.
    expect(page.drawn.sort((a, b) => a - b)).toEqual(range(0, 4 * SLICE + 3))
  })

  it('a next page draws its own rows only; a change to one card re-draws its slice only', async () => {
    const page = listPage(range(0, 2 * SLICE))
    await vi.waitFor(() => expect(page.shown()).toHaveLength(2 * SLICE))
    // Emptied in place, since the slot keeps pushing to this same array; a new array would stay
    // empty.
    page.drawn.length = 0
    page.state.rows = [...page.state.rows, ...range(2 * SLICE, 10)]
    await vi.waitFor(() => expect(page.shown()).toEqual(range(0, 2 * SLICE + 10)))
    // Not sorted here: the new rows must be drawn once and in order, with no earlier row among
    // them although the array is a new one.
    expect(page.drawn).toEqual(range(2 * SLICE, 10))

    page.drawn.length = 0
    page.state.busy[SLICE + 1] = true
    await nextTick()
    // Row SLICE + 1 sits in the second slice, rows SLICE to 2 * SLICE - 1, so exactly those are
    // drawn again.
    expect(page.drawn).toEqual(range(SLICE, SLICE))
    expect(page.wrapper.find('p.busy').text()).toBe(String(SLICE + 1))
  })

  it('keeps what is drawn for new rows of the same list, and starts from the top for another', async () => {
    const page = listPage(range(0, 3 * SLICE))
    await vi.waitFor(() => expect(page.shown()).toHaveLength(3 * SLICE))
    // `restart` stays 0, which marks these as new rows of the same list: all of them stand after
    // one tick, not just a first slice.
    page.state.rows = range(0, 3 * SLICE - 1)
    await nextTick()
    expect(page.shown()).toEqual(range(0, 3 * SLICE - 1))
    page.state.rows = range(1000, 3 * SLICE)
    // Changed in the same tick as the rows, so one render sees both and goes back to a single
    // slice.
    page.state.restart = 1
    await nextTick()
    expect(page.shown()).toEqual(range(1000, SLICE))
    await flushSlices()
    await vi.waitFor(() => expect(page.shown()).toEqual(range(1000, 3 * SLICE)))
  })

  it('draws a short list whole and adds nothing once unmounted', async () => {
    const page = listPage(range(0, 3))
    expect(page.shown()).toEqual([0, 1, 2])
    const long = listPage(range(0, 3 * SLICE))
    long.wrapper.unmount()
    // Time enough for a slice still waiting to run; the count must stay at the one slice drawn by
    // the mount.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(long.drawn).toHaveLength(SLICE)
  })
})

/** A size observer the test answers itself: `deliver` reports the heights of cards by row. */
class FakeSizes {
  static last: FakeSizes | null = null
  observed = new Set<Element>()
  constructor(private readonly report: (entries: ResizeObserverEntry[]) => void) {
    FakeSizes.last = this
  }
  observe(el: Element) {
    this.observed.add(el)
  }
  unobserve(el: Element) {
    this.observed.delete(el)
  }
  disconnect() {
    this.observed.clear()
  }
  /**
   * Calls the list's callback synchronously, so a test can check the scroll position on the next
   * line. Cards for which `height` gives undefined are left out of the report.
   */
  deliver(height: (row: number) => number | undefined) {
    const entries = [...this.observed].flatMap((target) => {
      const size = height(Number((target as HTMLElement).dataset.row))
      return size === undefined ? [] : [{ target, borderBoxSize: [{ blockSize: size, inlineSize: 300 }] } as unknown as ResizeObserverEntry]
    })
    this.report(entries)
  }
}

const ESTIMATE = 100
const GAP = 10

/** A page scroller holding a measured list of `count` rows estimated at 100 px, 10 px apart. */
function measuredPage(count: number) {
  // Stubbed before the mount, so the observer the list creates is the fake one.
  vi.stubGlobal('ResizeObserver', FakeSizes)
  const state = reactive({ rows: range(0, count), restart: 0 })
  const Page = defineComponent({
    setup: () => () =>
      h('div', { class: 'page-host' }, h(MeasuredRows, { rows: state.rows, restart: state.restart, estimate: ESTIMATE, gap: GAP }, {
        default: ({ row }: { row: number }) => h('p', { 'data-row': row }, String(row)),
      })),
  })
  const wrapper = mount(Page, { attachTo: document.body })
  const scroller = wrapper.element as HTMLElement
  const list = wrapper.find('.measured-rows').element as HTMLElement
  const shown = () => wrapper.findAll('p').map((p) => Number(p.text()))
  // Sends the scroll event itself, then waits a tick so the new window is in the document when the
  // caller reads it.
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve)).then(() => nextTick())
  /** Lets the window take its steps, one a task after a frame. */
  const steps = async (count = 6) => {
    for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))).then(() => nextTick())
  }
  // `sizes` is a function, so the newest observer is looked up at each call.
  return { state, wrapper, scroller, list, shown, scrollTo, frame, steps, sizes: () => FakeSizes.last! }
}

describe('MeasuredRows', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it("after a jump draws the screen's cards first and those round it a few a task, between spacers as high as the cards left out", async () => {
    const page = measuredPage(500)
    // Row n starts n * 110 px down: 22000 px puts row 200 at the top, and the screen's end at
    // 22812 px falls inside row 207, which starts at 22770.
    await page.scrollTo(200 * (ESTIMATE + GAP))
    // 812 px of screen: the rows from 200 to 207.
    expect(page.shown()).toEqual(range(200, 8))
    const grown: number[] = []
    for (let i = 0; i < 6; i++) {
      await page.steps(1)
      grown.push(page.shown().length)
    }
    // Each step may add at most 8 cards; the first step is compared with the 8 drawn by the jump.
    expect(Math.max(...grown.map((n, i) => n - (grown[i - 1] ?? 8)))).toBeLessThanOrEqual(8)
    const shown = page.shown()
    expect(shown.length).toBeGreaterThan(20)
    expect(shown).toContain(200)
    expect(shown).toEqual(range(shown[0]!, shown.length))
    expect(shown.length).toBeLessThan(40)
    // The first card's top margin stands in the spacer above; the one below holds the rest.
    expect(page.list.style.paddingTop).toBe(`${shown[0]! * (ESTIMATE + GAP) - GAP}px`)
    // Were row 215 the last one shown, 284 rows would be left below it, making 284 * 110 = 31240
    // px.
    expect(page.list.style.paddingBottom).toBe(`${(500 - shown.at(-1)! - 1) * (ESTIMATE + GAP)}px`)
    expect(page.sizes().observed.size).toBe(shown.length)
  })

  it('scrolls by as much as a card above the screen turned out higher or lower, and not for one below its top', async () => {
    const page = measuredPage(500)
    const top = 200 * (ESTIMATE + GAP)
    await page.scrollTo(top)
    await page.steps()
    const first = page.shown()[0]!
    // The two cards above the screen change by +40 and -15 px, together the 25 px scrolled. Row
    // 205 grows by 300 px, but lies below the screen's top and must not move it.
    page.sizes().deliver((row) => (row === first ? ESTIMATE + 40 : row === first + 1 ? ESTIMATE - 15 : row === 205 ? 400 : undefined))
    expect(page.scroller.scrollTop).toBe(top + 25)
    // Measured once, counted so: the spacer above grows by the same 25 px when the window moves past them.
    await page.scrollTo(top + 25 + 40 * (ESTIMATE + GAP))
    const now = page.shown()[0]!
    // Forty rows on, row 205 has left the window upwards as well, so its 300 px join the 25 px in
    // the spacer.
    expect(now).toBeGreaterThan(first + 1)
    expect(page.list.style.paddingTop).toBe(`${now * (ESTIMATE + GAP) - GAP + 25 + 300}px`)
  })

  it('takes the estimate from the cards measured at the top, moving nothing on screen', async () => {
    const page = measuredPage(500)
    const before = page.shown()
    page.sizes().deliver(() => 50)
    expect(page.scroller.scrollTop).toBe(0)
    await page.frame()
    // Smaller cards: more of them fill the window, and the rest count at their size.
    const after = page.shown()
    expect(after.length).toBeGreaterThan(before.length)
    // The window starts at row 0, so with 20 cards drawn the 480 others would take 480 * 60 =
    // 28800 px.
    expect(page.list.style.paddingBottom).toBe(`${(500 - after.length) * (50 + GAP)}px`)
  })

  it('hands the elements of the cards that left to the rows coming in, and measures them anew', async () => {
    const page = measuredPage(500)
    await page.scrollTo(20_000)
    await page.steps()
    const before = new Map(page.wrapper.findAll('p').map((p) => [p.element, Number(p.text())]))
    // Spied on only once the window has settled, so just the calls caused by the second scroll are
    // counted.
    const observe = vi.spyOn(page.sizes(), 'observe')
    await page.scrollTo(20_000 + 8 * (ESTIMATE + GAP))
    await page.steps()
    const after = page.wrapper.findAll('p')
    expect(after.map((p) => Number(p.text()))).toEqual(range(Number(after[0]!.text()), after.length))
    // No p element may be new: each one after the scroll was already there before it.
    expect(after.filter((p) => !before.has(p.element)).map((p) => p.text())).toEqual([])
    // Elements that now show a different row from before; these are the ones to be observed again.
    const moved = after.filter((p) => before.get(p.element) !== Number(p.text()))
    expect(moved.length).toBeGreaterThan(0)
    expect(observe.mock.calls.map(([el]) => el).sort()).toEqual(moved.map((p) => p.element).sort())
  })

  it('shows another list from its top, and keeps the place for new rows of the same list', async () => {
    const page = measuredPage(500)
    await page.scrollTo(300 * (ESTIMATE + GAP))
    // One row fewer with `restart` unchanged: the scroll position has to stay at 33000 px.
    page.state.rows = range(0, 499)
    await nextTick()
    expect(page.scroller.scrollTop).toBe(300 * (ESTIMATE + GAP))
    expect(page.shown()).toContain(300)
    page.state.rows = range(1000, 500)
    page.state.restart = 1
    await nextTick()
    expect(page.scroller.scrollTop).toBe(0)
    expect(page.shown()[0]).toBe(1000)
  })
})
