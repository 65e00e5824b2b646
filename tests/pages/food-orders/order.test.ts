/*
 * Drives the food order list on a fake platform bridge: loading and labelling both lists,
 * cancelling, calling, ordering again and paying. The two lists arrive in one answer and a tab
 * shows one of them, but each tab tap also loads again, which is why expected request counts
 * include those taps. Tests start from openList, and the pay tests go on from there through sheet,
 * which opens the payment dialog. Held answers let a test place a second tap or a newer load
 * before an earlier answer arrives.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fail } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { answer } from '@/platform/http/fake'
import { topPage } from '@/framework'
import { startApp, type RunningApp } from '../../support/app'
import { holdOp } from '../../support/held'
import { CUSTOMER, DETAILS, ORDERS, details, lists, ok, preload, refused, row, sent, tapNth, texts } from './support'

beforeAll(() => preload(() => import('@/pages/food/order/order.vue'), () => import('@/pages/food/orderDetails/orderDetails.vue')))

/**
 * The first list is shown under tab-0 and the second under tab-1. A setup passed in replaces the
 * default one entirely, so it has to register qrUserOrder itself. Pass undefined to keep the
 * default rows and still change the storage.
 */
async function openList(setup: (b: FakeBridge) => void = (b) => b.http.on('app.php', 'qrUserOrder', lists([row(1, { order_state: 0 }), row(2)], [row(3, { order_type: 1 })])), storage: Record<string, unknown> = {}): Promise<RunningApp> {
  const bridge = createFakeBridge()
  setup(bridge)
  return startApp({ route: ORDERS, bridge, storage: { ...CUSTOMER, ...storage } })
}

/**
 * Reads the labels on show, which are those of the selected tab's list only.
 */
const states = (app: RunningApp) => texts(app, '[data-test="row-state"]')
const has = (app: RunningApp, test: string) => app.pageEl().querySelector(`[data-test="${test}"]`) !== null

