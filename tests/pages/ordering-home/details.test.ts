/*
 * Drives the order details page in a running app over a fake bridge, and checks what appears on
 * screen, which requests go out and which device calls are made. openDetails puts one order row
 * both into the page's link and into the default /api/targetOrder answer, so a test that needs the
 * two to differ replaces that answer through setup. Each case gets a new bridge, whose request
 * log, scripted device answers and manual clock the assertions then read or move. An answer has to
 * be registered before the action that asks for it, and for the first load that means before
 * startApp.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fail, ok as okResult } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { answer } from '@/platform/http/fake'
import { topPage } from '@/framework'
import { startApp, type RunningApp } from '../../support/app'
import { ok, orderRow, preload, refused } from './support'

// The imports are passed as functions and awaited here, so that loading the components is not part
// of the first case's own run.
beforeAll(() =>
  preload(
    () => import('@/pages/v1/client/orderDetails/orderDetails.vue'),
    () => import('@/pages/v1/client/orderClient/orderClient.vue'),
    () => import('@/components/MapView.vue'),
  ),
)

const DETAILS = '/pages/v1/client/orderDetails/orderDetails'
const ORDERS = '/pages/v1/client/orderClient/orderClient'
/**
 * The map needs both order_state 2 and a location, written as "longitude,latitude"; the courierid
 * is what brings up the courier rows and the courier's call button.
 */
const DELIVERING_ROW = { order_state: 2, location: '114.06,22.55', courierid: 9 }

/** The server's answer: its own record of the order (the row as the server keeps it), its lines and courier. */
function details(order: Record<string, unknown>, fields: Record<string, unknown> = {}) {
  // fields is spread last, so it wins over the same key in order. The product line and the courier
  // are fixed: op_number 2 and op_prices '18' become the "x 2" and "￥18" expected below.
  return ok({
    order: [{ ...order, ...fields }],
    product: [{ pro_img: 'https://img.example/p.jpg', pro_name: '牛肉面', pro_names: 'Beef noodles', op_propery: '大份', op_properys: 'Large', op_number: 2, op_prices: '18' }],
    freight: [{ user_name: '骑手王', user_phone: '13900139000' }],
  })
}

/**
 * row changes the link and the server's answer together, while answerFields changes the answer
 * alone.
 */
interface OpenOptions {
  row?: Record<string, unknown>
  language?: string
  answerFields?: Record<string, unknown>
  /**
   * Runs after the default order answer is registered and before the app starts, so it can replace
   * that answer or script the first device calls.
   */
  setup?: (b: FakeBridge) => void
}

async function openDetails(options: OpenOptions = {}): Promise<RunningApp> {
  const row = orderRow(5, options.row)
  const bridge = createFakeBridge()
  // The default answer repeats the link's own row, so by itself it cannot show which of the two
  // the screen was filled from.
  bridge.http.on('/api/targetOrder', null, details(row, options.answerFields))
  options.setup?.(bridge)
  // The row travels as URI-encoded JSON in the order parameter, with a stateus that the server's
  // answer does not carry. The order list lies below the page so that going back has somewhere to
  // land. The stored position (22.5, 114.0) differs from the fix the fake gives (22.5431,
  // 114.0579), which lets the map test tell them apart.
  return startApp({
    route: `${DETAILS}?order=${encodeURIComponent(JSON.stringify({ ...row, stateus: { zh: '已付款', en: 'Payment' } }))}`,
    below: [ORDERS],
    bridge,
    storage: { language: options.language ?? 'zh', userId: 42, userLogin: true, latitude: 22.5, longitude: 114.0 },
  })
}

const has = (app: RunningApp, test: string) => app.pageEl().querySelector(`[data-test="${test}"]`) !== null

