/** Answers and small helpers for the earnings, history and application tests. */
import { answer } from '@/platform/http/fake'
import type { RunningApp } from '../../support/app'

export { preload, type } from '../../support/input'
export { holdOp } from '../../support/held'

export const ok = (data: unknown = '') => answer.json({ code: 0, data, msg: 'success' })
export const refused = (code: number | string, msg = 'refused') => answer.json({ code, data: msg, msg })

/** The merchant as `userInfo` stores them. */
export const MERCHANT = { id: 2, us_jurisdiction: 2, us_name: '王店主', us_phone: '13800000002' }

/** The fields of every request naming `op`, in order. */
export function sent(app: RunningApp, op: string): Array<Record<string, string>> {
  return app.bridge.http.op(op).map((r) => r.fields)
}

export function texts(app: RunningApp, selector: string): string[] {
  return [...app.pageEl().querySelectorAll<HTMLElement>(selector)].map((el) => el.textContent?.trim() ?? '')
}

/** Whether the page on top shows an element matching `selector`. */
export function shows(app: RunningApp, selector: string): boolean {
  return app.pageEl().querySelector(selector) !== null
}
