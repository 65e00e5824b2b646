/*
 * Tests the merchant order desk by running the app against a fake bridge. A test registers server
 * answers on the bridge, starts the app on the desk route, clicks through data-test selectors,
 * then reads the page, the requests sent, the storage and the toasts. Answers have to be
 * registered before the app starts, because the desk loads its first list while starting. Where
 * timing matters, a gate holds one operation's answer until the test releases it, so a tab change,
 * a second tap or a page change can come in between.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import i18n from '@/static/lang'
import { topPage } from '@/framework'
import { captureLog } from '@/platform/log'
import { startApp, type RunningApp } from '../../support/app'
import { deskOrder, gate, ok, preload, refused } from './support'

beforeAll(() =>
  preload(
    () => import('@/pages/merchants/order/order.vue'),
    () => import('@/pages/merchants/orderRecord/orderRecord.vue'),
    () => import('@/pages/merchants/my/my.vue'),
    () => import('@/components/MerchantBar.vue'),
  ),
)

const DESK = '/pages/merchants/order/order'
/**
 * With a stored defaultSelectStoreId the desk asks for tab 0's list by that id straight away;
 * without one it first asks quStoreOrder for the merchant's stores. The number 7 comes back as the
 * text '7' in the request fields checked further down.
 */
const STORE_KEYS = { defaultSelectStoreId: 7, userId: 2, systemInfo: { language: 'en' } }

/** Every list answers `lists[op]` (an empty list unless given). */
function desk(bridge: FakeBridge, lists: Record<string, unknown[]> = {}): void {
  // One operation per tab, in tab order: tab 0 loads quStoreIdOrder, 1 quStoreNodoneOrder, 2
  // quStoreUsing and 3 qrStoreRefund. quStoreOrder is not among them, so tests that start without
  // a store id register it themselves.
  for (const op of ['quStoreIdOrder', 'quStoreNodoneOrder', 'quStoreUsing', 'qrStoreRefund']) bridge.http.on('/Api/set.php', op, ok(lists[op] ?? []))
}

/**
 * Builds a new bridge on each call unless a test makes its own, so requests and toasts are counted
 * from zero. The setup runs before startApp; an answer registered later would miss the first load.
 */
async function openDesk(setup: (b: FakeBridge) => void = (b) => desk(b), storage: Record<string, unknown> = STORE_KEYS): Promise<RunningApp> {
  const bridge = createFakeBridge()
  setup(bridge)
  return startApp({ route: DESK, storage, bridge })
}

/**
 * Queries the page again on each call, so after a reload the result holds the cards now shown,
 * while a card kept from an earlier call may no longer be on the page.
 */
const cards = (app: RunningApp) => [...app.pageEl().querySelectorAll('[data-test="desk-card"]')]
/**
 * Gives the action names in page order, 'desk-accept' becoming 'accept'. The selector asks for
 * button elements because the state and amount fields carry the same desk- prefix.
 */
const buttonsOf = (card: Element) => [...card.querySelectorAll('button[data-test^="desk-"]')].map((b) => b.getAttribute('data-test')!.replace('desk-', ''))
/**
 * Searches inside one card, since the same button name occurs on several cards. If the card lacks
 * the button, querySelector gives null and the click throws, so a missing button fails the test.
 */
const tapIn = async (app: RunningApp, card: Element, button: string) => {
  ;(card.querySelector(`[data-test="desk-${button}"]`) as HTMLElement).click()
  await app.settle()
}

