/** Builders and small helpers for the courier's work screen and order details tests. */
import { answer } from '@/platform/http/fake'
import type { FakeBridge } from '@/platform/fake'
import type { PositionFix, Result } from '@/platform'
import type { RunningApp } from '../../support/app'

export { preload } from '../../support/input'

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

/**
 * Holds back the answers to the requests naming `op` until the test lets each go (in any order),
 * so an answer can arrive late. The request counts as sent at once; `releases[i]` lets the i-th
 * answer come.
 */
export function holdOp(b: FakeBridge, op: string): Array<() => void> {
  const releases: Array<() => void> = []
  const original = b.http.request.bind(b.http)
  b.http.request = (req) => {
    const fields = typeof req.data === 'object' && req.data ? req.data : {}
    if (fields.request !== op && fields.res !== op) return original(req)
    const result = original(req)
    return new Promise((resolve) => releases.push(() => void result.then(resolve)))
  }
  return releases
}

/** Holds the next position fixes until the test hands each its answer. */
export function holdFixes(b: FakeBridge): Array<(fix: Result<PositionFix>) => void> {
  const answers: Array<(fix: Result<PositionFix>) => void> = []
  b.location.getLocation = (options) => {
    b.calls.push({ service: 'location', method: 'getLocation', args: [options] })
    return new Promise((resolve) => answers.push(resolve))
  }
  return answers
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
