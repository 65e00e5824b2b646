/*
 * Follows paid orders across a merchant's desk: listing, accepting, refunding, completing,
 * printing and the push to a phone. Orders are made through a development endpoint, then moved
 * with the same operations the desk sends, and the result is read back from the tabs or the order
 * itself. Some steps reach past HTTP into the operator's live state, to plant courier positions or
 * an awkward name. All tests share one operator, which is reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CODE } from './envelope'
import { recordPosition } from './state'
import { FIRST, SECOND, startOperator, until, type Running } from './testing'

let op: Running
beforeAll(async () => {
  op = await startOperator()
})
afterAll(() => op.close())
beforeEach(async () => {
  await op.post('/dev/reset')
})

const MERCHANT = 2
const ops = (file: string, request: string, fields: Record<string, string | number> = {}) => op.post(FIRST + file, { request, ...fields })
/**
 * The second base names its operation in `res`, where the first base uses `request`.
 */
const ops2 = (file: string, res: string, fields: Record<string, string | number> = {}) => op.post(SECOND + file, { res, ...fields })
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

/**
 * The check inside makes a test stop here if no order could be made, before it goes on with an
 * undefined id. Type 0 is a delivery, type 1 an in-store order.
 */
async function paidOrder(storeId = 1, type = 0): Promise<number> {
  const made = await op.post('/dev/order/paid', { storeId, type })
  expect(made.json.code).toBe(0)
  return made.json.data.orderId
}

