/**
 * Long lists of cards that cannot stand in fixed-height windows (their cards grow with their
 * texts) are drawn a slice at a time: the first slice at once, each further one in a task of its
 * own, so no task of a slow phone draws hundreds of cards. The list shown ends the same.
 *
 * A page lists its rows through `SlicedRows` with the card as its slot:
 *
 *   <sliced-rows :rows="orderList" :restart="TabCur" v-slot="{ row }"> <section …/> </sliced-rows>
 *
 * Each slice is a block of its own that is drawn once: adding a slice draws that slice only, and
 * a change to one card (its button's loading state) re-draws its block only. A change of `restart`
 * (another tab, another class) starts again from the first slice; new rows otherwise keep what is
 * drawn (a reload after an action keeps the place the user scrolled to). Short lists are drawn
 * whole at once. Nothing wraps the cards: they stay the list's own children.
 */
import { defineComponent, h, markRaw, type PropType, type Slot, type SlotsType, type VNode } from 'vue'
import { PAGE_KEY } from '@/framework/keys'
import { pageScroller } from '@/framework/measure'
import { measuredWindowAt, rowOffsets, sameWindow, stepTowards, viewRows, type RowHeights, type RowWindow } from './rowWindow'

/** What the card slot gets: the row (as the page's list holds it) and its place in the list. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RowSlot = { default: { row: any; index: number } }

/** Rows drawn in one task, unless the list names its own number (heavy cards take fewer). */
export const SLICE = 25

/** One slice of the rows: re-drawn only when its rows or its own cards change. */
const SliceBlock = defineComponent({
  name: 'SliceBlock',
  props: {
    part: { type: Array as PropType<readonly unknown[]>, required: true },
    from: { type: Number, required: true },
  },
  setup(props, { slots }) {
    return () => props.part.map((row, i) => slots.default?.({ row, index: props.from + i }))
  },
})

/** The slice's rows as drawn before when they are the same rows, so its block is left alone. */
function samePart(before: readonly unknown[] | undefined, now: unknown[]): readonly unknown[] {
  return before && before.length === now.length && before.every((row, i) => row === now[i]) ? before : now
}

/** Each list's blocks as last drawn, kept apart from its data: only its render reads them. */
const drawnParts = new WeakMap<object, Array<readonly unknown[]>>()

export const SlicedRows = defineComponent({
  name: 'SlicedRows',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** Another value starts the list again from its first slice. */
    restart: { type: [String, Number] as PropType<string | number>, default: '' },
    /** Rows a task: the first slice should still fill the screen. */
    slice: { type: Number, default: SLICE },
  },
  slots: Object as SlotsType<RowSlot>,
  data() {
    return { drawn: this.slice, run: 0, gone: false }
  },
  watch: {
    rows() {
      this.grow()
    },
    restart() {
      this.drawn = this.slice
      this.grow()
    },
  },
  mounted() {
    this.grow()
  },
  beforeUnmount() {
    this.gone = true
  },
  methods: {
    /** Adds a slice a task until every row is drawn; a later call takes over. */
    grow() {
      const run = ++this.run
      const next = () => {
        if (run !== this.run || this.gone || this.drawn >= this.rows.length) return
        this.drawn = Math.min(this.rows.length, this.drawn + this.slice)
        setTimeout(next, 0)
      }
      setTimeout(next, 0)
    },
  },
  render() {
    const slot = this.$slots.default as Slot | undefined
    const size = this.slice
    const blocks = Math.ceil(Math.min(this.drawn, this.rows.length) / size)
    const before = drawnParts.get(this) ?? []
    const parts = Array.from({ length: blocks }, (_, b) => samePart(before[b], this.rows.slice(b * size, (b + 1) * size)))
    drawnParts.set(this, parts)
    // Stable slots and unchanged rows: a block already drawn is left alone when rows are added
    // after it (the next page of a list) or another block is drawn.
    return parts.map((part, b) => h(SliceBlock, { key: b, part, from: b * size }, { default: slot, $stable: true } as never))
  },
})

