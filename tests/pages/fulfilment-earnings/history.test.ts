import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { answer } from '@/platform/http/fake'
import { callHook, getCurrentPages, topPage } from '@/framework/navigation'
import { startApp, type RunningApp } from '../../support/app'
import { holdOp, ok, preload, sent, texts } from './support'

beforeAll(() => preload(() => import('@/pages/marki/orderList/orderList.vue')))

const HISTORY = '/pages/marki/orderList/orderList'

const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  order_freight: '5.00',
  order_uptime: '2027-01-01 12:00:00',
  storeName: `Store ${id}`,
  order_address: `${id} Keji Road`,
  ...fields,
})

/** Each kind answers its pages from `pages` (rows by page number) with the bound `bound`. */
interface Kind {
  bound: number
  rows?: (page: number) => unknown[]
}

async function open(kinds: { 0?: Kind; 1?: Kind } = {}, setup?: (b: FakeBridge) => void): Promise<RunningApp> {
  const b = createFakeBridge()
  b.http.on('/Api/app.php', 'pOrderList', (req) => {
    const type = Number(req.fields.type) as 0 | 1
    const kind = kinds[type] ?? { bound: 9 }
    const page = Number(req.fields.page)
    return ok({ value: kind.rows?.(page) ?? [row(type * 100 + page)], page: kind.bound })
  })
  setup?.(b)
  return startApp({ route: HISTORY, bridge: b, storage: { userId: 3 } })
}

const asked = (app: RunningApp) => sent(app, 'pOrderList').map((f) => [f.type, f.page])
const reachBottom = async (app: RunningApp) => {
  callHook(topPage()!, 'onReachBottom')
  await app.settle()
}
const tab = (app: RunningApp, index: number) => {
  ;(app.pageEl().querySelectorAll<HTMLElement>('[data-test="tab"]')[index]!).click()
  return app.settle()
}
const stores = (app: RunningApp) => texts(app, '[data-test="history-store"]')

describe('the delivery history: asking', () => {
  it('asks page 1 of completed orders at load, and the first cancel tap asks page 1 of cancelled ones', async () => {
    const app = await open()
    expect(topPage()!.title).toBe('order list')
    expect(sent(app, 'pOrderList')).toEqual([{ request: 'pOrderList', user_id: '3', page: '1', type: '0' }])
    await reachBottom(app)
    await tab(app, 1)
    expect(asked(app)).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['1', '1'],
    ])
    expect(stores(app)).toEqual(['Store 101'])
    expect(texts(app, '[data-test="tab"]')).toEqual(['success order', 'cancel order'])
  })

  it.each([
    ['page 1 ends the list at once', 1, [['0', '1']], 1],
    ['page 3 allows one more page', 3, [['0', '1'], ['0', '2']], 2],
  ])('a first answer with %s: then "No new content yet" and nothing sent', async (_case, bound, pages, cards) => {
    const app = await open({ 0: { bound } })
    await reachBottom(app)
    await reachBottom(app)
    await tab(app, 0)
    expect(asked(app)).toEqual(pages)
    expect(stores(app)).toHaveLength(cards)
    expect(app.toasts()).toEqual(bound === 1 ? Array(3).fill('No new content yet') : Array(2).fill('No new content yet'))
  })

  it('switching to cancelled and back loads the next completed page without a bottom reach', async () => {
    const app = await open()
    await tab(app, 1)
    await tab(app, 0)
    expect(asked(app)).toEqual([
      ['0', '1'],
      ['1', '1'],
      ['0', '2'],
    ])
    expect(stores(app)).toEqual(['Store 1', 'Store 2'])
  })
})

