/** Small page helpers of the older pages: a presence check and the phone's full-screen mode. */
import { bridge } from '@/platform'
import { isEmpty } from '@/v1/checks'

/**
 * Hands `done` true when the value is there: not null or absent, not loosely equal to the
 * empty text (so 0 and false give false too), not the text "undefined".
 */
export function ep(value: unknown, done: (present: boolean) => void): void {
  done(!isEmpty(value))
}

/** Hides the status bar. */
export function setFullscreen(): void {
  bridge().feedback.setFullScreen(true)
}

/** Shows the status bar again. */
export function setunFullscreen(): void {
  bridge().feedback.setFullScreen(false)
}
