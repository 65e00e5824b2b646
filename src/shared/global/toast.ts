/** The pages/v1 toast: no icon, at the bottom unless told otherwise. */
import { bridge, type ToastPosition } from '@/platform'
import { isEmpty } from './checks'

/** Markup: a "<" that opens a tag, a closing tag, a comment or a declaration. */
const MARKUP = /<[a-z!?/]/i

/**
 * Whether a value is plain text a toast may show: a text that carries no markup, or a finite
 * number. A record, a list or a page of markup (a proxy's error page) is never shown.
 */
export function isPlainText(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && !MARKUP.test(value)
}

/** The text a toast shows for a value: plain text as it is, anything else nothing. */
export function toastText(message: unknown): string {
  return isPlainText(message) ? String(message) : ''
}

/**
 * Shows `message` without icon; an empty message (0, false, an empty list, "undefined"…)
 * shows an empty toast rather than "0" or "false", and so does anything that is not plain
 * text. A server's answer reaches a toast through `answerNotice` (reply.ts), which puts the
 * page's own text in its place.
 */
export function toast(message: unknown, position: ToastPosition = 'bottom', duration = 1500): void {
  bridge().feedback.toast({ title: isEmpty(message) ? '' : toastText(message), icon: 'none', position, duration })
}
