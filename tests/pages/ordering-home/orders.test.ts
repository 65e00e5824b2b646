import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import type { SentRequest } from '@/platform/http/fake'
import { startPullDownRefresh, topPage } from '@/framework'
import { startApp, type RunningApp } from '../../support/app'
import { orderPage, orderRow, preload, refused } from './support'

beforeAll(() =>
  preload(
    () => import('@/pages/v1/client/orderClient/orderClient.vue'),
    () => import('@/pages/v1/client/orderDetails/orderDetails.vue'),
    () => import('@/framework/components/CustomTitleBar.vue'),
  ),
)

const ORDERS = '/pages/v1/client/orderClient/orderClient'
const SIGNED_IN = { userId: 42, userLogin: true, language: 'zh' }

/** Rows numbered from `from`, as a server that holds `total` orders in the asked state would page them. */
function pagingServer(total: number, rowFields: (id: number) => Record<string, unknown> = () => ({})) {
  return (req: SentRequest) => {
    const page = Number(req.fields.page)
    const size = Number(req.fields.size)
    const from = (page - 1) * size
    const count = Math.max(0, Math.min(size, total - from))
    return orderPage(Array.from({ length: count }, (_, i) => orderRow(from + i + 1, rowFields(from + i + 1))), total)
  }
}

async function openOrders(storage: Record<string, unknown> = SIGNED_IN, setup?: (b: FakeBridge) => void): Promise<RunningApp> {
  const bridge = createFakeBridge()
  setup?.(bridge)
  return startApp({ route: ORDERS, bridge, storage })
}

const cards = (app: RunningApp, pane = 0) => app.pageEl().querySelectorAll(`[data-test="orders-pane-${pane}"] [data-test="order-card"]`)
const scrollPane = async (app: RunningApp, pane = 0) => {
  app.pageEl().querySelector(`[data-test="orders-pane-${pane}"]`)!.dispatchEvent(new Event('scroll'))
  await app.settle()
}

describe('orders tab: loading by state', () => {
  it('loads the first page of all orders on show, with the fields the server expects', async () => {
    const app = await openOrders(SIGNED_IN, (b) => b.http.on('/api/orderListState', null, pagingServer(3)))
    expect(app.bridge.http.op('orderListState').map((r) => r.fields)).toEqual([{ page: '1', size: '20', userId: '42', state: 'all' }])
    expect(cards(app)).toHaveLength(3)
    expect(cards(app)[0]!.textContent).toContain('店铺1')
    expect(cards(app)[0]!.textContent).toContain('x 2')
    expect(cards(app)[0]!.textContent).toContain('总价:￥36.50')
    expect(app.text()).toContain('订单列表')
  })

  it.each([
    [1, '0'],
    [2, '1'],
    [3, '2'],
    [4, '3'],
    [5, '5,6,8'],
  ])('tab %i asks for the states %s', async (tab, state) => {
    const app = await openOrders(SIGNED_IN, (b) => b.http.on('/api/orderListState', null, pagingServer(1)))
    await app.click(`[data-test="orders-tab-${tab}"]`)
    expect(app.bridge.http.op('orderListState').map((r) => r.fields.state)).toEqual(['all', state])
    expect(app.vm().scrollLeft).toBe(60 * (tab - 1))
  })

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
    expect(app.bridge.http.op('orderListState').map((r) => r.fields.state)).toEqual(['all', '0'])
    expect(cards(app, 0)).toHaveLength(2)
  })

  it('marks every state tag: grey for completed, cancelled and refunded, orange otherwise', async () => {
    const states = [0, 1, 2, 3, 4, 5, 6, 7, 8]
    const app = await openOrders(SIGNED_IN, (b) => b.http.on('/api/orderListState', null, pagingServer(9, (id) => ({ order_state: states[id - 1] }))))
    const tags = [...cards(app)].map((c) => c.querySelector('[data-test="order-state"]')!)
    expect(tags.map((t) => t.textContent!.trim())).toEqual(['待付款', '已付款', '配送中', '已完成', '已取消', '申请退款', '退款成功', '接收订单', '退款审核中'])
    expect(tags.map((t) => t.classList.contains('orders__tag--grey'))).toEqual([false, false, false, true, true, false, true, false, false])
  })

  it('keeps its rows and says nothing when the server refuses', async () => {
    const app = await openOrders(SIGNED_IN, (b) => b.http.on('/api/orderListState', null, refused('busy')))
    expect(cards(app)).toHaveLength(0)
    expect(app.toasts()).toEqual([])
    expect(app.vm().tabList[0].isLoad).toBe(false)
  })

  it('opens the details with the row, its state names included', async () => {
    const app = await openOrders(SIGNED_IN, (b) => b.http.on('/api/orderListState', null, pagingServer(1, () => ({ order_address: '科技园路 & 1#?' }))))
    app.bridge.http.on('/api/targetOrder', null, orderPage([], 0))
    await app.click('[data-test="order-card"]')
    expect(app.route()).toBe('pages/v1/client/orderDetails/orderDetails')
    const row = JSON.parse(topPage()!.query.order!)
    expect(row).toMatchObject({ id: 1, order_address: '科技园路 & 1#?', stateus: { zh: '已付款', en: 'Payment' } })
  })
})

describe('orders tab: pull-down', () => {
  it('reloads only the chosen tab from its first page and ends the indicator', async () => {
    let total = 2
    const app = await openOrders(SIGNED_IN, (b) => b.http.on('/api/orderListState', null, (req) => pagingServer(total)(req)))
    await app.click('[data-test="orders-tab-1"]')
    await app.click('[data-test="orders-tab-0"]')
    total = 3
    startPullDownRefresh()
    await app.settle()
    expect(topPage()!.refreshing).toBe(false)
    expect(app.bridge.http.op('orderListState').map((r) => [r.fields.state, r.fields.page])).toEqual([
      ['all', '1'],
      ['0', '1'],
      ['all', '1'],
    ])
    expect(cards(app, 0)).toHaveLength(3)
    expect(cards(app, 1)).toHaveLength(2)
  })

  it('does not append the rows of a page asked for before the pull-down', async () => {
    const app = await openOrders(SIGNED_IN, (b) => b.http.on('/api/orderListState', null, pagingServer(30)))
    const pane = app.pageEl().querySelector('[data-test="orders-pane-0"]')!
    pane.dispatchEvent(new Event('scroll'))
    startPullDownRefresh()
    await app.settle()
    expect(cards(app)).toHaveLength(20)
    expect([...cards(app)].map((c) => c.textContent).filter((t) => t!.includes('店铺21'))).toHaveLength(0)
  })
})

describe('orders tab: signed out', () => {
  it('shows the sign-in panel, loads nothing on show and opens the sign-in page', async () => {
    const app = await openOrders({ language: 'en', userLogin: false })
    expect(app.text()).toContain('Log in to view the order')
    expect(app.bridge.http.sent).toEqual([])
    await app.click('[data-test="orders-sign-in"] ')
    expect(app.route()).toBe('pages/v1/my/login/login')
  })

  it('tells once per tab that signing in is needed when no user is stored, then marks the tab complete', async () => {
    const app = await openOrders({ language: 'en', userLogin: false })
    await app.click('[data-test="orders-tab-2"]')
    await scrollPane(app, 2)
    await scrollPane(app, 2)
    expect(app.toasts()).toEqual(['Not logged in, please log in'])
    expect(app.bridge.http.sent).toEqual([])
    expect(app.pageEl().querySelector('[data-test="orders-load-2"]')!.textContent).toContain('No more')
  })
})