describe('order desk cards', () => {
  // One order per kind and state, listed under every tab: the buttons follow the tab selected.
  const KINDS = [
    { order_type: 0, order_state: 0 },
    { order_type: 0, order_state: 1 },
    { order_type: 0, order_state: 7 },
    { order_type: 1, order_state: 1 },
    { order_type: 1, order_state: 0 },
    { order_type: 0, order_state: '5' },
    { order_type: '1', order_state: 6 },
    { order_type: 0, order_state: 8 },
  ]
  // Ids run from 1 to 8 in the order of KINDS, so the nth text in an expected row belongs to the
  // nth kind.
  const rows = KINDS.map((k, i) => deskOrder(i + 1, k))
  it.each([
    [0, ['details', 'accept details', 'accept details', 'details', 'details', 'accept details refuse', 'details', 'accept details']],
    [1, ['details', 'details', 'details', 'details', 'details', 'details refuse', 'details', 'details']],
    [2, ['details', 'details', 'details', 'complete details', 'details', 'details refuse', 'complete details', 'details']],
    [3, ['agree details', 'agree details', 'agree details', 'agree details', 'agree details', 'agree details refuse', 'agree details', 'agree details']],
  ])('tab %i shows the buttons of its rules on each kind and state', async (tab, expected) => {
    const all = Object.fromEntries(['quStoreIdOrder', 'quStoreNodoneOrder', 'quStoreUsing', 'qrStoreRefund'].map((op) => [op, rows]))
    const app = await openDesk((b) => desk(b, all))
    await app.click(`[data-test="desk-tab-${tab}"]`)
    // Refuse shows only for the sixth kind, whose state is '5', and does so under all four tabs.
    // Accept needs tab 0, type 0 and a state other than 0; complete needs tab 2, type 1 and a
    // state other than 0, which is why the fifth kind has details alone there. The texts '5' and
    // '1' have to count like the numbers.
    expect(cards(app).map((c) => buttonsOf(c).join(' '))).toEqual(expected)
  })

  it('names the states, "5" as text included, and anything past 7 as an agreed refund', async () => {
    // null is in the list because it has to land in the same fallback text as 8 and 42, not in
    // 'Unpaid', which a conversion of null to the number 0 would give.
    const states = [0, 1, 2, 3, 4, '5', 6, 7, 8, 42, null]
    const app = await openDesk((b) => desk(b, { quStoreIdOrder: states.map((s, i) => deskOrder(i + 1, { order_state: s })) }))
    expect(cards(app).map((c) => c.querySelector('[data-test="desk-state"]')!.textContent)).toEqual(
      ['Unpaid', 'Paid', 'Rider delivery', 'Completed', 'Cancel', 'Refund', 'Refund success', 'Have order', 'Agree to refund', 'Agree to refund', 'Agree to refund'].map((s) => `Order status：${s}`),
    )
  })

  it('shows the amount in its shortest form, nothing for one that is no number, and the empty text for no orders', async () => {
    // '8.50' has to read 8.5 and '8.00' has to read 8. For 'abc' and null the label and the unit
    // stay with nothing between them; null needs its own care, since Number(null) is 0 and would
    // show as a real amount.
    const amounts = ['8.50', '8.00', 12, 'abc', null]
    const app = await openDesk((b) => desk(b, { quStoreIdOrder: amounts.map((a, i) => deskOrder(i + 1, { order_sum_price: a, order_note: i === 0 ? '少辣' : null })) }))
    expect(cards(app).map((c) => c.querySelector('[data-test="desk-amount"]')!.textContent)).toEqual(['Order amount：8.5yuan', 'Order amount：8yuan', 'Order amount：12yuan', 'Order amount：yuan', 'Order amount：yuan'])
    expect(app.text()).not.toContain('NaN')
    expect(app.text()).toContain('Notes：少辣')
    expect(app.text()).not.toContain('null')
    // Tab 1 was given no orders, so its answer is an empty list and the empty text takes the place
    // of the five cards.
    await app.click('[data-test="desk-tab-1"]')
    expect(app.pageEl().querySelector('[data-test="desk-empty"]')!.textContent).toBe('No orders pending')
  })
})

