/*
 * Exercises the food-section checkout from opening to payment: what it shows, the payGo order it
 * sends, and where the user ends up. openPay answers the cart, starts the page above a store page
 * and waits until it is settled; tests then tap and compare the recorded requests, payments and
 * toasts. A delivery order passes the page's own checks, then payGo, whose answer feeds the
 * payment, and then the order list opens. Amounts rest on the shared cart, whose goods come to 37.
 */
import { describe, expect, it } from 'vitest'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { fail } from '@/platform'
import { startApp, type RunningApp } from '../../support/app'
import { holdOp } from '../../support/held'
import { shown, stack } from '../accounts-entry/support'
import { answerCart, entry, ORDER_LIST, PAY, SIGNED_IN, type CheckoutAnswers } from './support'

const STORE_PAGE = '/pages/food/product/product?store_id=9'

/**
 * The query option is only the distance value, not a whole query string. With a bridge of its own
 * a test must call answerCart itself, and the answers option is then ignored. payGo is registered
 * here as a success, so a test that wants a refusal has to register it after this returns.
 */
async function openPay(options: { query?: string; psType?: string; answers?: CheckoutAnswers; storage?: Record<string, unknown>; bridge?: FakeBridge } = {}): Promise<RunningApp> {
  const b = options.bridge ?? createFakeBridge()
  if (!options.bridge) answerCart(b, options.answers)
  b.http.on('orderCart.php', 'payGo', answer.json({ code: 0, data: { pay: 'out_trade_no=T1&sign=s' } }))
  // The store page beneath loads quietly.
  b.http.on('orderCart.php', 'qrStore', answer.json({ code: 0, data: {} }))
  // Storage given by a test is laid over the signed-in user key by key, so adding systemFreight
  // keeps the user.
  const app = await startApp({ below: [STORE_PAGE], route: `${PAY}?store_id=9&dawk=0&distance=${options.query ?? '3.40'}&psType=${options.psType ?? 'true'}`, storage: { ...SIGNED_IN, ...options.storage }, bridge: b })
  await shown(app, '[data-test="pay-now"]')
  await app.settle()
  return app
}

/**
 * Gives an empty text for a missing element too, so absence has to be checked with a query of its
 * own, as the pick-up test does.
 */
const shownText = (app: RunningApp, test: string) => app.pageEl().querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? ''

