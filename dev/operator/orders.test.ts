/*
 * Drives a running operator through its requests, from checkout and payment to refusals and the
 * address book. One operator serves all the tests, and its data is reset before each of them, so
 * every test starts from the same sample and builds its own orders. Two helpers do the groundwork:
 * one looks up a cart line in the store's menu, the other prices the lines as a checkout page
 * would and sends the order. Expected amounts and names are those of the sample data, so a change
 * there has to be carried over here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CODE } from './envelope'
import { FIRST, V1, startOperator, until, type Running } from './testing'

let op: Running
beforeAll(async () => {
  op = await startOperator()
})
afterAll(() => op.close())
beforeEach(async () => {
  await op.post('/dev/reset')
})

/**
 * Both `lineOf` and `checkout` send this one position with `storeLook`, and the distance that
 * comes back decides the delivery charge.
 */
const AT = { latitude: '22.5431', longitude: '114.0579' }

/** The charge breakdown as the checkout computes it from a store's delivery prices. */
function freightFor(dis: Record<string, string>, distance: number, badWeather = false) {
  // May be negative inside the included distance: 1 against an included 3 gives "-2.00" as
  // `beyond`, with a surcharge of "0.00".
  const beyond = distance - Number(dis.hd_more_way)
  const beyondPrice = beyond > 0 ? beyond * Number(dis.hd_more_price) : 0
  const easoPrice = Number(dis.hd_environment_price)
  // Rounds to cents, so that floating-point remainders do not end up in the amounts sent. The
  // weather surcharge counts only when the flag is set, though `easoPrice` is reported either way.
  const sum = Math.round((Number(dis.hd_init_price) + beyondPrice + (badWeather ? easoPrice : 0)) * 100) / 100
  return { maxPrice: Number(dis.pro_price), initPrice: Number(dis.hd_init_price), beyond: beyond.toFixed(2), beyondPrice: beyondPrice.toFixed(2), easo: badWeather, easoPrice, sum, times: '30.00' }
}

/**
 * One cart entry in the form the request carries. The helpers add a `unit` price beside it for
 * their own sums, which is taken off before sending.
 */
interface Line {
  productId: number
  propertyId: number
  total: number
  other: Array<{ id: number; pro_price: number }>
}

/** A line of the store's menu: product by English name, variant by place, add-ons by English name. */
async function lineOf(storeId: number, product: string, variant = 0, addons: string[] = [], total = 1): Promise<Line & { unit: number }> {
  const menu = (await op.post(V1 + 'storeLook', { storeId: String(storeId), ...AT })).json.data
  // A name that is not on the menu leaves this undefined, and the test stops with an error at the
  // next step.
  const row = menu.product.find((p: { pro_names: string }) => p.pro_names === product)
  const detail = (await op.post(V1 + 'targetProduct', { productId: String(row.id) })).json.data
  const v = detail.property[variant]
  // Add-on names the product does not have are passed over silently, so a misspelt one shows only
  // as a lower unit price.
  const other = detail.other.filter((o: { pro_names: string }) => addons.includes(o.pro_names)).map((o: { id: number; pro_price: string }) => ({ id: o.id, pro_price: Number(o.pro_price) }))
  const unit = Number(v.pro_prices) + other.reduce((s: number, o: { pro_price: number }) => s + o.pro_price, 0)
  return { productId: row.id, propertyId: v.id, total, other, unit }
}

const HOME = { address: '广东省深圳市福田区福华一路1号', addressEn: '1 Fuhua 1st Road, Futian', phone: '13800000001', username: '陈小明' }

/**
 * Prices the lines like the page would and sends the order. `fields` is spread last, so a test can
 * spoil a single value while the rest of the request stays consistent; the totals are not worked
 * out again from it.
 */