/** New cards of a measured list built in one task, beyond those that take the place of cards gone. */
const NEW_CARDS_A_TASK = 6

/** Cards of a measured list drawn whole, unless the list names its own number. */
export const WHOLE_FROM = 20

/**
 * The slot of each row from `first` up to `last`: a row drawn before keeps its own, a row coming
 * in takes the slot of one that left. A card's element then changes its texts, where a new card
 * would be built with all its controls.
 */
function slotsFor(before: Map<number, number>, first: number, last: number): Map<number, number> {
  const slots = new Map<number, number>()
  const free: number[] = []
  for (const [index, slot] of before) if (index < first || index >= last) free.push(slot)
  let next = Math.max(-1, ...before.values()) + 1
  for (let index = first; index < last; index++) {
    const kept = before.get(index)
    if (kept !== undefined) slots.set(index, kept)
  }
  for (let index = first; index < last; index++) if (!slots.has(index)) slots.set(index, free.pop() ?? next++)
  return slots
}

/** One card of a measured list: re-drawn only when its row or what its card reads changes. */
const RowBlock = defineComponent({
  name: 'RowBlock',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
  },
  setup(props, { slots }) {
    return () => {
      // The card itself as the block's element, not a fragment round it: it is what gets measured.
      const nodes = slots.default?.({ row: props.row, index: props.index }) ?? []
      return nodes.length === 1 ? nodes[0] : nodes
    }
  },
})

/**
 * A long list of cards of varying height drawn in a window: only the cards within a viewport of
 * the screen, between two spacers as high as the cards above and below them (measured once they
 * have been drawn, estimated until then), so a list of a thousand cards lays out and paints the
 * dozen a user can reach in the next moment. Scrolling at a finger's pace shows every card as
 * before; the scroll height and the scroll bar follow the measurements.
 *
 *   <measured-rows v-slot="{ row }" :rows="orderList" :restart="TabCur" :estimate="200" :gap="10">
 *     <section class="card" …/>
 *   </measured-rows>
 *
 * The card slot draws one element per row, without a key: as the list scrolls, a card's element
 * takes the row of one that left the window, so state that belongs to an order is held by the
 * page, by the order's id (as the desk's busy buttons are). Cards stand one below the
 * other, `gap` px apart by their vertical margins, which collapse between them as the page's
 * cards do. The list scrolls with the page. When a card above the screen turns out higher or
 * lower than it was counted, the page scrolls by the difference in the same frame, so what the
 * user looks at stays where it was. A change of `restart` forgets the measurements and shows the
 * new list from its top; new rows otherwise keep them, and the place the user scrolled to.
 */
