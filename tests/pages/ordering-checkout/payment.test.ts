/*
 * Tests the checkout page from loading the delivery prices to handing the order to the payment
 * provider, and then the calculation functions on their own. `prepare` builds a bridge with a
 * fixed clock and fills the shared `pageParameter` with a store and a cart, and `open` starts the
 * page on top of that. Paying also needs a signed-in user, a picked address that the page takes up
 * in `onShow`, and an answer queued for the payment sheet before the tap. Requests, toasts, sheets
 * and dialogs are read back from the bridge.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { FakeClock } from '@/platform/clock/fake'
import { fail } from '@/platform'
import { callHook, topPage } from '@/framework/navigation'
import { pageParameter } from '@/shared/global/pageParameter'
import { clampTime, chooseDistribution, defaultWindow, type TimeSlot } from '@/pages/v1/client/payment/payment'
import type { CartLine } from '@/pages/v1/client/cart'
import { setBridge } from '@/platform'
import { startApp, type RunningApp } from '../../support/app'
import { addOn, clickAnywhere, line, PAYMENT_PAGE, preload, storeInfo } from './fixtures'

beforeAll(() => preload(() => import('@/pages/v1/client/payment/payment.vue'), () => import('vant')))

/**
 * The two price sets differ in every field, so a charge built from a mixture of them would show up
 * as a wrong amount.
 */
const STORE_PRICES = { pro_price: '20.00', hd_init_price: '5.00', hd_more_way: '3', hd_more_price: '1.50', hd_environment_price: '2.00' }
const SYSTEM_PRICES = { pro_price: '30.00', hd_init_price: '8.00', hd_more_way: '2', hd_more_price: '2.00', hd_environment_price: '3.00' }
const WINDOWS: TimeSlot[] = [
  { type_time: 0, state_time: '8:30', end_time: '12:59' },
  { type_time: 1, state_time: '13:00', end_time: '16:59' },
  { type_time: 2, state_time: '17:00', end_time: '21:00' },
]
const SIGNED_IN = { userLogin: true, userId: 42, userInfo: { id: 42 } }
const PICKED = { id: 3, u_address: '深圳南山路1号', u_addresss: '1 Nanshan Rd', user_mobile: '13800138000', user_name: '王小明' }

/**
 * An empty `store` list given by a test is kept, because `??` replaces just null and undefined.
 * This is how a store without prices is set up.
 */
const distribution = (over: { store?: unknown[]; system?: unknown[]; sTime?: unknown[] } = {}) =>
  answer.json({ code: 0, data: { store: over.store ?? [STORE_PRICES], system: over.system ?? [SYSTEM_PRICES], sTime: over.sTime ?? WINDOWS } })

/** A local time on 1 March 2027. */
const at = (hours: number, minutes = 0) => new Date(2027, 2, 1, hours, minutes).getTime()

/**
 * Whatever is left out falls back to a Chinese page at 09:00 in clear weather with the default
 * cart and prices. `store` is merged over the default store, while `cart` and `reply` replace
 * theirs whole.
 */
interface Options {
  language?: string
  storage?: Record<string, unknown>
  cart?: CartLine[]
  store?: Record<string, unknown>
  reply?: ReturnType<typeof answer.json> | ReturnType<typeof answer.failure>
  now?: number
  weather?: string
}

function prepare(options: Options = {}): FakeBridge {
  const bridge = createFakeBridge()
  // The clock has to be set before the app starts, because the page works out its default delivery
  // time on loading.
  bridge.clock = new FakeClock(options.now ?? at(9))
  bridge.http.on('/api/storeDistribution', null, options.reply ?? distribution())
  // `pageParameter` is module state shared by the tests in this file, so store and cart are
  // written again on each call. `options.store` is spread last, which lets `distance: undefined`
  // remove the distance.
  pageParameter.store = { ...storeInfo(), image: 'https://img.example/store5.png', sendTime: 30, ...options.store }
  pageParameter.cart = options.cart ?? [line(1, 10, { propertyPrice: 8, propertyPriceo: 10, total: 2 }), line(2, 20, { propertyPrice: 2, propertyPriceo: 2, other: [addOn(7, 1, 2)] })]
  return bridge
}

/**
 * The default for `bridge` is evaluated just when no bridge is passed. A test that changes
 * `pageParameter` after `prepare` must pass its bridge in, or a second `prepare` would overwrite
 * the change.
 */
