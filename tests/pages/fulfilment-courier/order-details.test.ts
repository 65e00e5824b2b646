/*
 * Exercises the courier's order details page in the running app against a fake bridge with
 * scripted HTTP answers, position fixes, routes and clock. openDetails puts the page on top of the
 * work screen, which consumes the first position fix, so a fix meant for the details must be
 * queued second or after opening. From there an order in state 2 leads to a map, a fix every 10
 * seconds, a route per good fix and, from the second tab, a position report. The tests follow that
 * chain through failures, malformed answers and leaving the page, and check that no timer stays
 * pending. The remaining ones cover totals, step highlighting, calls and handing over to the map
 * app.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fail, ok as okResult } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { answer } from '@/platform/http/fake'
import { navigateBack, topPage } from '@/framework'
import { lineTotal, orderSequence } from '@/pages/marki/orderDetails/orderDetails'
import { startApp, type RunningApp } from '../../support/app'
import { COURIER, all, holdFixes, holdOp, ok, preload, refused, sent, texts } from './support'

// The work screen is loaded too because openDetails opens it below the details.
beforeAll(() =>
  preload(
    () => import('@/pages/marki/orderDetails/orderDetails.vue'),
    () => import('@/pages/marki/home/home.vue'),
    () => import('@/components/MapView.vue'),
  ),
)

const HOME = '/pages/marki/home/home'
const DETAILS = '/pages/marki/orderDetails/orderDetails'
/**
 * The store and the scripted fix differ by 0.01 in both axes, so a swapped marker or route end
 * shows up in the expected numbers.
 */
const STORE = { storeLatitude: 22.54, storeLongitude: 114.05 }
const FIX = { latitude: 22.55, longitude: 114.06 }

/**
 * State 2 is the default and switches the map and the timer on. Tests about the plain order block
 * pass state 3 or 7 to keep fixes and reports out of the way.
 */
function info(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 12,
    order_state: 2,
    order_addtime: '2027-01-01 11:30:00',
    order_uptime: '2027-01-01 11:42:00',
    order_sum_price: '29.50',
    order_address: '1 Keji Road',
    order_mobile: '13800000001',
    order_note: 'No chilli',
    userName: 'Chen',
    storeName: 'Burger Workshop',
    storePhone: '0755-82000006',
    storeAddress: '6 Dongmen Road',
    ...STORE,
    ...fields,
  }
}

/**
 * Prices and quantity are text. With these values the expected line total is 12 + 1.5 = 13.50,
 * although `op_number` is 2.
 */
const LINE = { pro_img: 'https://img.example/burger.png', pro_name: 'Burger', op_name: 'Large', other_oname: 'Cheese', op_number: '2', op_prices: '12', other_oprice: '1.5' }

/**
 * `body` replaces the whole order answer, so `info` and `lines` have no effect next to it.
 */
interface OpenOptions {
  info?: Record<string, unknown>
  lines?: unknown[]
  body?: ReturnType<typeof ok>
  tab?: string | null
  setup?: (b: FakeBridge) => void
}

/** The details of order 12, opened on top of the work screen from tab `tab` (null: from the history, without TabCur). */
async function openDetails(options: OpenOptions = {}): Promise<RunningApp> {
  const b = createFakeBridge()
  // The work screen below asks for its list as it opens; an empty one keeps it quiet, without
  // toasts that would mix with those of the details.
  b.http.on('set.php', 'qrRimOrder', ok([]))
  b.http.on('set.php', 'quOrderTarget', options.body ?? ok({ info: info(options.info), Product: options.lines ?? [LINE] }))
  b.http.on('orderCart.php', 'inCoordinate', ok(''))
  // Runs after the default handlers, so a test can put its own answer in place of one, and before
  // startApp, so queued fixes and held requests already apply to the opening.
  options.setup?.(b)
  // Compared with undefined rather than defaulted with `??`, because null has its own meaning
  // here: `??` would turn it into tab 1, and the history case could not be tested.
  const tab = options.tab === undefined ? '1' : options.tab
  return startApp({
    below: [HOME],
    route: tab === null ? `${DETAILS}?order_id=12` : `${DETAILS}?order_id=12&TabCur=${tab}`,
    bridge: b,
    storage: { userId: 3, userInfo: COURIER, systemInfo: { statusBarHeight: 24, platform: 'android' } },
  })
}

