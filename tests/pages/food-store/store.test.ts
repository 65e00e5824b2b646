/*
 * Starts the food-section store page over a fake bridge and follows its menu, number boxes, cart
 * sheet, checkout, reviews, favourite and sharing. A cart answer takes effect on the page only 500
 * ms after it came, so tests move the fake clock with `advance` before they read counts from the
 * cart. `holdOp` keeps answers back, which lets a test choose the order in which they arrive and
 * check that a late one does no harm. Page hooks such as `onShow` and `onReachBottom` are run by
 * hand through `callHook`, while `app.cart` stands for the server's side of the cart.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { answer } from '@/platform/http/fake'
import { createFakeBridge } from '@/platform/fake'
import { topPage } from '@/framework'
import { callHook } from '@/framework/navigation'
import { shareSheetLayout } from '@/common/shareSheet'
import { config } from '@/config'
import { holdOp } from '../../support/held'
import { STORE, lineOf, menuRow, openStore, preload, reached, sent, shown, textOf } from './support'

beforeAll(() => preload(() => import('@/pages/food/product/product.vue'), () => import('vant')))

const ROW1 = menuRow(1)
/**
 * The class differs from that of `ROW1`, so a filter on class 12 keeps this row and hides the
 * other.
 */
const ROW2 = menuRow(2, { pro_class_id: 12 })

/**
 * Waits for the name only, not for the 500 ms after the first cart answer. A test that needs the
 * cart's counts has to advance the clock itself.
 */
async function ready(options: Parameters<typeof openStore>[0] = {}) {
  const app = await openStore(options)
  await shown(app, '[data-test="store-name"]')
  return app
}

/** Clicks the plus or minus of a row's number box. */
async function box(app: Awaited<ReturnType<typeof ready>>, id: number, part: 'plus' | 'minus') {
  // The box is a vant stepper, so its buttons are found by vant's class names inside the row's own
  // element.
  await app.click(`[data-test="store-row-box-${id}"] .van-stepper__${part}`)
}
const boxValue = (app: Awaited<ReturnType<typeof ready>>, id: number) => (app.pageEl().querySelector(`[data-test="store-row-box-${id}"] input`) as HTMLInputElement).value

