/*
 * Starts the app on the product detail page over a fake bridge and checks what the page draws, the
 * toasts it shows and the requests it sends. `openDetail` puts the product answer and a server
 * cart on the bridge before the start, because the page asks for both as it opens. Tests then tap
 * elements by their `data-test` name and read the recorded requests. The cart object comes back on
 * the app, so a test can change the server's side behind the page's back. A test that needs a late
 * answer passes in its own bridge with that request already held.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { topPage } from '@/framework'
import type { ServerCartLine } from '@/common/serverCart'
import { holdOp } from '../../support/held'
import { startApp, type RunningApp } from '../../support/app'
import { DETAIL, STORAGE, lineOf, menuRow, preload, reached, sent, serverCart, shown, textOf } from './support'

beforeAll(() => preload(() => import('@/pages/food/productDetail/productDetail.vue'), () => import('vant')))

/**
 * `property` lists this variant first by default, so it is the one chosen on opening and the one
 * whose price the card shows.
 */
const LARGE = { id: 1, pro_name: 'Large', pro_prices: '6.50', pro_img: '/img/large.png' }
const SMALL = { id: 2, pro_name: 'Small', pro_prices: '5.00', pro_img: '/img/small.png' }
/**
 * The order matters: the page sends the chosen ids in group order. Egg adds 2.00 and Spicy 0.50,
 * while Soy and Mild cost nothing, so a sum shows which priced options were counted.
 */
const GROUPS = [
  { id: 31, pro_name: 'Extras', data: [{ id: 7, pro_name: 'Egg', pro_price: '2.00' }] },
  { id: 32, pro_name: 'Sauce', data: [{ id: 8, pro_name: 'Soy', pro_price: '0.00' }] },
  { id: 33, pro_name: 'Heat', data: [{ id: 9, pro_name: 'Spicy', pro_price: '0.50' }, { id: 10, pro_name: 'Mild', pro_price: '0.00' }] },
]

/**
 * The fallbacks use `??`, so an empty array passes through. That is how a test asks for a product
 * without variants, without groups or without a minimum.
 */
function product(fields: { property?: unknown[]; otherPerty?: unknown[]; distr?: unknown[]; intro?: string } = {}) {
  return {
    code: 0,
    data: {
      product: { id: 5, img_www: '/img/p5.png', pro_name: 'Beef <i>noodles</i>', pro_introduce: fields.intro ?? '' },
      property: fields.property ?? [LARGE, SMALL],
      otherPerty: fields.otherPerty ?? GROUPS,
      distr: fields.distr ?? [{ pro_price: '20' }],
    },
  }
}

/** A cart line of product 5 (variant, add-ons, count). */
function line5(property: number, addons: string, count: number, fields: Partial<ServerCartLine> = {}): ServerCartLine {
  return lineOf(menuRow(5), count, { cart_property: property, cart_other_property: addons, ...fields })
}

/**
 * `query` fills only the `store_business` value at the end of the route, and `storage` is laid
 * over the shared `STORAGE`. Without `cart` the server cart starts empty.
 */
async function openDetail(options: { answer?: ReturnType<typeof product>; cart?: ServerCartLine[]; query?: string; bridge?: FakeBridge; storage?: Record<string, unknown> } = {}) {
  const b = options.bridge ?? createFakeBridge()
  b.http.on('product.php', 'qrProduct', answer.json(options.answer ?? product()))
  const cart = serverCart(b, [menuRow(5)], options.cart ?? [])
  const app = await startApp({ bridge: b, route: `${DETAIL}?productId=5&storeid=7&weatherYF=0&distance=2.7&store_business=${options.query ?? '0'}`, storage: { ...STORAGE, ...options.storage } })
  await shown(app, '[data-test="detail-name"]')
  // The name can be there before the cart has come, so the remaining answers are worked off too.
  // An answer held by the test stays out, and the app is still returned.
  await app.settle()
  return Object.assign(app, { cart })
}

const tap = (app: RunningApp, test: string) => app.click(`[data-test="${test}"]`)

describe('opening the product detail', () => {
  it('asks for the product, then the cart; the first variant is chosen and no "The selected" line shows', async () => {
    const app = await openDetail({ cart: [line5(1, '', 2)] })
    expect(topPage()!.title).toBe('Commodity Details')
    expect(sent(app, 'qrProduct')).toEqual([{ res: 'qrProduct', productId: '5', language: 'en' }])
    expect(sent(app, 'CartList')).toEqual([{ res: 'CartList', userid: '41', storeid: '7', language: 'en' }])
    expect(textOf(app, '[data-test="detail-name"]')).toBe('Beef <i>noodles</i>')
    expect(textOf(app, '[data-test="detail-price"]')).toBe('￥6.50')
    expect(textOf(app, '[data-test="detail-intro"]')).toBe('No introduction')
    // The single line holds two pieces: the total covers both, but the badge shows 1, so it counts
    // lines and not pieces.
    expect([textOf(app, '[data-test="food-cart-total"]'), textOf(app, '[data-test="food-cart-badge"]')]).toEqual(['￥30.00', '1'])
    await tap(app, 'detail-plus')
    expect(app.pageEl().querySelector('[data-test="detail-variant-0"]')!.className).toContain('--on')
    expect(app.pageEl().querySelector('[data-test="detail-selected"]')).toBeNull()
    expect(textOf(app, '[data-test="detail-sheet-price"]')).toBe('￥6.50')
  })

  it('a refused product answer shows the store page s network text and the code', async () => {
    // The cast gets an answer without `data` past the parameter's type. Its code, 4, must come
    // back in the brackets of the toast.
    const app = await openDetail({ answer: { code: 4 } as never })
    expect(app.toasts()).toContain('Network anomaly[4]')
  })
})

