/** Records of the ordering road as the servers send them, and small helpers for its page tests. */
import { pageProInit, type CartLine, type OtherEntry, type ProductRow } from '@/pages/v1/client/cart'
import { cartListPrice, chooseInit } from '@/pages/v1/client/cart'
import type { RunningApp } from '../../support/app'

export { preload } from '../../support/input'

/**
 * These paths start with a slash because they are used to open pages. `app.route()` reports the
 * same paths without it, so the two forms cannot be compared directly.
 */
export const STORE_PAGE = '/pages/v1/client/storeHome/storeHome'
export const PRODUCT_PAGE = '/pages/v1/client/product/product'
export const PAYMENT_PAGE = '/pages/v1/client/payment/payment'
export const HOME = '/pages/v1/index/index'

/** A menu row of product `id` with its default variant `id * 10`. */
export function row(id: number, over: Partial<ProductRow> = {}): ProductRow {
  // Fields not listed keep the defaults of `pageProInit()`, and `over` comes last so a test's
  // values win. Overriding `id` through `over` does not move the values derived from the argument:
  // `row(3, { id: 4 })` still has `property_id` 30.
  return {
    ...pageProInit(),
    id,
    storeid: 5,
    pro_class_id: 1,
    pro_name: `菜${id}`,
    pro_names: `Dish ${id}`,
    pro_introduce: '<p>好吃</p>',
    pro_introduces: '<p>Tasty</p>',
    property_id: id * 10,
    property_pro_name: '小份',
    property_pro_names: 'Small',
    property_pro_model: '',
    property_pro_models: '',
    property_pro_propery: '微辣',
    property_pro_properys: 'Mild',
    property_pro_prices: '12.00',
    property_pro_oprice: '15.00',
    product_image: `https://img.example/p${id}.png`,
    labelNumber: 0,
    ...over,
  }
}

/**
 * Returns a new object on each call. An override of `undefined` also counts, because a spread
 * copies the key, which is how a test can take `distance` away.
 */
export function storeInfo(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 5,
    store_name: '老王面馆',
    store_names: 'Wang Noodles',
    store_address: '深圳南山路1号',
    store_addresss: '1 Nanshan Rd, Shenzhen',
    store_image: 'https://img.example/store5.png',
    distance: 4.2,
    startingFare: '20.00',
    morning_time: '8:30',
    morning_times: '12:59',
    afternoon_time: '13:00',
    afternoon_times: '21:00',
    ...over,
  }
}

/**
 * The `??` fallbacks keep an empty array given by a test and replace just a missing one. The
 * defaults mix id types (class 1 and class '2'), and product 3 belongs to class 9, which is not
 * among the default classes.
 */
export function storeLook(over: { rows?: ProductRow[]; info?: Record<string, unknown>; classes?: unknown[]; stime?: unknown[] } = {}) {
  return {
    code: 0,
    data: {
      store: {
        info: storeInfo(over.info),
        img: [
          { store_image: 'https://img.example/in.png', store_type: 0 },
          { store_image: 'https://img.example/front.png', store_type: 1 },
        ],
      },
      class: over.classes ?? [
        { id: 1, pro_class: '面', pro_classs: 'Noodles', store_id: 5 },
        { id: '2', pro_class: '饮品', pro_classs: 'Drinks', store_id: 5 },
      ],
      product: over.rows ?? [row(1), row(2, { pro_class_id: '2', labelNumber: 1 }), row(3, { pro_class_id: 9 })],
      stime: over.stime ?? [
        { type_time: 0, state_time: '8:30', end_time: '12:59' },
        { type_time: 1, state_time: '13:00', end_time: '16:59' },
        { type_time: 2, state_time: '17:00', end_time: '21:00' },
      ],
    },
  }
}

export const addOn = (id: number, tcId: number, price: string | number = '2.00'): OtherEntry => ({
  id, tcId, tcProName: `组${tcId}`, tcProNames: `Group ${tcId}`, pro_name: `料${id}`, pro_names: `Extra ${id}`, pro_price: price,
})

/** A cart line of product `p`, variant `v`, one item unless told. */
export function line(p: number, v: number, over: Partial<CartLine> = {}): CartLine {
  // Overrides go in before `cartListPrice` works out the sums, so a changed price, count or add-on
  // is reflected in them. For example, a price of 2 with one add-on of 2 gives `sumPrice` 4.
  // Setting prices on the finished line would leave old sums behind.
  return cartListPrice([
    {
      ...chooseInit(), image: `https://img.example/p${p}.png`, productId: p, productZh: `菜${p}`, productEn: `Dish ${p}`, propertyId: v,
      propertyPrice: 12, propertyPriceo: 15, propertyZh: '[小份]', propertyEn: '[Small]', total: 1, ...over,
    },
  ])[0]!
}

/** Types into an input (or the input inside the element) as a user would, then commits it. */
export async function typeInto(app: RunningApp, selector: string, value: string, commit = true): Promise<void> {
  // Looks in the current page first and falls back to the document for inputs in dialogs.
  const host = app.pageEl().querySelector(selector) ?? document.querySelector(selector)
  if (!host) throw new Error(`nothing matches ${selector} on ${app.route()}`)
  const input = (host.matches('input, textarea') ? host : host.querySelector('input, textarea')) as HTMLInputElement | null
  if (!input) throw new Error(`no input in ${selector}`)
  input.value = value
  // Assigning `value` from a script fires no events, so both are dispatched by hand. With `commit`
  // false the `change` event is left out, which leaves the field as it is while a user is still
  // typing.
  input.dispatchEvent(new Event('input'))
  if (commit) input.dispatchEvent(new Event('change'))
  await app.settle()
}

/** Clicks something anywhere in the document (dialogs and sheets sit outside the page). */
export async function clickAnywhere(app: RunningApp, selector: string): Promise<void> {
  const el = document.querySelector(selector) as HTMLElement | null
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
  await app.settle()
}
