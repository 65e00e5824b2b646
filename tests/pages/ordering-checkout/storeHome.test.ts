/*
 * Runs the store page in a test app against scripted answers and follows it from loading through
 * menu, cart, reviews, tabs, favourite and sharing, then checks its pure helper functions
 * directly. `open` registers the store answer, places a cart in `pageParameter` and starts the app
 * with stored language and position. Later requests are answered by calling `http.on` again before
 * the click or page hook that sends them. `pageParameter` is the shared state: the page puts the
 * loaded store there and works on the cart found there, so the tests both prepare it and read it
 * back. Hooks and page methods called directly need `app.settle()` before their effects are
 * checked.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { answer } from '@/platform/http/fake'
import { fail } from '@/platform'
import { callHook, topPage } from '@/framework/navigation'
import { pageParameter } from '@/shared/global/pageParameter'
import { getTabCurNumber, gradeImages, postFormatting, rowOpensProduct, setNavigationBackground } from '@/pages/v1/client/storeHome/storeHome'
import type { CartLine } from '@/pages/v1/client/cart'
import { startApp, type RunningApp } from '../../support/app'
import { holdOp } from '../../support/held'
import { addOn, clickAnywhere, line, preload, row, STORE_PAGE, storeLook, typeInto } from './fixtures'

beforeAll(() => preload(() => import('@/pages/v1/client/storeHome/storeHome.vue'), () => import('vant')))

/**
 * The position is stored as numbers but is expected as text in the request fields.
 */
const storage = { language: 'zh', latitude: 22.54, longitude: 114.05 }

/**
 * `look` is the whole answer including `code`, so a test can pass a refusal as easily as a store.
 * `options.storage` is spread last and overrides the defaults, the language included.
 */
async function open(options: { language?: string; look?: unknown; storage?: Record<string, unknown>; cart?: CartLine[] } = {}): Promise<RunningApp> {
  const { createFakeBridge } = await import('@/platform/fake')
  const bridge = createFakeBridge()
  bridge.http.on('/api/storeLook', null, answer.json(options.look ?? storeLook()))
  if (options.cart) pageParameter.cart = options.cart
  return startApp({
    bridge,
    route: `${STORE_PAGE}?storeId=5`,
    storage: { ...storage, language: options.language ?? 'zh', ...options.storage },
  })
}

/**
 * Collapses line breaks and indentation from the template, so assertions do not depend on how the
 * markup is laid out.
 */
const cartBar = (app: RunningApp) => app.pageEl().querySelector('[data-test="store-cart-bar"]')!.textContent!.replace(/\s+/g, ' ').trim()

describe('loading the store', () => {
  it('asks for the store at the stored position and shows its menu by class', async () => {
    const app = await open()
    expect(app.bridge.http.op('storeLook').map((r) => [r.url, r.fields])).toEqual([
      ['/v1server/api/storeLook', { storeId: '5', latitude: '22.54', longitude: '114.05' }],
    ])
    const text = app.text()
    expect(text).toContain('老王面馆')
    expect(text).toContain('配送约30分钟')
    expect(text).toContain('起步价：￥20.00')
    expect(text).toContain('菜1')
    expect(text).toContain('菜2')
    // A row whose class the answer does not name is shown nowhere.
    expect(text).not.toContain('菜3')
    // The two numbers are class index and row index. The first dish gets a direct add button,
    // while the second, whose `labelNumber` is 1, gets a button that leads to the product page.
    expect(app.pageEl().querySelector('[data-test="store-row-add-0-0"]')).not.toBeNull()
    expect(app.pageEl().querySelector('[data-test="store-row-choose-1-0"]')).not.toBeNull()
  })

  it('hands the store on to checkout with its picture and delivery minutes, and shows the delivery windows', async () => {
    const app = await open({ look: storeLook({ info: { distance: 25 } }) })
    expect(pageParameter.store).toMatchObject({ id: 5, image: 'https://img.example/store5.png', sendTime: 32.5 })
    // `toRaw` strips Vue's reactive proxy, as `toBe` would otherwise compare the proxy with the
    // plain object. The page and the shared state must hold the same store object, not equal
    // copies.
    expect(toRaw(app.vm().pStore)).toBe(pageParameter.store)
    // The delivery prompt opens by itself once the store has loaded, with no tap before it.
    expect(app.vm().modalName).toBe('DialogTime')
    const dialog = document.querySelector('[data-test="store-time-dialog"]')!.textContent!
    expect(dialog).toContain('本店外卖配送时间为')
    expect(dialog).toContain('上午 :8:30 - 12:59')
    expect(dialog).toContain('下午 :13:00 - 16:59')
    expect(dialog).toContain('晚上 :17:00 - 21:00')
    await clickAnywhere(app, '[data-test="store-time-close"]')
    expect(app.vm().modalName).toBeNull()
  })

  it('shows the server message when the store is refused and keeps its empty state', async () => {
    const app = await open({ look: { code: 1, data: '店铺已关闭' } })
    expect(app.toasts()).toEqual(['店铺已关闭'])
    expect(app.vm().modalName).toBeNull()
    // The 30 minutes shown here belong to the empty state, since no store data arrived. The shared
    // store stays undefined, so nothing half-loaded is handed on.
    expect(app.text()).toContain('配送约30分钟')
    expect(pageParameter.store).toBeUndefined()
  })

  it('says the network failed when the store cannot be reached, and keeps its empty state', async () => {
    // `open` wraps its answer in `answer.json`, which cannot express a request that fails in
    // transport, so this test sets up the bridge itself.
    const { createFakeBridge } = await import('@/platform/fake')
    const bridge = createFakeBridge()
    bridge.http.on('/api/storeLook', null, answer.failure('request:fail timeout', 'timeout'))
    const app = await startApp({ bridge, route: `${STORE_PAGE}?storeId=5`, storage })
    expect(app.toasts()).toEqual(['Network anomaly[request:fail timeout]'])
    expect(app.vm().modalName).toBeNull()
    expect(app.text()).toContain('配送约30分钟')
  })

  it('shows English texts for any language but "zh"', async () => {
    const app = await open({ language: 'en' })
    const text = app.text()
    expect(text).toContain('Wang Noodles')
    expect(text).toContain('Delivery takes about 30 minutes')
    expect(text).toContain('Order Dishes')
    expect(text).toContain('Show All')
    expect(text).toContain('Choose')
    for (const word of ['￥0', 'Total', 'Cart', 'Order Now']) expect(cartBar(app)).toContain(word)
  })
})

