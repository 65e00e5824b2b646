/*
 * Drives the food order details page on a fake platform bridge and checks what it renders, which
 * requests it sends and what it leaves in storage. Each test opens the page through openDetails,
 * which registers the answers before the app starts, because the page asks for its order as it
 * opens. The order list lies directly below, so a test that goes back also meets the list's own
 * load and storage writes. Double-tap tests hold an answer back, tap twice, count the requests,
 * then release it and let the app settle. Courier tests move the fake clock with app.advance, so
 * ten-second waits cost no real time.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ok as done } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { answer } from '@/platform/http/fake'
import { topPage } from '@/framework'
import { startApp, type RunningApp } from '../../support/app'
import { holdOp } from '../../support/held'
import { CUSTOMER, DETAILS, LINE, ORDERS, POLICY, details, lists, ok, position, preload, refused, row, sent, texts, type DetailsParts } from './support'

// The order list is loaded here too, since going back from the details lands on it.
beforeAll(() =>
  preload(
    () => import('@/pages/food/order/order.vue'),
    () => import('@/pages/food/orderDetails/orderDetails.vue'),
    () => import('@/components/CourierTrack.vue'),
    () => import('@/components/MapView.vue'),
    () => import('@/framework/components/StarRating.vue'),
  ),
)

/**
 * Lies at the bottom of the page stack, beneath the order list.
 */
const OTHER = '/pages/food/my/my'

/**
 * Setup runs after the default answers, and a later registration for the same operation wins: that
 * is how a test swaps the order's answer for a refusal. Keep it before startApp, or the first load
 * would miss it. The default position answer is an empty list, so no courier is known until a test
 * supplies one. Entries in storage override those of CUSTOMER with the same key.
 */
async function openDetails(parts: DetailsParts = {}, setup: (b: FakeBridge) => void = () => {}, storage: Record<string, unknown> = {}): Promise<RunningApp> {
  const bridge = createFakeBridge()
  bridge.http.on('app.php', 'qrUserOrder', lists([row(7)]))
  bridge.http.on('app.php', 'qrUserTrOrder', details(parts))
  bridge.http.on('orderCart.php', 'orderCorrdinate', ok([]))
  bridge.http.on('app.php', 'qrUserInfo', refused())
  setup(bridge)
  return startApp({ route: `${DETAILS}?order_id=7`, below: [OTHER, ORDERS], bridge, storage: { ...CUSTOMER, ...storage } })
}

const has = (app: RunningApp, test: string) => app.pageEl().querySelector(`[data-test="${test}"]`) !== null
/**
 * A missing element and an empty one both give '' here, so tests of presence or absence use has
 * instead.
 */
const textOf = (app: RunningApp, test: string) => app.pageEl().querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? ''

