/*
 * Drives a running operator over HTTP and checks the food-section home, the class and store lists,
 * the search and the favourites against the sample data. One operator serves all the tests here,
 * and `/dev/reset` runs before each of them, so a test may delete a favourite without spoiling the
 * next. The helpers `first` and `home` hand back the parsed JSON body, which is why the tests look
 * at `code` and `data` directly and not at an HTTP status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CODE } from './envelope'
import { SAMPLE, SAMPLE_POSITION } from './sample'
import { CONTROLLER, FIRST, startOperator, type Running } from './testing'

let op: Running
beforeAll(async () => {
  op = await startOperator()
})
afterAll(() => op.close())
beforeEach(async () => {
  await op.post('/dev/reset')
})

const here = { latitude: SAMPLE_POSITION.latitude, longitude: SAMPLE_POSITION.longitude }
/**
 * The two bases name their operation differently: `first` sends it as `request`, while `home`
 * sends it as `res`.
 */
const first = (request: string, fields: Record<string, string | number> = {}) => op.post(FIRST + 'app.php', { request, ...fields }).then((r) => r.json)
const home = (fields: Record<string, string | number>) => op.post(CONTROLLER + 'app.php', { res: 'home', ...fields }).then((r) => r.json)

describe('the food-section home in the stand-in', () => {
  it('fills two pages with the sample stores and counts one page more, nearest first', async () => {
    const one = await home({ ...here, page: 1, language: 'zh' })
    expect(one.code).toBe(0)
    // The count runs one past the last page: six stores at four a page fill two pages, so `pages`
    // is 3.
    expect(one.data.product.pages).toBe(3)
    expect(one.data.product.store).toHaveLength(4)
    expect(one.data.slide[0]).toEqual({ ss_img: expect.stringContaining('banner'), ss_src: expect.any(String) })
    expect(one.data.hot.length).toBeGreaterThan(1)
    const two = await home({ ...here, page: 2, language: 'en' })
    expect(two.data.product.store).toHaveLength(2)
    const rows = [...one.data.product.store, ...two.data.product.store]
    // The four rows of page 1 and the two of page 2 must give six distinct ids, so no store may
    // repeat across the page break.
    expect(new Set(rows.map((s: { id: number }) => s.id)).size).toBe(6)
    const distances = rows.map((s: { distance: string }) => Number(s.distance))
    // The copy matters: `sort` works in place, so sorting `distances` itself would compare the
    // array with itself and pass in whatever order the rows came.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(two.data.product.store[0]).toMatchObject({ store_name: expect.stringMatching(/^[A-Za-z ]+$/), store_introduce: expect.any(String) })
  })

  it('refuses a home without a position', async () => {
    expect((await home({ page: 1 })).code).toBe(CODE.missingField)
  })
})

describe('the store lists and the search in the stand-in', () => {
  it('lists the classes and pages the stores with their keys, prices and categories', async () => {
    const answer = await first('appClassStore', { ...here, page: 1, language: 'zh' })
    expect(answer.data.class).toHaveLength(12)
    expect(answer.data.class[0]).toMatchObject({ id: 1, sc_name: '特色美食', sc_image: expect.any(String) })
    expect(answer.data.store.pages).toBe(3)
    const stores = answer.data.store.store
    expect(stores).toHaveLength(4)
    const kitchen = stores.find((s: { id: number }) => s.id === 1)
    expect(kitchen).toMatchObject({ pro_prices: '20.00', startingFare: '5.00', store_class: '1,7', store_address: '福华三路88号' })
    expect(kitchen.image).toMatch(/^dev\/files\//)
    // Below 400 accepts a direct answer as well as a redirect to the picture.
    expect((await op.get(`/oss/${kitchen.image}`)).status).toBeLessThan(400)
    const english = (await first('appClassStore', { ...here, page: 1, language: 'en' })).data.store.store.find((s: { id: number }) => s.id === 1)
    expect(english).toMatchObject({ store_city: 'Shenzhen', store_address: '88 Fuhua 3rd Road' })
    // Store 3 keeps no prices: the client falls back on the platform's.
    const all = [...stores, ...(await first('appClassStore', { ...here, page: 2 })).data.store.store]
    expect(all.find((s: { id: number }) => s.id === 3)).toMatchObject({ pro_prices: null, startingFare: null })
  })

  // Store 1 carries `store_class` "1,7" in the list above, which is why it turns up under class 1
  // here; a store can sit in several classes.
  it.each([
    [1, [1, 5], '特色美食'],
    [3, [3, 6], '快餐简餐'],
    [4, [2], '甜品饮品'],
  ])('class %i lists its stores only', async (classId, ids, name) => {
    const answer = await first('qsCtStore', { class_id: classId, ...here, page: 1, language: 'zh' })
    expect(answer.data.className).toBe(name)
    // `sort` without a comparator orders numbers as text. That holds for the one-digit ids of the
    // sample, but an id of 10 would land before 2.
    expect(answer.data.store.map((s: { id: number }) => s.id).sort()).toEqual(ids)
    expect(answer.data.pages).toBe(2)
  })

  it('refuses an unknown class', async () => {
    expect((await first('qsCtStore', { class_id: 99, ...here, page: 1 })).code).toBe(CODE.notFound)
  })

  it('finds stores by their name or their goods, in either language, and every store for no text', async () => {
    // The search takes its position as `lat` and `lon`, unlike the lists, which take `latitude`
    // and `longitude`.
    const ids = async (value: string) => (await first('seachProductStore', { value, lat: here.latitude, lon: here.longitude, language: 'zh' })).data.map((s: { id: number }) => s.id)
    expect(await ids('奶茶')).toEqual([2])
    expect(await ids('burger')).toEqual([6])
    expect(await ids('水果')).toEqual([4])
    // The English word may match further stores, so this asks only that store 4 is among them.
    expect(await ids('fruits')).toContain(4)
    expect(await ids('')).toHaveLength(6)
    expect(await ids('no such thing')).toEqual([])
    // Without a position the distances are 0.
    const far = (await first('seachProductStore', { value: '', lat: '', lon: '' })).data
    expect(far.every((s: { distance: number }) => s.distance === 0)).toBe(true)
  })
})

describe('the favourites in the stand-in', () => {
  it('lists the user s favourites with their own ids and takes one out only for its owner', async () => {
    const list = await first('lookCollection', { user_id: SAMPLE.customerId, page: 1, language: 'zh' })
    expect(list.data.page).toBe(2)
    expect(list.data.value).toEqual([expect.objectContaining({ id: 1, store_id: 2, storeName: '甜心奶茶', artice_id: null, articeTitle: null })])
    // The order of these calls counts: the stranger is refused while the favourite still exists,
    // then the owner removes it, and a second removal finds nothing.
    expect((await first('delCollection', { user_id: SAMPLE.merchantId, id: 1 })).code).toBe(CODE.notOwner)
    expect((await first('delCollection', { user_id: SAMPLE.customerId, id: 1 })).code).toBe(0)
    expect((await first('delCollection', { user_id: SAMPLE.customerId, id: 1 })).code).toBe(CODE.notFound)
    expect((await first('lookCollection', { user_id: SAMPLE.customerId, page: 1 })).data.value).toEqual([])
  })
})