const has = (app: RunningApp, test: string) => app.pageEl().querySelector(`[data-test="${test}"]`) !== null
/**
 * Counts the highlighted steps by their CSS class, so renaming that class in the page makes this
 * return 0.
 */
const doneSteps = (app: RunningApp) => all(app, '[data-test="step"]').filter((el) => el.classList.contains('courier-details__step--done')).length
/** Fixes asked for after the first screen's one. */
const detailFixes = (app: RunningApp) => app.bridge.callsOf('location', 'getLocation').filter((c) => (c.args[0] as { type?: string })?.type === 'gcj02')

describe('courier details: the order', () => {
  it('asks for the order by its id and shows store, customer, remarks and lines', async () => {
    // State 7 shows no map and asks for no fix, which leaves just the order request and the texts
    // to look at.
    const app = await openDetails({ tab: '0', info: { order_state: 7 } })
    // The id comes from the page's query and therefore goes out as text, '12', although the order
    // record holds the number 12.
    expect(sent(app, 'quOrderTarget')).toEqual([{ request: 'quOrderTarget', order_id: '12' }])
    expect(topPage()!.title).toBe('Details')
    expect(texts(app, '[data-test="step"]')).toEqual(['1Accept', '2Take the order', '3Deliver the order', '4Completed'])
    const parties = app.pageEl().querySelector('[data-test="order-parties"]')!.textContent
    for (const shown of ['Burger Workshop', '6 Dongmen Road', 'Chen', '1 Keji Road', 'RemarksNo chilli']) expect(parties).toContain(shown)
    expect(texts(app, '[data-test="line-name"]')).toEqual(['Burger-Large'])
    expect(texts(app, '[data-test="line-addons"]')).toEqual(['Cheese'])
    expect(texts(app, '[data-test="order-sum"]')).toEqual(['￥29.50'])
  })

  it('totals a line from its unit and add-on price, leaving out the quantity: 12 + 1.5 for two is ￥13.50', async () => {
    const app = await openDetails({ tab: '0', info: { order_state: 3 } })
    expect(texts(app, '[data-test="line-count"]')).toEqual(['x2'])
    expect(texts(app, '[data-test="line-total"]')).toEqual(['￥13.50'])
  })

  // An empty or null add-on counts as zero, so 9 and null give 9.00. If either value is a text
  // that is no number, the result is empty instead of NaN.
  it.each([
    ['12', '1.5', '13.50'],
    ['8.5', '', '8.50'],
    [9, null, '9.00'],
    ['abc', '1', ''],
    ['3', 'x', ''],
  ])('line total of %j and %j is %j', (prices, addons, total) => {
    expect(lineTotal(prices, addons)).toBe(total)
  })

  it('shows an empty remark for a null note and no add-on line for an empty one', async () => {
    // The label stays when the note is null, while the add-on element disappears altogether for an
    // empty text.
    const app = await openDetails({ tab: '0', info: { order_state: 3, order_note: null }, lines: [{ ...LINE, other_oname: '' }] })
    expect(app.pageEl().querySelector('[data-test="order-note"]')!.textContent).toBe('Remarks')
    expect(has(app, 'line-addons')).toBe(false)
  })

  // States 7, 2 and 3 light two, three and four steps, as number or as text. The other listed
  // states, the empty text among them, fall back to the first step.
  it.each([
    [7, 2],
    ['7', 2],
    [2, 3],
    ['2', 3],
    [3, 4],
    ...[0, 1, 4, 5, 6, 8, ''].map((state) => [state, 1] as [unknown, number]),
  ])('state %j highlights %i steps', (state, steps) => {
    // orderSequence answers a zero-based position, so state 2 gives 2 and three steps are lit.
    expect(orderSequence(state) + 1).toBe(steps)
  })

  it('highlights steps by the state on screen', async () => {
    const app = await openDetails({ tab: '2', info: { order_state: '3' } })
    // State '3' is the last stage, so the four steps are all lit; this checks that the value from
    // orderSequence reaches the rendered classes.
    expect(doneSteps(app)).toBe(4)
  })

  it('calls the store and the customer at once', async () => {
    const app = await openDetails({ tab: '0', info: { order_state: 3 } })
    await app.click('[data-test="call-store"]')
    await app.click('[data-test="call-customer"]')
    expect(app.bridge.callsOf('phone', 'call').map((c) => c.args[0])).toEqual(['0755-82000006', '13800000001'])
    // Calling asks for no confirmation, unlike navigation, which opens a dialog first.
    expect(app.bridge.feedback.dialogs).toEqual([])
  })

  it('on a refusal says netText with the code and shows the first step and an empty order block', async () => {
    const app = await openDetails({ body: refused(1004) })
    expect(app.toasts()).toEqual(['Network anomaly[1004]'])
    expect(doneSteps(app)).toBe(1)
    expect(has(app, 'order-parties')).toBe(false)
    // With no order loaded the sum element is still drawn, holding the currency sign alone.
    expect(texts(app, '[data-test="order-sum"]')).toEqual(['￥'])
    expect(all(app, '[data-test="order-line"]')).toHaveLength(0)
    expect(detailFixes(app)).toHaveLength(0)
    // A refused order must not start the renewal timer; a pending entry here would mean the page
    // keeps asking for fixes for an order it does not have.
    expect(app.bridge.clock.pending).toBe(0)
  })
})