describe('food order details: what the order shows', () => {
  it('asks for the order and shows lines, fee, total, payment, remark and history', async () => {
    const app = await openDetails()
    expect(sent(app, 'qrUserTrOrder')).toEqual([{ request: 'qrUserTrOrder', user_id: '1', order_id: '7', language: 'zh-CN' }])
    expect(topPage()!.title).toBe('Details')
    expect(textOf(app, 'order-state')).toBe('Paid')
    // 12 + 3, the quantity not multiplied in.
    expect(texts(app, '[data-test="line-total"]')).toEqual(['￥15.00'])
    expect(textOf(app, 'line-variant')).toBe('Large / Egg')
    expect(textOf(app, 'order-freight')).toBe('Delivery fee￥5.00')
    // The line total of 15.00 and the fee of 5.00 make 20.00, so this figure is not the sum of the
    // two amounts on show.
    expect(textOf(app, 'order-total')).toBe('Total￥35.00')
    expect(textOf(app, 'pay-method')).toBe('Payment methodAlipay')
    expect(textOf(app, 'order-note')).toBe('Order RemarksNo chili')
    expect(has(app, 'history-sheet')).toBe(false)
    await app.click('[data-test="status-open"]')
    expect(texts(app, '[data-test="history-entry"]')).toEqual(['2027-01-01 11:58:00Unpaid', '2027-01-01 12:00:00Paid'])
    await app.click('[data-test="history-close"]')
    expect(has(app, 'history-sheet')).toBe(false)
    // The title bar's button is a second way into the same history sheet, so it is tried after the
    // sheet has been closed.
    await app.click('[data-test="title-button"]')
    expect(has(app, 'history-sheet')).toBe(true)
  })

  // The columns are the name, the fee fields, the expected fee, the expected method and the
  // payment fields. Each row tests two separate things: a fee that is absent or null, and a method
  // code given as a number or as text. Here 2 reads "Other" and '1' reads "WeChat Pay".
  it.each([
    ['no fee', { order_freight: undefined }, '￥0', 'Other', { order_pay: 2 }],
    ['a null fee', { order_freight: null }, '￥0', 'WeChat Pay', { order_pay: '1' }],
  ])('shows %s as ￥0', async (_name, fee, shown, method, pay) => {
    const app = await openDetails({ order: { ...fee, ...pay }, product: [{ ...LINE, op_other_propery: '' }] })
    expect(textOf(app, 'order-freight')).toBe(`Delivery fee${shown}`)
    expect(textOf(app, 'pay-method')).toBe(`Payment method${method}`)
    expect(has(app, 'line-variant')).toBe(false)
  })

  it('shows server texts as text', async () => {
    const app = await openDetails({ order: { order_note: '<img src=x onerror=alert(1)>' }, product: [{ ...LINE, op_other_propery: '<b>Large</b>' }], schedule: [{ order_state: 0, create_time: '<i>noon</i>' }] })
    expect(textOf(app, 'order-note')).toContain('<img src=x onerror=alert(1)>')
    expect(textOf(app, 'line-variant')).toBe('<b>Large</b>')
    // Had either text been parsed as markup, this query would find an img or a b element. Null
    // shows that both stayed plain text.
    expect(app.pageEl().querySelector('img[src="x"], [data-test="line-variant"] b')).toBeNull()
    await app.click('[data-test="status-open"]')
    expect(texts(app, '[data-test="history-entry"]')).toEqual(['<i>noon</i>Unpaid'])
  })

  it('keeps its empty start state on a refusal, with the code', async () => {
    // This replaces the default order answer, so the page never receives an order and the
    // refusal's code ends up in the toast's brackets.
    const app = await openDetails({}, (b) => b.http.on('app.php', 'qrUserTrOrder', refused(1005)))
    expect(app.toasts()).toEqual(['Network anomaly[1005]'])
    expect(texts(app, '[data-test="product-line"]')).toEqual([])
    expect(has(app, 'track-map')).toBe(false)
  })
})

