/*
 * Checks the store page, the server cart and the store reviews over HTTP. The cart tests find
 * products through the menu of `store`, change lines with `put` and read them back with `lines`;
 * some also reach into the operator's state in the same process, to look up variants and add-ons
 * or to plant lines directly. The tests need a fresh state each time: one of them leaves a line in
 * the cart of store 1, and later ones expect that cart to be empty.
 */
import { describe, expect, it } from 'vitest'
import { CODE } from './envelope'
import { FIRST, SECOND, operatorForFile } from './testing'
import { SAMPLE, SAMPLE_POSITION } from './sample'

/**
 * `running` is a function, and the helpers call it at each request instead of keeping its result
 * from load time.
 */
const running = operatorForFile()
const ops = (request: string, fields: Record<string, string | number> = {}) => running().post(FIRST + 'app.php', { request, ...fields })
const cart = (res: string, fields: Record<string, string | number> = {}) => running().post(SECOND + 'orderCart.php', { res, ...fields })

const USER = SAMPLE.customerId
const store = (fields: Record<string, string | number> = {}) =>
  cart('qrStore', { storeid: 1, userid: USER, language: 'en', latitude: SAMPLE_POSITION.latitude, longitude: SAMPLE_POSITION.longitude, ...fields })
const lines = async (storeid = 1) => (await cart('CartList', { userid: USER, storeid, language: 'en' })).json.data
/**
 * Fills in the user, store 1 and the language; the caller gives the product, the variant and the
 * count, and can override the rest.
 */
const put = (fields: Record<string, string | number>) =>
  cart('inCart', { cart_userid: USER, cart_storeid: 1, cart_other_property: '', language: 'en', ...fields })

/**
 * Just the parts of a menu row these tests read. `valNumber` is the count already in the user's
 * cart, and `property.id` is the variant that a plain add sends.
 */
interface Row {
  id: number
  pro_name: string
  valNumber: number
  property: { id: number; type: boolean | null }
  otherPerty: { id: number } | null
}
/**
 * The `!` hides a missing product from the compiler, so a renamed sample product shows up as an
 * error on undefined in the calling test.
 */
const rowNamed = (rows: Row[], name: string) => rows.find((r) => r.pro_name === name)!

describe('the food-section store in the stand-in', () => {
  it('answers the store in the asked language, its pictures as keys the bucket serves, the menu, classes and the cart', async () => {
    const data = (await store()).json.data
    expect(data.store).toMatchObject({ id: 1, store_name: 'Vorla Sichuan Kitchen', store_business: '0', morning_time: '09:00' })
    expect(data.store.distance).toBeGreaterThan(0)
    expect(data.storeDistribution).toEqual([expect.objectContaining({ pro_price: '20.00', hd_init_price: '5.00' })])
    expect(data.productClass[0]).toEqual({ id: 11, pro_class: 'Signature Dishes' })
    expect(data.cart).toEqual([])
    const shown = await running().get(`/oss/${data.storeImage[0].store_image}`)
    expect(shown.status).toBe(302)
    expect((await running().get(`/oss/${data.store.image}`)).status).toBe(302)
    // The off-sale product stays out of the menu.
    expect(data.product.map((r: Row) => r.pro_name)).not.toContain('Limited Spicy Hot Pot')
  })

  // A second variant or an add-on is enough for `true`; a single variant without add-ons gives
  // `null`, not `false`. The third column serves the test title only.
  it.each([
    ['Kung Pao Chicken', true, 'several variants and add-ons'],
    ['Mapo Tofu', true, 'one variant with add-ons'],
    ['Poached Fish in Chili Oil', true, 'several variants'],
    ['Smashed Cucumber', null, 'one variant, nothing to choose'],
  ])('%s offers the Select button: %s (%s)', async (name, type, _why) => {
    const row = rowNamed((await store()).json.data.product, name)
    expect(row.property.type).toBe(type)
  })

  it('a store with no prices of its own answers none; a closed one still shows', async () => {
    expect((await store({ storeid: 3 })).json.data.storeDistribution).toEqual([])
    // Writes straight into the live state, which the next request then reads; no endpoint is
    // involved.
    running().operator.runtime.state().stores.find((s) => s.id === 2)!.business = '1'
    expect((await store({ storeid: 2 })).json.data.store.store_business).toBe('1')
    expect((await store({ storeid: 999 })).json.code).toBe(CODE.notFound)
  })
})