async function open(options: Options = {}, bridge = prepare(options)): Promise<RunningApp> {
  return startApp({
    bridge,
    route: `${PAYMENT_PAGE}?storeId=5`,
    storage: { language: options.language ?? 'zh', weather: options.weather ?? '晴', ...options.storage },
  })
}

/**
 * Gives undefined for a row that is not shown, so a comparison fails with a readable difference
 * instead of throwing.
 */
const value = (selector: string) => document.querySelector(`[data-test="${selector}"] .van-cell__value`)?.textContent?.trim()
/**
 * The first amount is what the customer pays, the second the same order at list prices.
 */
const bar = (app: RunningApp) => [app.pageEl().querySelector('[data-test="pay-amount"]')!.textContent, app.pageEl().querySelector('[data-test="pay-list-amount"]')!.textContent]

describe('the charge and the totals', () => {
  it('asks for the delivery prices of the store the store page loaded and shows the charge parts', async () => {
    // Rain switches on the environment surcharge, which the default clear weather leaves out.
    const app = await open({ weather: '中雨' })
    expect(app.bridge.http.op('storeDistribution').map((r) => [r.url, r.fields])).toEqual([['/v1server/api/storeDistribution', { storeId: '5' }]])
    // Goods: 8 × 2 + (2 + 2) = 20 at selling, 10 × 2 + 4 = 24 at list prices.
    expect(value('pay-goods')).toBe('￥20')
    expect(value('pay-init')).toBe('￥5')
    // The store is 4.2 km away and 3 km are covered by the starting fee: 1.2 km × 1.50 = 1.80.
    expect(value('pay-beyond')).toBe('￥1.80')
    expect(value('pay-environment')).toBe('￥2')
    expect(value('pay-minutes')).toBe('30.00 分钟左右')
    // Starting fee 5 + distance 1.80 + surcharge 2 = 8.80. The same charge is added to both
    // totals: 20 + 8.80 = 28.80 and 24 + 8.80 = 32.80.
    expect(value('pay-sum')).toBe('￥8.8')
    expect(bar(app)).toEqual(['￥28.80', '￥32.80'])
    expect(app.text()).toContain('老王面馆')
    expect(app.text()).toContain('菜1[小份]')
    expect(app.text()).toContain('x2')
  })

  it('shows the goods without the charge for an in-store order while the request keeps it', async () => {
    // At 2 km, inside the covered 3 km, and in clear weather, the charge is just the starting fee
    // of 5.
    const app = await open({ store: { distance: 2 }, storage: SIGNED_IN })
    expect(bar(app)).toEqual(['￥25.00', '￥29.00'])
    await app.click('[data-test="pay-kind-1"]')
    expect(bar(app)).toEqual(['￥20.00', '￥24.00'])
    expect(app.pageEl().querySelector('[data-test="pay-address"]')).toBeNull()
    // The answer must be waiting before the tap opens the sheet. Index 0 is Alipay, sent as
    // payType '1'; index 1 is WeChat, sent as '0', so the index is not the value the server gets.
    app.bridge.feedback.sheetAnswers.push(0)
    app.bridge.http.on('/api/payServer', null, answer.json({ code: 0, data: 'alipay-order' }))
    await app.click('[data-test="pay-now"]')
    // The page shows 20 and 24 for the in-store order, yet the request still includes the charge
    // of 5 in both prices.
    expect(app.bridge.http.op('payServer')[0]!.fields).toMatchObject({ payPrice: '25', ckPrice: '29', proPrice: '20', payType: '1' })
  })

  // A starting fee of zero or an empty one counts as the store having no prices of its own. The
  // platform's set then applies, with its starting fee of 8 instead of 5.
  it.each([
    ['the store has no prices', [], '8'],
    ['the store\'s starting fee is 0.00', [{ ...STORE_PRICES, hd_init_price: '0.00' }], '8'],
    ['the store\'s starting fee is empty', [{ ...STORE_PRICES, hd_init_price: '' }], '8'],
    ['the store has its own prices', [STORE_PRICES], '5'],
  ])('takes the platform\'s prices whole when %s', async (_name, store, start) => {
    // 1 km lies within the covered distance of both price sets, so the starting fee alone decides
    // the result.
    const app = await open({ store: { distance: 1 }, reply: distribution({ store }) })
    expect(value('pay-init')).toBe(`￥${start}`)
  })
})

