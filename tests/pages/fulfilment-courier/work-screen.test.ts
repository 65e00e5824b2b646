/*
 * Exercises the courier's work screen in the running app against a fake bridge, together with the
 * small functions behind its codes, distances, answers and header heights. Opening the screen asks
 * for one position fix, stores it and then lists the first tab; later lists and order steps read
 * the position from storage. Much of the file is about timing: answers are held and released by
 * hand to show that a list lands only while its tab is selected and that nothing happens once the
 * screen is left. The rest covers the drawer, failed fixes and answers of an unexpected shape.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fail, ok as okFix } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { answer } from '@/platform/http/fake'
import { getCurrentPages, topPage } from '@/framework'
import { bars } from '@/app'
import i18n from '@/static/lang'
import { courierListFilter, courierStepAction, distanceText, headerHeights, readOrders } from '@/pages/marki/home/home'
import { startApp, type RunningApp } from '../../support/app'
import { COURIER, all, courierRow, holdFixes, holdOp, ok, preload, refused, sent, tapNth, texts } from './support'

beforeAll(() => preload(() => import('@/pages/marki/home/home.vue')))

const HOME = '/pages/marki/home/home'
/**
 * The same position the fake bridge answers when no fix is queued, so tests that release it by
 * hand and tests that don't expect the same request fields.
 */
const FIX = { latitude: 22.5431, longitude: 114.0579 }
const SYSTEM_INFO = { statusBarHeight: 24, platform: 'android', language: 'en' }

/**
 * `lists` is keyed by the filter sent as `order_type`, not by the tab's index: the second tab's
 * list goes under 77.
 */
interface OpenOptions {
  storage?: Record<string, unknown>
  setup?: (b: FakeBridge) => void
  lists?: Partial<Record<7 | 77 | 3, unknown>>
}

/** The work screen of the courier, with each tab's list answered as `lists` says (an empty list by default). */
async function openWork(options: OpenOptions = {}): Promise<RunningApp> {
  const b = createFakeBridge()
  b.http.on('set.php', 'qrRimOrder', (req) => {
    // Request fields are text, so the filter is turned into a number to look up the list.
    const given = options.lists?.[Number(req.fields.order_type) as 7 | 77 | 3]
    return given === undefined ? ok([]) : (given as ReturnType<typeof ok>)
  })
  // Comes after the default handler, so a test may replace the list answer, and before startApp,
  // because the fix and the first list are asked for during opening.
  options.setup?.(b)
  return startApp({
    route: HOME,
    bridge: b,
    storage: { userId: 3, userInfo: COURIER, systemInfo: SYSTEM_INFO, ...options.storage },
  })
}

const tab = (app: RunningApp, index: number) => tapNth(app, '[data-test="tab"]', index)
/**
 * A card's heading joins store name and phone, as in 'Store 4 - 0755-8200000', so comparing it
 * checks both fields and the order of the cards.
 */
const cards = (app: RunningApp) => texts(app, '[data-test="order-store"]')
const stepLabels = (app: RunningApp) => texts(app, '[data-test="order-step"]')

