/** Small helpers for the account pages' tests. */
import type { RunningApp } from '../../support/app'
import { onReset } from '../../support/app'
import { takePassword } from '@/pages/v1/my/login/passwordHandOver'

// A password handed over by one test never reaches the next.
onReset(() => void takePassword())

/** Types into the input inside the element that `selector` names, as a user would. */
export async function type(app: RunningApp, selector: string, value: string): Promise<void> {
  const host = app.pageEl().querySelector(selector)
  if (!host) throw new Error(`nothing matches ${selector} on ${app.route()}`)
  const input = (host.matches('input, textarea') ? host : host.querySelector('input, textarea')) as HTMLInputElement | null
  if (!input) throw new Error(`no input in ${selector}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

/** Takes the focus off the field, which some pages read their text on. */
export async function blur(app: RunningApp, selector: string): Promise<void> {
  const input = app.pageEl().querySelector(`${selector} textarea, ${selector} input`) as HTMLElement | null
  if (!input) throw new Error(`no input in ${selector}`)
  input.dispatchEvent(new FocusEvent('blur'))
  await app.settle()
}

/** Every stored value as JSON text, to look for things that must never be stored. */
export function storedText(app: RunningApp): string {
  const storage = app.bridge.storage
  return JSON.stringify(storage.keys().map((k) => [k, storage.get(k)]))
}

/** A user record as the sign-in answers give it. */
export function user(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 42, us_jurisdiction: 0, us_phone: '13800138000', us_username: 'Ada', us_name: 'Ada L', us_sex: '女', us_img: '', ...fields }
}

/**
 * Loads page chunks before a test opens them: the first import of a page (and of the
 * component kit) takes longer than a test's settling rounds.
 */
export async function preload(...loaders: Array<() => Promise<unknown>>): Promise<void> {
  await Promise.all(loaders.map((load) => load()))
}