describe('the current store', () => {
  // Two stores, so the test can tell that the first one becomes the current store. Both printer
  // keys start with 'Key3', which lets a single search of the log cover the two of them.
  const STORES = [
    { id: 31, store_name: '川味小馆', printer_sn: '918500000031', printer_ukey: 'Key31Secret' },
    { id: 32, store_name: '甜品屋', printer_sn: '918500000032', printer_ukey: 'Key32Secret' },
  ]

  it('is made on the first load: id and serial number in storage, key and store list only in the protected store; then tab 0 asks by that id', async () => {
    // Capturing has to start before the app does, because the answer with the printer keys arrives
    // during the first load.
    const log = captureLog(true)
    const app = await openDesk(
      (b) => {
        desk(b)
        // This one answer carries the orders and the stores together, so the card is on the page
        // without a quStoreIdOrder request.
        b.http.on('/Api/set.php', 'quStoreOrder', ok({ order: [deskOrder(1)], store: STORES }))
      },
      { userId: 2, systemInfo: { language: 'zh' } },
    )
    expect(app.bridge.http.op('quStoreOrder').map((r) => r.fields)).toEqual([{ request: 'quStoreOrder', user_id: '2', order_state: '0', language: 'zh' }])
    expect(app.bridge.http.op('quStoreIdOrder')).toHaveLength(0)
    expect(cards(app)).toHaveLength(1)
    const { storage, protectedStorage } = app.bridge
    expect([storage.get('defaultSelectStoreId'), storage.get('printer_sn')]).toEqual([31, '918500000031'])
    expect([protectedStorage.get('printer_ukey'), protectedStorage.get('store')]).toEqual(['Key31Secret', STORES])
    // The same two names are read from plain storage as from the protected store above, so a
    // second copy of the key or the store list left there fails the test.
    expect([storage.get('printer_ukey'), storage.get('store')]).toEqual(['', ''])
    // No log line carries the key or the answer.
    expect(JSON.stringify(log.map((l) => l.args))).not.toContain('Key3')
    captureLog(false)

    // The id saved by the first load is used now: the click goes to quStoreIdOrder with store 31
    // and does not ask for the stores again.
    await app.click('[data-test="desk-tab-0"]')
    expect(app.bridge.http.op('quStoreIdOrder').map((r) => r.fields)).toEqual([{ request: 'quStoreIdOrder', store_id: '31', order_state: '0', language: 'zh' }])
  })

  it.each([
    ['a refusal', refused(3), 'Network anomaly[3]'],
    ['a merchant without a store', ok({ order: [], store: [] }), 'There is no store yet; apply for one first'],
    ['a store without an id', ok({ order: [], store: [{ store_name: 'x', printer_ukey: 'K' }] }), 'There is no store yet; apply for one first'],
    ['data of another shape', ok('nothing'), 'There is no store yet; apply for one first'],
    ['an order list that is no list', ok({ order: { id: 1 }, store: null }), 'There is no store yet; apply for one first'],
  ])('%s writes no key and keeps the desk working', async (_case, reply, toast) => {
    // Only userId is stored, so the desk has to ask quStoreOrder. The refusal shows its own code;
    // the other four replies are successes in which no store with an id can be found, and they
    // share one toast. In the third case a printer key does arrive, yet it must not be kept
    // without a store id.
    const app = await openDesk(
      (b) => {
        desk(b)
        b.http.on('/Api/set.php', 'quStoreOrder', reply)
      },
      { userId: 2 },
    )
    expect(app.toasts()).toEqual([toast])
    expect(['defaultSelectStoreId', 'printer_sn'].map((k) => app.bridge.storage.get(k))).toEqual(['', ''])
    expect(['store', 'printer_ukey'].map((k) => app.bridge.protectedStorage.get(k))).toEqual(['', ''])
    expect(app.pageEl().querySelector('[data-test="desk-empty"]')).not.toBeNull()
    // The next load asks for the stores again.
    await app.click('[data-test="desk-tab-0"]')
    // One request came from the start and one from the click. As no id was saved, tab 0 takes the
    // way through quStoreOrder again.
    expect(app.bridge.http.op('quStoreOrder')).toHaveLength(2)
  })
})