describe('filling the cart from the menu', () => {
  it('adds one line per product and counts repeated adds on it', async () => {
    const app = await open()
    await app.click('[data-test="store-row-add-0-0"]')
    await app.click('[data-test="store-row-add-0-0"]')
    expect(pageParameter.cart).toHaveLength(1)
    expect(pageParameter.cart[0]).toMatchObject({ productId: 1, propertyId: 10, total: 2, sumPrice: 12, other: [] })
    // `toBe` asks for the very same array. If the page kept a copy, its additions would not reach
    // the shared cart.
    expect(app.vm().cartList).toBe(pageParameter.cart)
    // Two items at 12 each make 24. The badge counts items and not lines, so it reads 2 for a
    // single line.
    expect(cartBar(app)).toContain('￥24')
    expect(app.pageEl().querySelector('[data-test="store-cart-icon"] .van-badge')!.textContent).toBe('2')
    // The row shows its count and takes one away again.
    await app.click('[data-test="store-row-minus-0-0"]')
    expect(pageParameter.cart[0]!.total).toBe(1)
  })

  it('keeps a quick add apart from the same product chosen with add-ons', async () => {
    const app = await open({ cart: [line(1, 10, { other: [addOn(7, 1)] })] })
    await app.click('[data-test="store-row-add-0-0"]')
    // The existing line carries add-on 7 and the quick add carries none, so they do not match and
    // a second line appears. The total of 26 is 14 for the line with the add-on plus 12 for the
    // plain one.
    expect(pageParameter.cart.map((l) => [l.other.length, l.total])).toEqual([[1, 1], [0, 1]])
    expect(app.vm().cartTotal).toEqual({ total: 2, price: 26 })
  })

  it('shows lines already in the cart at once and those the product page added on coming back', async () => {
    const app = await open({ cart: [line(8, 80, { total: 3 })] })
    expect(app.vm().cartTotal).toEqual({ total: 3, price: 36 })
    pageParameter.cart.push(line(9, 90))
    // The push changes the shared array from outside the page, as the product page would do.
    // Showing the page again is what brings the total up to date: 36 + 12 = 48.
    callHook(topPage()!, 'onShow')
    await app.settle()
    expect(app.vm().cartTotal).toEqual({ total: 4, price: 48 })
  })

  it('opens the product page with the whole menu row', async () => {
    const app = await open()
    await app.click('[data-test="store-row-choose-1-0"]')
    expect(app.route()).toBe('pages/v1/client/product/product')
    // The row arrives as JSON in one query value and parses without further decoding, so the
    // router has already undone the URL encoding.
    expect(JSON.parse(topPage()!.query.pro!)).toMatchObject({ id: 2, storeid: 5, labelNumber: 1, carNumber: 0 })
  })
})

