/*
 * Follows a food-section customer from cart to payment, and through the address book the order's
 * address comes from. Carts are seeded through the JSON development route, then the form
 * operations of both older bases are called and their answers compared with the operator's state.
 * Money is sent as loose decimal text and kept with two decimals. One operator serves all tests
 * and is reset before each, so the cases can rely on the sample's fixed ids.
 */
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

/**
 * Seeding needs real numbers and nested lines, which the text fields of the form helpers below
 * can't carry.
 */
const json = (path: string, body: unknown) => op.raw('POST', path, JSON.stringify(body), { 'content-type': 'application/json' })
/**
 * The two bases name the operation in different fields: `request` on the first and `res` on the
 * second.
 */
const first = (request: string, fields: Record<string, string> = {}) => op.post(FIRST + 'app.php', { request, ...fields })
const cart = (res: string, fields: Record<string, string> = {}) => op.post(SECOND + 'orderCart.php', { res, ...fields })
const state = () => op.operator.runtime.state()

/** The page's `payGo` fields for the customer's cart of a store. */
function order(storeId: string, cartSum: string, fields: Record<string, string> = {}) {
  // The caller's `fields` are spread last, so a case overrides just what it is about. With the
  // defaults, goods of 74 and a fee of 7.1 make a sum of 81.10.
  return {
    cart_userid: '1',
    cart_storeid: storeId,
    cart_sum: cartSum,
    order_type: '0',
    order_freight: '7.1',
    order_names: '陈小明',
    order_address: '福华一路1号3B',
    order_mobile: '13800000001',
    order_pay: '0',
    order_note: '少辣',
    language: 'zh',
    ...fields,
  }
}

describe('the food-section cart at checkout', () => {
  it("answers the customer's lines, addresses and the store's own delivery settings; none for a store without them", async () => {
    // No lines are given, so the seed puts in its own: two Kung Pao Chicken and one Mapo Tofu, the
    // cart that the sum of 74 further down relies on.
    await json('/dev/seed/cart', { userId: 1, storeId: 1 })
    const one = (await first('quCart', { user_id: '1', store_id: '1', language: 'en' })).json
    expect(one.code).toBe(0)
    expect(one.data.cart.map((l: { pro_name: string; cart_number: number }) => [l.pro_name, l.cart_number])).toEqual([
      ['Kung Pao Chicken', 2],
      ['Mapo Tofu', 1],
    ])
    expect(one.data.cart[0]).toMatchObject({ storeName: 'Vorla Sichuan Kitchen', pro_prices: '28.00', other_price: null, userid: 1, storeid: 1 })
    expect(one.data.delivery).toMatchObject({ hd_init_price: '5.00', hd_more_way: '3', hd_more_price: '1.50' })
    expect(one.data.user.map((a: { id: number; u_default: number }) => [a.id, a.u_default])).toEqual([
      [1, 1],
      [2, 0],
    ])
    // The second base reads the same cart, so both must report two lines.
    const lines = (await cart('CartList', { userid: '1', storeid: '1' })).json.data
    expect(lines).toHaveLength(2)

    // A store without delivery settings answers an empty list where store 1 gives an object; the
    // addresses still come, since they belong to the customer.
    const three = (await first('quCart', { user_id: '1', store_id: '3' })).json.data
    expect(three).toEqual({ cart: [], user: expect.any(Array), delivery: [] })
  })
})

