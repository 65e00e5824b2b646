/** Builders and small helpers for the courier's work screen and order details tests. */
import { answer } from '@/platform/http/fake'

export { preload, all, sent, tapNth, texts } from '../../support/input'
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