describe('the cart drawer', () => {
  // An empty array is truthy, so `withDrawer([])` really sets an empty cart and does not fall
  // through to whatever was there.
  async function withDrawer(cart: CartLine[]): Promise<RunningApp> {
    const app = await open({ cart })
    await app.click('[data-test="store-cart-icon"]')
    return app
  }

  it('says so when the cart is empty', async () => {
    const app = await withDrawer([])
    expect(app.pageEl().querySelector('[data-test="store-drawer"]')!.textContent).toContain('购物车为空，请继续选购')
    await app.click('[data-test="store-backdrop"]')
    expect(app.pageEl().querySelector('[data-test="store-drawer"]')).toBeNull()
  })

  it('lists each line with its variant, add-ons and prices', async () => {
    const app = await withDrawer([line(1, 10, { other: [addOn(7, 1, '2'), addOn(8, 2, 3)] })])
    const text = app.pageEl().querySelector('[data-test="store-line-0"]')!.textContent!
    expect(text).toContain('菜1 [小份]')
    expect(text).toContain('料7')
    expect(text).toContain('料8')
    // 12 + 2 + 3 = 17, with one add-on price given as text and the other as a number. The second
    // figure has the same 5 added to a base of 15.
    expect(text).toContain('￥17')
    expect(text).toContain('￥20')
  })

  it('minus on a single item removes the line everywhere', async () => {
    const app = await withDrawer([line(1, 10), line(2, 20, { total: 2 })])
    await app.click('[data-test="store-line-minus-0"]')
    expect(pageParameter.cart.map((l) => l.productId)).toEqual([2])
    expect(app.vm().cartTotal).toEqual({ total: 2, price: 24 })
    // After the removal, product 2 sits at index 0, so the plus raises it from 2 to 3.
    await app.click('[data-test="store-line-plus-0"]')
    expect(pageParameter.cart[0]!.total).toBe(3)
  })

  // Each row gives the typed text and the line counts expected afterwards, starting from a line of
  // 2. An emptied field and a 0 both remove the line, while text that is no number sets the count
  // to 1 and does not bring back the earlier 2.
  it.each([
    ['emptied', '', []],
    ['zeroed', '0', []],
    ['set to 4', '4', [4]],
    ['not a number', 'x', [1]],
  ])('a count field %s', async (_name, typed, counts) => {
    const app = await withDrawer([line(1, 10, { total: 2 })])
    await typeInto(app, '[data-test="store-line-count-0"]', typed)
    expect(pageParameter.cart.map((l) => l.total)).toEqual(counts)
    // A NaN count would carry through the multiplication into the cart total, so the price is
    // checked as well as the count.
    expect(Number.isFinite(app.vm().cartTotal.price)).toBe(true)
  })
})

describe('Order Now', () => {
  it('refuses an empty cart', async () => {
    const app = await open()
    await app.click('[data-test="store-order-now"]')
    expect(app.toasts()).toEqual(['购物车为空,无法生成订单'])
    expect(app.route()).toBe('pages/v1/client/storeHome/storeHome')
  })

  it('opens checkout of this store, also with lines of another store', async () => {
    // The line names store 99, yet checkout is opened with the 5 from the page's own route.
    const app = await open({ cart: [line(50, 500, { storeid: 99 } as Partial<CartLine>)] })
    await app.click('[data-test="store-order-now"]')
    expect(app.route()).toBe('pages/v1/client/payment/payment')
    expect(topPage()!.query).toEqual({ storeId: '5' })
  })

  it('does not open checkout for a store that failed to load, and loads it again', async () => {
    const app = await open({ look: { code: 1, data: 'busy' }, cart: [line(1, 10)] })
    // The new answer is registered after the failed load, so the click on Order Now triggers the
    // second request and gets a good store. That click only reloads, and it takes another one to
    // reach checkout.
    app.bridge.http.on('/api/storeLook', null, answer.json(storeLook()))
    await app.click('[data-test="store-order-now"]')
    expect(app.route()).toBe('pages/v1/client/storeHome/storeHome')
    expect(app.toasts()).toEqual(['busy', '店铺信息未加载，正在重新加载'])
    expect(app.bridge.http.op('storeLook')).toHaveLength(2)
    await app.click('[data-test="store-order-now"]')
    expect(topPage()!.query).toEqual({ storeId: '5' })
  })
})

