/*
 * Drives the product page in a running app over a fake HTTP bridge, then calls its pricing and
 * grouping functions directly. The answer built by `targetProduct` is registered by `open` before
 * the app starts, while the menu row travels in the route, so the page has a dish to show even
 * when the fetch fails. Choices are made in the dialog through `tap`, and a confirmed one lands in
 * `pageParameter.cart`, the module-level cart that page and assertions both read. Selectors such
 * as `product-addon-1-0` carry positions, so they depend on the order of the lists in the answer.
 */
import '../../support/domShim'
import { beforeAll, describe, expect, it } from 'vitest'
import { answer } from '@/platform/http/fake'
import { createFakeBridge } from '@/platform/fake'
import { callHook, topPage } from '@/framework/navigation'
import { pageParameter } from '@/shared/global/pageParameter'
import { choicePrice, chooseAddOn, chooseInit, groupAddOns, startingPrice, type Property } from '@/pages/v1/client/product/product'
import type { CartLine, OtherEntry, ProductRow } from '@/pages/v1/client/cart'
import { startApp, type RunningApp } from '../../support/app'
import { addOn, clickAnywhere, line, preload, PRODUCT_PAGE, row, typeInto } from './fixtures'
import { FAKE_SIGN_IN, LIFTING_STYLE } from '../../support/payloads'

// The imports are wrapped in functions, so they begin when `preload` calls them inside the hook.
// Its result is returned so that `beforeAll` can wait for it if it is a promise.
beforeAll(() => preload(() => import('@/pages/v1/client/product/product.vue'), () => import('vant')))

/**
 * `over` is spread last, so an override beats the generated values. The id is worked into names,
 * models and picture, which lets an assertion tell variants apart: id 11 gives `规格11`, `M11` and
 * `v11.png`.
 */
const variant = (id: number, prices: string, oprice: string, over: Partial<Property> = {}): Property => ({
  id, pro_name: `规格${id}`, pro_names: `Size ${id}`, pro_model: `型${id}`, pro_models: `M${id}`, pro_propery: '热', pro_properys: 'Hot',
  pro_prices: prices, pro_oprice: oprice, pro_img: `https://img.example/v${id}.png`, ...over,
})

/**
 * `??` falls back only on null or undefined, so an explicit empty list stays empty, which the test
 * without add-ons relies on. The default add-ons form two groups: 100 with ids 1 and 2, and 200
 * with id 3. Of the two product entries, the dialog is expected to show the last one, 牛肉面.
 */
function targetProduct(over: { property?: Property[]; other?: OtherEntry[] } = {}) {
  return answer.json({
    code: 0,
    data: {
      product: [{ pro_name: '旧名', pro_names: 'Old' }, { pro_name: '牛肉面', pro_names: 'Beef noodles' }],
      property: over.property ?? [variant(11, '10.00', '12.00'), variant(12, '14.00', '16.00')],
      other: over.other ?? [addOn(1, 100, '2.00'), addOn(2, 100, '3.00'), addOn(3, 200, '1.00')],
    },
  })
}

async function open(options: { row?: ProductRow; language?: string; reply?: ReturnType<typeof targetProduct>; cart?: CartLine[] } = {}): Promise<RunningApp> {
  const bridge = createFakeBridge()
  bridge.http.on('/api/targetProduct', null, options.reply ?? targetProduct())
  // The cart has to be set before `startApp`, because the page picks it up when it is first shown.
  if (options.cart) pageParameter.cart = options.cart
  // A row can hold `=`, quotes or markup, as the introductions below do. Encoding keeps such
  // characters from being read as part of the route's own query.
  const pro = encodeURIComponent(JSON.stringify(options.row ?? row(7)))
  return startApp({ bridge, route: `${PRODUCT_PAGE}?pro=${pro}`, storage: { language: options.language ?? 'zh' } })
}

/**
 * Returns the price and then the `oprice` of the current choice. It searches the whole document,
 * so it does not matter where the dialog is mounted, and it throws if the dialog is not there.
 */
const choice = (app: RunningApp) => [
  document.querySelector('[data-test="product-choice-price"]')!.textContent,
  document.querySelector('[data-test="product-choice-oprice"]')!.textContent,
]
const tap = (app: RunningApp, name: string) => clickAnywhere(app, `[data-test="${name}"]`)