describe('courier details: following and reporting the position', () => {
  // The state is tried as number and as text, since the server may send either and both must start
  // the tracking.
  it.each([2, '2'])('state %j shows the map, renews the fix at once and every 10 000 ms, and reports each from the second tab', async (state) => {
    const app = await openDetails({ info: { order_state: state } })
    expect(has(app, 'details-map')).toBe(true)
    expect(detailFixes(app)).toHaveLength(1)
    // Positions are passed as "longitude,latitude" text, the store's first and the courier's
    // second. The courier's is the one the fake bridge answers when no fix is queued.
    expect(app.bridge.callsOf('map', 'ridingRoute').map((c) => c.args)).toEqual([['114.05,22.54', '114.0579,22.5431']])
    // The report repeats two times of the order: `order_addtime` goes out as `clerk_time` and
    // `order_uptime` as `take_time`.
    expect(sent(app, 'inCoordinate')).toEqual([
      { res: 'inCoordinate', order_id: '12', user_id: '3', clerk_time: '2027-01-01 11:30:00', take_time: '2027-01-01 11:42:00', longitude: '114.0579', latitude: '22.5431' },
    ])
    // Queued after opening, so the first renewal takes it. Queued in `setup`, it would go to the
    // work screen instead.
    app.bridge.script.location.push(okResult(FIX))
    // Stopping one millisecond short and then adding it pins the interval: at 9999 there is still
    // one fix, at 10 000 there are two.
    await app.advance(9999)
    expect(detailFixes(app)).toHaveLength(1)
    await app.advance(1)
    expect(detailFixes(app)).toHaveLength(2)
    expect(sent(app, 'inCoordinate').map((f) => [f.longitude, f.latitude])).toEqual([
      ['114.0579', '22.5431'],
      ['114.06', '22.55'],
    ])
    // The destination stays at the store's latitude 22.54 while the courier's own marker moves to
    // the new fix at 22.55.
    expect(app.vm().markers.map((m: { title: string; latitude: number }) => [m.title, m.latitude])).toEqual([
      ['Destination position', 22.54],
      ['Your position', 22.55],
    ])
    expect(app.vm().polyline[0]).toMatchObject({ color: '#1296db', width: 6, arrowLine: true })
  })

  it.each([
    ['the first tab', '0'],
    ['the third tab', '2'],
    ['the delivery history', null],
  ])('opened from %s, follows the courier on the map and reports nothing', async (_name, tab) => {
    const app = await openDetails({ tab })
    await app.advance(20_000)
    // One fix at opening plus one each at 10 000 and 20 000 ms makes three, each with its own
    // route request.
    expect(detailFixes(app)).toHaveLength(3)
    expect(app.bridge.callsOf('map', 'ridingRoute')).toHaveLength(3)
    // Reports are tied to TabCur being '1'; a missing TabCur counts as not reporting, though the
    // map is still followed.
    expect(sent(app, 'inCoordinate')).toEqual([])
  })

  // None of these states may track. Half a minute is long enough for three renewals, so a timer
  // started by mistake would be seen.
  it.each([0, 1, 3, 5, 7, 8, '7'])('state %j shows no map, asks for no fix and reports nothing', async (state) => {
    const app = await openDetails({ info: { order_state: state } })
    await app.advance(30_000)
    expect(has(app, 'details-map')).toBe(false)
    expect(detailFixes(app)).toHaveLength(0)
    expect(sent(app, 'inCoordinate')).toEqual([])
    expect(app.bridge.clock.pending).toBe(0)
  })

  it('tells a failed fix, keeps the marker, route and timer, and reports the next good fix', async () => {
    // This fix is consumed by the work screen, so the first one of the details is the fake's
    // default and succeeds.
    const app = await openDetails({ setup: (b) => b.script.location.push(okResult(FIX)) })
    // Waits in the queue until the renewal at 10 000 ms, so markers and route already exist when
    // the failure comes.
    app.bridge.script.location.push(fail('timeout', 'getLocation:fail timeout'))
    const before = { markers: app.vm().markers, polyline: app.vm().polyline }
    await app.advance(10_000)
    expect(app.toasts()).toEqual(['Network anomaly'])
    expect(app.vm().markers).toEqual(before.markers)
    expect(app.vm().polyline).toEqual(before.polyline)
    // The failed fix leads to neither a route request nor a report, so both still stand at the one
    // from opening.
    expect(app.bridge.callsOf('map', 'ridingRoute')).toHaveLength(1)
    expect(sent(app, 'inCoordinate')).toHaveLength(1)
    // The queue is empty again, so this renewal gets the default fix. A second report proves that
    // the failure did not stop the timer.
    await app.advance(10_000)
    expect(sent(app, 'inCoordinate')).toHaveLength(2)
  })

  it('tells a refused report with its code and goes on reporting', async () => {
    // Replaces the accepting handler from openDetails. One refusal comes from the report at
    // opening and one from the renewal at 10 000 ms, hence two equal toasts.
    const app = await openDetails({ setup: (b) => b.http.on('orderCart.php', 'inCoordinate', refused(1005)) })
    await app.advance(10_000)
    expect(app.toasts()).toEqual(['Network anomaly[1005]', 'Network anomaly[1005]'])
    expect(sent(app, 'inCoordinate')).toHaveLength(2)
  })

  it('keeps the last route when a route request fails', async () => {
    const app = await openDetails()
    const drawn = app.vm().polyline
    // Fails the second route only, as the one from opening has already been drawn. In contrast to
    // a failed fix, a failed route is not told to the courier.
    app.bridge.script.ridingRoute.push(fail('failed', 'ridingRoute:fail'))
    await app.advance(10_000)
    expect(app.vm().polyline).toEqual(drawn)
    expect(app.toasts()).toEqual([])
  })
})