async function checkout(storeId: number, lines: Array<Line & { unit: number }>, fields: Record<string, string> = {}) {
  const look = (await op.post(V1 + 'storeLook', { storeId: String(storeId), ...AT })).json.data
  const dist = (await op.post(V1 + 'storeDistribution', { storeId: String(storeId) })).json.data
  // The store's own delivery prices apply only when there is a row with a starting price other
  // than 0; otherwise the platform's row is used.
  const dis = dist.store[0] && Number(dist.store[0].hd_init_price) !== 0 ? dist.store[0] : dist.system[0]
  const freight = freightFor(dis, look.store.info.distance)
  const goods = lines.reduce((s, l) => s + l.unit * l.total, 0)
  const request = {
    storeId: String(storeId),
    userId: '1',
    cart: JSON.stringify(lines.map(({ unit: _unit, ...l }) => l)),
    freight: JSON.stringify(freight),
    proPrice: String(goods),
    payPrice: String(goods + freight.sum),
    ckPrice: String(goods + freight.sum),
    hopeTime: '12:30',
    address: JSON.stringify(HOME),
    pay: 'Alipay',
    payType: '0',
    dayTime: '0',
    ...fields,
  }
  return { answer: await op.post(V1 + 'payServer', request), goods, freight, request }
}

describe('an order from checkout to paid', () => {
  it('is priced by the server, kept for its owner only and paid through the payment report', async () => {
    // The merchant, user 2, must be registered and listening before the payment, or there would be
    // no client for the order message to reach. The second stream uses another client id and
    // should stay silent.
    await op.post(FIRST + 'set.php', { request: 'gettui', user_id: '2', clientid: 'merchant-phone', token: 't', appid: 'a', appkey: 'k', type: '1' })
    const merchant = await op.stream('?clientid=merchant-phone')
    const bystander = await op.stream('?clientid=customer-phone')
    try {
      const kungPao = await lineOf(1, 'Kung Pao Chicken', 0, ['Extra hot', 'Add a bowl of rice'], 2)
      // Two portions at 31 make 62.00 of goods; with 5.00 for delivery the order comes to the
      // 67.00 expected below.
      expect(kungPao.unit).toBe(31)
      const { answer, goods, freight } = await checkout(1, [kungPao])
      expect(answer.json.code).toBe(0)
      const order = new URLSearchParams(answer.json.data)
      expect(order.get('provider')).toBe('alipay')
      expect(order.get('total_amount')).toBe((goods + freight.sum).toFixed(2))
      const orderId = order.get('order_id')!

      const unpaid = (await op.post(V1 + 'orderListState', { userId: '1', state: '0', page: '1', size: '20' })).json.data
      expect(unpaid.list[0]).toMatchObject({ id: Number(orderId), order_state: 0, order_sum_price: '67.00', store_names: 'Vorla Sichuan Kitchen', order_sum_number: 2 })
      const detail = (await op.post(V1 + 'targetOrder', { orderId })).json.data
      expect(detail.product).toEqual([expect.objectContaining({ pro_names: 'Kung Pao Chicken', op_number: 2, op_prices: '62.00', op_properys: expect.stringContaining('Extra hot') })])
      expect(detail.freight).toEqual([])

      // Another user's attempt to cancel is refused, and the order stays unpaid for the steps that
      // follow.
      const byOther = await op.post(V1 + 'setOrderTarget', { userId: '2', orderId, orderStart: '4' })
      expect(byOther.json).toMatchObject({ code: CODE.notOwner })

      // The replacement works only while the total is exactly 67.00. With any other total the text
      // would stay as it was and the operator would receive the genuine order string.
      const forged = answer.json.data.replace('total_amount=67.00', 'total_amount=0.01')
      expect((await op.post('/dev/pay/confirm', { orderInfo: forged })).json.code).toBe(CODE.badCredential)
      // A cancelled payment is answered normally but leaves the order unpaid, so it can be started
      // again with another provider.
      expect((await op.post('/dev/pay/confirm', { orderInfo: answer.json.data, result: 'cancel' })).json.data.paid).toBe(false)

      const again = await op.post(V1 + 'payGoServer', { orderId, orderType: 'wxpay' })
      expect(new URLSearchParams(again.json.data).get('provider')).toBe('wxpay')
      // The order string was issued for wxpay, so confirming it as alipay is refused; the matching
      // provider then succeeds.
      expect((await op.post('/dev/pay/confirm', { orderInfo: again.json.data, provider: 'alipay' })).json.code).toBe(CODE.badField)
      const paid = await op.post('/dev/pay/confirm', { orderInfo: again.json.data, provider: 'wxpay' })
      expect(paid.json).toMatchObject({ code: 0, data: { paid: true, orderId: Number(orderId), state: 1, alreadyPaid: false } })

      // The message arrives on its own time, so the test waits for it. Only after that does the
      // bystander's empty list mean something.
      await until(() => merchant.messages.length > 0)
      expect(JSON.parse(merchant.messages[0].payload.data)).toEqual({ orderId: Number(orderId) })
      expect(bystander.messages).toEqual([])

      // The first order string, issued for alipay, still belongs to the same order. Confirming it
      // now reports the earlier payment, and a paid order can no longer be cancelled this way.
      expect((await op.post('/dev/pay/confirm', { orderInfo: answer.json.data })).json.data.alreadyPaid).toBe(true)
      expect((await op.post(V1 + 'setOrderTarget', { userId: '1', orderId, orderStart: '4' })).json.code).toBe(CODE.wrongState)
      const lists = async (state: string) => (await op.post(V1 + 'orderListState', { userId: '1', state, page: '1', size: '20' })).json.data.list.map((o: { id: number }) => o.id)
      expect(await lists('1')).toContain(Number(orderId))
      expect(await lists('0')).not.toContain(Number(orderId))
    } finally {
      merchant.stop()
      bystander.stop()
    }
  })

  it('cancels an unpaid order of its owner, which can then no longer be paid', async () => {
    const { answer } = await checkout(2, [await lineOf(2, 'Lemon Tea', 0, [], 1)])
    const orderId = new URLSearchParams(answer.json.data).get('order_id')!
    // Once the order is in state 4, both ways to pay are tried: asking for a new order string and
    // confirming the one issued before the cancellation.
    expect((await op.post(V1 + 'setOrderTarget', { userId: '1', orderId, orderStart: '4' })).json).toMatchObject({ code: 0, data: { order_state: 4 } })
    expect((await op.post(V1 + 'payGoServer', { orderId, orderType: 'alipay' })).json.code).toBe(CODE.wrongState)
    expect((await op.post('/dev/pay/confirm', { orderInfo: answer.json.data })).json.code).toBe(CODE.wrongState)
  })
})