describe('a charge that cannot be worked out', () => {
  it('says what failed when the prices are refused, and lets nobody pay on a charge of 0', async () => {
    const app = await open({ storage: SIGNED_IN, reply: answer.json({ code: 1, data: '店铺未设置配送' }) })
    // Stands in for a visit to the address book: the address is put where the page looks for it,
    // and `onShow` makes the page take it. With a user and an address present, the missing charge
    // is the one thing left to block payment.
    pageParameter.cartAddress = PICKED
    callHook(topPage()!, 'onShow')
    await app.settle()
    expect(app.toasts()).toEqual(['店铺未设置配送'])
    expect(app.pageEl().querySelector('[data-test="pay-charge-problem"]')!.textContent).toContain('未能获取配送费：店铺未设置配送')
    // The sheet must not open on the next tap, so this answer stays in the queue. The successful
    // payment after the retry uses it up.
    app.bridge.feedback.sheetAnswers.push(0)
    await app.click('[data-test="pay-now"]')
    expect(app.bridge.feedback.sheets).toEqual([])
    expect(app.bridge.http.op('payServer')).toEqual([])
    expect(app.toasts()[1]).toBe('未能获取配送费：店铺未设置配送')

    // Trying again once the server answers makes paying possible.
    app.bridge.http.on('/api/storeDistribution', null, distribution())
    await app.click('[data-test="pay-charge-retry"]')
    // Clear weather and 4.2 km: 5 + 1.2 × 1.50 = 6.80.
    expect(value('pay-sum')).toBe('￥6.8')
    app.bridge.http.on('/api/payServer', null, answer.json({ code: 0, data: 'alipay-order' }))
    await app.click('[data-test="pay-now"]')
    expect(app.bridge.http.op('payServer')).toHaveLength(1)
  })

  it('says so when the transport fails', async () => {
    const app = await open({ language: 'en', reply: answer.failure('request:fail timeout', 'timeout') })
    expect(app.pageEl().querySelector('[data-test="pay-charge-problem"]')!.textContent).toContain('Could not get the delivery charge: the server could not be reached')
    // The toast carries the raw transport message, while the text on the page gives the reason in
    // the customer's language.
    expect(app.toasts()).toEqual(['Network anomaly[request:fail timeout]'])
  })

  // A missing starting fee stops the payment, unlike an empty or zero one, which selects the
  // platform's prices. The default 4.2 km makes the km price count, and the rainy weather set
  // below makes the surcharge count. Without these conditions a broken value might not enter the
  // charge at all.
  it.each([
    ['a missing starting fee', { ...STORE_PRICES, hd_init_price: undefined }, {}, '配送起步价'],
    ['a km price that is no number beyond the covered distance', { ...STORE_PRICES, hd_more_price: 'abc' }, {}, '超出每公里价格'],
    ['a missing surcharge in bad weather', { ...STORE_PRICES, hd_environment_price: undefined }, {}, '环境补贴'],
    ['no distance to the store', STORE_PRICES, { distance: undefined }, '店铺距离'],
  ])('refuses to pay with %s and sends no NaN', async (_name, prices, store, named) => {
    // Removes the undefined entries so that the field is really absent from the answer, as it
    // would be in JSON.
    const settings = Object.fromEntries(Object.entries(prices).filter(([, v]) => v !== undefined))
    const app = await open({ weather: '中雨', store, storage: { ...SIGNED_IN }, reply: distribution({ store: [settings] }) })
    pageParameter.cartAddress = PICKED
    callHook(topPage()!, 'onShow')
    await app.settle()
    const problem = app.pageEl().querySelector('[data-test="pay-charge-problem"]')!.textContent!
    expect(problem).toContain('店铺配送设置不完整')
    expect(problem).toContain(named)
    expect(app.text()).not.toContain('NaN')
    await app.click('[data-test="pay-now"]')
    expect(app.bridge.http.op('payServer')).toEqual([])
    expect(app.bridge.feedback.sheets).toEqual([])
  })

  it('keeps a covered distance written with its unit: no distance price, the order goes ahead', async () => {
    // '5km' is read as 5, so 4.2 km is covered and the charge stays at the starting fee. The unit
    // does not make the setting invalid, in contrast to 'abc' as a km price.
    const app = await open({ reply: distribution({ store: [{ ...STORE_PRICES, hd_more_way: '5km' }] }) })
    expect(value('pay-sum')).toBe('￥5')
    expect(app.pageEl().querySelector('[data-test="pay-charge-problem"]')).toBeNull()
  })
})

