/*
 * Hands the browser's wall clock and the window's timers to callers, with clears that ignore a
 * null or undefined id.
 */
import type { ClockService } from './types'

export function createWebClock(): ClockService {
  return {
    now: () => Date.now(),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (id) => {
      if (id != null) window.clearTimeout(id)
    },
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (id) => {
      if (id != null) window.clearInterval(id)
    },
  }
}