describe('showing the product', () => {
  it('fetches the product of the row and shows its starting price', async () => {
    const app = await open()
    expect(app.bridge.http.op('targetProduct').map((r) => [r.url, r.fields])).toEqual([['/v1server/api/targetProduct', { productId: '7' }]])
    expect(app.text()).toContain('菜7')
    expect(app.text()).toContain('微辣')
    // First variant plus first add-on: 10.00 + 2.00 = 12, and 12.00 + 2.00 = 14 for the `oprice`.
    expect(app.pageEl().querySelector('[data-test="product-start-price"]')!.textContent).toBe('￥12')
    expect(app.pageEl().querySelector('[data-test="product-start-oprice"]')!.textContent).toBe('￥14')
  })

  it('takes the first priced variant for the starting price', async () => {
    // Variant 1 is priced 0 and is passed over, so variant 2 supplies 10 and 12, and the add-on
    // brings them to 12 and 14. Taking the first entry regardless would show ￥2 twice.
    const app = await open({ reply: targetProduct({ property: [variant(1, '0', '0'), variant(2, '10', '12')], other: [addOn(1, 1, '2')] }) })
    expect(app.pageEl().querySelector('[data-test="product-start-price"]')!.textContent).toBe('￥12')
    expect(app.pageEl().querySelector('[data-test="product-start-oprice"]')!.textContent).toBe('￥14')
  })

  it('shows the introduction through the sanitiser', async () => {
    // (The script stands last: happy-dom loses the walk after a removed node, a browser does not.)
    const evil = '<p onclick="steal()">好吃<img src="x" onerror="steal()"><a href="javascript:steal()">看</a><script>steal()</script></p>'
    const app = await open({ row: row(7, { pro_introduce: evil }) })
    const intro = app.pageEl().querySelector('[data-test="product-intro"]')!
    // The text has to survive while the handlers, the script element and the script link go.
    // Without this check, an introduction dropped whole would pass as well.
    expect(intro.textContent).toContain('好吃')
    expect(intro.innerHTML).not.toMatch(/onclick|onerror|<script|javascript:/i)
  })

  it('keeps an introduction that would cover the app inside its clipping box', async () => {
    const app = await open({ row: row(7, { pro_introduce: FAKE_SIGN_IN }) })
    const intro = app.pageEl().querySelector('[data-test="product-intro"]')!
    expect(intro.classList.contains('rich-text')).toBe(true)
    // Only `inset` and `background` are left in the style. `inset` has no effect on an element
    // that is not positioned, so the block stays in the flow of the box.
    expect(intro.querySelector('[data-test="fake-sign-in"]')!.getAttribute('style')).toBe('inset: 0; background: #fff')
    expect(intro.querySelector('[data-test="fake-link"]')!.getAttribute('style')).not.toMatch(LIFTING_STYLE)
  })

  // The Chinese field alone decides whether there is an introduction: the filled `pro_introduces`
  // is not used as a substitute, although the other texts on the page are English.
  it('shows no introduction when the Chinese one is empty, even on the English page', async () => {
    const app = await open({ language: 'en', row: row(7, { pro_introduce: '', pro_introduces: '<p>Tasty</p>' }) })
    expect(app.pageEl().querySelector('[data-test="product-intro"]')).toBeNull()
    expect(app.text()).toContain('Dish 7')
    expect(app.text()).toContain('Selecting Goods')
  })

  it('keeps the row when the fetch is refused, and confirming asks for a variant', async () => {
    const app = await open({ reply: answer.json({ code: 1, data: '商品已下架' }) })
    expect(app.toasts()).toEqual(['商品已下架'])
    expect(app.text()).toContain('菜7')
    await app.click('[data-test="product-open-choice"]')
    // With the fetch refused there are no variants to pick from, so confirming stops at the
    // variant check. `toasts()` accumulates, hence the refusal is still first in the list.
    await tap(app, 'product-choice-confirm')
    expect(app.toasts()).toEqual(['商品已下架', '请选择商品属性'])
  })

  it('says the network failed when the product cannot be reached, and keeps the row', async () => {
    const app = await open({ reply: answer.failure('request:fail timeout', 'timeout') })
    expect(app.toasts()).toEqual(['Network anomaly[request:fail timeout]'])
    expect(app.text()).toContain('菜7')
  })
})