describe('checkout refuses what the store would not sell at that price', () => {
  // Each row holds a title, the store, the products, the request fields to override and the
  // expected code. An empty override means the order fails by its own contents.
  it.each([
    ['a goods total below the catalogue prices', 1, ['Kung Pao Chicken'], { proPrice: '1' }, CODE.amountMismatch],
    ['an amount to pay without the delivery charge', 1, ['Kung Pao Chicken'], { payPrice: '28' }, CODE.amountMismatch],
    ['a delivery charge below the store prices', 1, ['Kung Pao Chicken'], { freight: JSON.stringify({ initPrice: 1, beyond: '-2', beyondPrice: '0.00', easo: false, easoPrice: 2, sum: 1 }) }, CODE.amountMismatch],
    ['a delivery order below the minimum order', 1, ['Smashed Cucumber'], {}, CODE.wrongState],
    ['a delivery order without consignee', 1, ['Kung Pao Chicken'], { address: JSON.stringify({ address: '', addressEn: '', phone: '', username: '' }) }, CODE.missingField],
    ['an unknown pay method', 1, ['Kung Pao Chicken'], { pay: 'Cash' }, CODE.badField],
  ])('%s', async (_what, storeId, products, fields, code) => {
    const lines = await Promise.all(products.map((p) => lineOf(storeId, p)))
    const { answer } = await checkout(storeId, lines, fields as Record<string, string>)
    expect(answer.json.code).toBe(code)
  })

  it('refuses goods of another store, off sale, or with a wrong variant or add-on', async () => {
    const tea = await lineOf(2, 'Bubble Milk Tea', 0, ['Half sugar'])
    expect((await checkout(1, [tea])).answer.json).toMatchObject({ code: CODE.badField, data: 'The cart holds goods of another store' })
    const kungPao = await lineOf(1, 'Kung Pao Chicken')
    // The variant and the add-on belong to the tea, while the price sent is still that of the
    // chicken, so only the mismatched id can be the cause.
    expect((await checkout(1, [{ ...kungPao, propertyId: tea.propertyId }])).answer.json.code).toBe(CODE.badField)
    expect((await checkout(1, [{ ...kungPao, other: tea.other }])).answer.json.code).toBe(CODE.badField)
    expect((await checkout(1, [{ ...kungPao, total: 0 }])).answer.json.code).toBe(CODE.badField)
    // The off-sale product never reaches the menu; a cart naming it is refused all the same.
    const offSale = op.operator.runtime.state().products.find((p) => p.state !== 0)!
    // Built by hand because `lineOf` finds products through the menu. The unit price only feeds
    // the totals sent; the expected code is the one for a wrong state, not for a wrong amount.
    const hotPot = { productId: offSale.id, propertyId: offSale.variants[0].id, total: 1, other: [], unit: 58 }
    const detail = await op.post(V1 + 'targetProduct', { productId: String(offSale.id) })
    expect(detail.json.code).toBe(CODE.wrongState)
    expect((await checkout(1, [hotPot])).answer.json.code).toBe(CODE.wrongState)
  })

  it('charges a pick-up order the goods only, whether or not the page added the delivery charge', async () => {
    const fish = await lineOf(1, 'Poached Fish in Chili Oil', 1)
    // The amount to pay still includes the delivery charge here, yet the order comes to 78.00, the
    // goods alone. The empty address shows that a pick-up order needs no consignee.
    const { answer } = await checkout(1, [fish], { payType: '1', address: JSON.stringify({ address: '', addressEn: '', phone: '', username: '' }) })
    expect(answer.json.code).toBe(0)
    expect(new URLSearchParams(answer.json.data).get('total_amount')).toBe('78.00')
  })
})