describe('food order list: loading and labels', () => {
  it('asks for both lists on show with the stored language, writes settime false and clears newOrderId', async () => {
    // Both keys start with values the page must overwrite; otherwise the two storage checks could
    // pass without any write.
    const app = await openList(undefined, { settime: true, newOrderId: '99' })
    expect(sent(app, 'qrUserOrder')).toEqual([{ request: 'qrUserOrder', user_id: '1', language: 'zh-CN' }])
    expect(app.bridge.http.op('qrUserOrder')[0]!.url).toContain('/vorla/nucleus/app/Api/app.php')
    expect(app.bridge.storage.get('settime')).toBe(false)
    expect(app.bridge.storage.get('newOrderId')).toBe('')
    expect(topPage()!.title).toBe('My order')
    expect(texts(app, '[data-test="row-head"] .forders__store')).toEqual(['Store 1', 'Store 2'])
    expect(app.text()).toContain('Quantity：x2')
    expect(app.text()).toContain('￥36.50')
    // The row's relative image path gets the /oss/ prefix.
    expect(app.pageEl().querySelector('.forders__picture')!.getAttribute('src')).toBe('/oss/dev/files/stores/store-1.svg')
  })

  // The index is the order state. The two tables differ at 2, 3, 4, 7 and 9; a pick-up order, for
  // instance, reads "Paid" at state 2 where a take-out order reads "Rider delivery".
  const TAKE_OUT = ['Unpaid', 'Paid', 'Rider delivery', 'Completed', 'Cancel', 'Refund', 'Refund success', 'Have order', 'Agree to refund', 'Agree to refund']
  const PICK_UP = ['Unpaid', 'Paid', 'Paid', 'Paid', 'Paid', 'Refund', 'Refund success', 'Paid', 'Agree to refund', 'Paid']

  it.each([
    ['numbers', (s: number) => s],
    ['texts', (s: number) => String(s)],
  ])('labels states 0 to 9 given as %s by the table of each list', async (_name, as) => {
    // Ids run from 1 to 10 in the first list and from 11 to 20 in the second, so no two rows share
    // one.
    const rows = (type: number) => TAKE_OUT.map((_, s) => row(s + 1 + type * 10, { order_state: as(s), order_type: type }))
    const app = await openList((b) => b.http.on('app.php', 'qrUserOrder', lists(rows(0), rows(1))))
    expect(states(app)).toEqual(TAKE_OUT)
    await app.click('[data-test="tab-1"]')
    expect(states(app)).toEqual(PICK_UP)
    // Each tab tap loads both lists again.
    expect(sent(app, 'qrUserOrder')).toHaveLength(2)
  })

  it.each([
    ['a refusal', refused(1004), 'Network anomaly[1004]'],
    ['a body that is no envelope', answer.json('<html>502</html>'), 'Network anomaly[]'],
  ])('keeps what it showed and toasts the code on %s', async (_name, reply, toast) => {
    const app = await openList()
    // The first load has already succeeded, so the failing answer only meets the reload caused by
    // the tab tap. A body without a code leaves the toast's brackets empty.
    app.bridge.http.on('app.php', 'qrUserOrder', reply)
    await app.click('[data-test="tab-0"]')
    expect(app.toasts()).toEqual([toast])
    expect(states(app)).toEqual(['Unpaid', 'Paid'])
  })

  it('shows only the latest load s answer when an earlier one comes late', async () => {
    const app = await openList((b) => b.http.on('app.php', 'qrUserOrder', lists([row(1)])))
    // Two loads are now held: the first will bring row 8, the second row 9. They are released in
    // reverse, so the older answer arrives last and has to be dropped. The test ends on tab-0
    // because both rows are in the first list.
    const held = holdOp(app.bridge, 'qrUserOrder')
    app.bridge.http.on('app.php', 'qrUserOrder', lists([row(8)]), { once: true })
    await app.click('[data-test="tab-1"]')
    app.bridge.http.on('app.php', 'qrUserOrder', lists([row(9)]))
    await app.click('[data-test="tab-0"]')
    held[1]!()
    await app.settle()
    held[0]!()
    await app.settle()
    expect(texts(app, '.forders__store')).toEqual(['Store 9'])
  })

  it('opens the details of a row and loads again when the customer comes back', async () => {
    const app = await openList()
    app.bridge.http.on('app.php', 'qrUserTrOrder', details())
    await tapNth(app, '[data-test="row-info"]', 1)
    expect(app.route()).toBe('pages/food/orderDetails/orderDetails')
    expect(topPage()!.query).toEqual({ order_id: '2' })
    // Set to true by hand so that the false found after the return must have been written by the
    // list being shown again.
    app.bridge.storage.set('settime', true)
    await app.click('[data-test="title-back"], [data-test="custom-back"]')
    expect(app.route()).toBe('pages/food/order/order')
    expect(sent(app, 'qrUserOrder')).toHaveLength(2)
    expect(app.bridge.storage.get('settime')).toBe(false)
  })
})

