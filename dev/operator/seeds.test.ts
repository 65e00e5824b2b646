/*
 * Drives the bulk seed endpoints over HTTP and reads the result back through the list endpoints
 * the pages call. One operator runs for the whole file and its state is shared, so a reset comes
 * before each test and the counts a test takes first are those of the sample data. The long tests
 * seed, read back, then reset and expect the seeded records gone. A table of bad requests and a
 * form-encoded call close the file.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CODE } from './envelope'
import { FIRST, V1, startOperator, type Running } from './testing'

let op: Running
beforeAll(async () => {
  op = await startOperator()
})
afterAll(() => op.close())
// Seeded records stay in the running state, so without this the orders one test adds would enter
// the counts of the next.
beforeEach(async () => {
  await op.post('/dev/reset')
})

const AT = { latitude: '22.5431', longitude: '114.0579' }
/**
 * JSON keeps a count of 1000 a number and 'many' a string all the way to the endpoint; the last
 * test sends its fields as text through op.post instead.
 */
const json = (path: string, body: unknown) => op.raw('POST', path, JSON.stringify(body), { 'content-type': 'application/json' })
/**
 * The list in the answer is one page of at most `size` rows, while count[0].orderSum is the total
 * over all pages of that state.
 */
const ordersOf = async (state: string, page = 1, size = 50) =>
  (await op.post(V1 + 'orderListState', { userId: '1', state, page: String(page), size: String(size) })).json.data

describe('seed endpoints', () => {
  it('adds orders the orders tab pages through, over its state tabs, and a reset takes them away', async () => {
    const before = Number((await ordersOf('all')).count[0].orderSum)
    expect((await json('/dev/seed/orders', { userId: 1, count: 1000 })).json).toEqual({ code: 0, data: { count: 1000 } })
    const all = await ordersOf('all')
    expect(Number(all.count[0].orderSum)).toBe(before + 1000)
    expect(all.list).toHaveLength(50)
    // The page number is rounded up to reach the partly filled last page: with 7 orders before,
    // 1007 / 50 gives page 21, which holds 7 rows.
    const last = await ordersOf('all', Math.ceil((before + 1000) / 50))
    expect(last.list.length).toBeGreaterThan(0)
    // seedOrders deals the orders round seven states, and 1000 = 7 × 142 + 6, so each state gets
    // 142 or 143. A tab with a single state therefore passes 100 without help from the sample
    // orders.
    for (const tab of ['0', '1', '2', '3', '5,6,8']) expect(Number((await ordersOf(tab)).count[0].orderSum)).toBeGreaterThan(100)
    const ids = new Set(all.list.map((o: { id: number }) => o.id))
    expect(ids.size).toBe(50)

    await op.post('/dev/reset')
    expect(Number((await ordersOf('all')).count[0].orderSum)).toBe(before)
  })

  it('adds a store near the sample position with the long menu it was asked for, opened by its id', async () => {
    const seeded = await json('/dev/seed/menu', { classes: 1000, products: 5000 })
    expect(seeded.json.code).toBe(0)
    const storeId = seeded.json.data.storeId
    const menu = (await op.post(V1 + 'storeLook', { storeId: String(storeId), ...AT })).json.data
    expect(menu.class).toHaveLength(1000)
    expect(menu.product).toHaveLength(5000)
    // Every class gets its share of the products.
    const perClass = new Map<number, number>()
    for (const p of menu.product) perClass.set(p.pro_class_id, (perClass.get(p.pro_class_id) ?? 0) + 1)
    // Equal sets check both directions: a class left without products fails, and so does a product
    // that points to a class the menu doesn't list.
    expect(new Set(menu.class.map((c: { id: number }) => c.id))).toEqual(new Set(perClass.keys()))
    // Product p goes to class p % 1000, so products 0, 1000, 2000, 3000 and 4000 share the first
    // class, five in each.
    expect([...perClass.values()].every((n) => n === 5)).toBe(true)
    const home = (await op.post(V1 + 'getHome', { ...AT, page: '1' })).json.data
    expect(home.store.data.map((s: { id: number }) => s.id)).toContain(storeId)

    await op.post('/dev/reset')
    // The id was valid a moment ago, so the not-found code shows the store itself is gone and not
    // merely hidden from the home list.
    expect((await op.post(V1 + 'storeLook', { storeId: String(storeId), ...AT })).json.code).toBe(CODE.notFound)
  })

  it('adds a store desk and record orders, products of a class and articles, all gone after a reset', async () => {
    const set = async (request: string, fields: Record<string, string | number>) => (await op.post(FIRST + 'set.php', { request, ...fields })).json.data
    const app = async (request: string, fields: Record<string, string | number>) => (await op.post(FIRST + 'app.php', { request, ...fields })).json.data
    // Desk and products are row counts, so they can be compared exactly; the record and the
    // articles only report pages, which is why their checks below are lower bounds.
    const counts = async () => ({
      desk: (await set('quStoreIdOrder', { store_id: 1, order_state: 0 })).length,
      recordPages: (await set('qrOrderAll', { store_id: 1, page: 1, target: '3' })).pages,
      products: (await app('proAll', { store_id: 1, language: 'zh' })).proAll.length,
      articlePages: (await app('qrArticeClass', { page: 1, class_id: 0 })).artice.pages,
    })
    const before = await counts()
    expect((await json('/dev/seed/store-orders', { storeId: 1, desk: 1000, record: 1000 })).json).toEqual({ code: 0, data: { count: 2000 } })
    expect((await json('/dev/seed/products', { storeId: 1, count: 1000 })).json.code).toBe(0)
    expect((await json('/dev/seed/articles', { count: 1000 })).json).toEqual({ code: 0, data: { count: 1000 } })
    const after = await counts()
    expect(after.desk).toBe(before.desk + 1000)
    expect(after.recordPages).toBeGreaterThanOrEqual(100)
    expect(after.products).toBe(before.products + 1000)
    expect(after.articlePages).toBeGreaterThan(before.articlePages + 50)

    await op.post('/dev/reset')
    expect(await counts()).toEqual(before)
  })

  // An id that doesn't exist answers notFound, while a wrong type, a negative count or one over
  // SEED_LIMIT answers badField. Zero classes must be refused because seedMenu picks a class with
  // p % classIds.length, which has no result for an empty list.
  it.each([
    ['/dev/seed/store-orders', { storeId: 999, desk: 10 }, CODE.notFound],
    ['/dev/seed/store-orders', { storeId: 1, desk: -1 }, CODE.badField],
    ['/dev/seed/products', { storeId: 1, count: 'many' }, CODE.badField],
    ['/dev/seed/products', { storeId: 1, count: 3, classId: 99999 }, CODE.notFound],
    ['/dev/seed/articles', { count: 1e9 }, CODE.badField],
    ['/dev/seed/orders', { userId: 99, count: 10 }, CODE.notFound],
    ['/dev/seed/orders', { userId: 1, count: -1 }, CODE.badField],
    ['/dev/seed/orders', { userId: 1, count: 1e9 }, CODE.badField],
    ['/dev/seed/menu', { classes: 0, products: 10 }, CODE.badField],
    ['/dev/seed/menu', { classes: 'many', products: 10 }, CODE.badField],
  ])('refuses %s %j', async (path, body, code) => {
    expect((await json(path, body)).json.code).toBe(code)
  })

  it('takes form fields too', async () => {
    // The text '3' has to be turned into a number on the way: the answer is compared with the
    // number 3.
    expect((await op.post('/dev/seed/orders', { userId: '1', count: '3' })).json).toEqual({ code: 0, data: { count: 3 } })
  })
})