describe('the work screen: codes per tab', () => {
  // Listing and stepping use different codes for the same tab: the second lists with 77 but steps
  // with '1'. An index that is no tab, such as 5, falls back to the codes of the first.
  it.each([
    [0, 7, '0'],
    [1, 77, '1'],
    [2, 3, '2'],
    [5, 7, '0'],
  ])('tab %i lists with filter %i and steps with action %s', (index, filter, action) => {
    expect(courierListFilter(index)).toBe(filter)
    expect(courierStepAction(index)).toBe(action)
  })

  it.each([
    [0, 7, 'Grab this order', '0'],
    [1, 77, 'Got the order', '1'],
    [2, 3, 'Completed', '2'],
  ])('tab %i asks qrRimOrder with %i at the fix, and its card step sends %j as action %s with the stored position', async (index, filter, label, action) => {
    // The step is answered with a different order, so the cards show whether the list was replaced
    // by that answer.
    const after = courierRow(9, { storeName: 'After' })
    const app = await openWork({
      lists: { [filter]: ok([courierRow(4)]) },
      setup: (b) => b.http.on('set.php', 'orderGrab', ok([after])),
    })
    await tab(app, index)
    // The last request is taken because opening the screen has already listed the first tab.
    expect(sent(app, 'qrRimOrder').at(-1)).toEqual({ request: 'qrRimOrder', longitude: '114.0579', latitude: '22.5431', user_id: '3', order_type: String(filter) })
    expect(stepLabels(app)).toEqual([label])
    expect(texts(app, '[data-test="order-details"]')).toEqual(['Details'])
    // Moved after the list was loaded at the first fix. The step below must carry 113.9 and 22.6,
    // so it reads storage at the tap and does not reuse the position of the list request.
    app.bridge.storage.set('longitude', 113.9)
    app.bridge.storage.set('latitude', 22.6)
    await app.click('[data-test="order-step"]')
    expect(sent(app, 'orderGrab')).toEqual([{ request: 'orderGrab', user_id: '3', order_id: '4', order_type: action, longitude: '113.9', latitude: '22.6' }])
    // The answer to a step is itself the new list; order 4 is gone and order 9 stands in its
    // place, while the selected tab stays.
    expect(cards(app)).toEqual(['After - 0755-8200000'])
    expect(app.vm().TabCur).toBe(index)
    expect(app.toasts()).toEqual([])
  })
})

