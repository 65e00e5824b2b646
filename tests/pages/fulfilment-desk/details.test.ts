/*
 * Tests the merchant's order details page: how it follows the courier, what it shows of an order,
 * and how it prints. openDetails registers the answers on a fake bridge and opens the page for
 * order 41 on top of another page, so navigateBack can remove it. The order answer decides what
 * follows: state 2 starts position requests, at once and then every 10 seconds, and each usable
 * position leads to a route request. Time moves only when a test advances the fake clock, so
 * requests and pending timers can be counted exactly.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { ok as okResult } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { answer } from '@/platform/http/fake'
import { navigateBack } from '@/framework'
import { fgPrint } from '@/common/helper/printer'
import { startApp, type RunningApp } from '../../support/app'
import { holdOp } from '../../support/held'
import { gate, ok, preload, refused } from './support'

// The direct printer call is the printer service's; here it answers as each test says.
vi.mock('@/common/helper/printer', () => ({ fgPrint: vi.fn() }))

beforeAll(() =>
  preload(
    () => import('@/pages/merchants/orderDetails/orderDetails.vue'),
    () => import('@/components/MapView.vue'),
  ),
)

const DETAILS = '/pages/merchants/orderDetails/orderDetails'
// Under a page without timers of its own, so the clock shows only this page's.
const BELOW = ['/pages/merchants/my/my']

/**
 * A complete delivery order in state 1. The given fields are spread last, so a test can replace a
 * single value, also with null, and keep the rest.
 */
function info(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 41,
    order_state: 1,
    order_type: 0,
    order_no: 'VL202701010041',
    oorder_dayno: '#3',
    order_addtime: '2027-01-01 11:30:00',
    order_pay: 0,
    order_sum_price: '36.00',
    order_address: '深圳市福田区福华一路1号',
    order_note: null,
    order_mobile: '13800000001',
    userNames: '陈小明',
    userName: 'xiaoming',
    storeName: '川味小馆',
    storeLatitude: 22.5431,
    storeLongitude: 114.0579,
    systemRate: 3,
    system_mobile: '4008008888',
    ...fields,
  }
}

const LINE = { pro_img: 'https://img.example/p.jpg', pro_name: '宫保鸡丁', op_name: '大份', other_oname: '加辣', op_number: '2', op_prices: '12.5', other_oprice: '3' }
/**
 * The answer to quOrderTarget has three parts: the order itself, its product lines and the
 * courier. The lines are typed as unknown so that tests can pass broken ones.
 */
const target = (infoFields: Record<string, unknown> = {}, lines: unknown[] = [LINE]) => ok({ info: info(infoFields), Product: lines, courier: { us_name: '李骑手', us_phone: '13800000003' } })
/**
 * A position arrives as a list with one entry. The defaults apply only when an argument is left
 * out or undefined, so position('abc', null) really sends null as the longitude.
 */
const position = (lat: unknown = 22.55, lng: unknown = 114.06) => ok([{ us_name: '李骑手', us_phone: '13800000003', latitude: lat, longitude: lng }])

/**
 * A test passes its own bridge when it has to put a gate or a scripted route on it before the page
 * opens. Values in options.storage are laid over the store id and the printer number.
 */
async function openDetails(setup: (b: FakeBridge) => void, options: { storage?: Record<string, unknown>; bridge?: FakeBridge } = {}): Promise<RunningApp> {
  const bridge = options.bridge ?? createFakeBridge()
  setup(bridge)
  return startApp({ route: `${DETAILS}?order_id=41`, below: BELOW, storage: { defaultSelectStoreId: 1, printer_sn: '918500000001', ...options.storage }, bridge })
}

const positionRequests = (app: RunningApp) => app.bridge.http.op('orderCorrdinate')
/**
 * Gives null when the element is missing and an empty text when it is there without content, so
 * the two cases stay apart in a comparison.
 */
const textOf = (app: RunningApp, selector: string) => app.pageEl().querySelector(selector)?.textContent?.trim() ?? null

