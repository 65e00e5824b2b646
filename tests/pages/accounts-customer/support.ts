/** Small helpers for the account pages' tests. */
import type { RunningApp } from '../../support/app'
import { onReset } from '../../support/app'
import { takePassword } from '@/pages/v1/my/login/passwordHandOver'

export { preload, type } from '../../support/input'

// A password handed over by one test never reaches the next.
onReset(() => void takePassword())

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
