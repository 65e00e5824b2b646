/** Builders and small helpers for the courier's work screen and order details tests. */
import { answer } from '@/platform/http/fake'
import type { RunningApp } from '../../support/app'

export { preload } from '../../support/input'
export { holdFixes, holdOp } from '../../support/held'

export const ok = (data: unknown) => answer.json({ code: 0, data, msg: 'success' })
export const refused = (code: number | string, msg = 'refused') => answer.json({ code, data: msg, msg })

/** The courier as `userInfo` stores them. */
export const COURIER = { id: 3, us_jurisdiction: 3, us_username: 'VorlaRider', us_phone: '13800000003', us_img: 'https://img.example/rider.png' }

/** An entry of the courier's lists. */
export function courierRow(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    order_addtime: '2027-01-01 11:30:00',
    order_freight: '5.00',
    storeName: `Store ${id}`,
    storePhone: '0755-8200000',
    storeAddress: `${id} Fuhua Road`,
    distance: 1.5,
    order_address: `${id} Keji Road`,
    ...fields,
  }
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