describe('putting a choice together', () => {
  it('prices the choice from the variant and the add-ons, a second add-on of a group replacing the first', async () => {
    const app = await open()
    await app.click('[data-test="product-open-choice"]')
    // Opening the dialog selects nothing, so both prices start at 0 even though the page shows a
    // starting price.
    expect(choice(app)).toEqual(['￥0', '￥0'])
    const dialog = document.querySelector('.product__dialog')!.textContent!
    expect(dialog).toContain('牛肉面')
    expect(dialog).toContain('规格11 型11')
    expect(dialog).toContain('组100')
    expect(dialog).toContain('组200')
    await tap(app, 'product-variant-0')
    expect(choice(app)).toEqual(['￥10', '￥12'])
    await tap(app, 'product-addon-0-0')
    await tap(app, 'product-addon-1-0')
    // 10 + 2 + 1 = 13 and 12 + 2 + 1 = 15. Swapping add-on 1 for add-on 2 in the same group then
    // gives 10 + 3 + 1 = 14 and 16.
    expect(choice(app)).toEqual(['￥13', '￥15'])
    await tap(app, 'product-addon-0-1')
    expect(choice(app)).toEqual(['￥14', '￥16'])
    // Add-on 2 was tapped after 3 but stands before it, in the place add-on 1 held.
    expect(app.vm().choose.other.map((o: OtherEntry) => o.id)).toEqual([2, 3])
    expect(app.vm().targetImage).toBe('https://img.example/v11.png')
  })

  it('refuses a choice that leaves a group without an add-on', async () => {
    const app = await open()
    await app.click('[data-test="product-open-choice"]')
    await tap(app, 'product-variant-1')
    // Only group 100 gets an add-on and group 200 stays open, so confirming must leave both the
    // cart and the dialog as they are.
    await tap(app, 'product-addon-0-0')
    await tap(app, 'product-choice-confirm')
    expect(app.toasts()).toEqual(['请选择商品类型'])
    expect(pageParameter.cart).toEqual([])
    expect(app.vm().modalName).toBe('bottomModal')
  })

  it('adds the choice to the cart, then clears the choice and closes the dialog', async () => {
    const app = await open()
    await app.click('[data-test="product-open-choice"]')
    await tap(app, 'product-variant-1')
    await tap(app, 'product-addon-0-1')
    await tap(app, 'product-addon-1-0')
    await tap(app, 'product-choice-confirm')
    expect(pageParameter.cart).toHaveLength(1)
    // Variant 12 costs 14 and 16, and add-ons 2 and 3 add 3 + 1, which gives 18 and 20. The
    // property text joins name, model and property inside one pair of brackets.
    expect(pageParameter.cart[0]).toMatchObject({
      image: 'https://img.example/v12.png', productId: 7, productZh: '菜7', productEn: 'Dish 7', propertyId: 12,
      propertyPrice: 14, propertyPriceo: 16, propertyZh: '[规格12型12热]', propertyEn: '[Size 12M12Hot]', total: 1, sumPrice: 18, sumPriceo: 20,
    })
    // The add-on prices travel as numbers in the order's cart.
    expect(pageParameter.cart[0]!.other.map((o: OtherEntry) => o.pro_price)).toEqual([3, 1])
    expect(app.vm().modalName).toBeNull()
    // The choice, the variant mark and each group's mark are reset together, with 'no' standing
    // for nothing selected. A leftover mark would show a tag as chosen while the price is 0.
    expect(app.vm().choose).toEqual(chooseInit())
    expect(app.vm().propertySelect).toBe('no')
    expect(app.vm().other.map((g: { select: unknown }) => g.select)).toEqual(['no', 'no'])
    expect(app.pageEl().querySelector('[data-test="product-cart-icon"] .van-badge')!.textContent).toBe('1')
    expect(app.pageEl().querySelector('[data-test="product-cart-price"]')!.textContent).toBe('￥18')
  })

  it('raises the same line when the same choice is confirmed again, and keeps other add-ons apart', async () => {
    const app = await open()
    // Each round picks everything anew, because confirming clears the choice.
    const pickAndConfirm = async (addOnOfFirstGroup: number) => {
      await app.click('[data-test="product-open-choice"]')
      await tap(app, 'product-variant-0')
      await tap(app, `product-addon-0-${addOnOfFirstGroup}`)
      await tap(app, 'product-addon-1-0')
      await tap(app, 'product-choice-confirm')
    }
    await pickAndConfirm(0)
    await pickAndConfirm(0)
    await pickAndConfirm(1)
    // A line is matched by its add-ons as well as its product and variant: two rounds with [1, 3]
    // raise one line to 2, and [2, 3] opens a second line.
    expect(pageParameter.cart.map((l) => [l.other.map((o: OtherEntry) => o.id), l.total])).toEqual([[[1, 3], 2], [[2, 3], 1]])
  })

  it('a product with one variant and no add-ons goes in with the variant alone', async () => {
    // Without add-ons there are no groups, so the rule that each group needs a pick is met at
    // once.
    const app = await open({ reply: targetProduct({ property: [variant(5, '8', '9')], other: [] }) })
    await app.click('[data-test="product-open-choice"]')
    await tap(app, 'product-variant-0')
    await tap(app, 'product-choice-confirm')
    expect(pageParameter.cart.map((l) => [l.propertyId, l.total, l.other])).toEqual([[5, 1, []]])
  })

  it('keeps the choice when the dialog is closed and reopened', async () => {
    const app = await open()
    await app.click('[data-test="product-open-choice"]')
    await tap(app, 'product-variant-0')
    // Cancelling only hides the dialog. Clearing the choice belongs to confirming, so the tag and
    // both prices are still there on reopening.
    await tap(app, 'product-choice-cancel')
    expect(app.vm().modalName).toBeNull()
    await app.click('[data-test="product-open-choice"]')
    expect(document.querySelector('[data-test="product-variant-0"]')!.className).toContain('product__tag--on')
    expect(choice(app)).toEqual(['￥10', '￥12'])
  })
})