describe('opening the food-section store page', () => {
  it('asks for the store with the stored user, language and position, and shows its header', async () => {
    const app = await ready()
    expect(sent(app, 'qrStore')).toEqual([{ res: 'qrStore', storeid: '7', userid: '41', language: 'en', longitude: '114.05', latitude: '22.54' }])
    expect(app.bridge.http.op('qrStore')[0]!.url).toBe('/vorla/nucleus/app/Api2/orderCart.php')
    // The tags are expected as visible characters, which shows that the name is put in as text and
    // not as markup.
    expect(textOf(app, '[data-test="store-name"]')).toBe('Noodle <b>House</b>')
    expect(textOf(app, '[data-test="store-minimum"]')).toBe('￥20.00Min Order | 28.00mins more to arrive')
    expect(textOf(app, '[data-test="store-fee"]')).toBe('Delivery fee￥5.00')
    expect(textOf(app, '[data-test="store-distance"]')).toBe('2.70km')
    expect(textOf(app, '[data-test="store-hours"]')).toBe('Business Hoursa.m.09:00 ~ 14:00p.m.16:30 ~ 22:00')
    expect(app.pageEl().querySelector('[data-test="store-header"]')!.getAttribute('style')).toContain('/oss/stores/7a.png')
    expect(app.pageEl().querySelector('[data-test="store-favourite-off"]')).not.toBeNull()
  })

  it.each([
    [0.9, '0.90km', '20.00'],
    [15.2, '15.20km', '80.00'],
    ['', '', '20.00'],
    [null, '', '20.00'],
  ])('a store %s km away shows %j and %s minutes', async (distance, km, minutes) => {
    // A missing distance, empty or null, leaves the kilometres blank but still gives a time: the
    // same 20.00 minutes as a store 0.9 km away.
    const app = await ready({ fixture: { store: { distance } } })
    expect(textOf(app, '[data-test="store-distance"]')).toBe(km)
    // The bar in front pins the start of the figure, so a longer number that merely ends in the
    // same digits would not pass.
    expect(textOf(app, '[data-test="store-minimum"]')).toContain(`| ${minutes}mins`)
  })

  it('a store without prices of its own shows no figures, not "undefined" or "NaN"', async () => {
    // The stored platform prices are there on purpose: the header must not borrow 16 or 4 from
    // them, although the check at Pay now does use the stored minimum.
    const app = await ready({ fixture: { distribution: [] }, storage: { systemFreight: { pro_price: '16', hd_init_price: '4' } } })
    expect(textOf(app, '[data-test="store-minimum"]')).toBe('Min Order | 28.00mins more to arrive')
    expect(textOf(app, '[data-test="store-fee"]')).toBe('Delivery fee')
    expect(app.text()).not.toMatch(/undefined|NaN|null/)
  })

  it('the store information tab lists the store s texts and previews its photos from the tapped one', async () => {
    const app = await ready()
    // `hide` is the tab of the store information, and `show` brings the menu back. The cart bar
    // belongs to the menu tab, so it has to be gone here.
    await app.click('[data-test="store-tab-hide"]')
    const info = textOf(app, '[data-test="store-info"]')
    expect(info).toContain('Guangdong Shenzhen Futian')
    expect(info).toContain('Hand-pulled noodles')
    expect(info).toContain('Morning Business hour 09:00 ~ 14:00')
    expect(app.pageEl().querySelector('[data-test="food-cart-bar"]')).toBeNull()
    await app.click('[data-test="store-photo-1"]')
    // `current` counts from 0, so the second photo opens at 1, with the whole list still there to
    // swipe through.
    expect(app.bridge.callsOf('picture', 'preview').at(-1)!.args[0]).toEqual({ urls: ['/oss/stores/7a.png', '/oss/stores/7b.png'], current: 1 })
  })

  it('a refused store answer shows the page s network text and the code, and leaves the page empty', async () => {
    const app = await openStore({ store: answer.json({ code: 7, data: '<h1>oops</h1>' }) })
    // Waits for the header and not, as `ready` does, for the name, which stays empty after a
    // refusal.
    await shown(app, '[data-test="store-header"]')
    await app.settle()
    expect(app.toasts()).toContain('Network anomaly[7]')
    expect(textOf(app, '[data-test="store-name"]')).toBe('')
  })
})

