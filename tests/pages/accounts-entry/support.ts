/** Small helpers for the entry and account page tests. */
import { getCurrentPages, topPage } from '@/framework'
import type { RunningApp } from '../../support/app'

export { type } from '../../support/input'

/** A moment of real time, for a page file that is still being loaded the first time. */
const moment = () => new Promise((resolve) => setTimeout(resolve, 10))

/** Settles until the page on top shows `selector` (a page file's first load takes a while). */
export async function shown(app: RunningApp, selector: string, rounds = 200): Promise<Element> {
  for (let i = 0; i < rounds; i++) {
    const el = app.pageEl().querySelector(selector)
    if (el) return el
    await moment()
    await app.settle()
  }
  throw new Error(`${selector} never showed on ${app.route()}`)
}

/** Settles until the page on top is `route`. */
export async function reached(app: RunningApp, route: string, rounds = 200): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (app.route() === route) return
    await moment()
    await app.settle()
  }
  throw new Error(`never reached ${route}; on ${app.route()}`)
}

/** The open pages, bottom first. */
export function stack(): string[] {
  return getCurrentPages().map((p) => p.route)
}

/** The query the page on top was opened with. */
export function topQuery(): Record<string, string> {
  return { ...(topPage()?.query ?? {}) }
}