describe('order details: what the row and the answer show', () => {
  it('asks for the order by its id and shows lines, amounts and the delivery block', async () => {
    const app = await openDetails({ row: { order_subsidy_price: null, order_yuan_price: '3.00', courierid: 9 } })
    // The row's id 5 arrives as the text '5', because the recorded form fields are strings.
    expect(app.bridge.http.op('targetOrder').map((r) => r.fields)).toEqual([{ orderId: '5' }])
    expect(topPage()!.title).toBe('订单详情')
    const text = app.text()
    expect(text).toContain('牛肉面')
    expect(text).toContain('x 2')
    expect(text).toContain('￥18')
    // The null order_subsidy_price has to come out as 0, not as the word null.
    expect(text).toContain('配送补贴￥0')
    expect(text).toContain('已优惠 ￥3.00')
    expect(text).toContain('合计 ￥36.50')
    expect(text).toContain('Vorla')
    expect(text).toContain('骑手王')
    expect(app.pageEl().querySelector('[data-test="consignee"]')!.textContent).toBe('Ada L 13800138000')
    expect(app.bridge.feedback.loading).toBeNull()
  })

  it('hides the courier rows without a courier, the discount without one, and names the user by user name when unnamed', async () => {
    // details() still sends a courier record here, so the courier rows must be hidden because
    // courierid is null and not because the freight list is empty.
    const app = await openDetails({ row: { courierid: null, order_yuan_price: null, us_name: null }, language: 'en' })
    expect(has(app, 'rider-row')).toBe(false)
    expect(has(app, 'rider-bar')).toBe(false)
    expect(has(app, 'order-discount')).toBe(false)
    expect(app.pageEl().querySelector('[data-test="consignee"]')!.textContent).toBe('ada 13800138000')
    expect(topPage()!.title).toBe('The order details')
    expect(app.text()).toContain('Beef noodles')
  })

  it('calls the store and the courier', async () => {
    const app = await openDetails({ row: DELIVERING_ROW })
    await app.click('[data-test="call-store"]')
    await app.click('[data-test="call-rider"]')
    // The store's number comes from the order record and the courier's from the freight record of
    // the same answer.
    expect(app.bridge.callsOf('phone', 'call').map((c) => c.args[0])).toEqual(['0755-1234567', '13900139000'])
  })

  it('keeps the row on screen and shows no pay buttons when the order request is refused', async () => {
    // The link claims order_state 0, which would allow paying, yet without the server's answer the
    // buttons must stay away. The rest of the link's row may still be displayed.
    const app = await openDetails({ row: { order_state: 0 }, setup: (b) => b.http.on('/api/targetOrder', null, refused('订单不存在')) })
    expect(app.toasts()).toEqual(['订单不存在'])
    expect(has(app, 'unpaid-actions')).toBe(false)
    expect(app.text()).toContain('店铺5')
    expect(app.bridge.feedback.loading).toBeNull()
  })
})

describe('order details: what a link may claim', () => {
  /** A link crafted with another store's name, a cheap total, another address and a foreign number. */
  const CRAFTED = {
    store_name: '官方客服', store_names: 'Official help desk', oorder_dayno: '#1', store_phone: '+44 20 7946 0000',
    order_sum_price: '0.01', order_freight: '0.00', order_yuan_price: '99.00',
    order_address: '别处', order_addresss: 'Elsewhere', us_name: 'Mallory', order_mobile: '13000000000',
  }
  // Differs from the crafted link in total and delivery fee and has no discount, so a value taken
  // from the wrong side is visible: 27.00 against 0.01.
  const SERVER = { order_sum_price: '27.00', order_freight: '5.00', order_yuan_price: null }

  async function crafted(setup?: (b: FakeBridge) => void): Promise<RunningApp> {
    return openDetails({
      row: CRAFTED,
      setup: (b) => {
        // Without this replacement openDetails would echo the crafted row as the server's answer,
        // and the claims would look confirmed. The caller's setup runs afterwards and can replace
        // the answer once more.
        b.http.on('/api/targetOrder', null, details(orderRow(5, SERVER)))
        setup?.(b)
      },
    })
  }

  it('shows the server\'s store, amounts and address once the order has come', async () => {
    const app = await crafted()
    const text = app.text()
    expect(text).toContain('店铺5')
    expect(text).toContain('#12')
    expect(text).toContain('合计 ￥27.00')
    expect(text).toContain('配送费￥5.00')
    expect(text).toContain('科技园路1号')
    expect(app.pageEl().querySelector('[data-test="consignee"]')!.textContent).toBe('Ada L 13800138000')
    // The server's null must also remove the link's discount of 99.00; merging just the filled
    // fields over the link would leave it standing.
    expect(has(app, 'order-discount')).toBe(false)
    for (const claim of ['官方客服', '0.01', '99.00', '别处', 'Mallory']) expect(text).not.toContain(claim)
  })

  it('calls the store\'s number as the server gave it', async () => {
    const app = await crafted()
    await app.click('[data-test="call-store"]')
    expect(app.bridge.callsOf('phone', 'call').map((c) => c.args[0])).toEqual(['0755-1234567'])
  })

  // Covers the time before an answer and the case where none is accepted. The link may fill the
  // text in both, but a phone call needs a number that came from the server.
  it.each([
    ['is on its way', answer.hang()],
    ['is refused', refused('订单不存在')],
  ])('fills the screen from the link while the order %s, but calls no number from it', async (_name, reply) => {
    const app = await crafted((b) => b.http.on('/api/targetOrder', null, reply))
    expect(app.text()).toContain('合计 ￥0.01')
    await app.click('[data-test="call-store"]')
    expect(app.bridge.callsOf('phone', 'call')).toEqual([])
  })
})