describe('choosing and adding', () => {
  it('Large/Egg/Spicy at 9.00, then Small at 7.50; a group left out stops the add; the ids go in group order', async () => {
    const app = await openDetail()
    await tap(app, 'detail-plus')
    await tap(app, 'detail-option-0-0')
    await tap(app, 'detail-option-2-0')
    expect(textOf(app, '[data-test="detail-selected"]')).toBe('The selected : Large/Egg/Spicy')
    // 6.50 for Large, 2.00 for Egg and 0.50 for Spicy make 9.00.
    expect(textOf(app, '[data-test="detail-sheet-price"]')).toBe('￥9.00')
    // A change of variant keeps the options already chosen, so only the base price moves: 5.00 +
    // 2.00 + 0.50 = 7.50.
    await tap(app, 'detail-variant-1')
    expect(textOf(app, '[data-test="detail-selected"]')).toBe('The selected : Small/Egg/Spicy')
    expect(textOf(app, '[data-test="detail-sheet-price"]')).toBe('￥7.50')
    // The card keeps the first variant's price.
    expect(textOf(app, '[data-test="detail-price"]')).toBe('￥6.50')
    // Nothing is chosen in the Sauce group yet. A free option counts as a choice as well, so the
    // add has to stop here without a request.
    await tap(app, 'detail-join')
    expect(app.toasts()).toContain('Please select options')
    expect(sent(app, 'inCart')).toEqual([])
    await tap(app, 'detail-option-1-0')
    await tap(app, 'detail-join')
    // Soy was tapped last, yet its id 8 stands between 7 and 9, because the ids follow the groups
    // and not the taps.
    expect(sent(app, 'inCart')).toEqual([{ res: 'inCart', cart_userid: '41', cart_storeid: '7', cart_proid: '5', cart_property: '2', cart_number: '1', cart_other_property: '7,8,9', language: 'en' }])
    expect(app.vm().popupShow).toBe(false)
    // One load belongs to the opening and one to the add. The stopped add caused none.
    expect(sent(app, 'CartList')).toHaveLength(2)
  })

  it('adds one to the count the cart holds of that choice: a line at 3 goes to 4, not back to 1', async () => {
    // The second line, of the same product but the other variant, stands at 5. If the count were
    // taken from the wrong line, the add would send 6 and not 4.
    const app = await openDetail({ answer: product({ otherPerty: [] }), cart: [line5(1, '', 3), line5(2, '', 5)] })
    await tap(app, 'detail-plus')
    await tap(app, 'detail-join')
    expect(sent(app, 'inCart').map((f) => [f.cart_property, f.cart_number, f.cart_other_property])).toEqual([['1', '4', '']])
    await tap(app, 'detail-plus')
    await tap(app, 'detail-join')
    // 5 is 4 + 1, so the page must have taken over the count of the first add before the second
    // one.
    expect(sent(app, 'inCart').at(-1)!.cart_number).toBe('5')
  })

  it('reloads the cart on every show, so an add after coming back counts what the cart holds now', async () => {
    const app = await openDetail({ answer: product({ property: [LARGE], otherPerty: [] }), cart: [line5(1, '', 1)] })
    await app.open('/pages/food/pay/pay?store_id=7')
    // The server's cart changes while the checkout page is on top, and the detail page is not
    // told. Only a new load on show can lead to the 7 below; the count from the opening would give
    // 2.
    app.cart.lines[0]!.cart_number = 6
    await app.wrapper.vm.$nextTick()
    const { navigateBack } = await import('@/framework')
    navigateBack()
    // Routes are reported without the leading slash that `DETAIL` carries.
    await reached(app, DETAIL.slice(1))
    await app.settle()
    await tap(app, 'detail-plus')
    expect(sent(app, 'inCart').at(-1)).toMatchObject({ cart_number: '7', cart_property: '1', cart_other_property: '' })
  })

  it('an add tapped before the cart came waits for it, and a double tap adds once', async () => {
    const b = createFakeBridge()
    // The hold has to be in place before `openDetail`, because the first `CartList` goes out
    // during the opening.
    const held = holdOp(b, 'CartList')
    const app = await openDetail({ bridge: b, answer: product({ property: [LARGE], otherPerty: [] }), cart: [line5(1, '', 2)] })
    await tap(app, 'detail-plus')
    await tap(app, 'detail-plus')
    expect(sent(app, 'inCart')).toEqual([])
    // With the cart released, the waiting add can work out its count: 2 + 1 = 3. It goes out once,
    // although the plus was tapped twice.
    held[0]!()
    await app.settle()
    expect(sent(app, 'inCart').map((f) => f.cart_number)).toEqual(['3'])
  })

  it('one variant and no groups: the plus adds at once with 1 and no add-ons; no variant: no plus, no Add to cart', async () => {
    const app = await openDetail({ answer: product({ property: [LARGE], otherPerty: [] }) })
    await tap(app, 'detail-plus')
    // With one variant and no groups there is nothing to choose, so the plus must not open the
    // sheet.
    expect(app.vm().popupShow).toBe(false)
    expect(sent(app, 'inCart')).toEqual([{ res: 'inCart', cart_userid: '41', cart_storeid: '7', cart_proid: '5', cart_property: '1', cart_number: '1', cart_other_property: '', language: 'en' }])

    const none = await openDetail({ answer: product({ property: [], otherPerty: GROUPS }) })
    expect(none.pageEl().querySelector('[data-test="detail-plus"]')).toBeNull()
    expect(none.pageEl().querySelector('[data-test="detail-join"]')).toBeNull()
    expect(textOf(none, '[data-test="detail-name"]')).toBe('Beef <i>noodles</i>')
  })

  it.each([
    ['a refusal', answer.json({ code: 5 }), 'Network anomaly[5]'],
    ['no answer', answer.failure('request:fail hang up'), 'Network anomaly[request:fail hang up]'],
  ])('%s toasts, and the sheet stays open with its choice', async (_, reply, toast) => {
    // Keeping only the Extras group makes Egg a complete choice, so the add reaches the server and
    // fails there, not at the check for missing options.
    const app = await openDetail({ answer: product({ otherPerty: [GROUPS[0]] }) })
    // Set after `openDetail`, so the page opens on ordinary answers and only the add meets this
    // reply.
    app.bridge.http.on('orderCart.php', 'inCart', reply)
    await tap(app, 'detail-plus')
    await tap(app, 'detail-variant-1')
    await tap(app, 'detail-option-0-0')
    await tap(app, 'detail-join')
    expect(app.toasts()).toContain(toast)
    expect(app.vm().popupShow).toBe(true)
    expect(textOf(app, '[data-test="detail-selected"]')).toBe('The selected : Small/Egg')
  })
})