describe('the address book', () => {
  it('changes an entry only for the user it belongs to and keeps one default', async () => {
    const entry = { userName: 'Ming', mobile: '13800000001', province: '广东省', provinceEn: 'Guangdong Province', city: '深圳市', cityEn: 'Shenzhen', area: '福田区', areaEn: 'Futian District', address: '福华三路88号', addressEn: 'No. 88 Fuhua 3rd Road', default: '0' }
    const added = await op.post(V1 + 'inAddress', { ...entry, id: '', userId: '1' })
    expect(added.json).toMatchObject({ code: 0, data: { u_default: 0, u_addresss: 'No. 88 Fuhua 3rd Road' } })
    const id = String(added.json.data.id)
    // Changing and deleting are tried by two users who do not own the entry. It must survive both,
    // since the next step makes it the default.
    expect((await op.post(V1 + 'upAddress', { ...entry, id, userId: '2' })).json.code).toBe(CODE.notOwner)
    expect((await op.post(V1 + 'deAddress', { id, userId: '3' })).json.code).toBe(CODE.notOwner)
    expect((await op.post(V1 + 'defaultAddress', { id, def: '1', userId: '1' })).json.code).toBe(0)
    const book = (await op.post(V1 + 'lookAddress', { userId: '1' })).json.data
    // Comparing the whole filtered list, not just looking for the id, also proves that no earlier
    // entry kept its default mark.
    expect(book.filter((a: { u_default: number }) => a.u_default === 1).map((a: { id: number }) => String(a.id))).toEqual([id])
    expect((await op.post(V1 + 'deAddress', { id, userId: '1' })).json.code).toBe(0)
  })
})