describe('the wished time', () => {
  // The shown time is the current time plus the 30 delivery minutes. Rows give the clock, the
  // expected text, the day (0 is today) and the window index. At 18:00 just the evening is left
  // and the default already moves to tomorrow; at 22:00 no window is left and it becomes
  // tomorrow's first.
  it.each([
    ['09:00', at(9), '今天 09:30', 0, 1],
    ['16:00', at(16), '今天 16:30', 0, 1],
    ['18:00', at(18), '明天 18:30', 1, 2],
    ['21:30', at(21, 30), '明天 22:00', 1, 0],
  ])('at %s with 30 minutes', async (_name, now, shown, day, window) => {
    const app = await open({ now })
    expect(value('pay-hope')).toBe(shown)
    // On loading, the chosen day and window equal the defaults that later picks are measured
    // against.
    expect([app.vm().timeSe, app.vm().timeH, app.vm().defaultHopeDay, app.vm().defaultHopeHours]).toEqual([day, window, day, window])
  })

  // The afternoon window ends at 16:59. 16:28 plus 30 minutes is 16:58 and still fits, while 32.5
  // minutes lead to half a minute past 17:00, shown as 17:00, and so to tomorrow.
  it.each([
    ['4.2 km (30 minutes) still reaches the afternoon', 4.2, '今天 16:58', [0, 1]],
    ['25 km (32.5 minutes) is past it: tomorrow evening', 25, '明天 17:00', [1, 2]],
  ])('at 16:28 the delivery minutes of the store\'s distance choose the window: %s', async (_name, distance, shown, [day, window]) => {
    const app = await open({ now: at(16, 28), store: { distance } })
    expect(value('pay-hope')).toBe(shown)
    expect([app.vm().timeSe, app.vm().timeH]).toEqual([day, window])
  })

  it('opens the time dialog on load with the windows and the chosen one\'s range', async () => {
    const app = await open()
    const dialog = document.querySelector('[data-test="pay-time-dialog"]')!.textContent!
    expect(dialog).toContain('请选择外卖配送时间')
    for (const word of ['今天', '明天', '后天', '上午', '下午', '晚上']) expect(dialog).toContain(word)
    // With three windows open at 09:30 the default is index 1, so the afternoon's range is shown,
    // although the wished time itself lies in the morning.
    expect(document.querySelector('[data-test="pay-window-range"]')!.textContent).toBe('当前配送时间范围在：13:00 - 16:59')
    await clickAnywhere(app, '[data-test="pay-time-confirm"]')
    expect(app.vm().modalName).toBeNull()
    await app.click('[data-test="pay-hope"]')
    expect(app.vm().modalName).toBe('DialogModal1')
  })

  it('ignores a day before the default day', async () => {
    // At 18:00 the default day is tomorrow, so the tap on today is ignored while the day after
    // tomorrow is accepted.
    const app = await open({ now: at(18) })
    await clickAnywhere(app, '[data-test="pay-day-0"]')
    expect(app.vm().timeSe).toBe(1)
    await clickAnywhere(app, '[data-test="pay-day-2"]')
    expect(app.vm().timeSe).toBe(2)
  })

  it('on today counts only picks from the default time on and not in an earlier window', async () => {
    const app = await open({ now: at(12) })
    expect(value('pay-hope')).toBe('今天 12:30')
    // The picker opens as part of the tap on a window, so its answer has to be queued first.
    const pickTime = async (k: number, time: string) => {
      app.bridge.script.picker.push(time)
      await clickAnywhere(app, `[data-test="pay-window-${k}"]`)
    }
    // 12:00 is earlier than the default of 12:30, so the pick is dropped rather than moved.
    await pickTime(1, '12:00')
    expect(app.vm().hopeTime).toBe('12:30')
    // 12:45 is late enough to count but lies before the afternoon window, so it is moved to that
    // window's start at 13:00.
    await pickTime(1, '12:45')
    expect(app.vm().hopeTime).toBe('13:00')
    await pickTime(1, '14:00')
    expect(app.vm().hopeTime).toBe('14:00')
    // Window 0 comes before the default window 1. Both picks are dropped, even 15:00, which is
    // later than the default time.
    await pickTime(0, '10:00')
    await pickTime(0, '15:00')
    expect(app.vm().hopeTime).toBe('14:00')
    expect(app.bridge.callsOf('picker', 'time')[0]!.args[0]).toMatchObject({ value: '12:30' })
  })

  it('on tomorrow moves any pick into the chosen window', async () => {
    // At 18:00 the default day is tomorrow, so the comparison with the default time does not
    // apply. In the 11:00–14:00 window, 10:00 becomes 11:00, 12:30 stays and 15:00 becomes 14:00.
    const app = await open({ now: at(18), reply: distribution({ sTime: [{ type_time: 0, state_time: '11:00', end_time: '14:00' }, WINDOWS[2]] }) })
    const results: string[] = []
    for (const time of ['10:00', '12:30', '15:00']) {
      app.bridge.script.picker.push(time)
      await clickAnywhere(app, '[data-test="pay-window-0"]')
      results.push(app.vm().hopeTime)
    }
    expect(results).toEqual(['11:00', '12:30', '14:00'])
  })

  it('a cancelled picker changes nothing', async () => {
    const app = await open({ now: at(12) })
    // A null answer stands for closing the picker. The wished time is kept, but the tapped window
    // stays selected, as `timeH` 2 shows.
    app.bridge.script.picker.push(null)
    await clickAnywhere(app, '[data-test="pay-window-2"]')
    expect(app.vm().hopeTime).toBe('12:30')
    expect(app.vm().timeH).toBe(2)
  })
})

