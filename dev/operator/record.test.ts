import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CODE } from './envelope'
import { FIRST, SECOND, startOperator, type Running } from './testing'

let op: Running
beforeAll(async () => {
  op = await startOperator()
})
afterAll(() => op.close())
beforeEach(async () => {
  await op.post('/dev/reset')
})

const record = (fields: Record<string, string | number>) => op.post(FIRST + 'set.php', { request: 'qrOrderAll', ...fields })
const printers = (res: string, fields: Record<string, string | number>) => op.post(SECOND + 'app.php', { res, ...fields })

describe('the order record in the stand-in', () => {
  it('pages the first store s finished orders, ten a page, over the state set sent', async () => {
    const first = (await record({ store_id: 1, page: 1, target: '3,4,6' })).json
    expect(first.code).toBe(0)
    expect(first.data.pages).toBe(2)
    expect(first.data.order).toHaveLength(10)
    const second = (await record({ store_id: 1, page: 2, target: '3,4,6' })).json.data.order
    const ids = [...first.data.order, ...second].map((o: { id: number }) => o.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect([...first.data.order, ...second].every((o: { order_state: number }) => [3, 4, 6].includes(o.order_state))).toBe(true)
    const completed = (await record({ store_id: 1, page: 1, target: '3' })).json.data.order
    expect(completed.length).toBeGreaterThan(0)
    expect(completed.every((o: { order_state: number }) => o.order_state === 3)).toBe(true)
    // Past the last page there is nothing, and the count stays.
    expect((await record({ store_id: 1, page: 3, target: '3,4,6' })).json.data).toEqual({ pages: 2, order: [] })
  })

  it('gives each order the fields of the fee: its own rate, or the platform s', async () => {
    const [own] = (await record({ store_id: 1, page: 1, target: '3' })).json.data.order
    expect(own).toMatchObject({ storeRate: 0, order_freight: '5.00' })
    expect(own.rate_settlement).toBeCloseTo(((Number(own.order_sum_price) - 5) * 5) / 100, 2)
    const paid = await op.post('/dev/order/paid', { storeId: 2 })
    await op.post('/dev/order/state', { orderId: paid.json.data.orderId, state: 3 })
    const [rated] = (await record({ store_id: 2, page: 1, target: '3' })).json.data.order
    expect(rated.storeRate).toBe(8)
    expect(rated.rate_settlement).toBeCloseTo(((Number(rated.order_sum_price) - Number(rated.order_freight)) * 8) / 100, 2)
  })

  it.each([
    [{ store_id: 99, page: 1, target: '3' }, CODE.notFound],
    [{ store_id: 1, page: 0, target: '3' }, CODE.badField],
    [{ store_id: 1, page: 1, target: '3;4' }, CODE.badField],
    [{ store_id: '', page: 1, target: '3' }, CODE.missingField],
  ])('refuses %j', async (fields, code) => {
    expect((await record(fields)).json.code).toBe(code)
  })
})

describe('printers in the stand-in', () => {
  const list = async (storeId = 1) => (await printers('qrPrinter', { store_id: storeId })).json.data as Array<Record<string, unknown>>

  it('lists the first store s two printers and binds, updates and deletes one', async () => {
    expect((await list()).map((p) => p.printer_sn)).toEqual(['918500000001', '918500000101'])
    const bound = (await printers('bdPrinter', { store_id: 1, printerSn: '918500000777', printerKey: 'NewKey777', printer_name: 'Kitchen' })).json
    expect(bound.code).toBe(0)
    const id = bound.data.id
    expect((await list()).at(-1)).toEqual({ id, store_id: 1, printer_name: 'Kitchen', printer_sn: '918500000777', printer_ukey: 'NewKey777' })
    expect((await printers('upPrinter', { id, printerSn: '918500000778', printerKey: 'Key778', printer_name: 'Bar' })).json.code).toBe(0)
    expect((await list()).at(-1)).toMatchObject({ printer_sn: '918500000778', printer_ukey: 'Key778', printer_name: 'Bar' })
    expect((await printers('dePrinter', { id })).json.code).toBe(0)
    expect(await list()).toHaveLength(2)
    expect(await list(2)).toHaveLength(1)
    // No log line carries a key.
    expect(op.logs.join('\n')).not.toMatch(/NewKey777|Key778/)
  })

  it.each([
    ['bdPrinter', { store_id: 1, printerSn: 'abc', printerKey: 'K' }, CODE.badField],
    ['bdPrinter', { store_id: 1, printerSn: '918500000001', printerKey: 'K' }, CODE.badField],
    ['bdPrinter', { store_id: 1, printerSn: '1', printerKey: '' }, CODE.missingField],
    ['upPrinter', { id: 999, printerSn: '1', printerKey: 'K' }, CODE.notFound],
    ['dePrinter', { id: 999 }, CODE.notFound],
  ])('%s refuses %j', async (res, fields, code) => {
    expect((await printers(res, fields)).json.code).toBe(code)
  })
})