describe('order details: the route map', () => {
  it('draws the red route from the order to the phone with its length while the order is delivered', async () => {
    const app = await openDetails({
      row: DELIVERING_ROW,
      // The steps' polylines are joined in order: two points from the first and one from the
      // second give the three points expected below. Each pair of text is longitude first, then
      // latitude.
      setup: (b) => b.script.ridingRoute.push(okResult({ distance: 1850, steps: [{ polyline: '114.06,22.55;114.05,22.54' }, { polyline: '114.04,22.54' }] })),
    })
    // The route runs from the order's location to the phone's fresh fix, not to the position kept
    // in storage.
    expect(app.bridge.callsOf('map', 'ridingRoute').map((c) => c.args)).toEqual([['114.06,22.55', '114.0579,22.5431']])
    expect(app.vm().polyline).toEqual([
      {
        points: [
          { longitude: 114.06, latitude: 22.55 },
          { longitude: 114.05, latitude: 22.54 },
          { longitude: 114.04, latitude: 22.54 },
        ],
        color: '#C00000',
        width: 10,
      },
    ])
    expect(app.pageEl().querySelector('[data-test="route-distance"]')!.textContent).toContain('当前距离：1850米')
    expect(app.vm().markers[0]).toMatchObject({ longitude: 114.06, latitude: 22.55 })
    // The second marker is expected at the stored position that openDetails seeds, 114.0 and 22.5.
    expect(app.vm().markers[1]).toMatchObject({ longitude: 114.0, latitude: 22.5 })
  })

  // Each row meets one of the two conditions for the map and lacks the other, so neither state 2
  // nor a location is enough alone.
  it.each([
    ['another state', { order_state: 1, location: '114.06,22.55' }],
    ['no position', { order_state: 2, location: null }],
  ])('shows no map and asks for no route for %s, but still takes a fix', async (_name, row) => {
    const app = await openDetails({ row })
    expect(has(app, 'details-map')).toBe(false)
    expect(app.bridge.callsOf('map', 'ridingRoute')).toHaveLength(0)
    expect(app.bridge.callsOf('location', 'getLocation')).toHaveLength(1)
  })

  it('asks again for a failed route a bounded number of times, then says so', async () => {
    // Setting the fallback makes the first call and the repeats fail alike, where a pushed answer
    // would serve a single call.
    const app = await openDetails({ row: DELIVERING_ROW, setup: (b) => (b.script.ridingRoute.fallback = fail('failed', 'ridingRoute:fail')) })
    expect(app.bridge.callsOf('map', 'ridingRoute')).toHaveLength(1)
    // Thirty seconds pass in steps of three, far more than the retries need. The count stops at 4,
    // the first request plus three repeats, and no timer is left on the clock.
    for (let i = 0; i < 10; i++) await app.advance(3000)
    expect(app.bridge.callsOf('map', 'ridingRoute')).toHaveLength(4)
    expect(app.pageEl().querySelector('[data-test="route-distance"]')!.textContent).toContain('路线获取失败')
    expect(app.bridge.clock.pending).toBe(0)
  })

  it('stops asking for the route once the page is left', async () => {
    const app = await openDetails({ row: DELIVERING_ROW, setup: (b) => (b.script.ridingRoute.fallback = fail('failed', 'ridingRoute:fail')) })
    await app.click('[data-test="custom-back"], [data-test="title-back"]')
    expect(app.route()).toBe('pages/v1/client/orderClient/orderClient')
    // Fifteen seconds would be enough for further tries if the page still had its timer. The
    // single call and the empty clock show that leaving cancels it.
    for (let i = 0; i < 5; i++) await app.advance(3000)
    expect(app.bridge.callsOf('map', 'ridingRoute')).toHaveLength(1)
    expect(app.bridge.clock.pending).toBe(0)
  })

  it('refreshes the position, the route and the order on the refresh button', async () => {
    const app = await openDetails({ row: DELIVERING_ROW })
    // Pushed after the page has opened, so the first fix keeps its default and the refresh
    // receives this one. The second route then ends at '114.1,22.6'.
    app.bridge.script.location.push(okResult({ latitude: 22.6, longitude: 114.1 }))
    await app.click('[data-test="route-refresh"]')
    expect(app.bridge.callsOf('map', 'ridingRoute').map((c) => c.args[1])).toEqual(['114.0579,22.5431', '114.1,22.6'])
    expect(app.bridge.http.op('targetOrder')).toHaveLength(2)
  })
})