describe('the order desk in the stand-in', () => {
  it('gives the merchant its stores with the printer pair and the first store s new orders', async () => {
    const id = await paidOrder(1)
    const answer = (await ops('set.php', 'quStoreOrder', { user_id: MERCHANT, order_state: 0 })).json
    expect(answer.code).toBe(0)
    expect(answer.data.store.map((s: { id: number }) => s.id)).toEqual([1, 2, 3])
    expect(answer.data.store[0]).toMatchObject({ printer_sn: '918500000001', printer_ukey: 'devkey1' })
    expect(ids(answer.data.order)).toContain(id)
    // The customers' store lists never carry the printer pair.
    const near = (await op.post('/v1server/api/storeList', { latitude: '22.5431', longitude: '114.0579', page: '1', pageSize: '20' })).json
    // Searching the serialised answer finds the key at whatever depth it might appear.
    expect(JSON.stringify(near)).not.toContain('printer_ukey')
    expect(JSON.stringify(near)).not.toContain('printer_sn')
  })

  it('moves an order along the desk s tabs: accepted, refund agreed or refused, in-store completed', async () => {
    const delivery = await paidOrder(1, 0)
    const inStore = await paidOrder(1, 1)
    // Asks the server anew on each call, so the same tab can be read before and after a step.
    const tab = async (request: string) => ids((await ops('set.php', request, { store_id: 1, order_state: 0 })).json.data)
    expect(await tab('quStoreIdOrder')).toEqual(expect.arrayContaining([delivery, inStore]))
    expect(await tab('quStoreUsing')).toContain(inStore)
    // An in-store order cannot be accepted even while new; it goes straight to completion further
    // down.
    expect((await ops('set.php', 'upStoreTakeOrder', { store_id: 1, order_id: inStore })).json.code).toBe(CODE.wrongState)
    expect((await ops('set.php', 'upStoreTakeOrder', { store_id: 1, order_id: delivery })).json.code).toBe(0)
    // The first acceptance moved the order on, so repeating the same call is refused.
    expect((await ops('set.php', 'upStoreTakeOrder', { store_id: 1, order_id: delivery })).json.code).toBe(CODE.wrongState)
    expect(await tab('quStoreNodoneOrder')).toContain(delivery)
    expect((await ops('app.php', 'CompleteTheTransaction', { store_id: 1, order_id: inStore })).json.code).toBe(0)
    // This order is already accepted, yet store 2 is told `notFound` and not `wrongState`: whose
    // order it is gets decided before its state.
    expect((await ops('set.php', 'upStoreTakeOrder', { store_id: 2, order_id: delivery })).json.code).toBe(CODE.notFound)

    // State 5 is set directly, without a customer's request; it is the state that puts an order in
    // the refund tab.
    await op.post('/dev/order/state', { orderId: delivery, state: 5 })
    expect(await tab('qrStoreRefund')).toContain(delivery)
    expect((await ops('app.php', 'agreeToRefund', { store_id: 1, order_id: delivery })).json.code).toBe(0)
    // A second order is needed because agreeing has already taken the first one out of state 5.
    const other = await paidOrder(1)
    await op.post('/dev/order/state', { orderId: other, state: 5 })
    expect((await ops2('app.php', 'cancelMoney', { orderId: other })).json.code).toBe(0)
    const state = async (id: number) => (await ops('set.php', 'quOrderTarget', { order_id: id })).json.data.info.order_state
    // An agreed refund ends in 8. A refused one ends in 3, the same state as the completed
    // in-store order.
    expect([await state(delivery), await state(other), await state(inStore)]).toEqual([8, 3, 3])
  })

  it('answers the order with lines whose figures add up to the sum, and the courier s positions latest first', async () => {
    const id = await paidOrder(1)
    const target = (await ops('set.php', 'quOrderTarget', { order_id: id })).json.data
    // `other_oprice` counts once per line and is not multiplied by the number: 2 pieces at 12.00
    // with 3.00 extra make 27.00. The amounts are text, hence the conversions.
    const lines = target.Product.reduce((s: number, l: Record<string, string>) => s + Number(l.op_prices) * Number(l.op_number) + Number(l.other_oprice || 0), 0)
    // Freight is not part of the lines and is added here. The comparison allows for floating-point
    // error, with a difference below 0.005.
    expect(lines + Number(target.info.order_freight)).toBeCloseTo(Number(target.info.order_sum_price))
    expect(target.info).toMatchObject({ id, order_state: 1, order_type: 0, storeLatitude: expect.any(Number), storeLongitude: expect.any(Number) })
    expect(target.courier).toEqual({})

    expect((await ops2('orderCart.php', 'orderCorrdinate', { order_id: id })).json.data).toEqual([])
    const state = op.operator.runtime.state()
    recordPosition(state, { orderId: id, userId: 3, clerkTime: 'a', takeTime: 'b', longitude: 114.05, latitude: 22.54, time: 't1' })
    recordPosition(state, { orderId: id, userId: 3, clerkTime: 'a', takeTime: 'b', longitude: 114.06, latitude: 22.55, time: 't2' })
    const positions = (await ops2('orderCart.php', 'orderCorrdinate', { order_id: id })).json.data
    // The position recorded second, 22.55, comes first in the answer.
    expect(positions.map((p: { latitude: number }) => p.latitude)).toEqual([22.55, 22.54])
    // The recorded positions carry only `userId`, so name and phone must be looked up from that
    // user.
    expect(positions[0]).toMatchObject({ us_name: '李骑手', us_phone: '13800000003' })
  })

  it('prints an order on its store s printer, names in it written without markup', async () => {
    const id = await paidOrder(1)
    // Plants printer markup in the address of the live order, which the print operation then
    // reads.
    op.operator.runtime.state().orders.find((o) => o.id === id)!.address.en = '<BR><CB>假地址</CB>'
    const printed = await ops('app.php', 'orderPrintInfo', { order_id: id })
    expect(printed.json.code).toBe(0)
    const receipts = (await op.get('/dev/printer/receipts')).json.data
    expect(receipts).toEqual([expect.objectContaining({ sn: '918500000001', orderId: id })])
    // The ASCII angle brackets become full-width ones, so the name stays legible but no longer
    // forms printer tags.
    expect(receipts[0].content).toContain('＜BR＞＜CB＞假地址＜/CB＞')
  })

  it('pushes a paid order to its store owner s registered phone only', async () => {
    const merchant = await op.stream('?clientid=merchant-phone')
    const courier = await op.stream('?clientid=courier-phone')
    await ops('set.php', 'gettui', { user_id: MERCHANT, clientid: 'merchant-phone' })
    // The courier's phone is registered too, so its silence below shows a choice of recipient and
    // not a lack of registration.
    await ops('set.php', 'gettui', { user_id: 3, clientid: 'courier-phone' })
    const id = await paidOrder(1)
    // The push arrives on its own stream, apart from the answer to the payment, so the test has to
    // wait for it.
    await until(() => merchant.messages.length > 0)
    expect(JSON.parse(merchant.messages[0].data)).toEqual({ orderId: id })
    expect(courier.messages).toEqual([])
    merchant.stop()
    courier.stop()
  })
})