describe('the work screen: loading', () => {
  it('takes one fix behind a non-blocking indicator, stores it and lists the first tab there', async () => {
    const b = createFakeBridge()
    // Fixes must be held before startApp, as the screen asks for one while it opens; held this
    // way, the loading indicator can be seen before the fix arrives.
    const fixes = holdFixes(b)
    b.http.on('set.php', 'qrRimOrder', ok([courierRow(4)]))
    const app = await startApp({ route: HOME, bridge: b, storage: { userId: 3, userInfo: COURIER, systemInfo: SYSTEM_INFO } })
    // `mask: false` keeps the page usable while waiting, which is what makes it possible to tap a
    // tab before the fix has come.
    expect(b.callsOf('feedback', 'showLoading').map((c) => c.args[0])).toEqual([{ title: 'Page initialization', mask: false }])
    expect(b.callsOf('location', 'getLocation').map((c) => c.args[0])).toEqual([{ type: 'wgs84' }])
    fixes[0]!(okFix(FIX))
    await app.settle()
    expect(b.feedback.loading).toBeNull()
    // Stored as numbers, while the request below sends the same values as text.
    expect([b.storage.get('longitude'), b.storage.get('latitude')]).toEqual([114.0579, 22.5431])
    expect(sent(app, 'qrRimOrder')).toEqual([{ request: 'qrRimOrder', longitude: '114.0579', latitude: '22.5431', user_id: '3', order_type: '7' }])
    await app.click('[data-test="refresh"]')
    // A refresh lists again at the stored position and asks for no second fix.
    expect(b.callsOf('location', 'getLocation')).toHaveLength(1)
  })

  it('shows a card as the server sent it, only the distance with two decimals', async () => {
    // The freight '6.5' is shown unchanged, whereas the distances 1.5 and '2' become 1.50 and
    // 2.00, whether number or text.
    const app = await openWork({ lists: { 7: ok([courierRow(4, { order_freight: '6.5', distance: 1.5 }), courierRow(5, { distance: '2' })]) } })
    const first = all(app, '[data-test="order-card"]')[0]!
    expect(first.querySelector('[data-test="order-income"]')!.textContent).toBe('￥6.5')
    expect(first.querySelector('[data-test="order-time"]')!.textContent).toBe('2027-01-01 11:30:00')
    expect(first.querySelector('[data-test="order-address"]')!.textContent).toBe('4 Keji Road')
    expect(texts(app, '[data-test="order-distance"]')).toEqual(['About1.50km', 'About2.00km'])
  })

  it('writes the distance in Chinese as 约1.50公里', async () => {
    // Set before the screen opens so that its first rendering is already in Chinese.
    i18n.locale = 'chs'
    const app = await openWork({ lists: { 7: ok([courierRow(4)]) } })
    expect(texts(app, '[data-test="order-distance"]')).toEqual(['约1.50公里'])
    expect(stepLabels(app)).toEqual(['抢单'])
  })

  it('says "Refresh the success" after a refresh only, and keeps the list on a refusal', async () => {
    // The handler reads this variable at each request, so assigning a refusal further down changes
    // the next answer without registering the handler again.
    let answerWith: unknown = ok([courierRow(4)])
    const app = await openWork({ setup: (b) => b.http.on('set.php', 'qrRimOrder', () => answerWith as ReturnType<typeof ok>) })
    await tab(app, 0)
    // Tapping a tab loads quietly; the success toast belongs to the refresh button alone.
    expect(app.toasts()).toEqual([])
    await app.click('[data-test="refresh"]')
    expect(app.bridge.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([['Refresh the success', 'success']])
    answerWith = refused(5)
    await app.click('[data-test="refresh"]')
    expect(app.toasts().at(-1)).toBe('Network anomaly[5]')
    expect(app.bridge.feedback.toasts.at(-1)).toMatchObject({ icon: 'none', position: 'bottom' })
    // The refusal is told, but the order from the last good answer stays on screen.
    expect(cards(app)).toEqual(['Store 4 - 0755-8200000'])
  })

  it('opens the details with the order id and the tab of its card', async () => {
    const app = await openWork({ lists: { 3: ok([courierRow(8)]) } })
    await tab(app, 2)
    await app.click('[data-test="order-details"]')
    expect(topPage()!.route).toBe('pages/marki/orderDetails/orderDetails')
    // Query values are text, so order 8 and tab 2 arrive as '8' and '2'. The details page uses
    // that TabCur to decide whether it reports the position.
    expect(topPage()!.query).toEqual({ order_id: '8', TabCur: '2' })
  })
})

describe('the work screen: the drawer', () => {
  it('shows the courier and opens the history and the earnings on top, closing behind them', async () => {
    const app = await openWork()
    await app.click('[data-test="open-drawer"]')
    // Looked up in the whole document and not through app.pageEl(), as are the overlay and the
    // other drawer entries below.
    const drawer = document.querySelector('[data-test="courier-drawer"]')!
    expect(drawer.querySelector('[data-test="drawer-name"]')!.textContent).toBe('VorlaRider')
    expect(drawer.querySelector('[data-test="drawer-phone"]')!.textContent).toBe('13800000003')
    expect(drawer.querySelector('[data-test="drawer-avatar"]')!.getAttribute('src')).toBe('https://img.example/rider.png')
    ;(drawer.querySelector('[data-test="drawer-item10"]') as HTMLElement).click()
    await app.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/marki/home/home', 'pages/marki/orderList/orderList'])
    // The work screen stays in the stack below the history, so its drawer must be closed by then
    // or it would still be open on return.
    expect(getCurrentPages()[0]!.vm!.$data).toMatchObject({ drawerStart: false })
  })

  it('closes when the courier taps beside it', async () => {
    const app = await openWork()
    await app.click('[data-test="open-drawer"]')
    expect(app.vm().drawerStart).toBe(true)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await app.settle()
    expect(app.vm().drawerStart).toBe(false)
  })

  it('"Home" stores selectPage 0 and relaunches the customer home', async () => {
    const app = await openWork()
    await app.click('[data-test="open-drawer"]')
    ;(document.querySelector('[data-test="drawer-item12"]') as HTMLElement).click()
    await app.settle()
    // The value is the number 0, so a check for a truthy `selectPage` would miss it.
    expect(app.bridge.storage.get('selectPage')).toBe(0)
    // One page in the stack shows that the work screen was replaced, not covered: there is no way
    // back to it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/v1/index/index'])
  })

  it('"Log off" clears the storage and reaches the food-section sign-in 3000 ms later', async () => {
    const app = await openWork()
    await app.click('[data-test="open-drawer"]')
    ;(document.querySelector('[data-test="drawer-item13"]') as HTMLElement).click()
    await app.settle()
    // The storage is cleared at once, while the sign-in page comes later; in between the work
    // screen is still shown without a user id.
    expect(app.bridge.storage.get('userId')).toBe('')
    // One millisecond short of the delay the screen must still be there; the next one completes
    // 3000 and replaces the whole stack.
    await app.advance(2999)
    expect(app.route()).toBe('pages/marki/home/home')
    await app.advance(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/food/login/login'])
  })
})

describe('the work screen: late and repeated answers', () => {
  it('lets a list land only while its tab is selected, and each card keeps the buttons of its own tab', async () => {
    const b = createFakeBridge()
    // Names each order after the filter it was asked with, so a card tells which tab's request it
    // came from.
    b.http.on('set.php', 'qrRimOrder', (req) => ok([courierRow(Number(req.fields.order_type), { storeName: `Tab of ${req.fields.order_type}` })]))
    b.http.on('set.php', 'orderGrab', ok([]))
    const app = await startApp({ route: HOME, bridge: b, storage: { userId: 3, userInfo: COURIER, systemInfo: SYSTEM_INFO } })
    // Held only after opening, so the first tab's list has landed; the two taps below then leave
    // two answers waiting, `held[0]` for the second tab and `held[1]` for the third.
    const held = holdOp(b, 'qrRimOrder')
    await tab(app, 1)
    await tab(app, 2)
    // The first tab's list stays under its own buttons until the third tab's answer comes.
    expect(cards(app)).toEqual(['Tab of 7 - 0755-8200000'])
    expect(stepLabels(app)).toEqual(['Grab this order'])
    await app.click('[data-test="order-step"]')
    // The third tab is selected, yet the action is '0', because the card on screen still belongs
    // to the first. Taking the action from the selected tab would send '2' for an order that was
    // never on that list.
    expect(sent(app, 'orderGrab').map((f) => f.order_type)).toEqual(['0'])
    // The second tab's answer comes while the third is selected and is dropped. The cards are also
    // unchanged by the empty orderGrab answer, which belonged to the first tab.
    held[0]!()
    await app.settle()
    expect(cards(app)).toEqual(['Tab of 7 - 0755-8200000'])
    held[1]!()
    await app.settle()
    expect(cards(app)).toEqual(['Tab of 3 - 0755-8200000'])
    expect(stepLabels(app)).toEqual(['Completed'])
    await app.click('[data-test="order-details"]')
    // Once the third tab's list has landed, its card passes on its own tab, 2.
    expect(topPage()!.query).toEqual({ order_id: '3', TabCur: '2' })
  })

  it('drops a step answer whose tab is no longer selected, but tells its refusal', async () => {
    const b = createFakeBridge()
    b.http.on('set.php', 'qrRimOrder', (req) => ok(req.fields.order_type === '7' ? [courierRow(4), courierRow(5)] : [courierRow(6, { storeName: 'Mine' })]))
    // Changed between the two taps below, so the step for the first card is answered with a list
    // and the one for the second with code 1006.
    let stepAnswer = ok([courierRow(5)])
    b.http.on('set.php', 'orderGrab', () => stepAnswer)
    const app = await startApp({ route: HOME, bridge: b, storage: { userId: 3, userInfo: COURIER, systemInfo: SYSTEM_INFO } })
    const held = holdOp(b, 'orderGrab')
    await tapNth(app, '[data-test="order-step"]', 0)
    stepAnswer = refused(1006)
    await tapNth(app, '[data-test="order-step"]', 1)
    // The switch happens while both steps are still waiting, so their answers come back to a tab
    // that is no longer selected.
    await tab(app, 1)
    held[0]!()
    held[1]!()
    await app.settle()
    expect(cards(app)).toEqual(['Mine - 0755-8200000'])
    // One toast: the successful step is dropped silently, but a refusal is still told, since the
    // courier would otherwise believe that the order was taken.
    expect(app.toasts()).toEqual(['Network anomaly[1006]'])
  })

  it('sends one step per order until its answer, and another order\'s step meanwhile', async () => {
    const b = createFakeBridge()
    b.http.on('set.php', 'qrRimOrder', ok([courierRow(4), courierRow(5)]))
    b.http.on('set.php', 'orderGrab', ok([courierRow(4), courierRow(5)]))
    const app = await startApp({ route: HOME, bridge: b, storage: { userId: 3, userInfo: COURIER, systemInfo: SYSTEM_INFO } })
    const held = holdOp(b, 'orderGrab')
    // Three quick taps on order 4 send one request. The block is per order, so the tap on order 5
    // goes out while 4 is still waiting.
    for (let i = 0; i < 3; i++) await tapNth(app, '[data-test="order-step"]', 0)
    await tapNth(app, '[data-test="order-step"]', 1)
    expect(sent(app, 'orderGrab').map((f) => f.order_id)).toEqual(['4', '5'])
    held[0]!()
    await app.settle()
    // The answer has released order 4, and it is still on the list because the reply contains both
    // orders; the next tap sends again.
    await tapNth(app, '[data-test="order-step"]', 0)
    expect(sent(app, 'orderGrab').map((f) => f.order_id)).toEqual(['4', '5', '4'])
  })

  it('lands the step button again after no answer came', async () => {
    // The request fails without any server answer, so the toast shows the transport's message in
    // the place where a code would be.
    const app = await openWork({ lists: { 7: ok([courierRow(4)]) }, setup: (b) => b.http.on('set.php', 'orderGrab', answer.failure('request:fail timeout')) })
    await app.click('[data-test="order-step"]')
    await app.click('[data-test="order-step"]')
    // The second tap going out shows that a failure also releases the order; otherwise the courier
    // could not try again.
    expect(sent(app, 'orderGrab')).toHaveLength(2)
    expect(app.toasts()).toEqual(['Network anomaly[request:fail timeout]', 'Network anomaly[request:fail timeout]'])
    expect(cards(app)).toEqual(['Store 4 - 0755-8200000'])
  })

  it('does nothing with a fix or a list that comes after the screen was left', async () => {
    const b = createFakeBridge()
    const fixes = holdFixes(b)
    // A refusal brings up a toast on an open screen, so an empty toast list at the end shows that
    // the late answer was ignored.
    b.http.on('set.php', 'qrRimOrder', refused(5))
    const app = await startApp({ route: HOME, bridge: b, storage: { userId: 3, userInfo: COURIER, systemInfo: SYSTEM_INFO } })
    // With the fix still held, no list has been asked for yet; the tap on the second tab sends the
    // one request that is held here.
    const held = holdOp(b, 'qrRimOrder')
    await tab(app, 1)
    await app.click('[data-test="open-drawer"]')
    ;(document.querySelector('[data-test="drawer-item12"]') as HTMLElement).click()
    await app.settle()
    // The indicator was waiting for the fix. Leaving the screen has to take it down, as the fix
    // may come much later.
    expect(b.feedback.loading).toBeNull()
    // Removed just before the fix is released, so a late write by the left screen would show up as
    // a value here.
    b.storage.remove('longitude')
    fixes[0]!(okFix(FIX))
    held[0]!()
    await app.settle()
    // Still the one request from the tab: the late fix did not go on to list the first tab.
    expect(sent(app, 'qrRimOrder')).toHaveLength(1)
    expect(b.storage.get('longitude')).toBe('')
    expect(app.toasts()).toEqual([])
    expect(b.clock.pending).toBe(0)
  })
})

describe('the work screen: a failed fix', () => {
  // A denied permission has its own wording, because the courier can change it; a timeout gets the
  // general one.
  it.each([
    ['denied', 'Location is not allowed: orders are asked for without your position'],
    ['timeout', 'Your position could not be found: orders are asked for without it'],
  ] as const)('a %s fix takes the indicator down and says why; tabs and refresh still ask at 0, 0', async (code, text) => {
    const app = await openWork({ setup: (b) => b.script.location.push(fail(code, `getLocation:fail ${code}`)) })
    expect(app.bridge.feedback.loading).toBeNull()
    expect(app.toasts()).toEqual([text])
    // After a failed fix the screen does not list by itself; orders are asked for once the courier
    // taps a tab or refreshes.
    expect(sent(app, 'qrRimOrder')).toEqual([])
    await tab(app, 1)
    await app.click('[data-test="refresh"]')
    // Without a stored position both coordinates go out as '0', and the refresh keeps the filter
    // of the selected tab, 77.
    expect(sent(app, 'qrRimOrder').map((f) => [f.longitude, f.latitude, f.order_type])).toEqual([
      ['0', '0', '77'],
      ['0', '0', '77'],
    ])
  })

  it('takes a fix that is not two numbers as failed and stores nothing', async () => {
    // The bridge reports success here, but a NaN latitude makes the pair unusable. It gets the
    // same wording as a timeout, and the valid longitude 114 is not stored either.
    const app = await openWork({ setup: (b) => b.script.location.push(okFix({ latitude: Number.NaN, longitude: 114 })) })
    expect(app.toasts()).toEqual(['Your position could not be found: orders are asked for without it'])
    expect(app.bridge.storage.get('longitude')).toBe('')
    await app.click('[data-test="refresh"]')
    expect(sent(app, 'qrRimOrder').map((f) => [f.longitude, f.latitude])).toEqual([['0', '0']])
  })

  it('asks at 0, 0 for a tab tapped before the fix came', async () => {
    // `void` discards the list that holdFixes returns, as this test never releases the fix.
    const app = await openWork({ setup: (b) => void holdFixes(b) })
    await tab(app, 2)
    expect(sent(app, 'qrRimOrder')).toEqual([{ request: 'qrRimOrder', longitude: '0', latitude: '0', user_id: '3', order_type: '3' }])
  })
})

describe('the work screen: header heights', () => {
  // The header offset is the status bar plus the tab bar, which is 45 on Android and 50 otherwise:
  // 24 + 45 = 69 and 44 + 50 = 94. The app's StatusBar is used when systemInfo has no numeric
  // height, then 0. In the last row the height 'tall' is replaced by 20, but the platform still
  // counts, giving 65.
  it.each([
    ['android', { statusBarHeight: 24, platform: 'android' }, undefined, { tbheight: '24px', tarbarHeight: '45px', subNavigationBar: 69 }],
    ['ios', { statusBarHeight: 44, platform: 'ios' }, undefined, { tbheight: '44px', tarbarHeight: '50px', subNavigationBar: 94 }],
    ['no systemInfo: the app\'s StatusBar', undefined, 30, { tbheight: '30px', tarbarHeight: '50px', subNavigationBar: 80 }],
    ['no systemInfo nor StatusBar', undefined, undefined, { tbheight: '0px', tarbarHeight: '50px', subNavigationBar: 50 }],
    ['a text in place of a number', { statusBarHeight: 'tall', platform: 'android' }, 20, { tbheight: '20px', tarbarHeight: '45px', subNavigationBar: 65 }],
  ])('%s', (_name, info, statusBar, heights) => {
    expect(headerHeights(info, statusBar)).toEqual(heights)
  })

  it('draws the header from the app\'s StatusBar when no systemInfo is stored (the pages/v1 road)', async () => {
    // Must be set before the screen opens, which is when the heights are worked out.
    bars.StatusBar = 30
    // An explicit undefined overrides the default systemInfo through the spread in openWork;
    // leaving the key out would keep the Android values.
    const app = await openWork({ storage: { systemInfo: undefined } })
    expect(app.vm().$data).toMatchObject({ tbheight: '30px', tarbarHeight: '50px', subNavigationBar: 80 })
    // The tabs start right below both bars, 30 + 50; a wrong sum would slide them under the header
    // or leave a gap.
    expect(app.pageEl().querySelector<HTMLElement>('.courier-home__tabs')!.style.top).toBe('80px')
    expect(app.pageEl().innerHTML).not.toContain('NaN')
  })
})

describe('the work screen: answers of another shape', () => {
  // Numbers and numeric texts get two decimals; anything else becomes an empty text, so no NaN can
  // reach a card.
  it.each([
    ['1.5', '1.50'],
    [2, '2.00'],
    ['abc', ''],
    [null, ''],
    [{ km: 1 }, ''],
  ])('distance %j is written %j', (value, text) => {
    expect(distanceText(value)).toBe(text)
  })

  // A successful answer without data means that there are no orders, not that something failed.
  // The code counts as success as the number 0 and as the text '0'.
  it.each([
    ['no data', { code: 0 }, []],
    ['an empty text', { code: '0', data: '' }, []],
  ])('%s is an empty list', (_name, body, orders) => {
    expect(readOrders(body)).toEqual({ kind: 'list', orders })
  })

  it.each([
    ['a record', { code: 0, data: { list: [] } }],
    ['a text', { code: 0, data: 'ok' }],
  ])('a success with %s keeps the list, tells the courier and shows no NaN', async (_name, body) => {
    // The first reply fills the screen; swapping the variable afterwards makes the refresh meet
    // the odd body with a list already there to lose.
    let reply: unknown = { code: 0, data: [courierRow(4)] }
    const app = await openWork({ setup: (b) => b.http.on('set.php', 'qrRimOrder', () => answer.json(reply)) })
    reply = body
    await app.click('[data-test="refresh"]')
    expect(cards(app)).toEqual(['Store 4 - 0755-8200000'])
    // The code was 0, so the toast names none. It is also the only toast: the refresh does not
    // claim success.
    expect(app.toasts()).toEqual(['Network anomaly'])
  })

  it('leaves out entries that are no record and shows fields of the wrong kind as nothing', async () => {
    // An object, null or array is shown as nothing, whereas the number 12 in the address is a
    // plain value and is shown as '12'.
    const odd = { id: 7, storeName: { zh: '店' }, storePhone: null, distance: 'far', order_freight: ['5'], order_address: 12 }
    const app = await openWork({ lists: { 7: ok([null, 'x', odd]) } })
    expect(all(app, '[data-test="order-card"]')).toHaveLength(1)
    // The separator of the heading remains when both name and phone are blank.
    expect(cards(app)).toEqual(['-'])
    expect(texts(app, '[data-test="order-income"]')).toEqual(['￥'])
    // An unreadable distance removes its element, while the income keeps its currency sign.
    expect(texts(app, '[data-test="order-distance"]')).toEqual([])
    expect(texts(app, '[data-test="order-address"]')).toEqual(['12'])
    expect(app.pageEl().textContent).not.toMatch(/NaN|\[object/)
    await app.click('[data-test="order-step"]')
    // The id is all a step needs, so a card with unusable texts can still be worked on.
    expect(sent(app, 'orderGrab')[0]).toMatchObject({ order_id: '7' })
  })
})