describe('payGo', () => {
  it('orders the own cart of that store, empties it and signs a payment order the cashier can confirm', async () => {
    await json('/dev/seed/cart', { userId: 1, storeId: 1 })
    // Kung Pao 28 × 2 and Mapo Tofu 18 × 1.
    const answer = (await cart('payGo', order('1', '74'))).json
    expect(answer.code).toBe(0)
    // New orders are appended, so the last one is the order just made.
    const made = state().orders.at(-1)!
    expect(made).toMatchObject({ userId: 1, storeId: 1, state: 0, type: 0, payMethod: 0, goods: '74.00', freight: '7.10', sum: '81.10', consignee: '陈小明', mobile: '13800000001', note: '少辣' })
    // The customer types a single address text, which is stored under both languages unchanged.
    expect(made.address).toEqual({ zh: '福华一路1号3B', en: '福华一路1号3B' })
    expect(state().foodCart.filter((l) => l.userId === 1 && l.storeId === 1)).toEqual([])
    expect(new URLSearchParams(answer.data.pay).get('total_amount')).toBe('81.10')

    // The cashier gets the signed text exactly as `payGo` returned it, and the order is found from
    // that text alone.
    const paid = await json('/dev/pay/confirm', { orderInfo: answer.data.pay, provider: 'alipay' })
    expect(paid.json.data).toMatchObject({ paid: true, orderId: made.id })
    // `made` was fetched before the payment, so this also relies on the confirmation changing that
    // same order object in place.
    expect(made.state).toBe(1)
  })

  it('takes a pick-up order without an address and without a fee', async () => {
    // One piece of the store's first product, whose price of 28.00 has to match the `cart_sum`
    // sent below.
    await json('/dev/seed/cart', { userId: 1, storeId: 1, lines: [{ productId: state().products.find((p) => p.storeId === 1)!.id, count: 1 }] })
    // Order type 1 is the pick-up, for which empty address and phone fields are accepted; payment
    // way 1 must lead to the wxpay provider.
    const answer = (await cart('payGo', order('1', '28', { order_type: '1', order_freight: '0', order_address: '', order_mobile: '', order_pay: '1' }))).json
    expect(answer.code).toBe(0)
    expect(state().orders.at(-1)).toMatchObject({ type: 1, payMethod: 1, freight: '0.00', sum: '28.00' })
    expect(new URLSearchParams(answer.data.pay).get('provider')).toBe('wxpay')
  })

  // The second column tells whether a cart is seeded first. The last row fills store 1 but orders
  // from store 2, which has nothing in the cart, so it ends with the same code as the empty cart.
  it.each([
    ['an empty cart', false, {}, CODE.badField],
    ['a goods amount off the cart', true, { cart_sum: '73.5' }, CODE.amountMismatch],
    ['a negative fee', true, { order_freight: '-1' }, CODE.badField],
    ['a fee that is no number', true, { order_freight: 'NaN' }, CODE.badField],
    ['a delivery order without an address', true, { order_address: '' }, CODE.missingField],
    ['another store than the cart', true, { cart_storeid: '2' }, CODE.badField],
  ])('refuses %s and keeps the cart', async (_name, filled, fields, code) => {
    if (filled) await json('/dev/seed/cart', { userId: 1, storeId: 1 })
    // Counted after seeding, so the comparisons below show that a refusal neither adds an order
    // nor uses up cart lines.
    const before = state().orders.length
    const lines = state().foodCart.length
    const answer = (await cart('payGo', order('1', '74', fields))).json
    expect(answer.code).toBe(code)
    expect(state().orders.length).toBe(before)
    expect(state().foodCart.length).toBe(lines)
  })
})

describe('the food-section address book', () => {
  it('adds an entry with the region split at the commas, changes it and makes it the default', async () => {
    // The region arrives as one text with two commas and is stored as province, city and area. A
    // new entry does not become the default by itself.
    const made = (await first('newAddress', { user_id: '1', user_name: 'Li', phone: '+86 13900000000', city: '广东省,深圳市,南山区', address: '科苑路15号3B', language: 'zh' })).json
    expect(made.code).toBe(0)
    expect(made.data).toMatchObject({ user_name: 'Li', user_mobile: '+86 13900000000', u_province: '广东省', u_city: '深圳市', u_area: '南山区', u_address: '科苑路15号3B', u_default: 0 })
    const id = String(made.data.id)
    // The ampersand checks that an address containing a form separator arrives whole.
    expect((await first('upAddress', { id, user_id: '1', user_name: 'Li', phone: '13900000000', city: '广东省,深圳市,福田区', address: 'A & B 路1号' })).json.data).toMatchObject({ u_area: '福田区', u_address: 'A & B 路1号' })
    await first('defAddress', { id, user_id: '1' })
    const book = (await first('qrAddress', { user_id: '1' })).json.data
    // Entry 1 was the default until now. Expecting exactly one id shows that the mark moved and
    // was not merely added.
    expect(book.filter((a: { u_default: number }) => a.u_default === 1).map((a: { id: number }) => String(a.id))).toEqual([id])
  })

  // Entry 1 belongs to user 1 while user 3 is asking. The `upAddress` row is otherwise complete,
  // so ownership is what gets it refused.
  it.each([
    ['defAddress', { id: '1', user_id: '3' }],
    ['deAddress', { id: '1', user_id: '3' }],
    ['upAddress', { id: '1', user_id: '3', user_name: 'x', phone: '13900000000', city: 'a,b,c', address: 'y' }],
  ])("refuses %s of another user's entry", async (request, fields) => {
    expect((await first(request, fields)).json.code).toBe(CODE.notOwner)
    expect(state().addresses.find((a) => a.id === 1)).toMatchObject({ userId: 1, isDefault: true, name: '陈小明' })
  })

  it('deletes an own entry and keeps a default in the book', async () => {
    expect((await first('deAddress', { id: '1', user_id: '1' })).json.code).toBe(0)
    // Entry 1 was the default; once it is deleted, entry 2 has to take over the mark, or the book
    // would have none.
    expect((await first('qrAddress', { user_id: '1' })).json.data.map((a: { id: number; u_default: number }) => [a.id, a.u_default])).toEqual([[2, 1]])
  })

  it.each([
    ['no region', { city: '' }],
    ['more than three region parts', { city: 'a,b,c,d' }],
    ['no street line', { address: '' }],
    ['a phone that is no phone', { phone: 'call me' }],
  ])('refuses a new entry with %s', async (_name, fields) => {
    // The base fields form a valid entry and each row spoils one of them, so the refusal comes
    // from that field.
    const answer = (await first('newAddress', { user_id: '1', user_name: 'Li', phone: '13900000000', city: 'a,b,c', address: 'street', ...fields })).json
    expect(answer.code).not.toBe(0)
  })
})
