/**
 * The class-product page's request and the section arithmetic of its two columns: sections are
 * found by their position (from 0), so the side list, the taps and the scrolling agree whatever
 * the class ids are.
 */
import { bridge } from '@/platform'
import { member, postFirst } from '@/common/food/post'
import { storeEntries, type StoreEntry } from '@/common/food/storeRow'

/** Height of a side-list entry (px). */
export const SIDE_ENTRY_PX = 50
/** The point that picks a section lies this far below the column's scroll offset (px). */
export const PICK_OFFSET_PX = 10

export interface StoreClass {
  id: string
  sc_name: string
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * `appClassStore` with the stored position and no page: the classes and the stores. The stores
 * may come as a list or, as the store list gets them, inside a `store` record.
 */
export function classStores(done: (answer: { classes: StoreClass[]; stores: StoreEntry[] }) => void): void {
  const storage = bridge().storage
  postFirst({ request: 'appClassStore', longitude: storage.get('longitude') as number, latitude: storage.get('latitude') as number }, '网络异常', {
    done: (data) => {
      const record = (data && typeof data === 'object' ? data : {}) as { class?: unknown; store?: unknown }
      const stores = Array.isArray(record.store) ? record.store : member(data, 'store').store
      done({ classes: storeEntries(record.class).map((c) => ({ id: text(c.id), sc_name: text(c.sc_name) })), stores: storeEntries(stores) })
    },
  })
}

/** Each section's top and bottom from their heights in order. */
export function sectionBounds(heights: number[]): Array<{ top: number; bottom: number }> {
  let top = 0
  return heights.map((height) => {
    const bounds = { top, bottom: top + height }
    top += height
    return bounds
  })
}

/** The position of the section under the point 10 px below `scrollTop`, or -1. */
export function sectionAt(bounds: Array<{ top: number; bottom: number }>, scrollTop: number): number {
  const point = scrollTop + PICK_OFFSET_PX
  return bounds.findIndex((b) => b.top < point && point < b.bottom)
}

/** The side list's offset that keeps the entry above the chosen one in view. */
export function sideOffset(position: number): number {
  return SIDE_ENTRY_PX * (position - 1)
}
