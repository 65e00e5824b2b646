/**
 * Page-open timings, as the user feels them: from the tap that opened a page (its input event's
 * time stamp) to the first frame in which the new page shows its title bar, and to the first
 * frame that shows what the page's first answer brought (a page says when, by `pageDrawn`).
 * Each lands as a `performance.measure` named "page-open:title" or "page-open:<what>", its
 * detail the page's address.
 *
 * Off unless the app's address carries `perf` in its query ("/?perf"): the benchmark turns it on,
 * a phone pays one check per page open.
 */

import { afterThisFrame } from './frames'

export const PERF_ENABLED = typeof location !== 'undefined' && /[?&]perf(?:[=&]|$)/.test(location.search)

/** Frames a page may take to show its title bar before the open is no longer timed. */
const MAX_FRAMES = 300

interface Opening {
  url: string
  /** Time stamp of the tap that asked for the page (ms, on the page's clock). */
  start: number
  /** What has already been measured for this open. */
  done: Set<string>
}

let tapAt: number | null = null
let opening: Opening | null = null
let listening = false

function onTap(ev: Event): void {
  tapAt = ev.timeStamp
  // Only a navigation inside this very event counts as opened by the tap.
  setTimeout(() => {
    tapAt = null
  })
}

function listen(): void {
  if (listening || typeof window === 'undefined') return
  listening = true
  window.addEventListener('click', onTap, { capture: true, passive: true })
}

function measure(open: Opening, what: string): void {
  if (open.done.has(what)) return
  open.done.add(what)
  performance.measure(`page-open:${what}`, { start: open.start, end: performance.now(), detail: { url: open.url } })
}

/** The shown page's title bar, whether the framework's or the page's own. */
function titleBarShown(): boolean {
  const bar = document.querySelector('[data-top="true"] [data-test="title-bar"], [data-top="true"] [data-test="custom-title-bar"]')
  return bar instanceof HTMLElement && bar.offsetHeight > 0
}

/** The framework tells that a page is being opened (by `url`) on top. */
export function pageOpening(url: string): void {
  if (!PERF_ENABLED) return
  listen()
  if (tapAt === null) {
    opening = null
    return
  }
  const open: Opening = { url, start: tapAt, done: new Set() }
  opening = open
  let frames = 0
  // Looked at just before each frame is drawn: the first frame that holds the title bar counts.
  const check = () => {
    if (opening !== open) return
    if (titleBarShown()) {
      afterThisFrame(() => measure(open, 'title'))
      return
    }
    if (++frames < MAX_FRAMES) requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

/**
 * A page tells that it has just put `what` (its menu, its list) on screen; the measure is taken
 * once the frame holding it has been drawn. Nothing happens unless the page was opened by a tap.
 */
export function pageDrawn(what: string): void {
  const open = opening
  if (!PERF_ENABLED || !open) return
  requestAnimationFrame(() => afterThisFrame(() => measure(open, what)))
}

/** Starts listening for taps at boot, so the first open is timed too. */
export function installPerf(): void {
  if (PERF_ENABLED) listen()
}
