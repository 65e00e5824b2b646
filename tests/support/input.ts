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
