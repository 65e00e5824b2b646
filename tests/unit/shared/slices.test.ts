import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { SLICE, SlicedRows } from '@/common/helper/slices'

/** A list page in small: its cards through SlicedRows, counting every card drawn. */
function listPage(rows: number[]) {
  const state = reactive({ rows, restart: 0, busy: {} as Record<number, boolean> })
  const drawn: number[] = []
  const Page = defineComponent({
    setup: () => () =>
      h('div', h(SlicedRows, { rows: state.rows, restart: state.restart }, {
        default: ({ row }: { row: number }) => {
          drawn.push(row)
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
    expect(page.drawn.sort((a, b) => a - b)).toEqual(range(0, 4 * SLICE + 3))
  })

  it('a next page draws its own rows only; a change to one card re-draws its slice only', async () => {
    const page = listPage(range(0, 2 * SLICE))
    await vi.waitFor(() => expect(page.shown()).toHaveLength(2 * SLICE))
    page.drawn.length = 0
    page.state.rows = [...page.state.rows, ...range(2 * SLICE, 10)]
    await vi.waitFor(() => expect(page.shown()).toEqual(range(0, 2 * SLICE + 10)))
    expect(page.drawn).toEqual(range(2 * SLICE, 10))

    page.drawn.length = 0
    page.state.busy[SLICE + 1] = true
    await nextTick()
    expect(page.drawn).toEqual(range(SLICE, SLICE))
    expect(page.wrapper.find('p.busy').text()).toBe(String(SLICE + 1))
  })

  it('keeps what is drawn for new rows of the same list, and starts from the top for another', async () => {
    const page = listPage(range(0, 3 * SLICE))
    await vi.waitFor(() => expect(page.shown()).toHaveLength(3 * SLICE))
    page.state.rows = range(0, 3 * SLICE - 1)
    await nextTick()
    expect(page.shown()).toEqual(range(0, 3 * SLICE - 1))
    page.state.rows = range(1000, 3 * SLICE)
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
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(long.drawn).toHaveLength(SLICE)
  })
})
