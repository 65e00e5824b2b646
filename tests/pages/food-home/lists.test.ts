/*
 * Checks two store lists of the food section on a fake bridge: one with a bar of classes that
 * filters rows already loaded, and one for a single class, whose id goes out with the request.
 * Cases of the first start through openList, which has a default answer; those of the second
 * through openClass, which has none. The first list asks near a fresh fix, the second near the
 * stored coordinates. Both ask page by page up to an exclusive bound, and the cases read requests,
 * rows, toasts and, for the first list, the timers left on the clock.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fail } from '@/platform'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { reLaunch, topPage } from '@/framework'
import { startApp, type RunningApp } from '../../support/app'
import { holdOp } from '../../support/held'
import { FIRST, listStore, ok, preload, reachBottom, refused, rows, sent, shown } from './support'

beforeAll(() =>
  preload(
    () => import('@/pages/food/merchantList/merchantList.vue'),
    () => import('@/pages/food/storeClassList/storeClassList.vue'),
    () => import('@/framework/components/StarRating.vue'),
  ),
)

const LIST = '/pages/food/merchantList/merchantList'
/**
 * The bar puts "All" before these, so class 1 is its second chip and class 7 its third.
 */
const CLASSES = [
  { id: 1, sc_name: '特色美食', sc_image: 'https://img.example/c1.png' },
  { id: 7, sc_name: '川湘菜', sc_image: 'https://img.example/c7.png' },
]

/**
 * With the default bound of 3, pages 1 and 2 are asked and page 3 is not.
 */
const classStorePage = (stores: Array<Record<string, unknown>>, pages: unknown = 3) => ok({ class: CLASSES, store: { store: stores, pages } })

/**
 * The setup runs after the default answer and before the start, so it can replace that answer or
 * hold it back. The wait is for the class bar and not for a row, because the bar also shows when
 * no fix or no answer comes.
 */
async function openList(setup: (b: FakeBridge) => void, storage: Record<string, unknown> = {}): Promise<RunningApp> {
  const b = createFakeBridge()
  // Ids are built from the page number: page 1 gives the stores 11 and 12, page 2 gives 21 and 22.
  // The first of each pair is in classes 1 and 7, the second in class 2, which the bar does not
  // offer.
  b.http.on(FIRST, 'appClassStore', (req) => classStorePage([listStore(Number(req.fields.page) * 10 + 1, { store_class: '1,7' }), listStore(Number(req.fields.page) * 10 + 2, { store_class: '2' })]))
  setup(b)
  const app = await startApp({ route: LIST, bridge: b, storage: { language: 'zh', ...storage } })
  await shown(app, '[data-test="class-bar"]')
  await app.settle()
  return app
}

/**
 * Settles after the reach, so the next one does not meet a request that is still out.
 */
const reach = async (app: RunningApp) => {
  reachBottom()
  await app.settle()
}