describe('paying', () => {
  // Brings the page to the point where a tap on pay can send an order: signed in, with an address.
  // Passing `storage` in the options replaces the signed-in user, because the options are spread
  // last.
  async function ready(options: Options = {}): Promise<RunningApp> {
    const app = await open({ storage: SIGNED_IN, ...options })
    pageParameter.cartAddress = PICKED
    callHook(topPage()!, 'onShow')
    await app.settle()
    return app
  }

  it('opens the sign-in page from the address row and the pay button when nobody is signed in', async () => {
    const app = await open({ storage: { userLogin: false } })
    await app.click('[data-test="pay-address"]')
    expect(app.route()).toBe('pages/v1/my/login/login')
    // The first tap left the checkout, so it is opened afresh to test the pay button.
    await app.open(`${PAYMENT_PAGE}?storeId=5`)
    await app.click('[data-test="pay-now"]')
    expect(app.route()).toBe('pages/v1/my/login/login')
    expect(app.bridge.http.op('payServer')).toEqual([])
  })

  it('opens the address book for picking and shows the picked address on coming back', async () => {
    const app = await open({ storage: SIGNED_IN })
    await app.click('[data-test="pay-address"]')
    expect(app.route()).toBe('pages/v1/my/address/address')
    expect(topPage()!.query).toEqual({ types: 'true' })
    // Plays the part of the address page, which hands its choice over through the shared
    // `pageParameter`. Going back then shows the checkout again, and it picks the address up.
    pageParameter.cartAddress = PICKED
    const { navigateBack } = await import('@/framework')
    navigateBack({ delta: 1 })
    await app.settle()
    expect(app.route()).toBe('pages/v1/client/payment/payment')
    expect(app.pageEl().querySelector('[data-test="pay-address-line"]')!.textContent).toBe('深圳南山路1号')
    expect(app.text()).toContain('王小明 13800138000')
  })

  it('asks for the consignee on a delivery order without an address, not on an in-store order', async () => {
    const app = await open({ storage: SIGNED_IN })
    await app.click('[data-test="pay-now"]')
    expect(app.toasts()).toEqual(['收货人信息不能为空'])
    expect(app.bridge.feedback.sheets).toEqual([])
    await app.click('[data-test="pay-kind-1"]')
    // An in-store order needs no consignee, so the same tap now gets as far as the payment sheet.
    // Sheet entries are listed in the order that the queued indexes refer to.
    await app.click('[data-test="pay-now"]')
    expect(app.bridge.feedback.sheets).toEqual([['支付宝', '微信']])
  })

  it('sends the order with every field as the server expects it', async () => {
    const app = await ready({ weather: '中雨' })
    app.bridge.feedback.sheetAnswers.push(1)
    app.bridge.http.on('/api/payServer', null, answer.json({ code: 0, data: 'wx-order-string' }))
    await app.click('[data-test="pay-now"]')
    const sent = app.bridge.http.op('payServer')
    expect(sent).toHaveLength(1)
    const fields = sent[0]!.fields
    expect(sent[0]!.url).toBe('/v1server/api/payServer')
    // Keys are sorted before comparing, so the exact set of fields matters and their order does
    // not.
    expect(Object.keys(fields).sort()).toEqual(['address', 'cart', 'ckPrice', 'dayTime', 'freight', 'hopeTime', 'pay', 'payPrice', 'payType', 'proPrice', 'storeId', 'userId'])
    expect(fields).toMatchObject({ storeId: '5', userId: '42', proPrice: '20', payPrice: '28.8', ckPrice: '32.8', hopeTime: '09:30', pay: 'WeChat', payType: '0', dayTime: '0' })
    expect(JSON.parse(fields.address!)).toEqual({ address: '深圳南山路1号', addressEn: '1 Nanshan Rd', phone: '13800138000', username: '王小明' })
    // `beyond`, `beyondPrice` and `times` are text with two decimals, while the other amounts are
    // numbers. The sum is 5 + 1.80 + 2 = 8.8, and `maxPrice` is the 20.00 of `pro_price`.
    expect(JSON.parse(fields.freight!)).toEqual({ maxPrice: 20, initPrice: 5, beyond: '1.20', beyondPrice: '1.80', easo: true, easoPrice: 2, sum: 8.8, times: '30.00' })
    const cart = JSON.parse(fields.cart!)
    expect(cart).toHaveLength(2)
    // One item at 2 plus its add-on at 2 makes 4, at selling and at list price alike.
    expect(cart[1]).toMatchObject({ productId: 2, propertyId: 20, total: 1, sumPrice: 4, sumPriceo: 4, other: [{ id: 7, tcId: 1, pro_price: 2 }] })
    expect(Object.values(fields).join('|')).not.toContain('NaN')
    // The provider gets the server's order string unchanged.
    expect(app.bridge.callsOf('payment', 'pay').map((c) => c.args)).toEqual([['wxpay', 'wx-order-string']])
  })

  it.each([
    ['paid', null, []],
    ['failed', fail('failed', 'pay:fail'), ['支付失败或取消支付']],
    ['cancelled', fail('cancelled', 'pay:fail cancel'), ['支付失败或取消支付']],
  ])('lands on the orders tab when the payment is %s', async (_name, outcome, toasts) => {
    const app = await ready()
    // For the paid row nothing is queued, so the fake payment succeeds by default.
    if (outcome) app.bridge.script.payment.push(outcome)
    app.bridge.feedback.sheetAnswers.push(0)
    app.bridge.http.on('/api/payServer', null, answer.json({ code: 0, data: 'alipay-order-string' }))
    await app.click('[data-test="pay-now"]')
    expect(app.bridge.callsOf('payment', 'pay').map((c) => c.args)).toEqual([['alipay', 'alipay-order-string']])
    // Compares just as many toasts as the row lists, so later toasts do not matter and the paid
    // row makes no statement about them.
    expect(app.toasts().slice(0, toasts.length)).toEqual(toasts)
    expect(app.route()).toBe('pages/v1/client/orderClient/orderClient')
    // Paying does not empty the cart.
    expect(pageParameter.cart).toHaveLength(2)
  })

  it('shows the payment failure in English on the English page', async () => {
    const app = await ready({ language: 'en' })
    app.bridge.script.payment.push(fail('cancelled', 'pay:fail cancel'))
    app.bridge.feedback.sheetAnswers.push(0)
    app.bridge.http.on('/api/payServer', null, answer.json({ code: 0, data: 'o' }))
    await app.click('[data-test="pay-now"]')
    expect(app.bridge.feedback.sheets).toEqual([['Alipay', 'WeChat']])
    expect(app.toasts()[0]).toBe('Payment failed or cancelled')
  })

  it.each([
    ['refuses the order', answer.json({ code: 1, data: '库存不足' })],
    ['cannot be reached', answer.failure()],
  ])('stays ready for another try when the server %s', async (_name, reply) => {
    const app = await ready()
    // Two answers, because the second try opens the payment sheet again.
    app.bridge.feedback.sheetAnswers.push(0, 0)
    app.bridge.http.on('/api/payServer', null, reply)
    await app.click('[data-test="pay-now"]')
    expect(app.toasts()).toEqual(['服务器订单生成失败'])
    expect(app.route()).toBe('pages/v1/client/payment/payment')
    expect(app.bridge.callsOf('payment', 'pay')).toEqual([])
    await app.click('[data-test="pay-now"]')
    // The second request shows that a failed order releases the block on the pay button.
    expect(app.bridge.http.op('payServer')).toHaveLength(2)
  })

  it('posts one order however often pay is tapped while the first is out', async () => {
    const app = await ready()
    app.bridge.feedback.sheetAnswers.push(0, 0, 0)
    // The request never finishes, so the page stays busy for the later taps. One sheet in spite of
    // three queued answers shows that the block applies before the sheet opens, not just before
    // sending.
    app.bridge.http.on('/api/payServer', null, answer.hang())
    await app.click('[data-test="pay-now"]')
    await app.click('[data-test="pay-now"]')
    await app.click('[data-test="pay-now"]')
    expect(app.bridge.http.op('payServer')).toHaveLength(1)
    expect(app.bridge.feedback.sheets).toHaveLength(1)
  })

  it('dismissing the payment sheet sends nothing and leaves pay open', async () => {
    const app = await ready()
    app.bridge.feedback.sheetAnswers.push(null)
    await app.click('[data-test="pay-now"]')
    expect(app.bridge.http.op('payServer')).toEqual([])
    // The busy flag has to be cleared on this path too, or the customer could not try again after
    // closing the sheet.
    expect(app.vm().paying).toBe(false)
  })
})