describe('the menu and its number boxes', () => {
  it('shows a number box or the Select button by the row s type, and filters by class', async () => {
    const app = await ready()
    expect(app.pageEl().querySelector('[data-test="store-row-box-1"]')).not.toBeNull()
    expect(textOf(app, '[data-test="store-row-3"]')).toContain('￥9.00up')
    expect(app.pageEl().querySelector('[data-test="store-row-select-3"]')).not.toBeNull()
    await app.click('[data-test="store-class-12"]')
    expect(app.pageEl().querySelector('[data-test="store-row-1"]')).toBeNull()
    expect(app.pageEl().querySelector('[data-test="store-row-2"]')).not.toBeNull()
    await app.click('[data-test="store-row-select-2"]').catch(() => undefined)
    await app.click('[data-test="store-class-all"]')
    await app.click('[data-test="store-row-select-3"]')
    await reached(app, 'pages/food/productDetail/productDetail')
    // These are the parameters the product detail page is opened with; `store_business` goes along
    // so that page can also refuse Pay now for a closed store.
    expect(topPage()!.query).toEqual({ productId: '3', storeid: '7', weatherYF: '0', distance: '2.7', store_business: '0' })
  })

  it('a long menu draws the rows near the column s viewport, and a scroll of the column brings far ones', async () => {
    const product = Array.from({ length: 300 }, (_, i) => menuRow(i + 1))
    const app = await ready({ fixture: { product } })
    const drawn = () => app.pageEl().querySelectorAll('[data-test^="store-row-box-"]').length
    expect(drawn()).toBeGreaterThan(0)
    // The bound is loose on purpose: it leaves room for rows drawn beyond the visible part but
    // fails if the whole menu of 300 is drawn.
    expect(drawn()).toBeLessThan(100)
    expect(app.pageEl().querySelector('[data-test="store-row-250"]')).toBeNull()
    const column = app.pageEl().querySelector('[data-test="store-rows"]') as HTMLElement
    // Rows are 91 px high and placed by their index, so row 250, with index 249, starts at 249 ×
    // 91 = 22659 px.
    column.scrollTop = 249 * 91
    // The event is sent by hand, so the page hears of the scroll without relying on the test's DOM
    // to raise it.
    column.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(app.pageEl().querySelector('[data-test="store-row-250"]')).not.toBeNull()
    expect((app.pageEl().querySelector('[data-test="store-row-250"]') as HTMLElement).style.top).toBe(`${249 * 91}px`)
  })

  it('back on the menu tab from the store information, the column starts at the top with its first rows drawn', async () => {
    const product = Array.from({ length: 300 }, (_, i) => menuRow(i + 1))
    const app = await ready({ fixture: { product } })
    // A function and not a stored element, because switching tabs may replace the column and leave
    // an old reference outside the page.
    const column = () => app.pageEl().querySelector('[data-test="store-rows"]') as HTMLElement
    column().scrollTop = 249 * 91
    column().dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(app.pageEl().querySelector('[data-test="store-row-1"]')).toBeNull()
    await app.click('[data-test="store-tab-hide"]')
    await app.click('[data-test="store-tab-show"]')
    // Scroll position and drawn rows have to return together. If the page kept the old offset for
    // choosing rows, the column would stand at 0 while the rows around 250 were drawn, and the
    // customer would see a blank list.
    expect(column().scrollTop).toBe(0)
    expect(app.pageEl().querySelector('[data-test="store-row-1"]')).not.toBeNull()
    expect(app.pageEl().querySelector('[data-test="store-row-250"]')).toBeNull()
  })

  it('a plus sends the box s new value with the row s variant, and the cart settles 500 ms after its answer', async () => {
    const app = await ready()
    await app.advance(500)
    // The first load has settled by now. Emptying the log leaves only what the plus sends, so the
    // exact lists below hold.
    app.bridge.http.sent.length = 0
    await box(app, 1, 'plus')
    // Unlike an add from the product detail page, this request carries no `language`.
    expect(sent(app, 'inCart')).toEqual([{ res: 'inCart', cart_userid: '41', cart_storeid: '7', cart_proid: '1', cart_property: '10', cart_number: '1', cart_other_property: '' }])
    expect(sent(app, 'CartList')).toEqual([{ res: 'CartList', userid: '41', storeid: '7', language: 'en' }])
    expect(textOf(app, '[data-test="food-cart-badge"]')).toBe('0')
    // The cart answer is already in, but it takes effect at 500 ms exactly: 499 still shows the
    // old badge, and one more brings the new one.
    await app.advance(499)
    expect(textOf(app, '[data-test="food-cart-badge"]')).toBe('0')
    await app.advance(1)
    expect(textOf(app, '[data-test="food-cart-badge"]')).toBe('1')
    expect(textOf(app, '[data-test="food-cart-total"]')).toBe('￥15.00')
  })

  it('after Empty Cart every box follows the cart, so a plus sends 1, not the old count + 1', async () => {
    const cart = [lineOf(ROW1, 3), lineOf(ROW2, 1)]
    // `valNumber` gives the box its count from the store's answer and `cart` gives the server's
    // lines. Both say 3, so the box starts in step with the cart.
    const app = await ready({ fixture: { product: [{ ...ROW1, valNumber: 3 }, ROW2], cart } })
    await app.advance(500)
    expect(boxValue(app, 1)).toBe('3')
    await app.click('[data-test="food-cart-open"]')
    await app.click('[data-test="food-cart-empty"]')
    expect(sent(app, 'emptyCart')).toEqual([{ res: 'emptyCart', user_id: '41', store_id: '7' }])
    expect(app.pageEl().querySelector('[data-test="food-cart-sheet"]')).toBeNull()
    await app.advance(500)
    expect([boxValue(app, 1), textOf(app, '[data-test="food-cart-total"]'), textOf(app, '[data-test="food-cart-badge"]')]).toEqual(['0', '￥0.00', '0'])
    await box(app, 1, 'plus')
    // The box counts on from its own value. Had it stayed at 3 after the emptying, this plus would
    // send 4 and bring back dishes the customer had removed.
    expect(sent(app, 'inCart').at(-1)!.cart_number).toBe('1')
  })

  it('a box with a change still out keeps its value through another settlement', async () => {
    const app = await ready()
    await app.advance(500)
    // Held only after the first load has settled, so `held[0]` is the write of the first plus.
    const held = holdOp(app.bridge, 'inCart')
    await box(app, 1, 'plus')
    await box(app, 1, 'plus')
    await box(app, 1, 'plus')
    // One write of the line at a time: the later changes wait, and only the latest of them goes.
    expect(sent(app, 'inCart').map((f) => f.cart_number)).toEqual(['1'])
    // Another load settles while the changes are out: the box keeps what was set.
    callHook(topPage()!, 'onShow')
    await app.advance(500)
    // The cart being loaded doesn't know of the three taps yet. Taking its count would throw them
    // away, so a box with an open write has to be passed over.
    expect(boxValue(app, 1)).toBe('3')
    held[0]!()
    await app.settle()
    // Releasing the first write lets the next one go. It carries 3, the latest value; the 2 in
    // between is never sent.
    expect(sent(app, 'inCart').map((f) => f.cart_number)).toEqual(['1', '3'])
    held[1]!()
    await app.advance(500)
    expect(boxValue(app, 1)).toBe('3')
    expect(app.cart.lines[0]!.cart_number).toBe(3)
  })
})

