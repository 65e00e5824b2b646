/*
 * Drives the orders tab inside the running shell and compares the requests it sends with the cards
 * it draws. openOrders registers scripted answers on a fake bridge before the app starts, because
 * the first page is requested as soon as the tab shows. The cases then tap tabs, fire scroll
 * events or start a pull-down, let the app settle, and read the recorded requests and the pane's
 * contents. Several answers are functions that read a local variable at request time, which lets a
 * case turn a failing server into a working one halfway through.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import type { SentRequest } from '@/platform/http/fake'
import { startPullDownRefresh, topPage } from '@/framework'
import { answer } from '@/platform/http/fake'
import i18n from '@/static/lang'
import { startApp, type RunningApp } from '../../support/app'
import { ok, orderPage, orderRow, preload, refused } from './support'

beforeAll(() =>
  preload(
    () => import('@/pages/v1/client/orderClient/orderClient.vue'),
    () => import('@/pages/v1/client/orderDetails/orderDetails.vue'),
    () => import('@/framework/components/CustomTitleBar.vue'),
  ),
)

const ORDERS = '/pages/v1/client/orderClient/orderClient'
/**
 * startApp writes these into storage before the page opens. The numeric userId reappears as the
 * text '42' in the request fields.
 */
const SIGNED_IN = { userId: 42, userLogin: true, language: 'zh' }

/** Rows numbered from `from`, as a server that holds `total` orders in the asked state would page them. */
function pagingServer(total: number, rowFields: (id: number) => Record<string, unknown> = () => ({})) {
  return (req: SentRequest) => {
    const page = Number(req.fields.page)
    const size = Number(req.fields.size)
    const from = (page - 1) * size
    // With 21 orders and size 20, page 2 starts at 20 and min(20, 1) gives one row, id 21. Page 3
    // starts at 40, where 21 - 40 is negative, so max turns it into an empty page instead of a
    // negative array length.
    const count = Math.max(0, Math.min(size, total - from))
    return orderPage(Array.from({ length: count }, (_, i) => orderRow(from + i + 1, rowFields(from + i + 1))), total)
  }
}

async function openOrders(storage: Record<string, unknown> = SIGNED_IN, setup?: (b: FakeBridge) => void): Promise<RunningApp> {
  const bridge = createFakeBridge()
  // Answers must be registered before startApp, which opens the route and settles; any added later
  // would miss the first load.
  setup?.(bridge)
  return startApp({ route: ORDERS, bridge, storage })
}

/**
 * Counting is limited to one pane because the panes of tabs visited earlier keep their cards in
 * the page.
 */
const cards = (app: RunningApp, pane = 0) => app.pageEl().querySelectorAll(`[data-test="orders-pane-${pane}"] [data-test="order-card"]`)
const scrollPane = async (app: RunningApp, pane = 0) => {
  // A bare scroll event, with no position set, stands for reaching the bottom of the pane.
  app.pageEl().querySelector(`[data-test="orders-pane-${pane}"]`)!.dispatchEvent(new Event('scroll'))
  await app.settle()
}