describe('an order that got no answer in time', () => {
  const late = answer.failure('request:fail timeout', 'timeout')

  // Leaves the page just after an order whose request timed out. The answer is registered for one
  // use, so the next order meets whatever the test registers afterwards. Of the two queued sheet
  // answers the first is spent here, and the second is left for a repeated order.
  async function timedOut(language = 'zh'): Promise<RunningApp> {
    const app = await open({ language, storage: SIGNED_IN })
    pageParameter.cartAddress = PICKED
    callHook(topPage()!, 'onShow')
    app.bridge.feedback.sheetAnswers.push(0, 0)
    app.bridge.http.on('/api/payServer', null, late, { once: true })
    await app.click('[data-test="pay-now"]')
    return app
  }

  it.each([
    ['zh', '服务器未及时应答，订单可能已生成，请先到订单页查看'],
    ['en', 'The server did not answer in time, so the order may have been made: please check the orders tab first'],
  ])('says the outcome is unknown, not that the order failed (%s), and stays', async (language, text) => {
    const app = await timedOut(language)
    // A timeout does not tell whether the server made the order, so the text must differ from the
    // one for a failed order, and no payment is started.
    expect(app.toasts()).toEqual([text])
    expect(app.route()).toBe('pages/v1/client/payment/payment')
    expect(app.bridge.callsOf('payment', 'pay')).toEqual([])
    expect(app.vm().paying).toBe(false)
  })

  it('asks before a second order and, told to look, opens the orders tab without sending', async () => {
    const app = await timedOut()
    // False is the cancel button, which here means looking at the orders. Confirming would go on
    // with a second order.
    app.bridge.feedback.confirmAnswers.push(false)
    await app.click('[data-test="pay-now"]')
    expect(app.bridge.feedback.dialogs.map((d) => d.options)).toEqual([
      {
        title: '订单可能已生成',
        content: '上次下单时服务器未及时应答，订单可能已经生成。先到订单页查看，还是继续下单？',
        confirmText: '继续下单',
        cancelText: '查看订单',
      },
    ])
    expect(app.bridge.http.op('payServer')).toHaveLength(1)
    // The count is still the one from the first order, so the question comes before the payment
    // sheet.
    expect(app.bridge.feedback.sheets).toHaveLength(1)
    expect(app.route()).toBe('pages/v1/client/orderClient/orderClient')
  })

  it('goes on to a second order when the customer says so, and asks no more once an answer came', async () => {
    const app = await timedOut('en')
    // No confirm answer is queued, and the fake then confirms by default. The server's refusal is
    // enough to end the uncertainty, because it is a definite answer.
    app.bridge.http.on('/api/payServer', null, answer.json({ code: 1, data: 'busy' }), { once: true })
    await app.click('[data-test="pay-now"]')
    expect(app.bridge.feedback.dialogs.map((d) => [d.options.confirmText, d.options.cancelText])).toEqual([['Go on', 'Check orders']])
    expect(app.bridge.http.op('payServer')).toHaveLength(2)
    expect(app.toasts()[1]).toBe('Server order generation failed')
    app.bridge.feedback.sheetAnswers.push(0)
    await app.click('[data-test="pay-now"]')
    // The third order goes out without another question: the dialog count stays at 1 while the
    // request count rises to 3.
    expect(app.bridge.feedback.dialogs).toHaveLength(1)
    expect(app.bridge.http.op('payServer')).toHaveLength(3)
  })

  it('quick taps on the question ask once', async () => {
    const app = await timedOut()
    let answerDialog: (go: boolean) => void = () => {}
    // Replaces the fake's immediate answer with one the test gives later, so the question stays
    // open during the second tap. The dialog is still recorded by hand, because the count below is
    // read from that list.
    app.bridge.feedback.confirm = (options) => {
      app.bridge.feedback.dialogs.push({ kind: 'confirm', options })
      return new Promise((resolve) => (answerDialog = resolve))
    }
    const pay = app.pageEl().querySelector('[data-test="pay-now"]') as HTMLElement
    // Plain clicks without settling in between, so the second arrives before the page has finished
    // handling the first.
    pay.click()
    pay.click()
    await app.settle()
    expect(app.bridge.feedback.dialogs).toHaveLength(1)
    answerDialog(false)
    await app.settle()
    expect(app.bridge.http.op('payServer')).toHaveLength(1)
  })
})