// Each case gives the act, the fixture and the counts the customer's own taps should send: none
// for Empty Cart, a single '1' for the failed plus. Any further `inCart` would have come from the
// box itself.
describe('a number box the cart moves', () => {
  // The box takes the cart's count; that is no change of the customer's to write back.
  it.each([
    ['Empty Cart', async (app: Awaited<ReturnType<typeof ready>>) => {
      await app.click('[data-test="food-cart-open"]')
      await app.click('[data-test="food-cart-empty"]')
    }, { product: [{ ...ROW1, valNumber: 3 }, ROW2], cart: [lineOf(ROW1, 3)] }, []],
    ['a plus whose inCart got no answer, then the load from before it', async (app: Awaited<ReturnType<typeof ready>>) => {
      // The plus moves the box to 1 but the server never takes it, so the settlement has to bring
      // the box back to the cart's 0.
      app.bridge.http.on('orderCart.php', 'inCart', answer.failure('request:fail Failed to fetch'))
      await box(app, 1, 'plus')
    }, { product: [ROW1, ROW2] }, ['1']],
  ])('%s: the box shows the cart s 0 and sends no inCart by itself', async (_name, act, fixture, written) => {
    const app = await ready({ fixture })
    // Remembers how many writes had gone out before the act, so the slice below holds only later
    // ones.
    const before = sent(app, 'inCart').length
    await act(app)
    await app.advance(500)
    // The settlement moves the box, and a write set off by that move would come just after it.
    // Settling once more gives such a request time to show up in the log.
    await app.settle()
    expect(boxValue(app, 1)).toBe('0')
    expect(sent(app, 'inCart').slice(before).map((f) => f.cart_number)).toEqual(written)
  })
})