describe('orders tab: loading by state', () => {
  it('loads the first page of all orders on show, with the fields the server expects', async () => {
    const app = await openOrders(SIGNED_IN, (b) => b.http.on('/api/orderListState', null, pagingServer(3)))
    // Comparing the whole list also proves that showing the tab sends one request and does not run
    // ahead to page 2.
    expect(app.bridge.http.op('orderListState').map((r) => r.fields)).toEqual([{ page: '1', size: '20', userId: '42', state: 'all' }])
    expect(cards(app)).toHaveLength(3)
    expect(cards(app)[0]!.textContent).toContain('店铺1')
    expect(cards(app)[0]!.textContent).toContain('x 2')
    expect(cards(app)[0]!.textContent).toContain('总价:￥36.50')
    expect(app.text()).toContain('订单列表')
  })

  // Tabs 1 to 4 each ask for a single state, the tab number less one; tab 5 gathers three states
  // in one comma-separated value.
  it.each([
    [1, '0'],
    [2, '1'],
    [3, '2'],
    [4, '3'],
    [5, '5,6,8'],
  ])('tab %i asks for the states %s', async (tab, state) => {
    const app = await openOrders(SIGNED_IN, (b) => b.http.on('/api/orderListState', null, pagingServer(1)))
    await app.click(`[data-test="orders-tab-${tab}"]`)
    // The leading 'all' comes from tab 0, which loads when the page opens.
    expect(app.bridge.http.op('orderListState').map((r) => r.fields.state)).toEqual(['all', state])
    // The tab strip moves 60 per tab and keeps the previous tab in view: tab 1 gives 0, tab 5
    // gives 240.
    expect(app.vm().scrollLeft).toBe(60 * (tab - 1))
  })

  // 20 orders fill the first page exactly, yet no second page may be requested, so the end has to
  // be found from the total and not from a short page. With 21, page 2 brings the last row; with
  // 0, the single empty page is enough.
  it.each([
    [20, ['1']],
    [21, ['1', '2']],
    [0, ['1']],
  ])('with %i orders asks for pages %j however often the bottom is reached', async (total, pages) => {
    const app = await openOrders(SIGNED_IN, (b) => b.http.on('/api/orderListState', null, pagingServer(total)))
    for (let i = 0; i < 3; i++) await scrollPane(app)
    expect(app.bridge.http.op('orderListState').map((r) => r.fields.page)).toEqual(pages)
    expect(cards(app)).toHaveLength(total)
    expect(app.pageEl().querySelector('[data-test="orders-load-0"]')!.textContent).toContain('没有更多了')
  })

  it('asks once for a page while it is on its way, however often the bottom is reached', async () => {
    const app = await openOrders(SIGNED_IN, (b) => b.http.on('/api/orderListState', null, pagingServer(50)))
    const pane = app.pageEl().querySelector('[data-test="orders-pane-0"]')!
    // The three events fire without an await between them, so the later two arrive while page 2 is
    // still pending. With 50 orders a page 3 exists, so its absence shows that the extra events
    // were dropped, not queued.
    pane.dispatchEvent(new Event('scroll'))
    pane.dispatchEvent(new Event('scroll'))
    pane.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(app.bridge.http.op('orderListState').map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it('shows a tab loaded before without asking again', async () => {
    const app = await openOrders(SIGNED_IN, (b) => b.http.on('/api/orderListState', null, pagingServer(2)))
    await app.click('[data-test="orders-tab-1"]')
    await app.click('[data-test="orders-tab-0"]')
    // Going back to tab 0 adds no third request; its rows are still held.
    expect(app.bridge.http.op('orderListState').map((r) => r.fields.state)).toEqual(['all', '0'])
    expect(cards(app, 0)).toHaveLength(2)
  })

  it('marks every state tag: grey for completed, cancelled and refunded, orange otherwise', async () => {
    const states = [0, 1, 2, 3, 4, 5, 6, 7, 8]
    // Row ids start at 1, so id - 1 picks the state and the cards come out in state order, 0 to 8.
    // The expected lists below depend on that order.
    const app = await openOrders(SIGNED_IN, (b) => b.http.on('/api/orderListState', null, pagingServer(9, (id) => ({ order_state: states[id - 1] }))))
    const tags = [...cards(app)].map((c) => c.querySelector('[data-test="order-state"]')!)
    expect(tags.map((t) => t.textContent!.trim())).toEqual(['待付款', '已付款', '配送中', '已完成', '已取消', '申请退款', '退款成功', '接收订单', '退款审核中'])
    expect(tags.map((t) => t.classList.contains('orders__tag--grey'))).toEqual([false, false, false, true, true, false, true, false, false])
  })

  it('opens the details with the row, its state names included', async () => {
    // The characters &, # and ? would cut a query short if the row were put into the url
    // unencoded, so the address must come back whole.
    const app = await openOrders(SIGNED_IN, (b) => b.http.on('/api/orderListState', null, pagingServer(1, () => ({ order_address: '科技园路 & 1#?' }))))
    app.bridge.http.on('/api/targetOrder', null, orderPage([], 0))
    await app.click('[data-test="order-card"]')
    expect(app.route()).toBe('pages/v1/client/orderDetails/orderDetails')
    const row = JSON.parse(topPage()!.query.order!)
    // stateus is not among the fields orderRow builds; the orders page adds it before passing the
    // row on.
    expect(row).toMatchObject({ id: 1, order_address: '科技园路 & 1#?', stateus: { zh: '已付款', en: 'Payment' } })
  })
})

describe('orders tab: pull-down', () => {
  it('reloads only the chosen tab from its first page and ends the indicator', async () => {
    let total = 2
    // A new pagingServer is built for each request so that it sees the current total. Passing
    // pagingServer(total) directly would fix it at 2.
    const app = await openOrders(SIGNED_IN, (b) => b.http.on('/api/orderListState', null, (req) => pagingServer(total)(req)))
    await app.click('[data-test="orders-tab-1"]')
    await app.click('[data-test="orders-tab-0"]')
    total = 3
    startPullDownRefresh()
    await app.settle()
    expect(topPage()!.refreshing).toBe(false)
    // The third request is the pull-down's; returning to tab 0 sent none.
    expect(app.bridge.http.op('orderListState').map((r) => [r.fields.state, r.fields.page])).toEqual([
      ['all', '1'],
      ['0', '1'],
      ['all', '1'],
    ])
    expect(cards(app, 0)).toHaveLength(3)
    // Tab 1 still shows the two rows it loaded when the total was 2, which proves the refresh left
    // it alone.
    expect(cards(app, 1)).toHaveLength(2)
  })

  it('does not append the rows of a page asked for before the pull-down', async () => {
    const app = await openOrders(SIGNED_IN, (b) => b.http.on('/api/orderListState', null, pagingServer(30)))
    const pane = app.pageEl().querySelector('[data-test="orders-pane-0"]')!
    // This asks for page 2, rows 21 to 30, and the pull-down starts before its answer arrives. If
    // the late answer were appended, there would be 30 cards, with 店铺21 among them.
    pane.dispatchEvent(new Event('scroll'))
    startPullDownRefresh()
    await app.settle()
    expect(cards(app)).toHaveLength(20)
    expect([...cards(app)].map((c) => c.textContent).filter((t) => t!.includes('店铺21'))).toHaveLength(0)
  })
})

describe('orders tab: a page that does not come', () => {
  const end = (app: RunningApp, pane = 0) => app.pageEl().querySelector(`[data-test="orders-load-${pane}"]`)!
  const spinning = (app: RunningApp, pane = 0) => end(app, pane).querySelector('.van-loading') !== null
  // Gives null when no failure row is drawn, so a missing row can be told apart from one with
  // empty text.
  const failureShown = (app: RunningApp, pane = 0) => end(app, pane).querySelector('[data-test="list-failure"]')?.textContent ?? null

  // The home sets the tables' language before this tab is ever shown.
  const openChinese = (setup: (b: FakeBridge) => void) => {
    // Set before startApp, and it lasts only if no earlier shell is still mounted: in that case
    // startApp calls resetApp, which puts the locale back to 'en'.
    i18n.locale = 'chs'
    return openOrders(SIGNED_IN, setup)
  }

  // The text shown depends on the kind of failure. A transport error appears inside 'Network
  // anomaly[...]', and a plain refusal text appears as it came. Error pages, data of the wrong
  // shape and refusals containing markup all get the general '网络异常', so no raw server output
  // reaches the row.
  it.each([
    ['a hang-up', answer.failure('request:fail'), 'Network anomaly[request:fail]'],
    ['a time-out', answer.failure('request:fail timeout', 'timeout'), 'Network anomaly[request:fail timeout]'],
    ['a 500 page', answer.json('<html><body><h1>500</h1></body></html>', 500), '网络异常'],
    ['a body that is not JSON', answer.json('<html><body><h1>502 Bad Gateway</h1></body></html>'), '网络异常'],
    ['a success whose data is a text', ok('oops'), '网络异常'],
    ['a success whose data is a number', ok(7), '网络异常'],
    ['a success whose list is a record', ok({ list: { 0: orderRow(1) }, count: [{ orderSum: 1 }] }), '网络异常'],
    ['a success whose list holds texts', ok({ list: ['a', 'b'], count: [{ orderSum: 2 }] }), '网络异常'],
    ['a refusal with a text', refused('系统繁忙'), '系统繁忙'],
    ['a refusal carrying markup', refused('<b>Fatal error</b> in /var/www/api.php'), '网络异常'],
  ])('%s ends the load in a failure row, with no toast; a tap on it asks again', async (_name, reply, shown) => {
    let failing = true
    const app = await openChinese((b) => b.http.on('/api/orderListState', null, (req) => (failing ? reply : pagingServer(3)(req))))
    expect(spinning(app)).toBe(false)
    expect(failureShown(app)).toBe(shown)
    expect(end(app).textContent).toContain('点击重试')
    expect(app.toasts()).toEqual([])
    // Scrolling at the failed end sends nothing more.
    await scrollPane(app)
    await scrollPane(app)
    expect(app.bridge.http.op('orderListState')).toHaveLength(1)

    failing = false
    await app.click('[data-test="orders-load-0"] [data-test="list-retry"]')
    // The retry repeats page 1 with identical fields, so a failed load must not move the page
    // number on.
    expect(app.bridge.http.op('orderListState').map((r) => r.fields)).toEqual([
      { page: '1', size: '20', userId: '42', state: 'all' },
      { page: '1', size: '20', userId: '42', state: 'all' },
    ])
    expect(cards(app)).toHaveLength(3)
    expect(end(app).textContent).toContain('没有更多了')
    expect(failureShown(app)).toBeNull()
  })

  it('asks a failed tab again on a pull-down, and ends the indicator each time', async () => {
    let reply = answer.failure('request:fail')
    // An undefined reply falls through to the paging server, which is how this case later turns
    // success on; the cast to never only satisfies the inferred type of reply.
    const app = await openChinese((b) => b.http.on('/api/orderListState', null, (req) => reply ?? pagingServer(2)(req)))
    startPullDownRefresh()
    await app.settle()
    expect(topPage()!.refreshing).toBe(false)
    expect(failureShown(app)).toBe('Network anomaly[request:fail]')
    reply = undefined as never
    startPullDownRefresh()
    await app.settle()
    expect(topPage()!.refreshing).toBe(false)
    expect(cards(app)).toHaveLength(2)
    // One request on opening and one for each of the two pull-downs.
    expect(app.bridge.http.op('orderListState')).toHaveLength(3)
  })

  it('keeps the rows it has when a later page fails, and asks that page again on a tap', async () => {
    let failing = false
    const app = await openChinese((b) => b.http.on('/api/orderListState', null, (req) => (failing ? answer.json('<html>502</html>', 502) : pagingServer(30)(req))))
    // Page 1 has already loaded by now, so only the request for page 2 meets the failure.
    failing = true
    await scrollPane(app)
    expect(cards(app)).toHaveLength(20)
    expect(failureShown(app)).toBe('网络异常')
    failing = false
    await app.click('[data-test="orders-load-0"] [data-test="list-retry"]')
    // The second '2' is the tap: the failed page is asked for again, without going back to page 1
    // or skipping to page 3. Its 10 rows then join the 20 already shown.
    expect(app.bridge.http.op('orderListState').map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(cards(app)).toHaveLength(30)
  })

  it('asks a tab that failed before it had rows again when it is chosen again', async () => {
    let failing = true
    const app = await openChinese((b) => b.http.on('/api/orderListState', null, (req) => (failing ? answer.failure() : pagingServer(1)(req))))
    await app.click('[data-test="orders-tab-1"]')
    failing = false
    await app.click('[data-test="orders-tab-0"]')
    // A tab counts as loaded only after a success. Tab 0 failed with no rows, so choosing it again
    // sends a new request, unlike a tab that holds rows.
    expect(app.bridge.http.op('orderListState').map((r) => r.fields.state)).toEqual(['all', '0', 'all'])
    expect(cards(app, 0)).toHaveLength(1)
  })

  // A success that carries no rows counts as an empty, finished list and not as a failure, even
  // when the list or its total is absent. Data of a wrong type, such as a text or a number, is
  // handled as a failure in the cases above.
  it.each([
    ['no data', ok(null)],
    ['an empty list for data', ok([])],
    ['a record without a list', ok({})],
    ['a list without a total', ok({ list: [] })],
  ])('shows the finished tab for a success with %s, never a spinner', async (_name, reply) => {
    const app = await openChinese((b) => b.http.on('/api/orderListState', null, reply))
    expect(cards(app)).toHaveLength(0)
    expect(spinning(app)).toBe(false)
    expect(end(app).textContent).toContain('没有更多了')
    await scrollPane(app)
    expect(app.bridge.http.op('orderListState')).toHaveLength(1)
  })
})

describe('orders tab: signed out', () => {
  it('shows the sign-in panel, loads nothing on show and opens the sign-in page', async () => {
    const app = await openOrders({ language: 'en', userLogin: false })
    expect(app.text()).toContain('Log in to view the order')
    // This looks at everything sent, not just order requests, so showing the tab while signed out
    // must not touch the network at all.
    expect(app.bridge.http.sent).toEqual([])
    await app.click('[data-test="orders-sign-in"] ')
    expect(app.route()).toBe('pages/v1/my/login/login')
  })

  it('tells once per tab that signing in is needed when no user is stored, then marks the tab complete', async () => {
    // The stored values hold no userId, so there is nobody to load orders for.
    const app = await openOrders({ language: 'en', userLogin: false })
    await app.click('[data-test="orders-tab-2"]')
    await scrollPane(app, 2)
    await scrollPane(app, 2)
    // Choosing the tab gives the one toast. Opening the page on tab 0 gave none, and the two
    // scrolls add none because the tab is by then marked complete.
    expect(app.toasts()).toEqual(['Not logged in, please log in'])
    expect(app.bridge.http.sent).toEqual([])
    expect(app.pageEl().querySelector('[data-test="orders-load-2"]')!.textContent).toContain('No more')
  })
})