describe('the cart sheet and Pay now', () => {
  it('a plus sends the line s count + 1 with the language; a minus at 0 sends nothing', async () => {
    const app = await openDetail({ cart: [line5(1, '7', 1), line5(2, '', 0)] })
    await tap(app, 'food-cart-open')
    await tap(app, 'food-cart-plus-0')
    expect(sent(app, 'inCart')).toEqual([{ res: 'inCart', cart_userid: '41', cart_storeid: '7', cart_proid: '5', cart_property: '1', cart_number: '2', cart_other_property: '7', language: 'en' }])
    // This line already stands at 0, so a minus must not send -1. The length of 1 is the request
    // of the plus before it.
    await tap(app, 'food-cart-minus-1')
    expect(sent(app, 'inCart')).toHaveLength(1)
  })

  it.each([
    ['9.50 against 20', [line5(1, '', 1, { pro_prices: '9.50' })], [{ pro_price: '20' }], {}, 'false'],
    ['"100" against "20", as amounts', [line5(1, '', 1, { pro_prices: '100' })], [{ pro_price: '20' }], {}, 'true'],
    ['no minimum anywhere', [line5(1, '', 1)], [], {}, 'true'],
    ['the stored platform minimum', [line5(1, '', 1, { pro_prices: '9.50' })], [], { systemFreight: { pro_price: '10' } }, 'false'],
  ])('Pay now with %s opens checkout with its psType', async (_, cart, distr, storage, psType) => {
    const app = await openDetail({ cart, answer: product({ distr }), storage })
    // A total below the minimum does not stop the customer here: checkout opens either way, and
    // only `psType` tells the difference. The pair "100" and "20" needs a comparison as numbers,
    // since as text "100" sorts before "20" and would give 'false'. The stored 10 counts when the
    // product answer brings no minimum, and 9.50 falls short of it.
    await tap(app, 'food-cart-pay')
    expect(app.route()).toBe('pages/food/pay/pay')
    expect(topPage()!.query).toEqual({ store_id: '7', dawk: '0', distance: '2.7', psType })
  })

  it.each([
    ['an empty cart', [], '0', 'Please choose at least one item'],
    ['a closed store', [line5(1, '', 1)], '1', '店铺暂未营业'],
  ])('Pay now with %s toasts and stays', async (_, cart, business, toast) => {
    // The closed store has an item in its cart, so the check for an empty cart can't be what stops
    // it.
    const app = await openDetail({ cart, query: business })
    await tap(app, 'food-cart-pay')
    expect(app.toasts()).toContain(toast)
    expect(app.route()).toBe(DETAIL.slice(1))
  })
})
