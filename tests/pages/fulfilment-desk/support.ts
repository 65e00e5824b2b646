/** Builders and a gate for the tests of the merchant's desk and order details. */
import { answer } from '@/platform/http/fake'
import type { FakeBridge } from '@/platform/fake'
import { holdOp } from '../../support/held'

export { preload } from '../../support/input'

export const ok = (data: unknown) => answer.json({ code: 0, data })
export const refused = (code: number, data: unknown = 'refused') => answer.json({ code, data })

/** A desk order row. */
export function deskOrder(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    userName: `顾客${id}`,
    userPhone: `1390000000${id % 10}`,
    order_address: `深圳市福田区${id}号`,
    order_note: null,
    order_addtime: '2027-01-01 12:00:00',
    order_sum_price: '8.50',
    order_state: 1,
    order_type: 0,
    ...fields,
  }
}

/**
 * Holds back the answers to requests naming `op` until `release` is called (in the order
 * sent), so a test can act while a request is out. Other requests go through as scripted.
 */
export function gate(bridge: FakeBridge, op: string): { release(): void; held(): number } {
  const releases = holdOp(bridge, op)
  return {
    release() {
      for (const go of releases.splice(0)) go()
    },
    held: () => releases.length,
  }
}
