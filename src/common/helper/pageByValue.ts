/**
 * The slot through which the Pavo language page hands the picked language back to the tool.
 *
 * One object for the whole app: pages replace its content with `setPageByValue`, never the
 * object itself, so the tool and the sign-outs see the same one.
 */

/** A language of the translation tool: its shown name and its code. */
export interface LanguageItem {
  name: string
  value: string
}

/** Holds one member: `form` (the source side; spelled so) or `to` (the target side). */
export interface PageByValue {
  form?: LanguageItem
  to?: LanguageItem
}

export const pageByValue: PageByValue = {}

/** Replaces the whole content: `setPageByValue({ to: item })` leaves no `form` behind. */
export function setPageByValue(value: PageByValue): void {
  clearPageByValue()
  Object.assign(pageByValue, value)
}

/** Empties the slot, as at start. */
export function clearPageByValue(): void {
  delete pageByValue.form
  delete pageByValue.to
}