describe('the delivery history: one page of a kind at a time', () => {
  it('a second reach and a tab tap while a page is out ask nothing more for that kind and add no cards twice', async () => {
    const b = createFakeBridge()
    const releases = holdOp(b, 'pOrderList')
    b.http.on('/Api/app.php', 'pOrderList', (req) => ok({ value: [row(Number(req.fields.type) * 100 + Number(req.fields.page))], page: 9 }))
    const app = await startApp({ route: HISTORY, bridge: b, storage: { userId: 3 } })
    await reachBottom(app)
    await tab(app, 0)
    expect(asked(app)).toEqual([['0', '1']])
    // The other kind is asked for on its own.
    await tab(app, 1)
    expect(asked(app)).toEqual([
      ['0', '1'],
      ['1', '1'],
    ])
    releases[0]!()
    releases[1]!()
    await app.settle()
    expect(stores(app)).toEqual(['Store 101'])
    await tab(app, 0)
    expect(stores(app)).toEqual(['Store 1'])
    expect(app.vm().$data).toMatchObject({ spage: 2, fpage: 2 })
    await reachBottom(app)
    expect(asked(app).at(-1)).toEqual(['0', '2'])
  })

  it('a completed page that comes after the switch to cancelled lands in the completed list', async () => {
    const b = createFakeBridge()
    const releases = holdOp(b, 'pOrderList')
    b.http.on('/Api/app.php', 'pOrderList', (req) => ok({ value: [row(Number(req.fields.type) * 100 + Number(req.fields.page))], page: 9 }))
    const app = await startApp({ route: HISTORY, bridge: b, storage: { userId: 3 } })
    await tab(app, 1)
    releases[0]!()
    await app.settle()
    expect(stores(app)).toEqual([])
    releases[1]!()
    await app.settle()
    expect(stores(app)).toEqual(['Store 101'])
  })
})

describe('the delivery history: answers', () => {
  it('a refusal shows the server s msg and changes nothing', async () => {
    const app = await open({}, (b) => b.http.on('/Api/app.php', 'pOrderList', answer.json({ code: 3, data: '', msg: '没有权限' })))
    expect(app.toasts()).toEqual(['没有权限'])
    expect(app.vm().$data).toMatchObject({ spage: 1, smax: 9, orderSuccess: [] })
  })

  it.each([
    ['value no list', ok({ value: { id: 1 }, page: 3 })],
    ['page no number', ok({ value: [row(1)], page: 'many' })],
    ['data no record', ok([row(1)])],
  ])('a success with %s crashes nothing, adds nothing and moves no counter', async (_case, body) => {
    const app = await open({}, (b) => b.http.on('/Api/app.php', 'pOrderList', body))
    expect(stores(app)).toEqual([])
    expect(app.vm().$data).toMatchObject({ spage: 1, smax: 9 })
    expect(app.text()).not.toContain('NaN')
    expect(app.toasts()).toEqual(['Network anomaly'])
    await reachBottom(app)
    expect(sent(app, 'pOrderList')).toHaveLength(2)
  })

  it('a success without orders moves the counter and takes the bound', async () => {
    const app = await open({}, (b) => b.http.on('/Api/app.php', 'pOrderList', ok({ value: null, page: 1 })))
    expect(app.vm().$data).toMatchObject({ spage: 2, smax: 1 })
  })

  it('shows a completed card as sent and opens the courier details without TabCur; cancelled cards do not react', async () => {
    const app = await open({ 0: { bound: 9, rows: () => [row(8, { order_freight: '6.5' })] }, 1: { bound: 9, rows: () => [row(9)] } })
    expect(texts(app, '[data-test="history-income"]')).toEqual(['6.5'])
    expect(texts(app, '[data-test="history-time"]')).toEqual(['2027-01-01 12:00:00'])
    await app.click('[data-test="history-success"]')
    expect(topPage()!.route).toBe('pages/marki/orderDetails/orderDetails')
    expect(topPage()!.query).toEqual({ order_id: '8' })
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('cancelled cards open nothing', async () => {
    const app = await open()
    await tab(app, 1)
    await app.click('[data-test="history-cancel"]')
    expect(app.route()).toBe('pages/marki/orderList/orderList')
  })
})