describe('tracking the courier', () => {
  // The state may arrive as a number or as text, and both forms have to start the tracking.
  it.each([[2], ['2']])('an order in state %j asks for the courier at once and every 10 s, until the page goes', async (state) => {
    const app = await openDetails((b) => {
      b.http.on('/Api/set.php', 'quOrderTarget', target({ order_state: state }))
      b.http.on('/Api2/orderCart.php', 'orderCorrdinate', position())
    })
    expect(app.bridge.http.op('quOrderTarget').map((r) => r.fields)).toEqual([{ request: 'quOrderTarget', order_id: '41' }])
    expect(positionRequests(app).map((r) => [r.url, r.fields])).toEqual([['/vorla/nucleus/app/Api2/orderCart.php', { res: 'orderCorrdinate', order_id: '41' }]])
    await app.advance(10_000)
    await app.advance(10_000)
    // One request on opening and one for each of the two 10-second steps.
    expect(positionRequests(app)).toHaveLength(3)
    expect(app.pageEl().querySelector('[data-test="track-map"]')).not.toBeNull()
    navigateBack()
    await app.settle()
    // Three more ticks would fall into this time if the timer had outlived the page, so the count
    // has to stay at 3.
    await app.advance(30_000)
    expect(positionRequests(app)).toHaveLength(3)
    expect(app.bridge.clock.pending).toBe(0)
  })

  it.each([[1], [3], [7], ['8'], [null], ['two']])('an order in state %j shows no map and asks nothing', async (state) => {
    const app = await openDetails((b) => b.http.on('/Api/set.php', 'quOrderTarget', target({ order_state: state })))
    // Long enough for three ticks, so a timer started by mistake would show up as requests as well
    // as a pending timer. The states include null and a word, which must not pass for 2.
    await app.advance(30_000)
    expect(positionRequests(app)).toHaveLength(0)
    expect(app.bridge.clock.pending).toBe(0)
    expect(app.pageEl().querySelector('[data-test="track-map"]')).toBeNull()
  })

  it('an order answer that comes after the page was left starts no timer and no request', async () => {
    const bridge = createFakeBridge()
    // Holds the order answer until the page has been left. That answer has state 2, so handling it
    // as usual would start the position requests for a page that no longer exists.
    const late = gate(bridge, 'quOrderTarget')
    const app = await openDetails((b) => b.http.on('/Api/set.php', 'quOrderTarget', target({ order_state: 2 })), { bridge })
    navigateBack()
    await app.settle()
    late.release()
    await app.advance(30_000)
    expect(positionRequests(app)).toHaveLength(0)
    expect(bridge.clock.pending).toBe(0)
  })

  it('two instances opened by pushes keep their own orders and timers', async () => {
    const bridge = createFakeBridge()
    // Builds the answer from the order_id of the request, so the store name on the page tells
    // which instance received which order.
    bridge.http.on('/Api/set.php', 'quOrderTarget', (r) => target({ id: Number(r.fields.order_id), order_state: 2, storeName: `店${r.fields.order_id}` }))
    bridge.http.on('/Api2/orderCart.php', 'orderCorrdinate', position())
    const app = await openDetails(() => {}, { bridge })
    await app.open(`${DETAILS}?order_id=42`)
    expect(app.text()).toContain('店42')
    await app.advance(10_000)
    const byOrder = (id: string) => positionRequests(app).filter((r) => r.fields.order_id === id).length
    // Each order has one request from its opening and one from the shared 10-second step. Order 41
    // is covered by the second page at this point and still goes on asking.
    expect([byOrder('41'), byOrder('42')]).toEqual([2, 2])
    navigateBack()
    await app.settle()
    expect(app.text()).toContain('店41')
    await app.advance(10_000)
    // Only the page that was left has stopped: order 42 stays at 2, while the tick of order 41
    // brings it to 3.
    expect([byOrder('41'), byOrder('42')]).toEqual([3, 2])
  })

  it('draws the route from the store to the courier, the courier strip and the distance; 0 m and no route show no distance', async () => {
    const bridge = createFakeBridge()
    // The two routes are used up in turn: the first, of 0 m, answers the request made on opening,
    // and the second, of 850 m, the one after the first tick.
    bridge.script.ridingRoute.push(okResult({ distance: 0, steps: [{ polyline: '114.0579,22.5431;114.06,22.55' }] }), okResult({ distance: 850, steps: [{ polyline: '114.0579,22.5431;114.06,22.55;114.061,22.551' }] }))
    const app = await openDetails((b) => {
      b.http.on('/Api/set.php', 'quOrderTarget', target({ order_state: 2 }))
      b.http.on('/Api2/orderCart.php', 'orderCorrdinate', position())
    }, { bridge })
    // The points are texts with the longitude first, the store as the start and the courier as the
    // end.
    expect(bridge.callsOf('map', 'ridingRoute').map((c) => c.args)).toEqual([['114.0579,22.5431', '114.06,22.55']])
    expect(textOf(app, '[data-test="courier-strip"]')).toContain('李骑手')
    // The route of 0 m has been received by now, so the distance is left out because of its value
    // and not because the answer is still missing.
    expect(app.pageEl().querySelector('[data-test="courier-distance"]')).toBeNull()
    await app.advance(10_000)
    expect(textOf(app, '[data-test="courier-distance"]')).toBe('the rider is delivering, from you 850m')
    const vm = app.vm()
    // The point at 114.061 occurs only in the second route, so finding it proves that the line was
    // drawn again after the tick. The route's 'longitude,latitude' text has become an object with
    // named numbers.
    expect(vm.polyline).toEqual([expect.objectContaining({ width: 6, arrowLine: true, points: expect.arrayContaining([{ longitude: 114.061, latitude: 22.551 }]) })])
    expect(vm.markers.map((m: { title: string; latitude: number }) => [m.title, m.latitude])).toEqual([
      ['Your Location', 22.5431],
      ['Deliverer Location', 22.55],
    ])
  })

  it.each([
    ['an empty list', ok([])],
    ['a position that is not two numbers', position('abc', null)],
    ['data of another shape', ok({ latitude: 1 })],
    ['a refusal', refused(2)],
  ])('%s changes nothing and shows nothing; the next tick asks again', async (_case, reply) => {
    const app = await openDetails((b) => {
      b.http.on('/Api/set.php', 'quOrderTarget', target({ order_state: 2 }))
      b.http.on('/Api2/orderCart.php', 'orderCorrdinate', reply)
    })
    expect(app.pageEl().querySelector('[data-test="courier-strip"]')).toBeNull()
    // Without two usable numbers no route may be requested, as there is no end point to send.
    expect(app.bridge.callsOf('map', 'ridingRoute')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
    expect(app.text()).not.toContain('NaN')
    await app.advance(10_000)
    // The request on opening and the one at the tick: a bad answer must not end the polling.
    expect(positionRequests(app)).toHaveLength(2)
  })
})

describe('what the order shows', () => {
  it.each([
    ['3', '', '3%'],
    [3, '', '3%'],
    [0, '', '%'],
    ['0', 5, '5%'],
    [null, 5, '5%'],
  ])('platform fee with systemRate %j and stored rate %j reads %s', async (systemRate, rate, fee) => {
    // An empty rate in the table means that the key is not stored at all. The page uses systemRate
    // first and the stored rate when that is 0, '0' or null. The text '0' is truthy in JavaScript,
    // so a plain || would wrongly stop at it and show 0%. With neither rate the percent sign
    // stands alone.
    const app = await openDetails((b) => b.http.on('/Api/set.php', 'quOrderTarget', target({ systemRate })), { storage: rate === '' ? {} : { rate } })
    expect(textOf(app, '[data-test="platform-fee"]')).toBe(`Platform costs${fee}`)
  })

  it('line totals add the add-on price once, with two decimals; words and gaps count as 0, never NaN', async () => {
    const lines = [LINE, { ...LINE, other_oprice: '' }, { ...LINE, other_oprice: null, op_prices: 'abc' }]
    const app = await openDetails((b) => b.http.on('/Api/set.php', 'quOrderTarget', target({}, lines)))
    // The first line is 2 × 12.5 + 3 = 28; adding the 3 to each of the two pieces would give 31.
    // The second has no add-on price and makes 25. In the third, 'abc' counts as 0 and so does the
    // null add-on, leaving 0.00.
    expect([...app.pageEl().querySelectorAll('[data-test="line-total"]')].map((e) => e.textContent)).toEqual(['￥28.00', '￥25.00', '￥0.00'])
    expect(app.text()).not.toContain('NaN')
  })

  it('shows the customer, payment and the courier block of a delivery order', async () => {
    const app = await openDetails((b) => b.http.on('/Api/set.php', 'quOrderTarget', target({ userNames: null, order_pay: 1 })))
    // userNames is null here, so the name falls back to userName.
    expect(textOf(app, '[data-test="customer-name"]')).toBe('xiaoming')
    // Label and value are separate pieces of the page, and textContent joins them without a space.
    expect(textOf(app, '[data-test="pay-method"]')).toBe('Payment methodWeChat Pay')
    expect(textOf(app, '[data-test="order-note"]')).toBe('Notes:')
    expect(textOf(app, '[data-test="courier-block"]')).toContain('李骑手')
  })

  it('an in-store order has no courier block, and the map still shows while it is delivering', async () => {
    // The type decides about the courier block and the state about the map, so the two can differ.
    // The type is given as text and has to count like the number 1.
    const app = await openDetails((b) => b.http.on('/Api/set.php', 'quOrderTarget', target({ order_type: '1', order_state: 2 })))
    expect(app.pageEl().querySelector('[data-test="courier-block"]')).toBeNull()
    expect(app.pageEl().querySelector('[data-test="track-map"]')).not.toBeNull()
  })

  it.each([
    ['a refusal', refused(5), ['Network anomaly[5]']],
    ['data of another shape', ok('oops'), []],
    ['lines of another shape', ok({ info: null, Product: 'x', courier: 7 }), []],
  ])('%s leaves the labels with empty values and nothing shown as a placeholder', async (_case, reply, toasts) => {
    const app = await openDetails((b) => b.http.on('/Api/set.php', 'quOrderTarget', reply))
    // Only the refusal speaks, with its code; a success with unusable data stays silent.
    expect(app.toasts()).toEqual(toasts)
    // No percent sign here, unlike an order that did load with a rate of 0: without order data the
    // value is left out as a whole.
    expect(textOf(app, '[data-test="platform-fee"]')).toBe('Platform costs')
    expect(textOf(app, '[data-test="pay-method"]')).toBe('Payment method')
    expect(app.text()).not.toMatch(/NaN|undefined|null/)
    expect(app.pageEl().querySelector('[data-test="print-button"]')).not.toBeNull()
  })

  it('calls the courier and customer service only after a confirm', async () => {
    const app = await openDetails((b) => {
      b.http.on('/Api/set.php', 'quOrderTarget', target({ order_state: 2 }))
      b.http.on('/Api2/orderCart.php', 'orderCorrdinate', position())
    })
    // Answers are taken in the order they are queued: the courier's dialog gets false and the one
    // for customer service gets true. That is why two dialogs lead to a single call, to the
    // system_mobile number.
    app.bridge.feedback.confirmAnswers.push(false, true)
    await app.click('[data-test="courier-call"]')
    await app.click('[data-test="call-service"]')
    expect(app.bridge.feedback.dialogs.map((d) => [d.options.content, d.options.cancelText, d.options.confirmText])).toEqual([
      ['Call Deliverer', 'Cancel', 'Confirm'],
      ['Call customer service', 'Cancel', 'Confirm'],
    ])
    expect(app.bridge.callsOf('phone', 'call').map((c) => c.args)).toEqual([['4008008888']])
  })
})

describe('printing', () => {
  // Registers the whole chain of a print: the order, the print request and the speech that follows
  // an accepted print. The speech request carries only a text and no operation name, hence the
  // null. Its default answer is a success with an audio address.
  const printing = (b: FakeBridge, print: ReturnType<typeof ok>, speech: ReturnType<typeof ok> = answer.json({ code: 0, data: 'https://tts.example/a.mp3' })) => {
    b.http.on('/Api/set.php', 'quOrderTarget', target())
    b.http.on('/Api/app.php', 'orderPrintInfo', print)
    b.http.on('tts.php', null, speech)
  }

  it('an accepted print hides the indicator at once and says "Print completed" only when the notice plays', async () => {
    const bridge = createFakeBridge()
    const app = await openDetails((b) => printing(b, ok('receipt-1')), { bridge })
    await app.click('[data-test="print-button"]')
    expect(bridge.http.op('orderPrintInfo').map((r) => r.fields)).toEqual([{ request: 'orderPrintInfo', order_id: '41' }])
    expect(bridge.callsOf('feedback', 'showLoading').map((c) => c.args[0])).toEqual([{ title: 'Order Printing', mask: false }])
    // The indicator is already down although nothing has been played yet; it waits for the print
    // answer and not for the speech.
    expect(bridge.feedback.loading).toBeNull()
    expect(bridge.http.to('tts.php').map((r) => r.fields)).toEqual([{ text: 'Printing your order from Vorla International App' }])
    const [player] = bridge.players
    expect([player!.src, player!.autoplay]).toEqual(['https://tts.example/a.mp3', true])
    // A player exists and is set to start by itself, but the toast hangs on its play event, which
    // the test sets off in the next step.
    expect(app.toasts()).toEqual([])
    player!.play()
    expect(app.toasts()).toEqual(['Print completed'])
  })

  it('a refused print shows the code and speaks nothing', async () => {
    const app = await openDetails((b) => printing(b, refused(3)))
    await app.click('[data-test="print-button"]')
    expect(app.toasts()).toEqual(['Network anomaly[3]'])
    // The refusal has to take the indicator down as well, otherwise it would stay on the page for
    // good.
    expect(app.bridge.feedback.loading).toBeNull()
    expect(app.bridge.http.to('tts.php')).toHaveLength(0)
  })

  it.each([
    ['is down', answer.failure()],
    ['answers without audio', answer.json({ code: 0, data: { url: 'x' } })],
    ['never answers', answer.hang()],
  ])('when the speech endpoint %s, the indicator is gone and nothing more shows', async (_case, speech) => {
    const app = await openDetails((b) => printing(b, ok('r'), speech))
    await app.click('[data-test="print-button"]')
    // A minute gives the endpoint that never answers time to run into a time limit, which must not
    // bring up a late toast.
    await app.advance(60_000)
    expect(app.bridge.feedback.loading).toBeNull()
    expect(app.toasts()).toEqual([])
    // A player may have been created, so the check is only that none was given a source to play.
    expect(app.bridge.players.filter((p) => p.src !== '')).toHaveLength(0)
  })

  it('a second tap while the print is out prints nothing more', async () => {
    const app = await openDetails((b) => printing(b, ok('r')))
    // Holds each print request and hands back the functions that let them go. The list is read
    // after the taps, once there is a request to release.
    const releases = holdOp(app.bridge, 'orderPrintInfo')
    await app.click('[data-test="print-button"]')
    await app.click('[data-test="print-button"]')
    await app.click('[data-test="print-button"]')
    releases.forEach((go) => go())
    await app.settle()
    expect(app.bridge.http.op('orderPrintInfo')).toHaveLength(1)
    expect(app.bridge.players).toHaveLength(1)
    await app.click('[data-test="print-button"]')
    // The block is lifted when the answer arrives, so a later tap prints again.
    expect(app.bridge.http.op('orderPrintInfo')).toHaveLength(2)
  })

  it('two taps print twice and speak twice', async () => {
    // Nothing is held this time, so the first print is answered before the second tap comes. The
    // block covers only a running request and does not stop a repeated print.
    const app = await openDetails((b) => printing(b, ok('r')))
    await app.click('[data-test="print-button"]')
    await app.click('[data-test="print-button"]')
    expect(app.bridge.http.op('orderPrintInfo')).toHaveLength(2)
    expect(app.bridge.players).toHaveLength(2)
  })

  describe('the local receipt', () => {
    // vi.mock is moved above the imports, so the imported fgPrint is the mock and keeps a list of
    // its calls. Its arguments end with a callback through which the printer service reports back.
    const sent = () => vi.mocked(fgPrint).mock.calls

    it('goes to the current store s printer; an accepted one speaks, a refused one says why', async () => {
      // The mock is shared by the tests of this group, so earlier calls and answers are cleared
      // before they are counted.
      vi.mocked(fgPrint).mockReset()
      // The first call is accepted with ret 0; the second is refused with a message, which the
      // toast shows instead of the number 1005.
      vi.mocked(fgPrint).mockImplementationOnce((_k, _sn, _c, done) => done?.({ ret: 0, msg: 'ok' })).mockImplementationOnce((_k, _sn, _c, done) => done?.({ ret: 1005, msg: '打印机编号错误' }))
      const app = await openDetails((b) => printing(b, ok('r')))
      // Called on the page instance directly, because the print button sends orderPrintInfo and
      // does not take this way.
      app.vm().printOrder()
      await app.settle()
      // The second argument is the printer number, which comes from the printer_sn that
      // openDetails put in storage.
      expect(sent().map((c) => c[1])).toEqual(['918500000001'])
      expect(app.bridge.http.to('tts.php')).toHaveLength(1)
      expect(app.bridge.feedback.loading).toBeNull()
      app.vm().printOrder()
      await app.settle()
      expect(app.toasts()).toEqual(['Print failure[打印机编号错误]'])
    })

    it('takes its indicator down when the printer service says nothing', async () => {
      // After the reset the mock has no behaviour and never runs the callback, so only the page's
      // own time limit can end the wait.
      vi.mocked(fgPrint).mockReset()
      const app = await openDetails((b) => printing(b, ok('r')))
      app.vm().printOrder()
      await app.settle()
      // Checked first, so that the null after 15 seconds shows the indicator being taken down and
      // not one that was never up.
      expect(app.bridge.feedback.loading).toEqual({ title: 'Order Printing' })
      await app.advance(15_000)
      expect(app.bridge.feedback.loading).toBeNull()
    })

    it('is not left waiting after the page is gone', async () => {
      vi.mocked(fgPrint).mockReset()
      const app = await openDetails((b) => printing(b, ok('r')))
      app.vm().printOrder()
      // Left without settling in between, while the print is still waiting for its callback. The
      // timer that would take the indicator down has to be cleared with the page.
      navigateBack()
      await app.settle()
      expect(app.bridge.clock.pending).toBe(0)
    })
  })
})
