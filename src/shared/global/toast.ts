/** The pages/v1 toast: no icon, at the bottom unless told otherwise. */
import { bridge, type ToastPosition } from '@/platform'
import { isEmpty } from './checks'

/** The text a toast shows for any value: records as JSON, everything else as its text. */
export function toastText(message: unknown): string {
  if (message === null || message === undefined) return ''
  if (typeof message === 'object') {
    try {
      return JSON.stringify(message)
    } catch {
      return String(message)
    }
  }
  return String(message)
}

/**
 * Shows `message` without icon; an empty message (0, false, an empty list, "undefined"…)
 * shows an empty toast rather than "0" or "false".
 */
export function toast(message: unknown, position: ToastPosition = 'bottom', duration = 1500): void {
  bridge().feedback.toast({ title: isEmpty(message) ? '' : toastText(message), icon: 'none', position, duration })
}