describe('order details: an unpaid order', () => {
  const unpaid = { row: { order_state: 0 } }

  it('cancels at once and hides both buttons', async () => {
    const app = await openDetails({ ...unpaid, setup: (b) => b.http.on('/api/setOrderTarget', null, ok(true)) })
    expect(has(app, 'unpaid-actions')).toBe(true)
    await app.click('[data-test="cancel-order"]')
    // The stored userId 42 and the order id both go out as text.
    expect(app.bridge.http.op('setOrderTarget').map((r) => r.fields)).toEqual([{ userId: '42', orderId: '5', orderStart: '4' }])
    // The fake would still answer order_state 0 for this order, so it is the accepted cancel
    // itself that removes the buttons.
    expect(has(app, 'unpaid-actions')).toBe(false)
  })

  it('keeps the buttons when the cancel is refused', async () => {
    const app = await openDetails({ ...unpaid, setup: (b) => b.http.on('/api/setOrderTarget', null, refused('不可取消')) })
    await app.click('[data-test="cancel-order"]')
    expect(app.toasts()).toEqual(['不可取消'])
    expect(has(app, 'unpaid-actions')).toBe(true)
  })

  it.each([
    [0, 'alipay'],
    [1, 'wxpay'],
  ])('pays again with choice %i through %s and reloads the order after a success', async (choice, provider) => {
    const app = await openDetails({ ...unpaid, setup: (b) => b.http.on('/api/payGoServer', null, ok('alipay_sdk=1&sign=abc')) })
    app.bridge.feedback.sheetAnswers.push(choice)
    // Registered after the first load, which needed state 0 to show the buttons. The reload after
    // paying then finds state 1, and the buttons go.
    app.bridge.http.on('/api/targetOrder', null, details({ id: 5, order_state: 1 }))
    await app.click('[data-test="pay-again"]')
    expect(app.bridge.feedback.sheets).toEqual([['支付宝', '微信']])
    expect(app.bridge.http.op('payGoServer').map((r) => r.fields)).toEqual([{ orderId: '5', orderType: provider }])
    // The server's payment text must reach the provider unchanged, since altering a signed string
    // would break its signature.
    expect(app.bridge.callsOf('payment', 'pay').map((c) => c.args)).toEqual([[provider, 'alipay_sdk=1&sign=abc']])
    expect(app.bridge.http.op('targetOrder')).toHaveLength(2)
    expect(has(app, 'unpaid-actions')).toBe(false)
  })

  // Neither outcome may toast, reload the order or remove the buttons, so the user can try again.
  it.each([
    ['cancelled', fail('cancelled', 'requestPayment:fail cancel')],
    ['failed', fail('failed', 'requestPayment:fail')],
  ])('stays as it was when the payment is %s', async (_name, outcome) => {
    const app = await openDetails({ ...unpaid, setup: (b) => b.http.on('/api/payGoServer', null, ok('order-string')) })
    app.bridge.feedback.sheetAnswers.push(0)
    app.bridge.script.payment.push(outcome)
    await app.click('[data-test="pay-again"]')
    expect(app.toasts()).toEqual([])
    expect(app.bridge.http.op('targetOrder')).toHaveLength(1)
    expect(has(app, 'unpaid-actions')).toBe(true)
  })

  it('says why a payment order could not be made, and sends nothing when the sheet is dismissed', async () => {
    const app = await openDetails({ ...unpaid, language: 'en', setup: (b) => b.http.on('/api/payGoServer', null, refused('closed')) })
    // No sheet answer is queued for this first tap, which stands for dismissing the sheet. The
    // second tap has choice 0 queued and gets as far as the refused request.
    await app.click('[data-test="pay-again"]')
    expect(app.bridge.http.op('payGoServer')).toHaveLength(0)
    app.bridge.feedback.sheetAnswers.push(0)
    await app.click('[data-test="pay-again"]')
    expect(app.toasts()).toEqual(['Order generation failed:closed'])
    expect(app.bridge.callsOf('payment')).toHaveLength(0)
  })

  // The toast is compared whole, so neither the signed order nor the proxy's HTML may follow the
  // prefix. A network failure is the one case here that adds a text.
  it.each([
    ['the signed payment order behind a word code', answer.json({ code: 'ok', data: { orderInfo: 'alipay_sdk=1&sign=abc', orderId: 5 } }), '订单生成失败:'],
    ['a proxy\'s 502 page', answer.json('<html><body><h1>502 Bad Gateway</h1></body></html>', 502), '订单生成失败:'],
    ['no network', answer.failure('request:fail offline'), '订单生成失败:Network anomaly[request:fail offline]'],
  ])('shows only its own text for %s', async (_name, reply, shown) => {
    const app = await openDetails({ ...unpaid, setup: (b) => b.http.on('/api/payGoServer', null, reply) })
    app.bridge.feedback.sheetAnswers.push(0)
    await app.click('[data-test="pay-again"]')
    expect(app.toasts()).toEqual([shown])
    expect(app.bridge.callsOf('payment')).toHaveLength(0)
  })

  it('cancels once however quickly cancel is tapped again', async () => {
    const app = await openDetails({ ...unpaid, setup: (b) => b.http.on('/api/setOrderTarget', null, ok(true)) })
    const cancel = app.pageEl().querySelector('[data-test="cancel-order"]') as HTMLElement
    // Direct clicks without an await in between, so the second and third arrive before the first
    // request can be answered. Awaiting app.click each time would let the cancel finish first.
    cancel.click()
    cancel.click()
    cancel.click()
    await app.settle()
    expect(app.bridge.http.op('setOrderTarget')).toHaveLength(1)
  })

  it('asks for one payment order however often pay is tapped while it is being made', async () => {
    const app = await openDetails({ ...unpaid, setup: (b) => b.http.on('/api/payGoServer', null, ok('order-string')) })
    // Two choices are queued so that a second sheet, if one opened, would go on to a second
    // request instead of counting as dismissed.
    app.bridge.feedback.sheetAnswers.push(0, 0)
    let release: (v: ReturnType<typeof okResult<void>>) => void = () => {}
    // Payment stays open until release is called, which keeps the first attempt unfinished while
    // the second tap comes. The empty function above only gives release a value until this promise
    // replaces it.
    app.bridge.payment.pay = () => new Promise((resolve) => (release = resolve))
    await app.click('[data-test="pay-again"]')
    await app.click('[data-test="pay-again"]')
    expect(app.bridge.http.op('payGoServer')).toHaveLength(1)
    release(okResult(undefined))
    await app.settle()
  })
})
