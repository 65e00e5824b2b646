/** Builders for the tests of the order record, the seller centre and the printer settings. */
import { answer } from '@/platform/http/fake'

export { preload, type, all, sent, tapNth, texts } from '../../support/input'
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