describe('courier details: after the page is left', () => {
  it('going back stops the fixes, routes and reports', async () => {
    const app = await openDetails()
    navigateBack()
    await app.settle()
    expect(app.route()).toBe('pages/marki/home/home')
    // Checked before the clock moves: the timer must be gone as soon as the page is left, not
    // merely ignored when it fires.
    expect(app.bridge.clock.pending).toBe(0)
    // A surviving timer would have renewed six times in this minute; the counts stay at the one
    // fix and one report from opening.
    await app.advance(60_000)
    expect(detailFixes(app)).toHaveLength(1)
    expect(sent(app, 'inCoordinate')).toHaveLength(1)
  })

  it('an order that arrives after the page was left starts no timer and asks for no fix', async () => {
    let held: Array<() => void> = []
    // The list of held answers is assigned inside `setup` because the bridge does not exist before
    // openDetails creates it.
    const app = await openDetails({ setup: (b) => (held = holdOp(b, 'quOrderTarget')) })
    navigateBack()
    await app.settle()
    // Delivers a valid order in state 2, which would start fixes and the timer on an open page; it
    // arrives once the page is gone.
    held[0]!()
    await app.settle()
    await app.advance(30_000)
    expect(app.bridge.clock.pending).toBe(0)
    expect(detailFixes(app)).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it('a fix that arrives after the page was left asks for no route and reports nothing', async () => {
    let fixes: ReturnType<typeof holdFixes> = []
    const app = await openDetails({ setup: (b) => (fixes = holdFixes(b)) })
    // The work screen's fix is the first; the details' the second.
    fixes[0]!(okResult(FIX))
    await app.settle()
    navigateBack()
    await app.settle()
    // Lets the details' own fix succeed after leaving. The route and the report both follow a good
    // fix, so this is the point where the page must notice that it was left.
    fixes[1]!(okResult(FIX))
    await app.settle()
    expect(app.bridge.callsOf('map', 'ridingRoute')).toHaveLength(0)
    expect(sent(app, 'inCoordinate')).toEqual([])
    expect(app.bridge.clock.pending).toBe(0)
  })

  it('a report answered after the page was left shows nothing', async () => {
    let held: Array<() => void> = []
    const app = await openDetails({
      setup: (b) => {
        // The refusal is registered before the request is held, so the released answer carries
        // code 1005, which on an open page brings up a toast.
        b.http.on('orderCart.php', 'inCoordinate', refused(1005))
        held = holdOp(b, 'inCoordinate')
      },
    })
    navigateBack()
    await app.settle()
    held[0]!()
    await app.settle()
    expect(app.toasts()).toEqual([])
  })
})

describe('courier details: answers of another shape', () => {
  // These bodies come with code 0 but hold no usable `info`. The toast therefore has no code in
  // brackets, unlike the one for a refusal.
  it.each([
    ['a list', []],
    ['a text', 'ok'],
    ['a record without info', { Product: [] }],
  ])('an order answer with %s crashes nothing and starts nothing', async (_name, data) => {
    const app = await openDetails({ body: ok(data) })
    expect(app.toasts()).toEqual(['Network anomaly'])
    expect(has(app, 'details-map')).toBe(false)
    expect(app.bridge.clock.pending).toBe(0)
    expect(app.pageEl().textContent).not.toMatch(/NaN|undefined|\[object/)
  })

  it('a store position that is not two numbers draws no NaN and asks for no route, but the reports go on', async () => {
    // The entries null and 'x' are left out. The third is kept with its unreadable price, which
    // leaves one line total consisting of the currency sign alone.
    const app = await openDetails({ info: { storeLatitude: 'north', storeLongitude: null }, lines: [null, 'x', { pro_name: { zh: '汉堡' }, op_prices: 'free' }] })
    expect(app.vm().markers.map((m: { title: string }) => m.title)).toEqual(['Your position'])
    expect(app.bridge.callsOf('map', 'ridingRoute')).toEqual([])
    // The report needs the courier's fix, not the store's position, so it still goes out when no
    // route can be asked for.
    expect(sent(app, 'inCoordinate')).toHaveLength(1)
    expect(texts(app, '[data-test="line-total"]')).toEqual(['￥'])
    expect(app.pageEl().innerHTML).not.toMatch(/NaN|\[object/)
  })

  it('a fix that is not two numbers counts as failed', async () => {
    // Two fixes are queued in order: the valid one for the work screen and the NaN one for the
    // details.
    const app = await openDetails({ setup: (b) => b.script.location.push(okResult(FIX), okResult({ latitude: Number.NaN, longitude: 114 })) })
    expect(app.toasts()).toEqual(['Network anomaly'])
    expect(sent(app, 'inCoordinate')).toEqual([])
  })

  it('a route without steps draws a line without points', async () => {
    const app = await openDetails({ setup: (b) => b.script.ridingRoute.push(okResult({ distance: 0, steps: [] })) })
    // The line object is still present with an empty `points` list, so the map gets a well-formed
    // polyline when the route has no steps.
    expect(app.vm().polyline).toEqual([{ points: [], color: '#1296db', width: 6, arrowLine: true }])
  })
})

describe('courier details: navigation in the map app', () => {
  it('asks first, then rides to the store by its name from the stored position', async () => {
    const app = await openDetails({ tab: '0', info: { order_state: 7 } })
    // Set after opening because the work screen stores its own fix on the way in. The changed
    // values come back as the starting point below, so the position is read from storage at the
    // tap.
    app.bridge.storage.set('longitude', 114.0)
    app.bridge.storage.set('latitude', 22.5)
    await app.click('[data-test="store-address"]')
    // No answer is queued in `confirmAnswers`, and the fake then confirms, which is why the map
    // app opens next.
    expect(app.bridge.feedback.dialogs.map((d) => d.options)).toEqual([
      { title: 'Warm Tips', content: 'Use Amap to Navigate Routes to the Shop', confirmText: 'Confirm', cancelText: 'Cancel' },
    ])
    expect(app.bridge.callsOf('location', 'openMapApp').map((c) => c.args[0])).toEqual([
      { longitude: 114.05, latitude: 22.54, name: 'Burger Workshop', fromLongitude: 114.0, fromLatitude: 22.5 },
    ])
  })

  it('opens nothing on cancel', async () => {
    const app = await openDetails({ tab: '0', info: { order_state: 7 } })
    // Queues a cancel for the next dialog; it has to be there before the tap that opens it.
    app.bridge.feedback.confirmAnswers.push(false)
    await app.click('[data-test="store-address"]')
    expect(app.bridge.callsOf('location', 'openMapApp')).toEqual([])
  })

  it('places the customer\'s address and rides there by the address', async () => {
    const app = await openDetails({
      tab: '0',
      info: { order_state: 7 },
      // The geocoder answers one text with the longitude first: '114.07,22.56' must come out as
      // longitude 114.07 and latitude 22.56.
      setup: (b) => b.http.on('v3/geocode/geo', null, answer.json({ status: '1', geocodes: [{ location: '114.07,22.56' }] })),
    })
    app.bridge.storage.set('longitude', 114.0)
    app.bridge.storage.set('latitude', 22.5)
    await app.click('[data-test="customer-address"]')
    expect(app.bridge.http.to('v3/geocode/geo')[0]!.fields).toMatchObject({ address: '1 Keji Road' })
    expect(app.bridge.feedback.dialogs[0]!.options.content).toBe('Use Amap to Navigate Routes to the Customer')
    expect(app.bridge.callsOf('location', 'openMapApp').map((c) => c.args[0])).toEqual([
      { longitude: 114.07, latitude: 22.56, name: '1 Keji Road', fromLongitude: 114.0, fromLatitude: 22.5 },
    ])
  })

  it('opens no dialog for an address the geocoder does not find', async () => {
    const app = await openDetails({ tab: '0', info: { order_state: 7 }, setup: (b) => b.http.on('v3/geocode/geo', null, answer.json({ status: '1', geocodes: [] })) })
    await app.click('[data-test="customer-address"]')
    expect(app.bridge.feedback.dialogs).toEqual([])
    expect(app.toasts()).toEqual([])
    // A second tap sends a second request, so an address that was not found leaves the button
    // usable.
    await app.click('[data-test="customer-address"]')
    expect(app.bridge.http.to('v3/geocode/geo')).toHaveLength(2)
  })
})