describe('store list', () => {
  it('asks near a fresh fix, shows the rows with their figures, and pages until the bound', async () => {
    const app = await openList(() => {})
    // No position is stored by openList, so these coordinates come from the fix.
    expect(sent(app, 'appClassStore')).toEqual([{ request: 'appClassStore', longitude: '114.0579', latitude: '22.5431', page: '1', language: 'zh' }])
    expect(topPage()!.title).toBe('Seller List')
    expect(rows(app)[0]).toBe('店铺11广东省深圳市福田区路11号Monthly sales:5￥20.00 Min OrderDelivery fee￥5.0010.80s2.70km')
    expect(app.pageEl().querySelector('[data-test="store-row"] img')!.getAttribute('src')).toBe('/oss/dev/files/stores/store-11.svg')
    expect([...app.pageEl().querySelectorAll('[data-test="class-chip"]')].map((c) => c.textContent?.trim())).toEqual(['All', '特色美食', '川湘菜'])
    // The first reach loads page 2; the second meets the bound, sends nothing and shows the toast.
    await reach(app)
    await reach(app)
    expect(sent(app, 'appClassStore').map((f) => f.page)).toEqual(['1', '2'])
    expect(app.toasts()).toEqual(['No more information yet'])
    expect(rows(app)).toHaveLength(4)
  })

  it('filters the loaded rows by class, rows loaded later included, and "All" shows every row again', async () => {
    const app = await openList(() => {})
    await app.click('[data-test="class-chip"]:nth-child(3)')
    // Store 11 passes because 7 is one entry of its list '1,7'; store 12 is hidden. Four
    // characters are just enough for the name with a two-digit id.
    expect(rows(app).map((r) => r.slice(0, 4))).toEqual(['店铺11'])
    await reach(app)
    // The chosen class stays in force for page 2: store 21 is added and store 22 stays hidden.
    expect(rows(app).map((r) => r.slice(0, 4))).toEqual(['店铺11', '店铺21'])
    await app.click('[data-test="class-chip"]:nth-child(1)')
    expect(rows(app)).toHaveLength(4)
  })

  // The minimum falls back on pro_price and the fee on hd_init_price. With neither stored, the
  // elements are left out, so no bare currency sign appears.
  it.each([
    ['the platform s settings', { systemFreight: { pro_price: '9.00', hd_init_price: '3.00' } }, ['￥9.00 Min Order'], ['Delivery fee￥3.00']],
    ['nothing stored', {}, [], []],
  ])('a store without its own prices shows %s', async (_name, storage, minimum, fee) => {
    // Both a null and the text 'undefined' count as a missing price.
    const app = await openList((b) => b.http.on(FIRST, 'appClassStore', classStorePage([listStore(3, { pro_prices: null, startingFare: 'undefined' })])), storage)
    const text = (sel: string) => [...app.pageEl().querySelectorAll(sel)].map((e) => e.textContent?.trim())
    expect(text('[data-test="row-minimum"]')).toEqual(minimum)
    expect(text('[data-test="row-fee"]')).toEqual(fee)
    expect(app.text()).not.toMatch(/undefined|NaN/)
  })

  it('without a fix says so and asks nothing', async () => {
    const app = await openList((b) => b.script.location.push(fail('denied', 'getLocation:fail auth deny')))
    expect(app.toasts()).toEqual(['Unable to get the current location, turn on location permissions and location'])
    // A reach of the bottom must not send a request without coordinates either.
    await reach(app)
    expect(app.bridge.http.op('appClassStore')).toHaveLength(0)
  })

  it('asks one page at a time while reaches of the bottom come quickly', async () => {
    let releases: Array<() => void> = []
    const app = await openList((b) => (releases = holdOp(b, 'appClassStore')))
    await reach(app)
    await reach(app)
    // The first answer is still held, so both reaches were dropped and not queued.
    expect(sent(app, 'appClassStore')).toHaveLength(1)
    releases[0]!()
    await app.settle()
    await reach(app)
    expect(sent(app, 'appClassStore').map((f) => f.page)).toEqual(['1', '2'])
  })

  it('shows a refusal with its code and asks the same page again', async () => {
    let refusing = true
    const app = await openList((b) => {
      const normal = classStorePage([listStore(1)])
      // The refusal carries markup as its text; the toast shows the page's own words and the code
      // 3 alone.
      b.http.on(FIRST, 'appClassStore', () => (refusing ? refused(3, '<b>x</b>') : normal))
    })
    expect(app.toasts()).toEqual(['Network anomaly[3]'])
    refusing = false
    await reach(app)
    // The refused page keeps its number, so its rows are not skipped.
    expect(sent(app, 'appClassStore').map((f) => f.page)).toEqual(['1', '1'])
    expect(rows(app)).toHaveLength(1)
  })

  it('measures a class bar that reads 0 a few times on the clock, then stops; nothing is left after unload', async () => {
    const app = await openList(() => {})
    expect(app.bridge.clock.pending).toBe(1)
    // Ten steps of 200 ms make two seconds, by which time the measuring has given up. Without a
    // limit a bar that goes on reading 0 would keep a timer for as long as the page lives.
    for (let i = 0; i < 10; i++) await app.advance(200)
    expect(app.bridge.clock.pending).toBe(0)
    expect(app.vm().merchantTop).toBe('100px')
    await reach(app)
    // A newly loaded page starts the measuring again. The page is then left with that timer
    // waiting, which is what makes the last check worth something.
    expect(app.bridge.clock.pending).toBe(1)
    reLaunch('/pages/food/cart/cart')
    await app.settle()
    expect(app.bridge.clock.pending).toBe(0)
  })

  it('opens the store page of the customer road', async () => {
    const app = await openList(() => {})
    await app.click('[data-test="store-row"]')
    // A row leads to another store page than a row of the food-section home does, and the id
    // travels as storeId.
    expect(app.route()).toBe('pages/v1/client/storeHome/storeHome')
    expect(topPage()!.query).toEqual({ storeId: '11' })
  })
})

describe('class store list', () => {
  const CLASS = '/pages/food/storeClassList/storeClassList?cid=2'

  // It waits for no element, so that cases without rows can use it too. The coordinates are stored
  // under two separate keys, and each case must bring its own answer.
  async function openClass(setup: (b: FakeBridge) => void): Promise<RunningApp> {
    const b = createFakeBridge()
    setup(b)
    const app = await startApp({ route: CLASS, bridge: b, storage: { language: 'en', longitude: 114.05, latitude: 22.54 } })
    await app.settle()
    return app
  }

  it('asks the class near the stored position, takes its name as the title, and adds at most 32 rows an answer', async () => {
    // Forty stores exceed the limit by eight; the first 32 are shown and the rest dropped.
    const forty = Array.from({ length: 40 }, (_, i) => listStore(i + 1))
    const app = await openClass((b) => b.http.on(FIRST, 'qsCtStore', ok({ className: 'Grocery', store: forty, pages: 2 })))
    await shown(app, '[data-test="store-row"]')
    expect(sent(app, 'qsCtStore')).toEqual([{ request: 'qsCtStore', class_id: '2', longitude: '114.05', latitude: '22.54', language: 'en', page: '1' }])
    expect(topPage()!.title).toBe('Grocery')
    expect(rows(app)).toHaveLength(32)
    // No rating and no sales count here.
    expect(rows(app)[0]).toBe('店铺1广东省深圳市福田区路1号￥20.00 Min OrderDelivery fee￥5.0010.80s2.70km')
    // The bound of 2 is exclusive, so page 2 is not asked and the toast appears instead.
    reachBottom()
    await app.settle()
    expect(sent(app, 'qsCtStore')).toHaveLength(1)
    expect(app.toasts()).toEqual(['No more information yet'])
  })

  it('keeps its rows on a refusal and shows the code', async () => {
    const app = await openClass((b) => b.http.on(FIRST, 'qsCtStore', refused('9')))
    expect(app.toasts()).toEqual(['Network anomaly[9]'])
    // A refusal brings no class name, so the page keeps its general title.
    expect(topPage()!.title).toBe('Store classification')
  })

  it('shows only the client s toast when no answer comes', async () => {
    const app = await openClass((b) => b.http.on(FIRST, 'qsCtStore', answer.failure('request:fail timeout')))
    // Exactly one toast: the client has already reported the failure, and a second one from the
    // page would repeat it.
    expect(app.toasts()).toEqual(['Network anomaly[request:fail timeout]'])
  })
})