describe('the cart sheet', () => {
  it('lists the lines of the active class while the badge counts all; plus and minus send the line s own values', async () => {
    const cart = [lineOf(ROW1, 1, { other_name: 'Egg', other_price: '0.50', pro_prices: '8.00', pro_oprice: '9.00', cart_other_property: '501' }), lineOf(ROW2, 2)]
    const app = await ready({ fixture: { cart } })
    await app.click('[data-test="food-cart-open"]')
    await app.advance(500)
    // The texts run together without spaces: the price 8.00 + 0.50 = 8.5, the old price 9.00 +
    // 0.50 = 9.5, and then the count 1.
    expect(textOf(app, '[data-test="food-cart-row-0"]')).toBe('Dish 1 - Regular - Egg￥8.5￥9.51')
    expect(textOf(app, '[data-test="food-cart-badge"]')).toBe('2')
    await app.click('[data-test="store-class-12"]')
    expect(app.pageEl().querySelector('[data-test="food-cart-row-0"]')).toBeNull()
    // The second line keeps index 1 although the first is hidden, so the index is its place in the
    // whole cart and not in the filtered list. Plus and minus rely on this to hit the right line.
    expect(app.pageEl().querySelector('[data-test="food-cart-row-1"]')).not.toBeNull()
    expect(textOf(app, '[data-test="food-cart-badge"]')).toBe('2')
    await app.click('[data-test="store-class-all"]')
    await app.click('[data-test="food-cart-plus-0"]')
    // The add-on 501 goes along with the variant. Without it the request would name the same dish
    // without the egg, which is another line.
    expect(sent(app, 'inCart').at(-1)).toEqual({ res: 'inCart', cart_userid: '41', cart_storeid: '7', cart_proid: '1', cart_property: '10', cart_number: '2', cart_other_property: '501' })
    expect(textOf(app, '[data-test="food-cart-count-0"]')).toBe('2')
  })

  it('quick pluses send 2 then 3; late cart answers never put back an older cart', async () => {
    const app = await ready({ fixture: { cart: [lineOf(ROW1, 1)] } })
    await app.click('[data-test="food-cart-open"]')
    await app.advance(500)
    // Set after the sheet has opened and loaded, so the two held answers are the ones asked for by
    // the two pluses.
    const lists = holdOp(app.bridge, 'CartList')
    await app.click('[data-test="food-cart-plus-0"]')
    await app.click('[data-test="food-cart-plus-0"]')
    // The second plus counts on from the 2 already on the row and doesn't wait for a cart load, or
    // both taps would send 2.
    expect(sent(app, 'inCart').map((f) => f.cart_number)).toEqual(['2', '3'])
    expect(lists).toHaveLength(2)
    // The second load answers first (the cart at 3), the first one late.
    lists[1]!()
    await app.advance(500)
    // This older answer arrives after the newer one has settled, so it has to be dropped even when
    // its own 500 ms have passed.
    lists[0]!()
    await app.advance(500)
    expect(textOf(app, '[data-test="food-cart-count-0"]')).toBe('3')
    // One dish costs 15.00, so 3 × 15.00 = 45.00.
    expect(textOf(app, '[data-test="food-cart-total"]')).toBe('￥45.00')
  })

  it('a cart loaded before a plus does not put the old count back on the row', async () => {
    const app = await ready({ fixture: { cart: [lineOf(ROW1, 1)] } })
    await app.advance(500)
    // Here the hold comes before the sheet opens, so `lists[0]` is the sheet's own load and
    // `lists[1]` the one that follows the plus.
    const lists = holdOp(app.bridge, 'CartList')
    await app.click('[data-test="food-cart-open"]')
    await app.click('[data-test="food-cart-plus-0"]')
    // The sheet's own load (asked before the plus) answers now, with the count at 1.
    lists[0]!()
    await app.advance(500)
    expect(textOf(app, '[data-test="food-cart-count-0"]')).toBe('2')
    lists[1]!()
    await app.advance(500)
    await app.click('[data-test="food-cart-minus-0"]')
    // The minus sends 1 because the row stood at 2. From a count put back to 1 it would have sent
    // 0 and taken the dish out.
    expect(sent(app, 'inCart').map((f) => f.cart_number)).toEqual(['2', '1'])
  })

  it('a minus at 0 sends nothing', async () => {
    const app = await ready({ fixture: { cart: [lineOf(ROW1, 0)] } })
    await app.click('[data-test="food-cart-open"]')
    await app.advance(500)
    await app.click('[data-test="food-cart-minus-0"]')
    expect(sent(app, 'inCart')).toEqual([])
    expect(textOf(app, '[data-test="food-cart-count-0"]')).toBe('0')
  })
})