describe('food order details: following the courier', () => {
  const DELIVERING = { order_state: '2', courierid: 3 }

  it('tracks an order in state "2": asks at once and every 10 s, with the store s and the courier s markers and the route', async () => {
    // The route is queued before the start but not used up by the first ask, because an empty
    // position list requests no route. It is still there when the courier's position arrives.
    const app = await openDetails({ order: DELIVERING }, (b) =>
      b.script.ridingRoute.push(done({ distance: 860, steps: [{ polyline: '114.05,22.54;114.051,22.541' }, { polyline: '114.052,22.542' }] })),
    )
    expect(has(app, 'track-map')).toBe(true)
    expect(sent(app, 'orderCorrdinate')).toEqual([{ res: 'orderCorrdinate', order_id: '7' }])
    expect(app.bridge.storage.get('settime')).toBe(true)
    // Before a position comes: "Distributor" and no phone.
    expect(textOf(app, 'courier-strip')).toBe('Distributor')
    // The ask made on opening has already been answered with the empty list, so this position is
    // first seen at the ten-second tick.
    app.bridge.http.on('orderCart.php', 'orderCorrdinate', position(22.55, 114.06))
    await app.advance(10_000)
    expect(sent(app, 'orderCorrdinate')).toHaveLength(2)
    expect(textOf(app, 'courier-strip')).toContain('Li Rider')
    expect(textOf(app, 'courier-distance')).toBe('the rider is delivering, from you 860m')
    expect(app.vm().markers.map((m: { label: { content: string }; latitude: number }) => [m.label.content, m.latitude])).toEqual([
      ['Sichuan Kitchen', 22.54],
      ['Deliverer Location', 22.55],
    ])
    // Each end of the route is written as "longitude,latitude", the reverse of the position
    // helper, which takes the latitude first. Swapping them would go unnoticed in the marker check
    // above, which reads only latitudes.
    expect(app.bridge.callsOf('map', 'ridingRoute').map((c) => c.args)).toEqual([['114.05,22.54', '114.06,22.55']])
    expect(app.vm().polyline[0]).toMatchObject({ color: '#1296db', width: 6, arrowLine: true })
    // The points of all steps are joined into one line: two from the first step and one from the
    // second make three.
    expect(app.vm().polyline[0].points).toHaveLength(3)
    await app.click('[data-test="courier-call"]')
    expect(app.bridge.feedback.dialogs.at(-1)!.options.content).toBe('Call Deliverer')
    expect(app.bridge.callsOf('phone', 'call').map((c) => c.args[0])).toEqual(['13800000003'])
  })

  it('changes nothing on an empty position list and goes on asking', async () => {
    const app = await openDetails({ order: DELIVERING })
    await app.advance(10_000)
    await app.advance(10_000)
    // One ask on opening, one at 10 s and one at 20 s. The single marker left is the store's, and
    // without a courier there is nothing to route to.
    expect(sent(app, 'orderCorrdinate')).toHaveLength(3)
    expect(app.vm().markers).toHaveLength(1)
    expect(app.bridge.callsOf('map', 'ridingRoute')).toEqual([])
  })

  it('stops at a tick that finds settime false (that ask still goes out)', async () => {
    const app = await openDetails({ order: DELIVERING })
    app.bridge.storage.set('settime', false)
    await app.advance(10_000)
    // The tick sends its ask even though it finds the flag false, hence two. It then sets no
    // further timer: 30 more seconds would otherwise add three asks, and the clock has nothing
    // pending.
    expect(sent(app, 'orderCorrdinate')).toHaveLength(2)
    await app.advance(30_000)
    expect(sent(app, 'orderCorrdinate')).toHaveLength(2)
    expect(app.bridge.clock.pending).toBe(0)
  })

  it('stops when the page closes; the list below writes settime false', async () => {
    const app = await openDetails({ order: DELIVERING })
    await app.click('[data-test="title-back"], [data-test="custom-back"]')
    expect(app.route()).toBe('pages/food/order/order')
    expect(app.bridge.storage.get('settime')).toBe(false)
    await app.advance(30_000)
    // Only the ask made on opening is counted. With the flag alone, the tick at 10 s would still
    // have sent one more, as in the test above, so closing the page has to cancel the timer
    // itself.
    expect(sent(app, 'orderCorrdinate')).toHaveLength(1)
    expect(app.bridge.clock.pending).toBe(0)
  })

  it('shows no map and asks for no position in another state', async () => {
    const app = await openDetails({ order: { order_state: 7 } })
    expect(has(app, 'track-map')).toBe(false)
    await app.advance(20_000)
    expect(sent(app, 'orderCorrdinate')).toEqual([])
  })
})