describe('the food-section checkout', () => {
  // Entries 1 and 3 are both marked as default, and the last one wins: Street 3 is shown and sent.
  // The fee at 3.4 km is 5 + (3.4 - 2) × 1.5 = 7.1, which with goods of 37 gives 44.10.
  it('shows the lines, fee, minutes and amount, and sends payGo with the goods, the fee and the default address', async () => {
    const app = await openPay({ answers: { user: [entry(1, 1), entry(2, 0), entry(3, 1)] } })
    expect([...app.pageEl().querySelectorAll('[data-test="pay-line"]')].map((el) => [...el.children].map((c) => c.textContent).join(' '))).toEqual(['Kung Pao:Large x2 ￥14.5', 'Rice:Bowl x1 ￥8'])
    expect(shownText(app, 'pay-fee')).toBe('Delivery fee￥7.1')
    expect(shownText(app, 'pay-minutes')).toBe('About33.60mins')
    expect(shownText(app, 'pay-more-fee')).toBe('Out Of Range2km/￥1.5')
    expect(shownText(app, 'pay-amount')).toBe('￥44.10')
    expect(shownText(app, 'pay-address-line')).toBe('Street 3')
    // The two cart requests name their fields differently: user_id and store_id here, userid and
    // storeid in CartList.
    expect(app.bridge.http.op('quCart')[0]!.fields).toEqual({ request: 'quCart', user_id: '7', store_id: '9', language: 'en' })
    expect(app.bridge.http.op('CartList')[0]!.fields).toEqual({ res: 'CartList', userid: '7', storeid: '9', language: 'en' })

    const note = app.pageEl().querySelector('[data-test="pay-note"]') as HTMLTextAreaElement
    note.value = 'No chili & no "onion"'
    // Setting the value from code fires no event, so without this one the page would never learn
    // of the note.
    note.dispatchEvent(new Event('input'))
    await app.click('[data-test="pay-now"]')
    const sent = app.bridge.http.op('payGo')
    expect(sent).toHaveLength(1)
    // cart_sum carries the goods alone and order_freight the fee; the shown total of 44.10 is not
    // sent. Comparing entries fixes the field order too.
    expect(Object.entries(sent[0]!.fields)).toEqual([
      ['res', 'payGo'],
      ['cart_userid', '7'],
      ['cart_storeid', '9'],
      ['cart_sum', '37'],
      ['order_type', '0'],
      ['order_freight', '7.1'],
      ['order_names', 'Name 3'],
      ['order_address', 'Street 3'],
      ['order_mobile', '13900000003'],
      ['order_pay', '0'],
      ['order_note', 'No chili & no "onion"'],
      ['language', 'en'],
    ])
    // The pay text of the payGo answer must reach the payment unchanged, with the provider that
    // belongs to order_pay 0.
    expect(app.bridge.callsOf('payment', 'pay')[0]!.args).toEqual(['alipay', 'out_trade_no=T1&sign=s'])
    expect(app.toasts()).toEqual([])
    // The order list takes the checkout's place: back goes to the store, not to the checkout.
    expect(stack()).toEqual(['pages/food/product/product', ORDER_LIST])
  })

  it('on the pick-up tab hides the address, shows a fee of 0 and pays the goods alone with WeChat Pay', async () => {
    const app = await openPay({ answers: { user: [] } })
    // Queued before the click that opens the picker. Choice 1 is the second method, sent as
    // order_pay 1 and paid through wxpay.
    app.bridge.script.picker.push(1)
    await app.click('[data-test="pay-method"]')
    await app.click('[data-test="pay-tab-1"]')
    expect(app.pageEl().querySelector('[data-test="pay-address"]')).toBeNull()
    expect(shownText(app, 'pay-fee')).toBe('Delivery fee￥0')
    expect(shownText(app, 'pay-amount')).toBe('￥37.00')
    await app.click('[data-test="pay-now"]')
    expect(app.bridge.http.op('payGo')[0]!.fields).toMatchObject({ cart_sum: '37', order_type: '1', order_freight: '0', order_pay: '1', order_address: '', order_mobile: '' })
    expect(app.bridge.callsOf('payment', 'pay')[0]!.args[0]).toBe('wxpay')
  })

  // At 3.3 km the fee is 5 + 1.3 × 1.5 = 6.95. At 3.333 km it is 6.9995, rounded to 7. In the last
  // row "5km" is not a plain number, so no extra distance is charged and the base price of 5
  // remains.
  it.each([
    ['3.3', SETTINGS_WITH({}), '6.95', '￥43.95'],
    ['3.333', SETTINGS_WITH({}), '7', '￥44.00'],
    ['9', SETTINGS_WITH({ hd_more_way: '5km' }), '5', '￥42.00'],
  ])('at %s km sends the fee rounded once to the cent, never float noise', async (distance, delivery, freight, amount) => {
    const app = await openPay({ query: distance, answers: { delivery } })
    expect(shownText(app, 'pay-amount')).toBe(amount)
    await app.click('[data-test="pay-now"]')
    expect(app.bridge.http.op('payGo')[0]!.fields).toMatchObject({ cart_sum: '37', order_freight: freight })
  })

  // The page does not stop an order without goods: cart_sum goes out as 0, and the amount is the
  // 7.1 fee alone.
  it('with the cart emptied elsewhere pays the fee alone and still sends payGo, for the server to refuse', async () => {
    const app = await openPay({ answers: { lines: [], cart: [] } })
    expect(shownText(app, 'pay-amount')).toBe('￥7.10')
    await app.click('[data-test="pay-now"]')
    expect(app.bridge.http.op('payGo')[0]!.fields).toMatchObject({ cart_sum: '0', order_freight: '7.1' })
  })

  it("falls back on the stored platform settings when the store's are empty", async () => {
    // An empty array is not nullish, so answerCart passes it on instead of its default settings.
    // The stored ones then give 3 + 1.4 × 1.5 = 5.1.
    const app = await openPay({ answers: { delivery: [] }, storage: { systemFreight: SETTINGS_WITH({ hd_init_price: '3' }) } })
    expect(shownText(app, 'pay-fee')).toBe('Delivery fee￥5.1')
    // The settings rows show the answer's own settings only: it carried none.
    expect(shownText(app, 'pay-start-fee')).toBe('Starting Price')
  })

  // Each row breaks one condition of a delivery order. In the first an address exists, but with
  // u_default 0 it is not chosen by itself. None of the conditions applies to pick-up, so the same
  // page must then send its order.
  it.each([
    ['no address is chosen', { answers: { user: [entry(1, 0)] } }, 'Please select delivery address and contact number'],
    ['the minimum order is not met', { psType: 'false' }, 'Distribution conditions not met'],
    ['the fee has no settings', { answers: { delivery: '' } }, 'Distribution conditions not met'],
    ['the distance is no number', { query: 'abc' }, 'Distribution conditions not met'],
  ])('stops a delivery order when %s and lets the same order go as pick-up', async (_name, options, toast) => {
    // The rows hold options of different shapes, which the table's inferred type does not match to
    // the parameter, hence the cast.
    const app = await openPay(options as Parameters<typeof openPay>[0])
    await app.click('[data-test="pay-now"]')
    expect(app.toasts()).toEqual([toast])
    expect(app.bridge.feedback.toasts[0]!.position).toBe('bottom')
    expect(app.bridge.http.op('payGo')).toHaveLength(0)
    // The fee can still be worked out when only the minimum order is missed, so it stays visible.
    // Without settings or a numeric distance just the label is left.
    if (toast !== 'Please select delivery address and contact number') {
      expect(shownText(app, 'pay-fee')).toBe(_name === 'the minimum order is not met' ? 'Delivery fee￥7.1' : 'Delivery fee')
    }
    await app.click('[data-test="pay-tab-1"]')
    await app.click('[data-test="pay-now"]')
    expect(app.bridge.http.op('payGo')).toHaveLength(1)
    expect(app.bridge.http.op('payGo')[0]!.fields).not.toMatchObject({ order_freight: 'NaN' })
    // Looks through the bodies of all recorded requests, since a failed calculation could slip
    // into a field other than the fee.
    expect(app.bridge.http.sent.some((r) => r.body.includes('NaN'))).toBe(false)
  })

  it.each([
    ['fails', fail('failed', 'requestPayment:fail')],
    ['is cancelled', fail('cancelled', 'requestPayment:fail cancel')],
  ])('when the payment %s, says "pay failure" and opens the order list all the same', async (_name, result) => {
    const b = createFakeBridge()
    answerCart(b)
    // Has to be queued before the tap that pays. Both results lead to the same toast and page,
    // because the order already exists by then.
    b.script.payment.push(result)
    // The order list loads its lists when it opens.
    b.http.on('app.php', 'qrUserOrder', answer.json({ code: 0, data: { takeOut: [], store: [] } }))
    const app = await openPay({ bridge: b })
    await app.click('[data-test="pay-now"]')
    expect(app.toasts()).toEqual(['pay failure'])
    expect(app.route()).toBe(ORDER_LIST)
  })

  it('shows a refused order with its code in the middle of the screen and stays', async () => {
    const b = createFakeBridge()
    answerCart(b)
    const app = await openPay({ bridge: b })
    // Registered after openPay so that it replaces the success. The data holds markup, and the
    // toast must show only the code.
    b.http.on('orderCart.php', 'payGo', answer.json({ code: 1011, data: '<b>changed</b>' }))
    await app.click('[data-test="pay-now"]')
    expect(app.bridge.feedback.toasts.map((t) => [t.title, t.position])).toEqual([['Network anomaly[1011]', 'center']])
    expect(app.bridge.callsOf('payment')).toHaveLength(0)
    expect(app.route()).toBe(PAY.slice(1))
    // The next tap may try again.
    await app.click('[data-test="pay-now"]')
    // The first refusal must give the pay button free again; a guard left set would keep this at
    // one request.
    expect(app.bridge.http.op('payGo')).toHaveLength(2)
  })

  it('sends one payGo for a double tap while the answer is held back, and one payment', async () => {
    const b = createFakeBridge()
    answerCart(b)
    const app = await openPay({ bridge: b })
    const releases = holdOp(b, 'payGo')
    await app.click('[data-test="pay-now"]')
    await app.click('[data-test="pay-now"]')
    expect(b.http.op('payGo')).toHaveLength(1)
    // Only now does the first tap get its answer. One payment must follow, as the second tap was
    // dropped rather than queued.
    releases[0]!()
    await app.settle()
    expect(b.callsOf('payment', 'pay')).toHaveLength(1)
    expect(app.route()).toBe(ORDER_LIST)
  })

  it("waits for this show's cart lines before it sends anything, and takes the delivery tab again on every show", async () => {
    const b = createFakeBridge()
    answerCart(b)
    const app = await openPay({ bridge: b })
    await app.click('[data-test="pay-tab-1"]')
    // Set after the opening, so the first show has its lines and only the CartList of the next
    // show is held.
    const held = holdOp(b, 'CartList')
    app.vm().$options.onShow.call(app.vm())
    await app.settle()
    await app.click('[data-test="pay-now"]')
    // The lines of the earlier show are still there, but they may be out of date, so a tap in this
    // state sends nothing.
    expect(b.http.op('payGo')).toHaveLength(0)
    held[0]!()
    await app.settle()
    // The pick-up tab was chosen before the second show; payShape 0 is the delivery tab again.
    expect(app.vm().payShape).toBe(0)
    await app.click('[data-test="pay-now"]')
    expect(b.http.op('payGo')[0]!.fields).toMatchObject({ cart_sum: '37', order_type: '0', order_freight: '7.1' })
  })

  // CartList is asked only after quCart succeeds, so a refusal leaves it unsent. With no settings
  // the fee comes from dawk=0 in the route, not from the distance. The loading sign must be gone
  // despite the refusal.
  it('keeps its lines, silently, when the cart is refused, and shows the fee parameter until the settings come', async () => {
    const b = createFakeBridge()
    b.http.on('app.php', 'quCart', answer.json({ code: 3, data: 'no' }))
    const app = await startApp({ route: `${PAY}?store_id=9&dawk=0&distance=1&psType=true`, storage: SIGNED_IN, bridge: b })
    await shown(app, '[data-test="pay-now"]')
    expect(app.toasts()).toEqual([])
    expect(b.http.op('CartList')).toHaveLength(0)
    expect(shownText(app, 'pay-fee')).toBe('Delivery fee￥0')
    expect(b.feedback.loading).toBeNull()
  })
})

/**
 * The extra fields are spread last, so they replace the defaults of the same name.
 */
function SETTINGS_WITH(extra: Record<string, string>) {
  return { pro_price: '20', hd_init_price: '5', hd_more_way: '2', hd_more_price: '1.5', hd_environment_price: '2', ...extra }
}
