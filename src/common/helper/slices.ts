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
import { defineComponent, h, type PropType, type Slot, type SlotsType } from 'vue'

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
