/** Helpers the page tests of every area share. */
import type { RunningApp } from './app'

/** Types into the input inside the element that `selector` names (or into it, when it is one), as a user would. */
export async function type(app: RunningApp, selector: string, value: string): Promise<void> {
  const host = app.pageEl().querySelector(selector)
  if (!host) throw new Error(`nothing matches ${selector} on ${app.route()}`)
  const input = (host.matches('input, textarea') ? host : host.querySelector('input, textarea')) as HTMLInputElement | null
  if (!input) throw new Error(`no input in ${selector}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

/**
 * Loads page chunks before a test opens them: the first import of a page (and of the
 * component kit) takes longer than a test's settling rounds.
 */
export async function preload(...loaders: Array<() => Promise<unknown>>): Promise<void> {
  await Promise.all(loaders.map((load) => load()))
}

/** The fields of every request naming `op`, in order. */
export function sent(app: RunningApp, op: string): Array<Record<string, string>> {
  return app.bridge.http.op(op).map((r) => r.fields)
}

export function all(app: RunningApp, selector: string): HTMLElement[] {
  return [...app.pageEl().querySelectorAll<HTMLElement>(selector)]
}

export function texts(app: RunningApp, selector: string): string[] {
  return all(app, selector).map((el) => el.textContent?.trim() ?? '')
}

/** Taps the `index`-th element matching `selector` on the page on top. */
export async function tapNth(app: RunningApp, selector: string, index: number): Promise<void> {
  const el = all(app, selector)[index]
  if (!el) throw new Error(`no ${selector} #${index} on ${app.route()}`)
  el.click()
  await app.settle()
}