describe('Pay now', () => {
  it.each([
    ['an empty cart', {}, [], 'Please choose at least one item', null],
    ['a closed store', { store: { store_business: '1' } }, [lineOf(ROW1, 1)], '店铺暂未营业', null],
    ['15 against a minimum of 20', {}, [lineOf(ROW1, 1)], null, 'false'],
    ['30 against a minimum of 20', {}, [lineOf(ROW1, 2)], null, 'true'],
    ['no prices of its own and none stored', { distribution: [] }, [lineOf(ROW1, 1)], null, 'true'],
  ])('with %s', async (_, fixture, cart, toast, psType) => {
    const app = await ready({ fixture: { ...fixture, cart } })
    // Until the 500 ms are over the page still counts its cart as empty, and Pay now would stop
    // with the toast for that.
    await app.advance(500)
    await app.click('[data-test="food-cart-pay"]')
    if (toast) {
      expect(app.toasts()).toContain(toast)
      expect(app.route()).toBe(STORE.slice(1))
      // A case with a toast stays on the store page; the checks below are for the cases that reach
      // checkout. With dishes at 15.00, one falls short of 20 and gives 'false', two make 30 and
      // give 'true', and with no minimum to compare with the answer is 'true'.
      return
    }
    expect(app.route()).toBe('pages/food/pay/pay')
    expect(topPage()!.query).toEqual({ store_id: '7', dawk: '0', distance: '2.7', psType })
  })

  it('takes the platform s minimum from systemFreight when the store keeps none', async () => {
    const app = await ready({ fixture: { distribution: [], cart: [lineOf(ROW1, 1)] }, storage: { systemFreight: { pro_price: '16' } } })
    await app.advance(500)
    await app.click('[data-test="food-cart-pay"]')
    // 15.00 is below the stored 16. Without the fallback there would be no minimum at all, and the
    // result would be 'true'.
    expect(topPage()!.query.psType).toBe('false')
  })
})

describe('the reviews', () => {
  // `pages` goes out as `page`, the figure by which the page decides how far it may load. The same
  // rows come back whichever page is asked for.
  function reviews(pages: number, rows: unknown[]) {
    return answer.json({ code: 0, data: { body: rows, page: pages } })
  }

  it('a first answer with page 3 allows page 2; after it the end-of-list toast and no page 3', async () => {
    const b = createFakeBridge()
    b.http.on('app.php', 'evaluationList', reviews(3, [{ add_time: '2026-12-01 12:00', grade_number: 4, grade_val: '<img src=x onerror=alert(1)>', grade_img: ['/p/1.png', '', '/p/2.png'] }]))
    const app = await ready({ bridge: b })
    await app.click('[data-test="store-tab-evaluation"]')
    expect(sent(app, 'evaluationList')).toEqual([{ request: 'evaluationList', page: '1', size: '50', store_id: '7' }])
    expect(textOf(app, '[data-test="store-review-0"]')).toContain('<img src=x onerror=alert(1)>')
    // Three picture paths are given and the middle one is empty; it must be left out, not drawn as
    // a broken image.
    expect(app.pageEl().querySelectorAll('[data-test="store-review-0"] .food-store__review-pics img')).toHaveLength(2)
    // The first reach of the bottom asks for page 2. The second finds no further page allowed by
    // the 3 in the answer, so it shows the toast and sends nothing.
    callHook(topPage()!, 'onReachBottom')
    await app.settle()
    callHook(topPage()!, 'onReachBottom')
    await app.settle()
    expect(sent(app, 'evaluationList').map((f) => f.page)).toEqual(['1', '2'])
    expect(app.toasts()).toContain('No more comments')
  })

  it('asks one page at a time: taps and reaches of the bottom while a page is out send nothing more', async () => {
    const b = createFakeBridge()
    b.http.on('app.php', 'evaluationList', reviews(3, [{ add_time: 't', grade_number: 5, grade_val: 'ok', grade_img: [] }]))
    const app = await ready({ bridge: b })
    const held = holdOp(app.bridge, 'evaluationList')
    await app.click('[data-test="store-tab-evaluation"]')
    await app.click('[data-test="store-tab-evaluation"]')
    callHook(topPage()!, 'onReachBottom')
    await app.settle()
    // The first tap sent page 1 and its answer is still out. The second tap and the reach of the
    // bottom must not ask again, or the same review would be listed twice.
    expect(held).toHaveLength(1)
    held[0]!()
    await app.settle()
    expect(app.pageEl().querySelectorAll('[data-test^="store-review-"]')).toHaveLength(1)
    // Outside the reviews tab a reach of the bottom asks nothing.
    await app.click('[data-test="store-tab-show"]')
    callHook(topPage()!, 'onReachBottom')
    await app.settle()
    expect(sent(app, 'evaluationList')).toHaveLength(1)
  })

  it('a refusal toasts the server s text, the page count stays', async () => {
    const b = createFakeBridge()
    b.http.on('app.php', 'evaluationList', answer.json({ code: 3, data: '', msg: 'Try later' }))
    const app = await ready({ bridge: b })
    await app.click('[data-test="store-tab-evaluation"]')
    expect(app.toasts()).toContain('Try later')
    // The page number has to stay at 1, because a refused load brought no rows.
    expect(app.vm().evaluationPage).toBe(1)
  })
})