export const MeasuredRows = defineComponent({
  name: 'MeasuredRows',
  inject: { page: { from: PAGE_KEY, default: null } },
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** Another value forgets the measured heights, as the rows are another list's. */
    restart: { type: [String, Number] as PropType<string | number>, default: '' },
    /** Height assumed for a card not drawn yet, px, until the first screen of cards is measured. */
    estimate: { type: Number, required: true },
    /** px between two cards (their collapsed margin). */
    gap: { type: Number, default: 0 },
    /** Up to this many cards a list is drawn whole: too few for drawing them to make a long task. */
    whole: { type: Number, default: WHOLE_FROM },
  },
  slots: Object as SlotsType<RowSlot>,
  setup(props) {
    const heights: RowHeights = { measured: [], estimate: props.estimate, gap: props.gap }
    // Kept apart from the component's data: measuring must not make anything re-draw by itself.
    const state = markRaw({
      heights,
      offsets: rowOffsets(props.rows.length, heights),
      /** Where the list stood at the last look: px of it above the viewport's top, and the viewport. */
      place: { top: 0, viewport: 0 },
      /** The rows drawn by the last render, in order, with their card's vnode. */
      drawn: [] as Array<{ index: number; node: VNode }>,
      /** The slot (the key) of each row drawn. */
      slotOf: new Map<number, number>(),
      /** The drawn cards' elements and the row each holds. */
      indexOf: new Map<Element, number>(),
      observer: null as ResizeObserver | null,
      /** A look at the scroll is due in the next frame. */
      due: false,
      /** A step towards the window is due after the next frame. */
      stepping: false,
      gone: false,
      scroller: null as HTMLElement | null,
    })
    return { state }
  },
  data() {
    return { window: { first: 0, last: 0 } as RowWindow }
  },
  watch: {
    rows() {
      this.relist()
    },
    restart() {
      const { state } = this
      state.heights.measured = []
      state.heights.estimate = this.estimate
      // Another list starts at its top: a page scrolled into the last one goes back up.
      if (state.scroller && state.scroller.scrollTop > this.listTop(state.scroller)) {
        state.scroller.scrollTop = 0
        state.place = { ...state.place, top: -this.listTop(state.scroller) }
      }
      this.relist()
    },
  },
  created() {
    this.moveTo()
  },
  mounted() {
    const state = this.state
    if (typeof ResizeObserver === 'function') state.observer = new ResizeObserver((entries) => this.measured(entries))
    state.scroller = pageScroller(this)
    state.scroller?.addEventListener('scroll', this.follow, { passive: true })
    this.track()
    this.follow()
  },
  updated() {
    this.track()
  },
  beforeUnmount() {
    this.state.gone = true
    this.state.scroller?.removeEventListener('scroll', this.follow)
    this.state.observer?.disconnect()
    this.state.indexOf.clear()
  },
  methods: {
    /** px from the scroller's content top to the list's top. */
    listTop(scroller: HTMLElement): number {
      let top = 0
      for (let el = this.$el as HTMLElement | null; el && el !== scroller; el = el.offsetParent as HTMLElement | null) top += el.offsetTop
      return top
    },
    /** Looks where the list stands in the scroller and moves the window there. */
    follow() {
      const { state } = this
      const scroller = state.scroller
      if (!scroller) return
      state.place = { top: scroller.scrollTop - this.listTop(scroller), viewport: scroller.clientHeight }
      this.moveTo()
    },
    /** Moves the window to where the list was last seen, a few new cards a task. */
    moveTo() {
      const { state } = this
      if (this.rows.length <= this.whole) return
      const wanted = measuredWindowAt(state.offsets, state.place, state.heights.estimate)
      const next = stepTowards(this.window, wanted, viewRows(state.offsets, state.place), NEW_CARDS_A_TASK)
      if (!sameWindow(next, this.window)) this.window = next
      if (!sameWindow(next, wanted)) this.afterFrame()
    },
    /** New rows (or another list): the spacers and the window are worked out again (the rows re-draw it). */
    relist() {
      const { state } = this
      state.offsets = rowOffsets(this.rows.length, state.heights)
      this.moveTo()
    },
    /** Watches the size of every card drawn, and stops watching the ones gone. */
    track() {
      const { state } = this
      const seen = new Set<Element>()
      for (const { index, node } of state.drawn) {
        const el = node.el
        if (!(el instanceof Element)) continue
        seen.add(el)
        const was = state.indexOf.get(el)
        if (was === undefined) state.observer?.observe(el)
        else if (was !== index && state.observer) {
          // The card took another row: watched anew, it is measured once more after this layout
          // even when the two rows are as high.
          state.observer.unobserve(el)
          state.observer.observe(el)
        }
        state.indexOf.set(el, index)
      }
      for (const el of state.indexOf.keys()) {
        if (seen.has(el)) continue
        state.observer?.unobserve(el)
        state.indexOf.delete(el)
      }
    },
    /**
     * Takes the cards' heights as laid out (this frame, before it is painted). A card above the
     * viewport's top that is higher or lower than counted has moved everything below it: the
     * scroll moves as much, so the screen shows what it showed.
     */
    measured(entries: ResizeObserverEntry[]) {
      const { state } = this
      const { heights } = state
      const sizes = new Map<number, number>()
      for (const entry of entries) {
        const index = state.indexOf.get(entry.target)
        if (index === undefined || !entry.target.isConnected) continue
        const size = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight
        sizes.set(index, size)
      }
      if (!sizes.size) return
      const scroller = state.scroller
      const viewTop = scroller ? scroller.scrollTop - this.listTop(scroller) : 0
      let top = state.drawn.length && state.drawn[0]!.index > 0 ? state.offsets[state.drawn[0]!.index]! : 0
      let shift = 0
      let changed = false
      for (const { index } of state.drawn) {
        const before = heights.measured[index] ?? heights.estimate
        const now = sizes.get(index) ?? before
        if (sizes.has(index)) heights.measured[index] = now
        if (now !== before) {
          changed = true
          if (top < viewTop) shift += now - before
        }
        top += now + heights.gap
      }
      if (shift && scroller) scroller.scrollTop += shift
      // While the list's top is drawn no row above it is estimated: the estimate can follow the
      // cards measured without moving anything on screen.
      if (this.window.first === 0) {
        const known = heights.measured.filter((h) => h !== undefined)
        const mean = known.length ? known.reduce((a, b) => a + b, 0) / known.length : heights.estimate
        if (mean !== heights.estimate) {
          heights.estimate = mean
          changed = true
        }
      }
      if (!changed) return
      // The spacers follow when the window next moves: what they hold is off screen.
      state.offsets = rowOffsets(this.rows.length, heights)
      this.later()
    },
    /** The next step towards the window, in a task after the frame that shows this one. */
    afterFrame() {
      if (this.state.stepping) return
      this.state.stepping = true
      requestAnimationFrame(() =>
        setTimeout(() => {
          this.state.stepping = false
          if (this.state.gone) return
          if (this.state.scroller) this.follow()
          else this.moveTo()
        }, 0),
      )
    },
    /**
     * A look at the scroll in the next frame, as the measurements may have moved the window:
     * re-drawing from a size observer would lay out once more in this one.
     */
    later() {
      if (this.state.due) return
      this.state.due = true
      requestAnimationFrame(() => {
        this.state.due = false
        if (!this.state.gone) this.follow()
      })
    },
  },
  render() {
    const { state } = this
    const slot = this.$slots.default as Slot | undefined
    const count = this.rows.length
    if (state.offsets.length !== count + 1) state.offsets = rowOffsets(count, state.heights)
    const short = count <= this.whole
    const first = short ? 0 : Math.min(this.window.first, count)
    const last = short ? count : Math.min(Math.max(this.window.last, first), count)
    const drawn: Array<{ index: number; node: VNode }> = []
    const slots = slotsFor(state.slotOf, first, last)
    state.slotOf = slots
    for (let index = first; index < last; index++) {
      // A card of its own, in a slot: moving the window re-draws the cards of the slots that take
      // the rows coming in, and leaves the others alone.
      drawn.push({ index, node: h(RowBlock, { key: slots.get(index), row: this.rows[index], index }, { default: slot, $stable: true } as never) })
    }
    state.drawn = drawn
    // The first drawn card's top margin stands inside the spacer above it; without one it is
    // the list's own, as the margins of the cards collapse.
    const above = first > 0 ? state.offsets[first]! - state.heights.gap : 0
    const below = last < count ? state.offsets[count]! - state.offsets[last]! : 0
    return h('div', { class: 'measured-rows', style: { paddingTop: above ? `${above}px` : undefined, paddingBottom: below ? `${below}px` : undefined, overflowAnchor: 'none' } }, drawn.map((d) => d.node))
  },
})
