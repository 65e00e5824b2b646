/**
 * The store list's request and the measuring of its class bar: the stores near a fix page by
 * page, with the platform's store classes.
 */
import { bridge, type TimerId } from '@/platform'
import { selectRect } from '@/framework'
import { member, postFirst, storedLanguage } from '@/common/food/post'
import { storeEntries, type StoreEntry } from '@/common/food/storeRow'

/** A class chip of the bar. */
export interface StoreClassChip {
  id: string
  sc_name: string
  sc_image: string
}

export interface ClassStorePage {
  classes: StoreClassChip[]
  stores: StoreEntry[]
  pages: unknown
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** `appClassStore`: the classes and the page `page` of stores near the fix. */
export function appClassStore(fix: { longitude: number; latitude: number }, page: number, refusal: string, done: (page: ClassStorePage) => void, failed: () => void): void {
  postFirst(
    { request: 'appClassStore', longitude: fix.longitude, latitude: fix.latitude, page, language: storedLanguage(bridge().storage.get('language')) },
    refusal,
    {
      done: (data) => {
        const classes = data && typeof data === 'object' ? (data as { class?: unknown }).class : undefined
        const store = member(data, 'store')
        done({
          classes: storeEntries(classes).map((c) => ({ id: text(c.id), sc_name: text(c.sc_name), sc_image: text(c.sc_image) })),
          stores: storeEntries(store.store),
          pages: store.pages,
        })
      },
      failed,
    },
  )
}

/** Looks at a bar this many times, this far apart, while a covered page measures 0 (ms). */
export const MEASURE_TRIES = 5
export const MEASURE_RETRY_MS = 200

/**
 * Measures the height of `selector` on the page on top: a height of 0 or less is measured again
 * on the clock, a few times, so a covered page cannot hold the app in a loop. `done` gets the
 * first positive height; `alive` says whether the page still stands. Gives a stop for unload.
 */
export function measureHeight(selector: string, alive: () => boolean, done: (height: number) => void): () => void {
  let timer: TimerId | null = null
  let stopped = false
  const look = (left: number) => {
    void selectRect(selector).then((rect) => {
      if (stopped || !alive()) return
      if (rect.height > 0) {
        done(rect.height)
        return
      }
      if (left <= 0) return
      timer = bridge().clock.setTimeout(() => {
        timer = null
        look(left - 1)
      }, MEASURE_RETRY_MS)
    })
  }
  look(MEASURE_TRIES - 1)
  return () => {
    stopped = true
    if (timer !== null) bridge().clock.clearTimeout(timer)
    timer = null
  }
}
