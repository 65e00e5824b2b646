/**
 * The fixed tab row of the order desk and the order record: measured after the first render,
 * and again every second while it has no height yet (it may not be laid out at once).
 */
import type { ComponentPublicInstance } from 'vue'
import { selectRect } from '@/framework'
import { bridge, type TimerId } from '@/platform'

/** Pause before the tab row is measured again when it had no height yet (ms). */
export const MEASURE_RETRY_MS = 1000

/**
 * Measures `selector` inside `within` until it has a height, then gives it to `found`. Gives
 * the stop, which the page calls on unload so that no retry outlives it.
 */
export function measureTabRow(within: ComponentPublicInstance, selector: string, found: (height: number) => void): () => void {
  let stopped = false
  let timer: TimerId | null = null
  const measure = () => {
    void selectRect(selector, within).then((rect) => {
      if (stopped) return
      if (rect.height > 0) {
        found(rect.height)
        return
      }
      timer = bridge().clock.setTimeout(() => {
        timer = null
        measure()
      }, MEASURE_RETRY_MS)
    })
  }
  measure()
  return () => {
    stopped = true
    bridge().clock.clearTimeout(timer)
    timer = null
  }
}