describe('favourite and share', () => {
  it('starts off; a tap adds and a second removes, one request per tap', async () => {
    const b = createFakeBridge()
    const answers = ['add', 'remove']
    // The handler takes one answer from the list per request, so a doubled request would use up
    // 'remove' and the second step would go wrong.
    b.http.on('app.php', 'collectionTarget', () => answer.json({ code: 0, data: [answers.shift()] }))
    const app = await ready({ bridge: b })
    const held = holdOp(app.bridge, 'collectionTarget')
    await app.click('[data-test="store-favourite-off"]')
    await app.click('[data-test="store-favourite-off"]')
    // The first answer is still held, so the second tap fell on a request in progress and was
    // ignored.
    expect(held).toHaveLength(1)
    held[0]!()
    await app.settle()
    expect(sent(app, 'collectionTarget')[0]).toEqual({ request: 'collectionTarget', user_id: '41', store_id: '7' })
    expect(app.toasts()).toContain('Collection Success')
    await app.click('[data-test="store-favourite-on"]')
    held[1]!()
    await app.settle()
    expect(app.toasts()).toContain('Cancel Collection')
    expect(app.pageEl().querySelector('[data-test="store-favourite-off"]')).not.toBeNull()
  })

  it('the sheet s six targets; Copy puts the web app s address on the clipboard and says so', async () => {
    const app = await ready()
    await app.click('[data-test="store-share"]')
    // The sheet is an overlay drawn by the platform and not part of the page's DOM, so the test
    // reads its elements from the bridge and taps it by coordinates.
    const sheet = app.bridge.feedback.overlays.get('shareMenu')!
    expect(sheet.shown).toBe(true)
    const labels = sheet.elements.filter((e) => e.tag === 'font').map((e) => (e as { text: string }).text)
    expect(labels).toEqual(expect.arrayContaining(['微信好友', '朋友圈', '微博', 'QQ', '复制', '更多']))
    // The positions come from the shared layout function, for a 375 × 667 screen and six targets,
    // so the taps follow along if the layout changes.
    const layout = shareSheetLayout({ width: 375, height: 667 }, 6)
    // Cells count from 0 in the order of the labels, which makes index 4 the fifth target, 复制. The
    // 10 px added to its corner put the tap inside the icon.
    const cell = layout.cells[4]!
    app.bridge.feedback.tapOverlay('shareMenu', cell.left + 10, cell.iconTop + 10)
    await app.settle()
    expect(app.bridge.clipboard).toBe(config.webApp)
    expect(app.bridge.feedback.toasts.at(-1)).toMatchObject({ title: 'Copied to Clipboard', icon: 'success' })
    const first = layout.cells[0]!
    app.bridge.feedback.tapOverlay('shareMenu', first.left + 10, first.iconTop + 10)
    await app.settle()
    // The first target, 微信好友, shares to a chat, which is the scene `WXSceneSession`. Title,
    // summary and picture are those of the store, while the link is the same web app address that
    // Copy uses.
    expect(app.bridge.callsOf('share', 'share')[0]!.args[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: config.webApp, title: 'Noodle <b>House</b>', summary: 'Guangdong Futian Shenzhen', imageUrl: '/oss/stores/7a.png' })
  })

  it('leaving the page drops the settlements still waiting', async () => {
    const app = await ready({ fixture: { cart: [lineOf(ROW1, 1)] } })
    // Taken before leaving, so the state of the closed page can still be read afterwards.
    const vm = app.vm()
    await app.click('[data-test="store-back"]').catch(() => undefined)
    callHook(topPage()!, 'onUnload')
    // Moves past the moment at which a waiting settlement would have run.
    await app.advance(500)
    expect(vm.cart.freightNumber).toBe(1)
    // No timer may be left on the clock; one that outlived the page would change the state of a
    // page that is gone.
    expect(app.bridge.clock.pending).toBe(0)
  })
})
