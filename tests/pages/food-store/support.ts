/** Builders and a small server cart for the food-section store page and product detail tests. */
import { answer, type FakeAnswer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import type { ServerCartLine } from '@/common/serverCart'
import type { MenuRow } from '@/pages/food/product/product'
import { startApp, type RunningApp } from '../../support/app'

export { preload, sent, all } from '../../support/input'
export { shown, reached } from '../accounts-entry/support'

/**
 * Routes carry the leading slash that startApp is given here; openStore appends its own
 * `?store_id=7`.
 */
export const STORE = '/pages/food/product/product'
export const DETAIL = '/pages/food/productDetail/productDetail'

/**
 * User 41 is the same id lineOf writes into `userid`. openStore spreads a test's storage over
 * these keys one level deep, so a test that passes `systemInfo` replaces the whole object and must
 * repeat `language` if it needs it.
 */
export const STORAGE = { userId: 41, systemInfo: { language: 'en' }, tapHeight: '20px', longitude: 114.05, latitude: 22.54 }

/** A menu row of class 11; a number box unless `type` is true. */
export function menuRow(id: number, fields: Partial<MenuRow> = {}): MenuRow {
  // `fields` is spread last and shallowly: overriding `property` drops the default id and prices
  // together, which is why row 3 in storeAnswer spells out its prices again. The default property
  // id is ten times the row id, so row 2 gets property 20.
  return {
    id,
    pro_name: `Dish ${id}`,
    pro_class_id: 11,
    product_image: `/img/${id}.png`,
    valNumber: 0,
    property: { id: id * 10, pro_prices: '15.00', pro_oprice: '18.00', type: null },
    otherPerty: null,
    ...fields,
  }
}

/** The line of a menu row's default choice. */
export function lineOf(row: MenuRow, count: number, fields: Partial<ServerCartLine> = {}): ServerCartLine {
  // The row must have a `property`; a null one throws here. A row without `otherPerty` gets an
  // empty text, the form in which inCart compares choices. The line id is just the dish id, so two
  // choices of one dish share it unless `fields` says otherwise.
  return {
    id: `${row.id}`,
    userid: 41,
    storeid: 7,
    cart_proid: row.id,
    cart_property: row.property!.id,
    cart_other_property: row.otherPerty ? String(row.otherPerty.id) : '',
    cart_number: count,
    pro_name: row.pro_name,
    per_propery: 'Regular',
    other_name: null,
    pro_prices: row.property!.pro_prices,
    pro_oprice: row.property!.pro_oprice,
    other_price: null,
    pro_class_id: row.pro_class_id,
    ...fields,
  }
}

/**
 * What is left out falls back to the defaults in storeAnswer. `store` is merged field by field,
 * while the lists replace their default whole.
 */
export interface StoreFixture {
  store?: Record<string, unknown>
  distribution?: Array<Record<string, unknown>>
  product?: MenuRow[]
  cart?: ServerCartLine[]
  images?: Array<{ store_image: string }>
}

export function storeAnswer(f: StoreFixture = {}) {
  return {
    code: 0,
    data: {
      store: {
        id: 7,
        store_name: 'Noodle <b>House</b>',
        store_province: 'Guangdong',
        store_city: 'Shenzhen',
        store_area: 'Futian',
        store_address: '1 Fuhua Road',
        store_phone: '0755-1',
        store_introduce: 'Hand-pulled noodles',
        morning_time: '09:00',
        morning_times: '14:00',
        afternoon_time: '16:30',
        afternoon_times: '22:00',
        store_business: '0',
        distance: 2.7,
        ...f.store,
      },
      storeImage: f.images ?? [{ store_image: 'stores/7a.png' }, { store_image: 'stores/7b.png' }],
      storeDistribution: f.distribution ?? [{ pro_price: '20.00', hd_init_price: '5.00', hd_more_way: '3', hd_more_price: '1.50', hd_environment_price: '2.00' }],
      product: f.product ?? [menuRow(1), menuRow(2, { pro_class_id: 12 }), menuRow(3, { property: { id: 30, pro_prices: '9.00', pro_oprice: '10.00', type: true }, otherPerty: { id: 501 } })],
      productClass: [
        { id: 11, pro_class: 'Noodles' },
        { id: 12, pro_class: 'Drinks' },
      ],
      cart: f.cart ?? [],
    },
  }
}

/**
 * The server's cart for user 41: `CartList` answers its lines, `inCart` sets a count (0 drops the
 * line), `emptyCart` clears it. Lines it does not know are made from `rows`.
 */
export function serverCart(b: FakeBridge, rows: MenuRow[], start: ServerCartLine[] = []) {
  // The start lines are copied because inCart writes counts into them, which would otherwise
  // change the test's own objects. Read `lines` through the returned object each time: emptyCart
  // puts a new array there, and an array kept from before goes stale.
  const cart = { lines: start.map((l) => ({ ...l })) }
  b.http.on('orderCart.php', 'CartList', () => answer.json({ code: 0, data: cart.lines.map((l) => ({ ...l })) }))
  b.http.on('orderCart.php', 'inCart', (req) => {
    const f = req.fields
    const count = Number(f.cart_number)
    // Request fields are text, so the ids are turned to text before comparing. A line is
    // identified by dish, property and add-on together: dish 3 with property 30 and add-on 501 is
    // another line than dish 3 with property 30 alone.
    const at = cart.lines.findIndex((l) => String(l.cart_proid) === f.cart_proid && String(l.cart_property) === f.cart_property && l.cart_other_property === f.cart_other_property)
    // The count sent is the new total, not a step: sending 2 for a line of 5 leaves 2. Dropping a
    // line that is not in the cart changes nothing and still succeeds.
    if (count <= 0) {
      if (at >= 0) cart.lines.splice(at, 1)
    } else if (at >= 0) cart.lines[at]!.cart_number = count
    else {
      // An unknown dish is made up by menuRow. The chosen ids come from the request, but name and
      // prices stay those of the row's default choice.
      const row = rows.find((r) => String(r.id) === f.cart_proid) ?? menuRow(Number(f.cart_proid))
      cart.lines.push(lineOf(row, count, { cart_property: Number(f.cart_property), cart_other_property: f.cart_other_property ?? '' }))
    }
    // The reply holds no lines; the changed cart shows in the next CartList answer or in the
    // returned object.
    return answer.json({ code: 0, data: 1 })
  })
  b.http.on('orderCart.php', 'emptyCart', () => {
    cart.lines = []
    return answer.json({ code: 0, data: 1 })
  })
  return cart
}

/**
 * Handlers are registered before startApp so that requests sent while the page opens find them.
 * `store` replaces the whole qrStore answer, yet the server cart still takes its rows from the
 * fixture. `cart` fills the server cart only; `fixture.cart` goes into the qrStore answer too and
 * is the fallback for the server cart.
 */
export async function openStore(options: { fixture?: StoreFixture; bridge?: FakeBridge; storage?: Record<string, unknown>; cart?: ServerCartLine[]; store?: FakeAnswer } = {}): Promise<RunningApp & { cart: { lines: ServerCartLine[] } }> {
  const b = options.bridge ?? createFakeBridge()
  const fixture = storeAnswer(options.fixture)
  b.http.on('orderCart.php', 'qrStore', options.store ?? answer.json(fixture))
  const cart = serverCart(b, fixture.data.product, options.cart ?? options.fixture?.cart ?? [])
  const app = await startApp({ bridge: b, route: `${STORE}?store_id=7`, storage: { ...STORAGE, ...options.storage } })
  return Object.assign(app, { cart })
}

/** Text of an element on the page on top, blanks run together. */
export function textOf(app: RunningApp, selector: string): string {
  // A missing element gives an empty text, so an empty result does not prove that the element is
  // there.
  return (app.pageEl().querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim()
}