describe('reviews', () => {
  const review = (n: number) => ({ us_img: '', us_username: `客${n}`, add_time: '2024-3-1', grade_val: `好${n}`, grade_img: n === 0 ? 'https://a/1.png,https://a/2.png' : '' })
  // `count` is the number of reviews on the server and drives the paging, `n` is how many this
  // page holds, and `total` is the score shown above the list. Only review 0 has pictures, two of
  // them joined by a comma.
  const gradePage = (count: number, n: number, total: unknown = 4.5) => answer.json({ code: 0, data: { grade: Array.from({ length: n }, (_, i) => review(i)), count, total } })

  async function reviewsTab(app: RunningApp): Promise<void> {
    await app.click('.store__tab-1')
  }

  it('loads the first page when the tab is chosen, once', async () => {
    const app = await open()
    app.bridge.http.on('/api/storeGrade', null, gradePage(2, 2))
    await reviewsTab(app)
    expect(app.bridge.http.op('storeGrade').map((r) => r.fields)).toEqual([{ storeId: '5', page: '1', size: '20' }])
    const text = app.pageEl().querySelector('[data-test="store-reviews"]')!.textContent!
    expect(text).toContain('4.5')
    expect(text).toContain('客0')
    expect(text).toContain('No More')
    // The score of 4.5 is shown as it is but fills five stars.
    expect(app.vm().starCount).toBe(5)
    expect(app.pageEl().querySelectorAll('[data-test="store-review-0"] .store__review-pics img')).toHaveLength(2)
    await app.click('.store__tab-0')
    await reviewsTab(app)
    // Coming back to the tab must not load the first page a second time, so the count of requests
    // stays at 1.
    expect(app.bridge.http.op('storeGrade')).toHaveLength(1)
  })

  it('fetches 45 reviews in three pages of 20 and then asks no more', async () => {
    const app = await open()
    // `page` is compared with '3' because request fields are text. Pages of 20, 20 and 5 make up
    // the 45.
    app.bridge.http.on('/api/storeGrade', null, (r) => gradePage(45, r.fields.page === '3' ? 5 : 20))
    await reviewsTab(app)
    // Page 1 came with the tab, so two of these four rounds fetch pages 2 and 3 and the other two
    // must send nothing. Settling inside the loop lets a page arrive before the bottom is reached
    // again.
    for (let i = 0; i < 4; i++) {
      callHook(topPage()!, 'onReachBottom')
      await app.settle()
    }
    expect(app.bridge.http.op('storeGrade').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(app.vm().reviews.list).toHaveLength(45)
    expect(app.vm().reviews.paging.status).toBe('done')
  })

  it('asks for a page once even when the bottom is reached again while it loads', async () => {
    const app = await open()
    app.bridge.http.on('/api/storeGrade', null, gradePage(45, 20), { once: true })
    await reviewsTab(app)
    // Page 2 never answers, so the list stays in its loading state for the rest of the test.
    app.bridge.http.on('/api/storeGrade', null, answer.hang())
    // Two calls follow each other with no settling between them, so the loading mark must be set
    // synchronously. A third call after settling shows that the mark holds while the request is
    // out.
    callHook(topPage()!, 'onReachBottom')
    callHook(topPage()!, 'onReachBottom')
    await app.settle()
    callHook(topPage()!, 'onReachBottom')
    await app.settle()
    expect(app.bridge.http.op('storeGrade').map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it('asks the same page again after a refusal', async () => {
    const app = await open()
    app.bridge.http.on('/api/storeGrade', null, answer.json({ code: 1, data: '稍后再试' }))
    await reviewsTab(app)
    expect(app.toasts()).toEqual(['稍后再试'])
    app.bridge.http.on('/api/storeGrade', null, gradePage(0, 0, 0))
    callHook(topPage()!, 'onReachBottom')
    await app.settle()
    // The page number moves on only after a success; otherwise the retry would ask for page 2 and
    // skip the first 20 reviews.
    expect(app.bridge.http.op('storeGrade').map((r) => r.fields.page)).toEqual(['1', '1'])
    // The score is kept as text with one decimal, so a 0 from the server becomes '0.0'.
    expect(app.vm().reviews.total).toBe('0.0')
    expect(app.vm().starCount).toBe(0)
  })

  // Three failures of different depth end in the same row: no answer at all, a body that is not
  // JSON, and valid JSON whose `grade` is a text instead of a list. Only the first has a transport
  // message to put in brackets.
  it.each([
    ['a hang-up', answer.failure('request:fail'), 'Network anomaly[request:fail]'],
    ['a page that is not JSON', answer.json('<html>502 Bad Gateway</html>', 502), 'Network anomaly'],
    ['reviews that are a text', answer.json({ code: 0, data: { grade: 'none', count: 3, total: 4 } }), 'Network anomaly'],
  ])('ends the reviews in a failure row after %s, and a tap on it asks the same page again', async (_name, reply, shown) => {
    const app = await open()
    app.bridge.http.on('/api/storeGrade', null, reply)
    await reviewsTab(app)
    // A function and not a stored element, so each check looks at the row as it is after the
    // latest redraw.
    const end = () => app.pageEl().querySelector('[data-test="store-reviews-end"]')!
    expect(end().querySelector('[data-test="list-failure"]')!.textContent).toBe(shown)
    // The failure row has to take the place of the spinner; with both visible the list would look
    // as if it were still loading.
    expect(end().querySelector('.van-loading')).toBeNull()
    app.bridge.http.on('/api/storeGrade', null, gradePage(1, 1))
    await app.click('[data-test="store-reviews-end"] [data-test="list-retry"]')
    expect(app.bridge.http.op('storeGrade').map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(end().textContent).toContain('No More')
    expect(app.vm().reviews.list).toHaveLength(1)
  })

  it('says the network failed when the reviews cannot be reached, and asks the same page again', async () => {
    const app = await open()
    app.bridge.http.on('/api/storeGrade', null, answer.failure())
    await reviewsTab(app)
    expect(app.toasts()).toEqual(['Network anomaly[request:fail]'])
    app.bridge.http.on('/api/storeGrade', null, gradePage(1, 1))
    // Here scrolling to the bottom is the retry, in contrast to the tap on the failure row above.
    callHook(topPage()!, 'onReachBottom')
    await app.settle()
    expect(app.bridge.http.op('storeGrade').map((r) => r.fields.page)).toEqual(['1', '1'])
  })
})

describe('the tabs', () => {
  // Gives one boolean for each pane, read from the inline `display` style. The pane elements exist
  // from the start, and hidden ones are recognised by `none`.
  const panes = (app: RunningApp) => [...app.pageEl().querySelectorAll('.store__pane')].map((p) => (p as HTMLElement).style.display !== 'none')
  // The touch lists are attached to plain events by hand. On `touchend` the finger has left, so
  // `touches` is empty and the end point is in `changedTouches`. A plain `Event` does not bubble,
  // so it is dispatched on the panes element itself.
  const swipe = async (app: RunningApp, from: [number, number], to: [number, number]) => {
    const area = app.pageEl().querySelector('.store__panes')!
    const at = ([x, y]: [number, number]) => [{ clientX: x, clientY: y }]
    area.dispatchEvent(Object.assign(new Event('touchstart'), { touches: at(from), changedTouches: at(from) }))
    area.dispatchEvent(Object.assign(new Event('touchend'), { touches: [], changedTouches: at(to) }))
    await app.settle()
  }

  it('shows one pane at a time under tabs in the page language, building each the first time it is chosen', async () => {
    const app = await open({ language: 'en' })
    app.bridge.http.on('/api/storeGrade', null, answer.json({ code: 0, data: { grade: [], count: 0, total: 0 } }))
    expect([...app.pageEl().querySelectorAll('.store__tab')].map((t) => t.textContent!.trim())).toEqual(['Order Dishes', 'Comment', 'Merchant'])
    expect(panes(app)).toEqual([true, false, false])
    // The third pane is there but hidden, and its content is built only when the tab is first
    // chosen.
    expect(app.pageEl().querySelector('[data-test="store-info"]')).toBeNull()
    await app.click('.store__tab-2')
    expect(panes(app)).toEqual([false, false, true])
    expect(app.pageEl().querySelector('.store__tab--active')!.textContent!.trim()).toBe('Merchant')
    expect(app.pageEl().querySelector('[data-test="store-info"]')!.textContent).toContain('Morning opening hours')
    // Back on the menu, the cart bar shows again and the rows are where they were.
    await app.click('.store__tab-0')
    expect(panes(app)).toEqual([true, false, false])
    expect(app.pageEl().querySelector('[data-test="store-row-add-0-0"]')).not.toBeNull()
    expect((app.pageEl().querySelector('[data-test="store-cart-bar"]') as HTMLElement).style.display).not.toBe('none')
  })

  // Points come in pairs of start and end. 120 px to the left switches the tab and 30 px does not;
  // 80 px to the left with 140 px downward counts as scrolling. The tab number is clamped at both
  // ends: a third left swipe stays on 2, and a right swipe on the first tab stays on 0.
  it.each([
    ['a swipe to the left goes to the next tab', [[300, 400], [180, 410]], [1]],
    ['two swipes to the left reach the last tab and a third goes no further', [[300, 400], [180, 400], [300, 400], [180, 400], [300, 400], [180, 400]], [2]],
    ['a swipe to the right on the first tab stays', [[100, 400], [300, 400]], [0]],
    ['a short sideways move stays', [[300, 400], [270, 400]], [0]],
    ['a mostly downward drag stays', [[300, 400], [220, 540]], [0]],
  ] as Array<[string, Array<[number, number]>, number[]]>)('%s', async (_name, moves, [tab]) => {
    const app = await open()
    app.bridge.http.on('/api/storeGrade', null, answer.json({ code: 0, data: { grade: [], count: 0, total: 0 } }))
    for (let i = 0; i < moves.length; i += 2) await swipe(app, moves[i]!, moves[i + 1]!)
    expect(app.vm().TabCur).toBe(tab)
    expect(panes(app).indexOf(true)).toBe(tab)
    // The reviews were asked for once, when their tab was first reached.
    expect(app.bridge.http.op('storeGrade')).toHaveLength(tab! >= 1 ? 1 : 0)
  })
})

describe('favourite, pictures and sharing', () => {
  it('offers no favourite to a user who is not signed in', async () => {
    const app = await open({ storage: { userLogin: false } })
    expect(app.pageEl().querySelector('[data-test="store-collect-on"]')).toBeNull()
    expect(app.pageEl().querySelector('[data-test="store-share"]')).not.toBeNull()
  })

  it('switches the favourite once for quick taps while the switch is out', async () => {
    const app = await open({ storage: { userLogin: true, userId: 42 } })
    app.bridge.http.on('/vorla/nucleus/app/Api/app.php', 'collectionTarget', answer.json({ code: 0, data: ['add'] }))
    // `holdOp` keeps the answer back and returns the functions that release it, so the next taps
    // fall while the request is out.
    const releases = holdOp(app.bridge, 'collectionTarget')
    await app.click('[data-test="store-collect-on"]')
    // After the first tap the button has changed to its other state, hence the different selector.
    // Both further taps must be ignored, which leaves `collect` true and one request sent.
    await app.click('[data-test="store-collect-off"]')
    await app.click('[data-test="store-collect-off"]')
    expect(app.bridge.http.op('collectionTarget')).toHaveLength(1)
    expect(app.vm().collect).toBe(true)
    releases.forEach((go) => go())
    await app.settle()
    expect(app.toasts()).toHaveLength(1)
  })

  it('switches the favourite at once and toasts by the server answer', async () => {
    const app = await open({ storage: { userLogin: true, userId: 42 } })
    // The server says 'del' although the page just switched the favourite on. This separates the
    // two sources: the icon follows the tap, the toast follows the answer.
    app.bridge.http.on('/vorla/nucleus/app/Api/app.php', 'collectionTarget', answer.json({ code: 0, data: ['del'] }))
    await app.click('[data-test="store-collect-on"]')
    expect(app.vm().collect).toBe(true)
    expect(app.bridge.http.op('collectionTarget').map((r) => [r.url, r.fields])).toEqual([
      ['/vorla/nucleus/app/Api/app.php', { request: 'collectionTarget', user_id: '42', store_id: '5' }],
    ])
    expect(app.toasts()).toEqual(['移除收藏'])
    app.bridge.http.on('/vorla/nucleus/app/Api/app.php', 'collectionTarget', answer.json({ code: 0, data: ['add'] }))
    await app.click('[data-test="store-collect-off"]')
    await app.click('[data-test="store-collect-on"]')
    expect(app.toasts()).toEqual(['移除收藏', '收藏成功', '收藏成功'])
    // A failed switch adds no toast and is not taken back: `collect` goes from true to false and
    // stays there.
    app.bridge.http.on('/vorla/nucleus/app/Api/app.php', 'collectionTarget', answer.failure())
    await app.click('[data-test="store-collect-off"]')
    expect(app.vm().collect).toBe(false)
    expect(app.toasts()).toHaveLength(3)
  })

  it('previews every store picture from the tapped one', async () => {
    const app = await open()
    await app.click('.store__tab-2')
    await app.click('[data-test="store-pic-1"]')
    // The whole picture list is passed on in page order, with `current` as the zero-based index of
    // the tapped picture.
    expect(app.bridge.callsOf('picture', 'preview').map((c) => c.args[0])).toEqual([
      { urls: ['https://img.example/in.png', 'https://img.example/front.png'], current: 1 },
    ])
  })

  it('opens the share sheet at a tap while the store is still on its way, and the delivery prompt once it comes', async () => {
    const { createFakeBridge } = await import('@/platform/fake')
    const bridge = createFakeBridge()
    bridge.http.on('/api/storeLook', null, answer.json(storeLook()))
    const releases = holdOp(bridge, 'storeLook')
    const app = await startApp({ bridge, route: `${STORE_PAGE}?storeId=5`, storage })
    expect(document.querySelector('[data-test="store-share-sheet"]')).toBeNull()
    await app.click('[data-test="store-share"]')
    expect(app.vm().modalName).toBe('bottomModal')
    expect(document.querySelector('[data-test="store-share-sheet"]')!.textContent).toContain('微信好友')
    releases.forEach((go) => go())
    await app.settle()
    // `modalName` holds one name at a time, so the arriving store replaces the open share sheet
    // with the delivery prompt.
    expect(app.vm().modalName).toBe('DialogTime')
    expect(document.querySelector('[data-test="store-time-dialog"]')!.textContent).toContain('本店外卖配送时间为')
  })

  it('shares the store in the page language and keeps the sheet open on a failure', async () => {
    const app = await open({ language: 'en' })
    app.vm().showModal('bottomModal')
    // Scripts a failure for the first share only. The second one finds nothing queued and
    // succeeds, which is why the sheet closes after it and not before.
    app.bridge.script.share.push(fail('failed', 'share:fail not installed'))
    app.vm().tapShareList(1)
    await app.settle()
    expect(app.bridge.callsOf('share', 'share').map((c) => c.args[0])).toEqual([
      expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: 'Wang Noodles', summary: '1 Nanshan Rd, Shenzhen', imageUrl: 'https://img.example/store5.png' }),
    ])
    expect(app.toasts()).toEqual(['share:fail not installed'])
    expect(app.vm().modalName).toBe('bottomModal')
    app.vm().tapShareList(2)
    await app.settle()
    expect(app.bridge.callsOf('share', 'share')[1]!.args[0]).toMatchObject({ provider: 'qq', type: 1 })
    expect(app.vm().modalName).toBeNull()
  })
})

describe('a long menu', () => {
  /** `classes` classes and `products` rows dealt round them, class ids alternating between number and text. */
  function longMenu(classes: number, products: number) {
    const cls = Array.from({ length: classes }, (_, k) => ({ id: k % 2 ? String(1000 + k) : 1000 + k, pro_class: `类${k}`, pro_classs: `Class ${k}`, store_id: 5 }))
    // Rows use the opposite parity rule to the classes. With an even number of classes, a row's id
    // therefore always differs in type from its class's id, so a strict comparison would leave the
    // whole menu empty.
    const rows = Array.from({ length: products }, (_, i) => row(i + 1, { pro_class_id: i % 2 ? 1000 + (i % classes) : String(1000 + (i % classes)) }))
    return { cls, rows }
  }

  it('groups 1000 classes and 1000 rows by class id in one pass, keeping the answer order', () => {
    const { cls, rows } = longMenu(1000, 1000)
    let reads = 0
    // Replaces the class id with a getter that counts its reads, so the amount of work can be
    // checked independently of the speed of the machine. It is enumerable, so copying a row by
    // spread still carries the id along and counts as a read.
    const counted = rows.map((r) => {
      const id = r.pro_class_id
      return Object.defineProperty({ ...r }, 'pro_class_id', { enumerable: true, get: () => (reads++, id) })
    })
    const started = performance.now()
    const menu = postFormatting({ class: cls, product: [...counted, row(9999, { pro_class_id: 'nowhere' })] })
    const took = performance.now() - started
    expect(menu).toHaveLength(1000)
    expect(menu.every((c, k) => c.product.length === 1 && c.product[0]!.id === k + 1 && c.title.id === cls[k]!.id)).toBe(true)
    // Each row's class is looked up a bounded number of times, not once per class.
    expect(reads).toBeLessThan(4 * rows.length)
    expect(took).toBeLessThan(500)
  })

  it('keeps the answer order of a class\'s rows and shows a row of an unknown class nowhere', () => {
    const { cls, rows } = longMenu(3, 12)
    // Row 99 belongs to class 7, which is not among 1000 to 1002, and it stands first so that it
    // would shift the others if it were counted. The remaining twelve are dealt round three
    // classes, so each class gets every third id.
    const menu = postFormatting({ class: cls, product: [row(99, { pro_class_id: 7 }), ...rows] })
    expect(menu.map((c) => c.product.map((r) => r.id))).toEqual([
      [1, 4, 7, 10],
      [2, 5, 8, 11],
      [3, 6, 9, 12],
    ])
  })

  it('opens a 1000 × 5000 menu drawing only the rows and classes near the top, and the chosen class whole', async () => {
    const { cls, rows } = longMenu(1000, 5000)
    const app = await open({ look: storeLook({ classes: cls, rows }) })
    // The class part of the selector leaves out the buttons, whose `data-test` values also begin
    // with `store-row-`.
    const drawnRows = app.pageEl().querySelectorAll('[data-test^="store-row-"][class*="store__row"]')
    expect(drawnRows.length).toBeGreaterThan(5)
    expect(drawnRows.length).toBeLessThan(60)
    expect(app.pageEl().querySelectorAll('.store__class').length).toBeLessThan(100)
    expect(app.pageEl().querySelector('[data-test="store-row-0-0"]')!.textContent).toContain('菜1')
    // The box stands for every row, so the page scrolls as far as with all of them drawn.
    expect((app.pageEl().querySelector('.store__rows-box') as HTMLElement).style.height).toBe(`${5000 * 93}px`)

    await app.click('[data-test="store-class-all"]')
    // Called directly because fewer than 100 classes are drawn, so there may be no element for
    // class 700 to click.
    app.vm().tapChooseSelect(700)
    await app.settle()
    const chosen = [...app.pageEl().querySelectorAll('.store__row')].map((r) => r.getAttribute('data-test'))
    expect(chosen).toEqual(['store-row-700-0', 'store-row-700-1', 'store-row-700-2', 'store-row-700-3', 'store-row-700-4'])
    await app.click('[data-test="store-row-add-700-2"]')
    // Class 700 holds the rows with index 700, 1700, 2700 and so on. Position 2 is index 2700, and
    // ids start at 1, which gives 2701.
    expect(pageParameter.cart[0]).toMatchObject({ productId: 2 * 1000 + 701, total: 1 })
    expect(app.pageEl().querySelector('[data-test="store-row-700-2"]')!.textContent).toContain('1')
  })
})

describe('store page tables', () => {
  // The colour stays the same and only the last figure, the opacity, grows as less of the header
  // is left: 0 at 201, 0.3 at 180, 0.6 at 120 and 1 at 99. A header scrolled past its end gives a
  // negative height and stays at 1.
  it.each([
    [400, '192, 0, 0, 0'],
    [201, '192, 0, 0, 0'],
    [180, '192, 0, 0, 0.3'],
    [120, '192, 0, 0, 0.6'],
    [99, '192, 0, 0, 1'],
    [-50, '192, 0, 0, 1'],
  ])('a header %i px high left gives the title bar %s', (left, colour) => {
    expect(setNavigationBackground(left)).toBe(colour)
  })

  it('reads the tab of a swipe, then of a tap, else the first', () => {
    expect([getTabCurNumber({ current: 2 }), getTabCurNumber({ index: 1 }), getTabCurNumber({ current: 0, index: 0 }), getTabCurNumber({})]).toEqual([2, 1, 0, 0])
  })

  // There are three outcomes, not two: values such as 2 or undefined give null, which `toBe` keeps
  // distinct from false. Numbers, their text forms and booleans are treated alike, and an empty
  // text counts as false.
  it.each([
    [1, true], ['1', true], [true, true], [0, false], ['0', false], ['', false], [false, false], [undefined, null], [2, null],
  ])('labelNumber %j', (value, opens) => {
    expect(rowOpensProduct(value)).toBe(opens)
  })

  it('groups rows under their class by loose id and leaves a class without rows empty', () => {
    // The class id is the text '1' and the row's is the number 1, and they still match, while the
    // title keeps the id in the type it came in. The row's `carNumber` of 3 is reset to 0.
    const menu = postFormatting({ class: [{ id: '1', pro_class: 'a', pro_classs: 'A', store_id: 5 }, { id: 4, pro_class: 'b', pro_classs: 'B', store_id: 5 }], product: [row(1, { pro_class_id: 1, carNumber: 3 })] })
    expect(menu.map((c) => [c.title, c.product.map((r) => [r.id, r.carNumber])])).toEqual([
      [{ zh: 'a', en: 'A', storeId: 5, id: '1' }, [[1, 0]]],
      [{ zh: 'b', en: 'B', storeId: 5, id: 4 }, []],
    ])
  })

  it('splits review pictures at commas', () => {
    // Splitting an empty text at commas would give a list with one empty entry and so a picture
    // without a source; the expected result is an empty list.
    expect([gradeImages('a,b'), gradeImages(''), gradeImages(undefined)]).toEqual([['a', 'b'], [], []])
  })
})