describe('cart drawer and Order Now', () => {
  it('shows the shared cart and removes a line whose single item is taken away', async () => {
    const app = await open({ cart: [line(1, 10), line(2, 20, { total: 3 })] })
    expect(app.vm().cartTotal).toEqual({ total: 4, price: 48 })
    await app.click('[data-test="product-cart-icon"]')
    await app.click('[data-test="product-line-minus-0"]')
    // The first line held a single item and disappears, so product 2 moves up to index 0 and the
    // next selector addresses it. Lines cost 12 each here: 4 items make 48, and 5 make 60.
    expect(pageParameter.cart.map((l) => l.productId)).toEqual([2])
    await typeInto(app, '[data-test="product-line-count-0"]', '5')
    expect(app.vm().cartTotal).toEqual({ total: 5, price: 60 })
  })

  it('takes the cart anew on every show (the home empties it)', async () => {
    const app = await open({ cart: [line(1, 10)] })
    // This puts a new array in place instead of emptying the old one, so a page that held on to
    // its first reference would still show the old line.
    pageParameter.cart = []
    callHook(topPage()!, 'onShow')
    await app.settle()
    expect(app.vm().cartTotal).toEqual({ total: 0, price: 0 })
    expect(app.vm().cartList).toEqual([])
  })

  it('refuses an empty cart and opens checkout of the row\'s store otherwise', async () => {
    const app = await open()
    await app.click('[data-test="product-order-now"]')
    expect(app.toasts()).toEqual(['未选购商品，无法生成订单'])
    // The line is pushed with no `onShow` in between, so Order Now has to see the shared cart as
    // it is at the moment of the click.
    pageParameter.cart.push(line(1, 10))
    await app.click('[data-test="product-order-now"]')
    expect(app.route()).toBe('pages/v1/client/payment/payment')
    expect(topPage()!.query).toEqual({ storeId: '5' })
  })
})

describe('product tables', () => {
  it('groups add-ons in the order each group first appears', () => {
    // The text id 'a' comes before the number 9 on purpose. A plain object used as the lookup
    // would list the integer-like key 9 first and turn the groups round.
    const groups = groupAddOns([addOn(1, 'a' as unknown as number), addOn(2, 'a' as unknown as number), addOn(3, 9), addOn(4, 9)])
    expect(groups.map((g) => [g.select, g.list.map((o) => o.id)])).toEqual([['no', [1, 2]], ['no', [3, 4]]])
  })

  it('starts at 0 with neither variant nor add-on priced', () => {
    expect(startingPrice([], [])).toEqual({ price: 0, prices: 0, oprice: 0 })
    // The three values are searched for independently: `price` finds no variant above 0, `prices`
    // takes 5 from the second variant, and `oprice` takes 3 from the second add-on.
    expect(startingPrice([variant(1, '0', '0'), variant(2, '0', '5')], [addOn(1, 1, '0'), addOn(2, 2, '3')])).toEqual({ price: 0, prices: 5, oprice: 3 })
  })

  it('counts an add-on price that is not a number as 0 in the choice price', () => {
    // Three different groups are used, so no add-on replaces another: 10 + 2 + 0 + 3 = 15. Prices
    // given as text and as numbers are mixed to show that they are summed and not joined as
    // strings.
    const c = { ...chooseInit(), propertyPrice: 10, propertyPriceo: 10, total: 1 }
    chooseAddOn(c, addOn(1, 1, '2'))
    chooseAddOn(c, addOn(2, 2, 'abc'))
    chooseAddOn(c, addOn(3, 3, 3))
    expect(choicePrice(c)).toEqual({ price: 15, prices: 15 })
  })
})