describe('loads and late answers', () => {
  it.each([
    ['a refusal', refused(9), ['Network anomaly[9]']],
    ['a success whose data is no list', ok({ rows: [] }), []],
    ['a success with nothing in data', ok(null), []],
  ])('%s keeps the list under the new tab with its rules', async (_case, reply, toasts) => {
    const app = await openDesk((b) => {
      desk(b, { quStoreIdOrder: [deskOrder(1)] })
      // Registered after desk(), which already gave this operation an empty list; the later answer
      // is the one that counts.
      b.http.on('/Api/set.php', 'qrStoreRefund', reply)
    })
    await app.click('[data-test="desk-tab-3"]')
    expect(app.toasts()).toEqual(toasts)
    // The card is still the order that tab 0 loaded, but it carries tab 3's buttons. Buttons come
    // from the selected tab, not from the tab that fetched the list.
    expect(cards(app).map(buttonsOf)).toEqual([['agree', 'details']])
  })

  it('a list with entries that are no orders shows the orders only', async () => {
    // null and [1] are the tricky entries, because typeof calls both of them 'object'; a check by
    // typeof alone would let them through as cards.
    const app = await openDesk((b) => desk(b, { quStoreIdOrder: [null, 'x', 7, deskOrder(2), [1]] }))
    expect(cards(app)).toHaveLength(1)
    expect(app.text()).not.toMatch(/NaN|undefined/)
  })

  it('an answer that comes after another tab was chosen leaves that tab s list alone', async () => {
    const bridge = createFakeBridge()
    desk(bridge, { quStoreNodoneOrder: [deskOrder(11)], qrStoreRefund: [deskOrder(33, { order_state: 5 })] })
    // Holds tab 1's answer while tab 3's arrives, so the older request is answered last. A page
    // that simply showed the latest answer would put order 11 under tab 3.
    const late = gate(bridge, 'quStoreNodoneOrder')
    const app = await startApp({ route: DESK, storage: STORE_KEYS, bridge })
    await app.click('[data-test="desk-tab-1"]')
    await app.click('[data-test="desk-tab-3"]')
    late.release()
    await app.settle()
    expect(cards(app).map((c) => c.textContent)).toEqual([expect.stringContaining('顾客33')])
    expect(cards(app).map(buttonsOf)).toEqual([['agree', 'details', 'refuse']])
    // Back on its tab, a fresh load lands.
    await app.click('[data-test="desk-tab-1"]')
    late.release()
    await app.settle()
    expect(cards(app).map((c) => c.textContent)).toEqual([expect.stringContaining('顾客11')])
  })
})