describe('food order details: order again and calls', () => {
  it('makes one order for two quick taps, keeps its id and goes back once', async () => {
    const app = await openDetails()
    // The hold gives one release function per held request, in the order sent. While the answer is
    // held, the second tap arrives with the first request still open, which is the moment the page
    // has to ignore it.
    const held = holdOp(app.bridge, 'anotherList')
    app.bridge.http.on('app.php', 'anotherList', ok(31))
    await app.click('[data-test="order-again"]')
    await app.click('[data-test="order-again"]')
    expect(sent(app, 'anotherList')).toEqual([{ request: 'anotherList', order_id: '7' }])
    held[0]!()
    await app.settle()
    expect(app.route()).toBe('pages/food/order/order')
    // Back on the list: it loaded again and cleared the id.
    expect(sent(app, 'qrUserOrder')).toHaveLength(2)
    expect(app.bridge.storage.get('newOrderId')).toBe('')
  })

  it('stays with a toast when ordering again is refused', async () => {
    const app = await openDetails({}, (b) => b.http.on('app.php', 'anotherList', refused(1006)))
    await app.click('[data-test="order-again"]')
    expect(app.toasts()).toEqual(['Network anomaly[1006]'])
    expect(app.route()).toBe('pages/food/orderDetails/orderDetails')
  })

  it('calls customer service after the question', async () => {
    const app = await openDetails()
    await app.click('[data-test="call-service"]')
    expect(app.bridge.feedback.dialogs[0]!.options).toMatchObject({ content: 'Call customer service', cancelText: 'Cancel', confirmText: 'Confirm' })
    // No confirm answer is queued, and the fake then accepts the question, so the call goes out.
    expect(app.bridge.callsOf('phone', 'call').map((c) => c.args[0])).toEqual(['4008008888'])
  })
})

describe('food order details: refund', () => {
  // The offer depends on no courier being assigned, and the server may express that in several
  // ways. The texts "0" and "undefined" are non-empty strings and hence truthy in JavaScript, so a
  // plain truthiness check would take them for a courier and hide the offer.
  it.each([
    ['missing', undefined, true],
    ['null', null, true],
    ['0', 0, true],
    ['"0"', '0', true],
    ['""', '', true],
    ['"undefined"', 'undefined', true],
    ['"17"', '17', false],
  ])('offers a refund of a paid order with courierid %s: %s', async (_name, courierid, offered) => {
    const app = await openDetails({ order: { order_state: 1, courierid } })
    expect(has(app, 'ask-refund')).toBe(offered)
  })

  // The state matters as well as the courier: the last two rows have no courier and still get no
  // offer. A state of '1' as text counts the same as the number.
  it.each([
    ['the state "1" as text', { order_state: '1', courierid: '0' }, true],
    ['state 7', { order_state: 7, courierid: null }, false],
    ['state 5', { order_state: 5, courierid: null }, false],
  ])('offers a refund for %s: %s', async (_name, fields, offered) => {
    const app = await openDetails({ order: fields })
    expect(has(app, 'ask-refund')).toBe(offered)
  })

  it('asks once for two quick taps, then hides the offer and shows no withdrawal until the next load', async () => {
    const app = await openDetails()
    const held = holdOp(app.bridge, 'refundOrder')
    app.bridge.http.on('app.php', 'refundOrder', ok({ id: 7, order_state: 5 }))
    await app.click('[data-test="ask-refund"]')
    await app.click('[data-test="ask-refund"]')
    // A single dialog shows that the second tap is dropped before the question, not merely before
    // the request.
    expect(app.bridge.feedback.dialogs.map((d) => d.options.content)).toEqual(['Confirm application for refund?'])
    expect(sent(app, 'refundOrder')).toEqual([{ request: 'refundOrder', user_id: '1', order_id: '7' }])
    held[0]!()
    await app.settle()
    expect(app.toasts()).toEqual(['Refund application will be processed within 24 hours'])
    expect(has(app, 'ask-refund')).toBe(false)
    expect(has(app, 'withdraw-refund')).toBe(false)
    // The answer carries state 5, yet the page keeps showing the state it loaded. Withdrawal
    // belongs to state 5, so it stays hidden as well.
    expect(textOf(app, 'order-state')).toBe('Paid')
  })

  it('keeps the offer with a toast when the request is refused, and sends nothing when declined', async () => {
    const app = await openDetails({}, (b) => b.http.on('app.php', 'refundOrder', refused(1006)))
    // Queued answers are used up one per question. This one declines the first tap; the second
    // finds the queue empty and is accepted, so its request goes out and meets the refusal.
    app.bridge.feedback.confirmAnswers.push(false)
    await app.click('[data-test="ask-refund"]')
    expect(sent(app, 'refundOrder')).toEqual([])
    await app.click('[data-test="ask-refund"]')
    expect(app.bridge.feedback.toasts.at(-1)).toMatchObject({ title: 'Network anomaly[1006]', position: 'bottom' })
    expect(has(app, 'ask-refund')).toBe(true)
  })

  it.each([
    ['0', 0],
    ['"0"', '0'],
  ])('withdraws a refund request of an order in state 5 on the second base, answered %s', async (_name, code) => {
    // This operation lives on another base and names its fields differently: res instead of
    // request, and orderId instead of order_id. Both 0 and "0" must count as success, so a strict
    // comparison with one type would fail one of the rows.
    const app = await openDetails({ order: { order_state: '5' } }, (b) => b.http.on('Api2/app.php', 'cancelMoney', answer.json({ code, data: '' })))
    await app.click('[data-test="withdraw-refund"]')
    expect(app.bridge.feedback.dialogs[0]!.options.content).toBe('Cancel refund')
    expect(sent(app, 'cancelMoney')).toEqual([{ res: 'cancelMoney', user_id: '1', orderId: '7' }])
    expect(app.bridge.feedback.toasts.at(-1)).toMatchObject({ title: 'cancel success', position: 'bottom' })
    // Success does not change the loaded state 5, so the offer remains.
    expect(has(app, 'withdraw-refund')).toBe(true)
  })
})