describe('a checkout opened with an empty cart', () => {
  it.each([
    ['zh', '购物车是空的，请先去店铺选购商品'],
    ['en', 'Your cart is empty: choose something in a store first'],
  ])('says the cart is empty (%s), not that the store\'s settings are incomplete, and sends nothing', async (language, text) => {
    const bridge = prepare({ language })
    // Empties what `prepare` has just filled in. The bridge is then passed to `open`, which would
    // otherwise prepare again and put the cart back.
    pageParameter.cart = []
    pageParameter.store = undefined
    const app = await open({ language, storage: SIGNED_IN }, bridge)
    expect(app.pageEl().querySelector('[data-test="pay-empty"]')!.textContent).toBe(text)
    expect(app.pageEl().querySelector('[data-test="pay-charge-problem"]')!.textContent).toContain(text)
    expect(app.text()).not.toMatch(/店铺配送设置不完整|delivery settings are incomplete/)
    // An in-store order needs no address, so the empty cart is what stops the payment here.
    await app.click('[data-test="pay-kind-1"]')
    await app.click('[data-test="pay-now"]')
    expect(app.toasts()).toEqual([text])
    expect(app.bridge.feedback.sheets).toEqual([])
    // Nothing at all was requested, so the delivery prices are not asked for either when the cart
    // is empty.
    expect(app.bridge.http.sent).toEqual([])
  })
})