describe('card actions', () => {
  it.each([
    ['accept', 0, 'upStoreTakeOrder', { request: 'upStoreTakeOrder', store_id: '7', order_id: '5' }, 'quStoreIdOrder'],
    ['complete', 2, 'CompleteTheTransaction', { request: 'CompleteTheTransaction', store_id: '7', order_id: '5' }, 'quStoreUsing'],
    ['agree', 3, 'agreeToRefund', { request: 'agreeToRefund', store_id: '7', order_id: '5' }, 'qrStoreRefund'],
    ['refuse', 3, 'cancelMoney', { res: 'cancelMoney', orderId: '5' }, 'qrStoreRefund'],
  ])('%s sends one request per order while it is out, with its fields, then loads its list again', async (button, tab, op, fields, reload) => {
    const bridge = createFakeBridge()
    // Shapes the order so that the wanted button is there: complete needs type 1 under tab 2,
    // refuse needs state 5, and accept and agree do with type 0 in state 1.
    const order = deskOrder(5, { order_type: button === 'complete' ? 1 : 0, order_state: button === 'refuse' ? 5 : 1 })
    desk(bridge, { quStoreIdOrder: [order], quStoreUsing: [order], qrStoreRefund: [order, deskOrder(6, { order_state: 5 })] })
    // The path is matched as a part of the address, so this short one leaves the endpoint open and
    // the operation name picks the request. Refuse also differs in its fields: it sends res and
    // orderId and no store id.
    bridge.http.on('/Api', op, ok(''))
    const held = gate(bridge, op)
    const app = await startApp({ route: DESK, storage: STORE_KEYS, bridge })
    await app.click(`[data-test="desk-tab-${tab}"]`)
    // Counted after the tab click, so that the load caused by the click itself is not taken for
    // the reload after the action.
    const loadsBefore = bridge.http.op(reload).length
    const [card] = cards(app)
    // The first tap's answer is held, so the second and third come while it is out and must send
    // nothing.
    await tapIn(app, card!, button)
    await tapIn(app, card!, button)
    await tapIn(app, card!, button)
    expect(bridge.http.op(op).map((r) => r.fields)).toEqual([fields])
    // Another order's action is not held up by this one.
    if (button === 'agree' || button === 'refuse') {
      // Order 6 is tapped while order 5 still waits. The second request shows that the block is
      // kept per order and not for the whole desk.
      await tapIn(app, cards(app)[1]!, button)
      expect(bridge.http.op(op)).toHaveLength(2)
    }
    held.release()
    await app.settle()
    expect(bridge.http.op(reload).length).toBeGreaterThan(loadsBefore)
    expect(app.vm().TabCur).toBe(tab)
    // No confirm answer was queued, and the fake then lets the dialog through. This text is
    // Chinese even where the toasts are English.
    if (button === 'refuse') expect(bridge.feedback.dialogs[0]!.options.content).toBe('拒绝退款后，订单会变更为完成？确认拒绝？')
    if (button === 'agree') expect(app.toasts()).toContain('The refund request is completed and we will audit and process it within 1-3 working hours')
    // Once answered, the action can be taken again.
    await tapIn(app, cards(app)[0]!, button)
    // The cards are queried again because the list was reloaded. Agree and refuse had already sent
    // two requests, one for each order, so they need more than 2; accept and complete had sent
    // one.
    expect(bridge.http.op(op).length).toBeGreaterThan(button === 'agree' || button === 'refuse' ? 2 : 1)
  })

  it.each([
    ['accept', 0, 'upStoreTakeOrder', 'Network anomaly[4]'],
    ['complete', 2, 'CompleteTheTransaction', 'Network anomaly/consent failure[4]'],
    ['agree', 3, 'agreeToRefund', 'Network anomaly/consent failure[4]'],
    ['refuse', 3, 'cancelMoney', undefined],
  ])('a refused %s says so with its code (a refused refusal says nothing) and keeps the list', async (button, tab, op, toast) => {
    const order = deskOrder(5, { order_type: button === 'complete' ? 1 : 0, order_state: button === 'refuse' ? 5 : 1 })
    const app = await openDesk((b) => {
      desk(b, { quStoreIdOrder: [order], quStoreUsing: [order], qrStoreRefund: [order] })
      b.http.on('/Api', op, refused(4))
    })
    await app.click(`[data-test="desk-tab-${tab}"]`)
    await tapIn(app, cards(app)[0]!, button)
    // The refuse row has no toast in the table, so for it the list of toasts has to be empty, not
    // just free of that text.
    expect(app.toasts()).toEqual(toast ? [toast] : [])
    expect(cards(app)).toHaveLength(1)
  })

  it('a refusal left unconfirmed sends nothing; the phone is called at once; details open on top', async () => {
    const app = await openDesk((b) => desk(b, { qrStoreRefund: [deskOrder(5, { order_state: 5 })] }))
    await app.click('[data-test="desk-tab-3"]')
    // Queued before the tap, because the next dialog takes the first waiting answer.
    app.bridge.feedback.confirmAnswers.push(false)
    await tapIn(app, cards(app)[0]!, 'refuse')
    expect(app.bridge.http.op('cancelMoney')).toHaveLength(0)
    await app.click('[data-test="desk-phone"]')
    expect(app.bridge.callsOf('phone', 'call').map((c) => c.args)).toEqual([['13900000005']])
    await tapIn(app, cards(app)[0]!, 'details')
    expect(app.route()).toBe('pages/merchants/orderDetails/orderDetails')
    expect(topPage()?.query).toEqual({ order_id: '5' })
  })
})