describe('food order list: cancel, call and order again', () => {
  it('cancels an unpaid pick-up row after the question, marking that row only', async () => {
    const app = await openList((b) => {
      b.http.on('app.php', 'qrUserOrder', lists([row(1, { order_state: 0 })], [row(3, { order_state: 0, order_type: 1 })]))
      b.http.on('Api2/app.php', 'cancelOrder', ok({ id: 3, order_state: 4 }))
    })
    await app.click('[data-test="tab-1"]')
    await app.click('[data-test="row-cancel"]')
    expect(app.bridge.feedback.dialogs[0]!.options).toMatchObject({ content: 'Confirm cancel order?', cancelText: 'Cancel', confirmText: 'Confirm' })
    expect(sent(app, 'cancelOrder')).toEqual([{ res: 'cancelOrder', orderId: '3' }])
    // The pick-up table reads "Paid" for state 4, so this label cannot come from simply storing a
    // 4 and looking it up there.
    expect(states(app)).toEqual(['Cancel'])
    expect(has(app, 'row-again')).toBe(true)
    // The two loads are the opening and the tab tap. Cancelling marks the row in place and loads
    // nothing.
    expect(sent(app, 'qrUserOrder')).toHaveLength(2)
    await app.click('[data-test="tab-0"]')
    expect(states(app)).toEqual(['Unpaid'])
  })

  it('sends nothing when the question is declined, and one cancel for two quick taps', async () => {
    const app = await openList()
    // Declines only the first question. The later taps are accepted, and the held answer keeps the
    // first cancel open while the second tap lands.
    app.bridge.feedback.confirmAnswers.push(false)
    await app.click('[data-test="row-cancel"]')
    expect(sent(app, 'cancelOrder')).toEqual([])
    const held = holdOp(app.bridge, 'cancelOrder')
    app.bridge.http.on('Api2/app.php', 'cancelOrder', refused(1006))
    await app.click('[data-test="row-cancel"]')
    await app.click('[data-test="row-cancel"]')
    expect(sent(app, 'cancelOrder')).toHaveLength(1)
    held[0]!()
    await app.settle()
    expect(app.toasts()).toEqual(['Network anomaly[1006]'])
    expect(states(app)).toEqual(['Unpaid', 'Paid'])
  })

  it('calls the row s store after the question', async () => {
    const app = await openList()
    await tapNth(app, '[data-test="row-call"]', 1)
    expect(app.bridge.feedback.dialogs[0]!.options.content).toBe('Call customer service')
    // Index 1 is the second row, so the number dialled has to be that row's own and not the first
    // one's.
    expect(app.bridge.callsOf('phone', 'call').map((c) => c.args[0])).toEqual(['0755-0002'])
  })

  it('orders again once after the question, then loads the lists with the new order', async () => {
    const app = await openList()
    const held = holdOp(app.bridge, 'anotherList')
    app.bridge.http.on('app.php', 'anotherList', ok(12))
    await app.click('[data-test="row-again"]')
    await app.click('[data-test="row-again"]')
    // A full comparison: one question for two taps, naming the store and setting no button texts.
    // The first row offering this is the paid order 2, not the unpaid order 1.
    expect(app.bridge.feedback.dialogs.map((d) => d.options)).toEqual([{ title: 'Order confirmation', content: 'From[Store 2]Order again' }])
    expect(sent(app, 'anotherList')).toEqual([{ request: 'anotherList', order_id: '2' }])
    // Registered before the release, because the page loads the lists as soon as the new order is
    // confirmed.
    app.bridge.http.on('app.php', 'qrUserOrder', lists([row(12, { order_state: 0 }), row(1, { order_state: 0 }), row(2)]))
    held[0]!()
    await app.settle()
    expect(states(app)).toEqual(['Unpaid', 'Unpaid', 'Paid'])
  })

  it('leaves the lists as they were when ordering again is refused', async () => {
    const app = await openList((b) => {
      b.http.on('app.php', 'qrUserOrder', lists([row(2)]))
      b.http.on('app.php', 'anotherList', refused(1006))
    })
    await app.click('[data-test="row-again"]')
    expect(app.toasts()).toEqual(['Network anomaly[1006]'])
    expect(sent(app, 'qrUserOrder')).toHaveLength(1)
  })
})

