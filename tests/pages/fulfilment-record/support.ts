/** Builders for the tests of the order record, the seller centre and the printer settings. */
import { answer } from '@/platform/http/fake'
import type { RunningApp } from '../../support/app'

export { preload, type } from '../../support/input'
export { holdOp } from '../../support/held'

export const ok = (data: unknown) => answer.json({ code: 0, data, msg: 'success' })
export const refused = (code: number, msg = 'refused') => answer.json({ code, data: msg, msg })

/** An order of the record, as `qrOrderAll` lists it. */
export function recordOrder(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    userName: `顾客${id}`,
    order_address: `深圳市福田区${id}号`,
    order_state: 3,
    order_note: null,
    order_addtime: '2027-01-01 12:00:00',
    order_sum_price: '30.00',
    order_freight: '5.00',
    rate_settlement: 1.25,
    storeRate: 0,
    ...fields,
  }
}

/** A printer as `qrPrinter` lists it. */
export function printer(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, printer_name: `Printer ${id}`, printer_sn: `91850000${id}`, printer_ukey: `Key${id}Secret`, ...fields }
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