describe('food order details: rating', () => {
  // The stars come as text and the pictures as one comma-separated string. The page has to turn
  // them into the number 4 and two addresses.
  const RATED = { id: 4, grade_number: '4', grade_val: 'Tasty', grade_img: '/oss/a.jpg,/oss/b.jpg', add_time: '2027-01-01' }

  // Returns with the rating sheet already open on an unrated order in state 3. The given setup
  // runs last, so it can replace the upload policy or the rating answer.
  async function rateable(setup: (b: FakeBridge) => void = () => {}): Promise<RunningApp> {
    const app = await openDetails({ order: { order_state: 3 } }, (b) => {
      b.http.on('/ThirdPart/oss/app.php', 'token', answer.json(POLICY))
      b.http.on('app.php', 'orderGradeAdd', ok({ id: 4 }))
      setup(b)
    })
    await app.click('[data-test="rate-button"]')
    return app
  }

  async function addPicture(app: RunningApp, path = '/files/pick.jpg'): Promise<void> {
    // The picker's result has to be queued before the tap that opens the picker and uses it.
    app.bridge.script.pick.push(done({ paths: [path] }))
    await app.click('[data-test="rating-add"]')
  }

  it('offers no rating outside state 3 and none for a rated order, whose card shows its stars and pictures', async () => {
    expect(has(await openDetails({ order: { order_state: 1 } }), 'rate-button')).toBe(false)
    const app = await openDetails({ order: { order_state: 3 }, grade: RATED })
    expect(has(app, 'rate-button')).toBe(false)
    expect(has(app, 'review-card')).toBe(true)
    // This is the saved rating's star count. The similarly named gradeNumber holds the stars being
    // picked in the sheet.
    expect(app.vm().grade_number).toBe(4)
    expect([...app.pageEl().querySelectorAll('[data-test="review-picture"] img')].map((i) => i.getAttribute('src'))).toEqual(['/oss/a.jpg', '/oss/b.jpg'])
  })

  // Splitting an empty string at commas gives one empty entry, not none, so the page must drop it
  // to avoid a blank tile.
  it('shows no empty tile for a rating without pictures', async () => {
    const app = await openDetails({ order: { order_state: 3 }, grade: { ...RATED, grade_img: '' } })
    expect(has(app, 'review-card')).toBe(true)
    expect(app.pageEl().querySelectorAll('[data-test="review-picture"]')).toHaveLength(0)
  })

  it('sends five stars, an empty text and an empty list when nothing was touched, then shows the card', async () => {
    const app = await rateable()
    // Registered before sending because the page loads the order again after a successful rating,
    // and the review card is drawn from that second answer.
    app.bridge.http.on('app.php', 'qrUserTrOrder', details({ order: { order_state: 3 }, grade: RATED }))
    await app.click('[data-test="rating-send"]')
    expect(sent(app, 'orderGradeAdd')).toEqual([{ request: 'orderGradeAdd', user_id: '1', order_id: '7', store_id: '1', gradeNumber: '5', imgList: '[]', textareaAValue: '' }])
    expect(has(app, 'rating-sheet')).toBe(false)
    expect(has(app, 'review-card')).toBe(true)
    expect(sent(app, 'qrUserTrOrder')).toHaveLength(2)
  })

  it('takes four uploaded pictures at most, the bucket s address of each key, and a removal brings the add tile back', async () => {
    const app = await rateable()
    for (let i = 0; i < 4; i++) await addPicture(app, `/files/pick-${i}.jpg`)
    expect(has(app, 'rating-add')).toBe(false)
    // The expected addresses are built from the key each upload really sent, so the test does not
    // depend on how keys are formed.
    const keys = app.bridge.http.uploads.map((u) => u.fields.find(([n]) => n === 'key')![1])
    expect(app.vm().imgList).toEqual(keys.map((k) => `/oss/${k}`))
    await app.click('[data-test="rating-remove"]')
    // The first remove button belongs to the first picture, so the other three stay in order and
    // the preview below starts at keys[1].
    expect(app.vm().imgList).toEqual(keys.slice(1).map((k) => `/oss/${k}`))
    expect(has(app, 'rating-add')).toBe(true)
    await app.click('[data-test="rating-picture"]')
    expect(app.bridge.callsOf('picture', 'preview')[0]!.args[0]).toMatchObject({ current: `/oss/${keys[1]}` })
    // Stars and text as picked, sent with the pictures.
    app.vm().setGradeNumber(3)
    const area = app.pageEl().querySelector('[data-test="rating-text"]') as HTMLTextAreaElement
    area.value = 'Good & hot'
    // Setting value from script fires no event, so the page would not learn of the text without
    // this one.
    area.dispatchEvent(new Event('input'))
    await app.click('[data-test="rating-send"]')
    expect(sent(app, 'orderGradeAdd')[0]).toMatchObject({ gradeNumber: '3', textareaAValue: 'Good & hot', imgList: JSON.stringify(keys.slice(1).map((k) => `/oss/${k}`)) })
  })

  // In the first case the upload itself completes, but with status 403, so the page must look at
  // the status and not only at whether the call succeeded. In the second the failure replaces the
  // policy that rateable registered.
  it.each([
    ['the object store refuses', (b: FakeBridge) => (b.http.uploadAnswer = done({ statusCode: 403, data: 'denied' }))],
    ['no upload policy comes', (b: FakeBridge) => b.http.on('/ThirdPart/oss/app.php', 'token', answer.failure())],
  ])('adds nothing when %s, and says so', async (_name, breakIt) => {
    const app = await rateable(breakIt)
    await addPicture(app)
    expect(app.vm().imgList).toEqual([])
    expect(app.toasts().length).toBeGreaterThan(0)
    expect(has(app, 'rating-add')).toBe(true)
  })

  it('rates once for two quick taps; a refusal keeps the sheet and its content', async () => {
    const app = await rateable((b) => b.http.on('app.php', 'orderGradeAdd', refused(1006)))
    const held = holdOp(app.bridge, 'orderGradeAdd')
    await app.click('[data-test="rating-send"]')
    await app.click('[data-test="rating-send"]')
    expect(sent(app, 'orderGradeAdd')).toHaveLength(1)
    held[0]!()
    await app.settle()
    expect(app.bridge.feedback.toasts.at(-1)).toMatchObject({ title: 'Comment on failure[1006]', position: 'bottom' })
    // The sheet closes only on success, so the customer can send the same rating again.
    expect(has(app, 'rating-sheet')).toBe(true)
  })

  it('keeps stars, text and pictures when the sheet is closed and opened again', async () => {
    const app = await rateable()
    await addPicture(app)
    app.vm().setGradeNumber(2)
    await app.click('[data-test="rating-close"]')
    expect(has(app, 'rating-sheet')).toBe(false)
    await app.click('[data-test="rate-button"]')
    expect(app.vm().imgList).toHaveLength(1)
    expect(app.vm().gradeNumber).toBe(2)
  })
})