describe('food order list: the pay sheet', () => {
  const PAY = 'provider=wxpay&order_id=1&sign=abc'

  // Opens the dialog for the first row, order 1. Order 4 is there so a test can pay a second one.
  async function sheet(setup: (b: FakeBridge) => void = () => {}): Promise<RunningApp> {
    const app = await openList((b) => {
      b.http.on('app.php', 'qrUserOrder', lists([row(1, { order_state: 0 }), row(4, { order_state: 0 })]))
      b.http.on('app.php', 'payOrder', ok({ pay: PAY }))
      setup(b)
    })
    await tapNth(app, '[data-test="row-pay"]', 0)
    return app
  }

  it('asks for a method first and sends nothing without one', async () => {
    const app = await sheet()
    expect(has(app, 'pay-sheet')).toBe(true)
    expect(all(app, 'input[type="radio"]').some((r) => (r as HTMLInputElement).checked)).toBe(false)
    await app.click('[data-test="pay-confirm"]')
    expect(app.bridge.feedback.toasts.map((t) => [t.title, t.position])).toEqual([['Please choose the payment method', 'bottom']])
    expect(sent(app, 'payOrder')).toEqual([])
  })

  it('pays the row s order with the picked method, then loads, closes the sheet and says so', async () => {
    const app = await sheet()
    await app.click('[data-test="pay-method-1"] input')
    await app.click('[data-test="pay-confirm"]')
    expect(sent(app, 'payOrder')).toEqual([{ request: 'payOrder', payType: '1', order_id: '1', providers: 'wxpay' }])
    // The text from the payOrder answer reaches the platform's payment call unchanged, along with
    // the provider of the picked method.
    expect(app.bridge.callsOf('payment', 'pay').map((c) => c.args)).toEqual([['wxpay', PAY]])
    expect(sent(app, 'qrUserOrder')).toHaveLength(2)
    expect(has(app, 'pay-sheet')).toBe(false)
    expect(app.bridge.feedback.toasts.at(-1)).toMatchObject({ title: 'Payment Success', icon: 'success' })
    // The choice holds for the next order.
    await tapNth(app, '[data-test="row-pay"]', 1)
    // Confirmed without picking a method again; only the order id changes from 1 to 4.
    await app.click('[data-test="pay-confirm"]')
    expect(sent(app, 'payOrder').at(-1)).toMatchObject({ payType: '1', order_id: '4', providers: 'wxpay' })
  })

  it.each([
    ['fails', fail('failed', 'requestPayment:fail')],
    ['is cancelled', fail('cancelled', 'requestPayment:fail cancel')],
  ])('keeps the sheet open and loads nothing when the payment %s', async (_name, result) => {
    // A failed and a cancelled payment are treated alike: same toast, sheet still open, and only
    // the opening load counted.
    const app = await sheet((b) => b.script.payment.push(result))
    await app.click('[data-test="pay-method-0"] input')
    await app.click('[data-test="pay-confirm"]')
    expect(app.bridge.callsOf('payment', 'pay').map((c) => c.args[0])).toEqual(['alipay'])
    expect(app.toasts().at(-1)).toBe('Cancel payment/payment failed')
    expect(has(app, 'pay-sheet')).toBe(true)
    expect(sent(app, 'qrUserOrder')).toHaveLength(1)
  })

  it('posts one payment order for two quick taps, and a refusal pays nothing', async () => {
    const app = await sheet((b) => b.http.on('app.php', 'payOrder', refused(1006)))
    const held = holdOp(app.bridge, 'payOrder')
    await app.click('[data-test="pay-method-0"] input')
    await app.click('[data-test="pay-confirm"]')
    await app.click('[data-test="pay-confirm"]')
    expect(sent(app, 'payOrder')).toHaveLength(1)
    held[0]!()
    await app.settle()
    expect(app.toasts()).toEqual(['Network anomaly[1006]'])
    // The payment call needs the text from a successful payOrder answer, so a refusal must end
    // before it.
    expect(app.bridge.callsOf('payment', 'pay')).toEqual([])
  })

  it('closes on a tap on the dimmed layer, not inside the dialog', async () => {
    const app = await sheet()
    // A click bubbles in the DOM, so one inside the dialog can also reach the layer around it. The
    // layer must close only for taps on itself.
    await app.click('.forders__dialog')
    expect(has(app, 'pay-sheet')).toBe(true)
    await app.click('[data-test="pay-sheet"]')
    expect(has(app, 'pay-sheet')).toBe(false)
  })
})

/**
 * A function declaration is hoisted, so the pay tests above can use it.
 */
function all(app: RunningApp, selector: string): Element[] {
  return [...app.pageEl().querySelectorAll(selector)]
}