describe('checkout tables', () => {
  // `time` is the earliest delivery time, and a window is open while its end has not passed. At
  // 14:00 the morning is gone and the afternoon is chosen for today; at 18:30 just the evening is
  // left and the default moves to tomorrow. The lone evening slot gives `timeH` 0, its position in
  // the list, although its `type_time` is 2. An empty list still gives a usable result.
  it.each([
    ['all three open', '09:30', WINDOWS, { timeSe: 0, timeH: 1 }],
    ['afternoon and evening', '14:00', WINDOWS, { timeSe: 0, timeH: 1 }],
    ['evening only', '18:30', WINDOWS, { timeSe: 1, timeH: 2 }],
    ['none', '22:00', WINDOWS, { timeSe: 1, timeH: 0 }],
    ['two windows, both open', '07:00', WINDOWS.slice(0, 2), { timeSe: 1, timeH: 1 }],
    ['a single open window', '07:00', WINDOWS.slice(2), { timeSe: 1, timeH: 0 }],
    ['no windows', '07:00', [], { timeSe: 1, timeH: 0 }],
  ])('default window: %s', (_name, time, slots, expected) => {
    // No app is started in this group, so a bridge is installed by hand before the function is
    // called.
    setBridge(createFakeBridge())
    expect(defaultWindow(slots, time)).toEqual(expected)
  })

  // Times outside the window move to its nearer end, and a time equal to the end is kept.
  it.each([
    ['10:00', '11:00'],
    ['12:30', '12:30'],
    ['15:00', '14:00'],
    ['14:00', '14:00'],
  ])('a pick of %s in 11:00–14:00 gives %s', (time, clamped) => {
    setBridge(createFakeBridge())
    expect(clampTime(time, { type_time: 0, state_time: '11:00', end_time: '14:00' })).toBe(clamped)
  })

  it('chooses the store\'s prices or the platform\'s, never a mix', () => {
    // `toBe` compares identity, so the chosen set has to be the very object passed in, not a
    // merged copy. The next line shows that a starting fee given as the number 0 selects the
    // platform's set, like '0.00' does.
    expect(chooseDistribution({ store: [STORE_PRICES], system: [SYSTEM_PRICES] }).dis).toBe(STORE_PRICES)
    expect(chooseDistribution({ store: [{ ...STORE_PRICES, hd_init_price: 0 }], system: [SYSTEM_PRICES] }).dis).toBe(SYSTEM_PRICES)
    expect(chooseDistribution({ store: [], system: [SYSTEM_PRICES] }).dis).toBe(SYSTEM_PRICES)
    // Without any data the windows become an empty list instead of undefined, so callers can go
    // through them without a check.
    expect(chooseDistribution(undefined)).toEqual({ storeDis: undefined, systemDis: undefined, dis: undefined, sTime: [] })
  })
})