describe('the server cart', () => {
  it('sets a count, creates a line on the way, drops it at 0, and names it by product, variant and add-ons', async () => {
    const menu: Row[] = (await store()).json.data.product
    const cucumber = rowNamed(menu, 'Smashed Cucumber')
    const kungpao = rowNamed(menu, 'Kung Pao Chicken')
    // A menu row as typed here carries a single variant id, so the other variants and the add-ons
    // come from the state.
    const product = running().operator.runtime.state().products.find((p) => p.id === kungpao.id)!
    const [large] = product.variants.slice(1)
    // Takes the first and fifth add-ons, which have to be of different groups: the first two share
    // one, and choosing both is refused in the table below.
    const [mild, , , , withRice] = product.addons

    expect((await put({ cart_proid: cucumber.id, cart_property: cucumber.property.id, cart_number: 3 })).json.code).toBe(0)
    expect((await put({ cart_proid: kungpao.id, cart_property: large!.id, cart_other_property: `${withRice!.id},${mild!.id}`, cart_number: 1 })).json.code).toBe(0)
    // Same add-ons in another order: the same line.
    expect((await put({ cart_proid: kungpao.id, cart_property: large!.id, cart_other_property: `${mild!.id},${withRice!.id}`, cart_number: 2 })).json.code).toBe(0)

    const now = await lines()
    expect(now).toHaveLength(2)
    expect(now[0]).toMatchObject({ userid: USER, storeid: 1, cart_proid: cucumber.id, cart_number: 3, pro_name: 'Smashed Cucumber', other_name: null, other_price: null, pro_prices: '12.00' })
    // The count is 2 and not 3: the second request replaced the 1 of the first instead of adding
    // to it.
    expect(now[1]).toMatchObject({ cart_number: 2, per_name: 'Large', pro_prices: '38.00', pro_oprice: '45.00', other_name: 'Mild,Add a bowl of rice', other_price: '2.00' })
    // The default sort compares as text, which does no harm because both sides are sorted the same
    // way.
    expect(now[1].cart_other_property.split(',').map(Number).sort()).toEqual([mild!.id, withRice!.id].sort())
    expect(rowNamed((await store()).json.data.product, 'Smashed Cucumber').valNumber).toBe(3)
    expect((await store()).json.data.cart).toHaveLength(2)

    expect((await put({ cart_proid: cucumber.id, cart_property: cucumber.property.id, cart_number: 0 })).json.code).toBe(0)
    expect((await lines()).map((l: { cart_proid: number }) => l.cart_proid)).toEqual([kungpao.id])
    expect(await lines(2)).toEqual([])
  })

  // Each case spoils one field of an otherwise valid request, so the code can only come from that
  // field.
  it.each([
    ['a variant of another product', { cart_property: 1 }, CODE.notFound],
    ['an add-on of another product', { cart_other_property: '5999' }, CODE.notFound],
    ['two add-ons of one group', { cart_other_property: 'both-mild-and-medium' }, CODE.badField],
    ['a count below 0', { cart_number: -1 }, CODE.badField],
    ['a count that is no number', { cart_number: 'two' }, CODE.badField],
    ['ids that are no list', { cart_other_property: '1;2' }, CODE.badField],
  ])('refuses %s', async (_, fields, code) => {
    const kungpao = rowNamed((await store()).json.data.product, 'Kung Pao Chicken')
    const product = running().operator.runtime.state().products.find((p) => p.id === kungpao.id)!
    const given: Record<string, string | number> = { cart_proid: kungpao.id, cart_property: kungpao.property.id, cart_number: 1, ...fields }
    // The add-on ids are known only once the product is loaded, so the table holds a marker that
    // is swapped here for the first two ids.
    if (given.cart_other_property === 'both-mild-and-medium') given.cart_other_property = `${product.addons[0]!.id},${product.addons[1]!.id}`
    expect((await put(given)).json.code).toBe(code)
    // A refused request must leave no line behind, not even one with a corrected count.
    expect(await lines()).toEqual([])
  })

  it('empties one store s cart of one user only', async () => {
    const state = running().operator.runtime.state()
    // The lines differ from the one to be removed in either the store or the user, so a filter
    // that looked at only one of the two would drop too much.
    state.foodCart.push(
      { userId: USER, storeId: 1, productId: 101, propertyId: 1001, addonIds: [], count: 2 },
      { userId: USER, storeId: 2, productId: 109, propertyId: 1010, addonIds: [], count: 1 },
      { userId: SAMPLE.courierId, storeId: 1, productId: 101, propertyId: 1001, addonIds: [], count: 1 },
    )
    expect((await cart('emptyCart', { user_id: USER, store_id: 1 })).json.code).toBe(0)
    // `emptyCart` assigns a new array to `state.foodCart`, so the check has to read it through
    // `state` again; a reference taken before the call would still hold all three lines.
    expect(state.foodCart.map((l) => [l.userId, l.storeId])).toEqual([
      [USER, 2],
      [SAMPLE.courierId, 1],
    ])
  })
})

describe('a store s reviews', () => {
  it('come 50 a page at most, latest first, pictures as whole addresses, `page` one past the last page', async () => {
    const first = (await ops('evaluationList', { store_id: 1, page: 1, size: 10 })).json.data
    expect(first.body).toHaveLength(10)
    // Store 1 has 23 reviews: at 10 a page they fill three pages, the last with 3 rows, so `page`
    // is 4. At 50 a page they fit on one, and `page` is 2.
    expect(first.page).toBe(4)
    expect(first.body[0]).toMatchObject({ add_time: expect.any(String), grade_number: expect.any(Number), grade_val: expect.any(String) })
    expect(first.body[0].add_time >= first.body[1].add_time).toBe(true)
    expect(first.body.flatMap((r: { grade_img: string[] }) => r.grade_img).every((a: string) => a.startsWith('/'))).toBe(true)
    expect((await ops('evaluationList', { store_id: 1, page: 3, size: 10 })).json.data.body).toHaveLength(3)
    expect((await ops('evaluationList', { store_id: 1, page: 1, size: 50 })).json.data.page).toBe(2)
    // With no reviews there are zero pages, and one past that is 1.
    expect((await ops('evaluationList', { store_id: 3, page: 1, size: 50 })).json.data).toEqual({ body: [], page: 1 })
    // A size above the limit is refused, not cut down to 50.
    expect((await ops('evaluationList', { store_id: 1, page: 1, size: 500 })).json.code).toBe(CODE.badField)
  })
})