describe('the desk s life', () => {
  it.each([DESK, '/pages/merchants/orderRecord/orderRecord'])('%s measures its tab row again every second until it has a height, and stops when the bar replaces it', async (route) => {
    const app = await startApp({ route, storage: STORE_KEYS })
    // The single pending timer is the tab row's retry. The row gets no height in this test, so
    // after three seconds of retries there still has to be one timer, not several piled up.
    expect(app.bridge.clock.pending).toBe(1)
    await app.advance(3000)
    expect(app.bridge.clock.pending).toBe(1)
    // The seller centre keeps no timer of its own, so the clock shows the replaced page's alone.
    await app.click('[data-test="merchant-bar-3"]')
    expect(app.route()).toBe('pages/merchants/my/my')
    expect(app.bridge.clock.pending).toBe(0)
    await app.advance(5000)
    expect(app.bridge.clock.pending).toBe(0)
  })

  it('an action answered after the bar replaced the desk loads nothing more', async () => {
    const bridge = createFakeBridge()
    desk(bridge, { quStoreIdOrder: [deskOrder(5)] })
    bridge.http.on('/Api/set.php', 'upStoreTakeOrder', ok(''))
    const held = gate(bridge, 'upStoreTakeOrder')
    const app = await startApp({ route: DESK, storage: STORE_KEYS, bridge })
    await tapIn(app, cards(app)[0]!, 'accept')
    await app.click('[data-test="merchant-bar-3"]')
    // Counted after the bar has opened the other page, so requests which that page sends on
    // opening are already included. A reload of the desk's list after the release would raise the
    // number.
    const sent = bridge.http.sent.length
    held.release()
    await app.advance(5000)
    expect(bridge.http.sent.length).toBe(sent)
    expect(app.toasts()).toEqual([])
  })

  it('the bar shows the desk s item as open, and its own item opens the desk afresh on tab 0', async () => {
    const app = await openDesk()
    const items = [...app.pageEl().querySelectorAll('[data-test^="merchant-bar-"]')]
    expect(items.map((i) => i.textContent!.trim())).toEqual(['To be processed', 'Order Settings', 'Store Settings', 'My'])
    expect(items.map((i) => i.querySelector('img')!.getAttribute('src'))).toEqual(['/static/tabar/order_hr.png', '/static/tabar/order_ms.png', '/static/tabar/store_hs.png', '/static/tabar/store_ms.png'])
    await app.click('[data-test="desk-tab-2"]')
    // Kept for comparison: the bar has to create a new page instance, not just set the old one
    // back to tab 0.
    const first = app.vm()
    await app.click('[data-test="merchant-bar-0"]')
    expect(app.vm()).not.toBe(first)
    expect(app.vm().TabCur).toBe(0)
    // One load from the first opening and one from the second; the click on tab 2 in between asked
    // quStoreUsing instead.
    expect(app.bridge.http.op('quStoreIdOrder')).toHaveLength(2)
  })

  it('shows its texts in Chinese when the tables are Chinese', async () => {
    // The locale sits on the shared i18n object, so it is set before the page starts and renders
    // its texts.
    i18n.locale = 'chs'
    const app = await openDesk((b) => desk(b, { quStoreIdOrder: [deskOrder(1, { order_sum_price: '8.00' })] }))
    expect(app.text()).toContain('下单金额：8元')
    expect(app.text()).toContain('新订单')
  })
})

