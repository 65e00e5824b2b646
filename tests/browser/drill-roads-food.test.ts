/**
 * Drill: the information and food roads with the stand-in failing mid-road. For each road the
 * step's operation hangs up, answers 500, answers a page that is not JSON, or answers only after
 * the app has given up; each time the page says what failed, keeps what was typed, leaves no
 * indicator up and sends nothing again by itself. Once the stand-in answers again the same road
 * completes, and the stand-in's state shows it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { baseUrl, chromiumForFile, fault, lastToast, openApp, openFoodCheckout, shot, standIn, top, topRoute } from './support'

const browserOf = chromiumForFile({ reset: true })

const FIRST = '/vorla/nucleus/app/Api/'

/** The app's time-out of a form post (ms); a delayed answer comes a little after it. */
const REQUEST_TIMEOUT = 10_000

type Kind = Record<string, unknown>
/** The stand-in's faults, each hitting every request of its path until cleared. */
const KINDS: Array<[string, Kind]> = [
  ['a hang-up', { kind: 'hangup' }],
  ['a 500', { kind: 'status', status: 500 }],
  ['a page that is not JSON', { kind: 'text' }],
  ['an answer past the time-out', { kind: 'delay', ms: REQUEST_TIMEOUT + 1500 }],
]

/** The kinds, each with what the page tells for it (a text, or a pattern of it). */
function tellingKinds(said: Record<string, string | RegExp>): Array<[string, Kind, string | RegExp]> {
  return KINDS.map(([name, kind]) => [name, kind, said[String(kind.kind)]!])
}

/** The shared client's notice of a request that got no answer (hang-up or time-out). */
const NETWORK = /^Network anomaly\[request:fail/

function expectSaid(text: string, said: string | RegExp): void {
  if (typeof said === 'string') expect(text).toBe(said)
  else expect(text).toMatch(said)
}

const clearFault = () => fetch(`${baseUrl()}/dev/fault`, { method: 'DELETE' })

/** The requests to an address containing `part` from now on, by operation (the form's `request` or `res`). */
function watching(page: Page, part: string): () => Record<string, number> {
  const counts: Record<string, number> = {}
  page.on('request', (req) => {
    if (!req.url().includes(part)) return
    const form = new URLSearchParams(req.postData() ?? '')
    const op = form.get('request') ?? form.get('res') ?? ''
    counts[op] = (counts[op] ?? 0) + 1
  })
  return () => ({ ...counts })
}

/** Loading toasts and loading buttons still showing. */
const indicators = (page: Page) => page.locator('.van-toast--loading:visible, .van-button--loading:visible').count()

/** A fault of an exchange the stand-in does not fault (its own development endpoints), made in the browser; gives its remover. */
type InBrowser = (kind: Kind) => Promise<() => Promise<unknown>>

/** The cashier's confirmation to the stand-in failing as `kind` says (a hang-up, a 500, a page that is not JSON). */
const cashierFails =
  (page: Page): InBrowser =>
  async (kind) => {
    const handler = (route: Route) =>
      kind.kind === 'hangup' ? route.abort('connectionreset') : route.fulfill({ status: kind.kind === 'status' ? 500 : 200, contentType: 'text/html', body: '<html><body><h1>Bad Gateway</h1></body></html>' })
    await page.route('**/dev/pay/confirm', handler)
    return () => page.unroute('**/dev/pay/confirm', handler)
  }

/**
 * Puts the fault on `path` (or in the browser), runs the step and waits for the page to tell:
 * a toast, or what `told` reads once the step has had its time. Then checks that the indicators
 * are gone and that, a while later too, no operation went out twice; clears the fault. Gives
 * what the page told.
 */
async function failedStep(page: Page, path: string | InBrowser, kind: Kind, sent: () => Record<string, number>, step: () => Promise<void>, told?: () => Promise<string>): Promise<string> {
  const before = sent()
  // The toast of the step before has gone, so the one that shows is this step's.
  const toast = page.locator('.van-toast:not(.van-toast--loading):visible')
  await expect.poll(() => toast.count(), { timeout: 8000 }).toBe(0)
  const clear = typeof path === 'string' ? (await fault({ path, times: 0, ...kind }), clearFault) : await path(kind)
  try {
    await step()
    let text = ''
    if (told) await page.waitForTimeout(kind.kind === 'delay' ? REQUEST_TIMEOUT + 500 : 1500).then(async () => (text = await told()))
    else {
      await expect.poll(() => toast.count(), { timeout: REQUEST_TIMEOUT + 5000 }).toBeGreaterThan(0)
      text = (await toast.last().textContent()) ?? ''
    }
    await expect.poll(() => indicators(page)).toBe(0)
    await page.waitForTimeout(kind.kind === 'delay' ? 2500 : 800)
    // Something went out, and no operation went out twice.
    const now = sent()
    const more = Object.fromEntries(Object.keys(now).map((op) => [op, now[op]! - (before[op] ?? 0)]).filter(([, n]) => n))
    expect(Object.keys(more).length).toBeGreaterThan(0)
    expect(Object.values(more).every((n) => n === 1), JSON.stringify(more)).toBe(true)
    return text
  } finally {
    await clear()
  }
}

describe('article reward: the confirm and the simulated cashier', () => {
  const READER = { userId: 1, userLogin: true, userInfo: { id: 1, us_phone: '13800000001', us_jurisdiction: 0 }, language: 'en', systemInfo: { language: 'en' } }
  let page: Page
  let admired: () => Record<string, number>

  /** What the stand-in tells the sample author of today's rewards. */
  const rewardsToday = async () => Number((await standIn<{ days: { sumPrice: number } }>(`${FIRST}user.php`, { request: 'authorStatistical', user_id: 5 })).days.sumPrice)

  beforeAll(async () => {
    page = await openApp(browserOf(), 'pages/food/articleDetail/articleDetail?article_id=101', READER)
    await top(page).locator('[data-test="detail-title"]', { hasText: 'A dim sum map of Shenzhen' }).waitFor({ timeout: 10_000 })
    admired = watching(page, `${FIRST}app.php`)
    await top(page).locator('[data-test="detail-reward"]').click()
    await page.locator('[data-test="reward-price"]').fill('7.5')
    await page.locator('[data-test="reward-message"]').fill('Thanks for the map')
  })
  afterAll(() => page.context().close())

  // No answer: after the shared client's notice the sheet says the payment failed, as the page has it.
  it.each(tellingKinds({ hangup: 'Cancel payment/payment failed', status: 'Network anomaly[]', text: 'Network anomaly[]', delay: 'Cancel payment/payment failed' }))('%s of applyAdmire: the sheet says so and keeps the amount and the message', async (_name, kind, said) => {
    const toast = await failedStep(page, `${FIRST}app.php`, kind, admired, () => page.locator('[data-test="reward-confirm"]').click())
    expectSaid(toast, said)
    expect(await page.locator('.payment-sheet').count()).toBe(0)
    expect(await page.locator('[data-test="reward-price"]').inputValue()).toBe('7.5')
    expect(await page.locator('[data-test="reward-message"]').inputValue()).toBe('Thanks for the map')
    expect(await page.locator('[data-test="reward-confirm"]').isEnabled()).toBe(true)
    await shot(page, `drill-roads-reward-${kind.kind}`)
  })

  // The stand-in faults none of its own endpoints, so the browser fails the cashier's exchange.
  // The cashier waits for the confirmation as long as it takes, as a payment app does: no
  // time-out is tried on it.
  it.each(KINDS.slice(0, 3))('%s of the cashier s confirmation: the payment failed, and the amount and message are kept', async (_name, kind) => {
    const confirmed = watching(page, '/dev/pay/confirm')
    const orders = admired()
    if (!(await page.locator('[data-test="reward-confirm"]').isVisible())) await top(page).locator('[data-test="detail-reward"]').click()
    const toast = await failedStep(page, cashierFails(page), kind, confirmed, async () => {
      await page.locator('[data-test="reward-confirm"]').click()
      const cashier = page.locator('.payment-sheet')
      await cashier.waitFor({ timeout: 10_000 })
      await cashier.locator('.van-dialog__confirm').click()
    })
    expect(toast).toBe('Cancel payment/payment failed')
    expect((admired().applyAdmire ?? 0) - (orders.applyAdmire ?? 0)).toBe(1)
    await top(page).locator('[data-test="detail-reward"]').click()
    expect(await page.locator('[data-test="reward-price"]').inputValue()).toBe('7.5')
    expect(await page.locator('[data-test="reward-message"]').inputValue()).toBe('Thanks for the map')
    await shot(page, `drill-roads-cashier-${kind.kind}`)
  })

  it('completes once the stand-in answers again: the author is credited 7.5', async () => {
    const before = await rewardsToday()
    await page.locator('[data-test="reward-confirm"]').click()
    const cashier = page.locator('.payment-sheet')
    await cashier.waitFor({ timeout: 10_000 })
    expect(await cashier.textContent()).toContain('7.50')
    await cashier.locator('.van-dialog__confirm').click()
    await expect.poll(() => lastToast(page)).toBe('Exceptional success')
    await expect.poll(rewardsToday).toBeCloseTo(before + 7.5, 2)
  })
})

const SECOND = '/vorla/nucleus/app/Api2/'
const CART = `${SECOND}orderCart.php`
/** The development customer as the food-section sign-in leaves the phone, in English. */
const CUSTOMER = { userId: 1, userLogin: true, userInfo: { id: 1, us_jurisdiction: 0, us_phone: '13800000001' }, systemInfo: { language: 'en' }, language: 'en', latitude: 22.54, longitude: 114.05 }

/** The visible toast's text, or "" while none shows. */
async function toastNow(page: Page): Promise<string> {
  const toast = page.locator('.van-toast:not(.van-toast--loading):visible')
  return (await toast.count()) ? ((await toast.last().textContent()) ?? '') : ''
}

describe('Pavo: a typed text', () => {
  const PROXY = '/vorla/nucleus/ThirdPart/youdaoApi/apiText.php'
  let page: Page
  let asked: () => Record<string, number>
  const translation = () => top(page).locator('[data-test="translation"]').textContent()

  beforeAll(async () => {
    page = await openApp(browserOf(), 'pages/food/pavo/pavo', CUSTOMER)
    asked = watching(page, PROXY)
    await top(page).locator('[data-test="input"]').fill('Hello, welcome')
  })
  afterAll(() => page.context().close())

  // An answer that is no translation shows the failure result; no answer at all changes nothing
  // and shows nothing, as the tool has it (the result of the try before stays).
  it.each(tellingKinds({ hangup: '|', status: 'Translation failure|', text: 'Translation failure|', delay: 'Translation failure|' }))('%s of apiText.php: the text stays', async (_name, kind, said) => {
    const told = async () => `${(await top(page).locator('[data-test="translation"]').count()) ? await translation() : ''}|${await toastNow(page)}`
    expectSaid(await failedStep(page, PROXY, kind, asked, () => top(page).locator('[data-test="translate"]').click(), told), said)
    expect(await top(page).locator('[data-test="input"]').inputValue()).toBe('Hello, welcome')
    await shot(page, `drill-roads-pavo-${kind.kind}`)
  })

  it('translates once the proxy answers again', async () => {
    await top(page).locator('[data-test="translate"]').click()
    await expect.poll(translation).toBe('你好，欢迎')
  })
})

/** The customer's lines of store 1 as the stand-in keeps them: product and count. */
async function serverLines(): Promise<Array<[number, number]>> {
  const lines = await standIn<Array<{ cart_proid: number; cart_number: number }>>(CART, { res: 'CartList', userid: 1, storeid: 1, language: 'en' })
  return lines.map((l) => [l.cart_proid, l.cart_number])
}

describe('food-section cart: a number box add and the product detail s add', () => {
  const KUNG_PAO = 101
  const CUCUMBER = 105
  let page: Page
  let written: () => Record<string, number>
  const badge = () => top(page).locator('[data-test="food-cart-badge"]').textContent()
  const box = () => top(page).locator(`[data-test="store-row-box-${CUCUMBER}"]`)

  beforeAll(async () => {
    await standIn(CART, { res: 'emptyCart', userid: 1, storeid: 1 })
    page = await openApp(browserOf(), 'pages/food/product/product?store_id=1', CUSTOMER)
    await box().waitFor({ timeout: 15_000 })
    written = watching(page, CART)
  })
  afterAll(() => page.context().close())

  // An answer that is no success reloads the cart, which fails too: the store page says nothing
  // of either, as it has it.
  it.each(tellingKinds({ hangup: NETWORK, status: '', text: '', delay: NETWORK }))('%s of inCart from a number box: the badge keeps what the server has', async (_name, kind, said) => {
    const lines = (await serverLines()).length
    expectSaid(await failedStep(page, CART, kind, written, () => box().locator('.van-stepper__plus').click(), () => toastNow(page)), said)
    expect(await badge()).toBe(String(lines))
    await shot(page, `drill-roads-box-${kind.kind}`)
  })

  it('a number box adds once the stand-in answers again: the cart holds what the box shows', async () => {
    // A write that came late still landed, and the box keeps a count it set (the page has it so).
    const shown = Number(await box().locator('input').inputValue())
    await box().locator('.van-stepper__plus').click()
    await expect.poll(serverLines).toEqual([[CUCUMBER, shown + 1]])
    await expect.poll(badge).toBe('1')
    expect(await box().locator('input').inputValue()).toBe(String(shown + 1))
  })

  // The detail reads the cart before it adds: that read is what fails.
  it.each(tellingKinds({ hangup: NETWORK, status: 'Network anomaly[]', text: 'Network anomaly[]', delay: NETWORK }))('%s of the cart from the product detail s add: the choice stays', async (_name, kind, said) => {
    if ((await topRoute(page)) !== 'pages/food/productDetail/productDetail') {
      await top(page).locator(`[data-test="store-row-select-${KUNG_PAO}"]`).click()
      await expect.poll(() => topRoute(page)).toBe('pages/food/productDetail/productDetail')
      await top(page).locator('[data-test="detail-plus"]').click()
      await top(page).locator('[data-test="detail-variant-1"]').click()
      await top(page).locator('[data-test="detail-option-0-2"]').click()
      await top(page).locator('[data-test="detail-option-1-1"]').click()
    }
    const chosen = await top(page).locator('[data-test="detail-selected"]').textContent()
    const lines = (await serverLines()).length
    expectSaid(await failedStep(page, CART, kind, written, () => top(page).locator('[data-test="detail-join"]').click()), said)
    expect(await badge()).toBe(String(lines))
    expect(await top(page).locator('[data-test="detail-selected"]').textContent()).toBe(chosen)
    await shot(page, `drill-roads-detail-${kind.kind}`)
  })

  it('the product detail adds once the stand-in answers again', async () => {
    await top(page).locator('[data-test="detail-join"]').click()
    await expect.poll(badge).toBe('2')
    await expect.poll(async () => (await serverLines()).find(([id]) => id === KUNG_PAO)).toEqual([KUNG_PAO, 1])
  })
})

describe('checkout: Pay', () => {
  const NOTE = 'Leave it at the door, please'
  let page: Page
  let sent: () => Record<string, number>
  const paidOrders = async () => (await standIn<{ list: Array<{ store_id: number }> }>('/v1server/api/orderListState', { userId: 1, state: '1', page: 1, size: 50 })).list.filter((o) => o.store_id === 1).length

  /** A filled cart of store 1 at a fresh checkout, the note typed. */
  async function atCheckout(): Promise<void> {
    await standIn('/dev/seed/cart', { userId: 1, storeId: 1 })
    await openFoodCheckout(page)
    await top(page).locator('[data-test="pay-note"]').fill(NOTE)
  }

  beforeAll(async () => {
    page = await openApp(browserOf(), 'pages/food/home/home', CUSTOMER)
    sent = watching(page, CART)
  })
  afterAll(() => page.context().close())

  it.each(tellingKinds({ hangup: NETWORK, status: 'Network anomaly[]', text: 'Network anomaly[]', delay: NETWORK }))('%s of payGo: the checkout stays with its lines and the note', async (_name, kind, said) => {
    await atCheckout()
    expectSaid(await failedStep(page, CART, kind, sent, () => top(page).locator('[data-test="pay-now"]').click()), said)
    expect(await topRoute(page)).toBe('pages/food/pay/pay')
    expect(await page.locator('.payment-sheet').count()).toBe(0)
    expect(await top(page).locator('[data-test="pay-line"]').count()).toBe(2)
    expect(await top(page).locator('[data-test="pay-note"]').inputValue()).toBe(NOTE)
    await shot(page, `drill-roads-pay-${kind.kind}`)
  })

  it('pays once the stand-in answers again: the order is paid and the cart empty', async () => {
    await atCheckout()
    const before = await paidOrders()
    await top(page).locator('[data-test="pay-now"]').click()
    const cashier = page.locator('.payment-sheet')
    await cashier.waitFor({ timeout: 10_000 })
    await cashier.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pages/food/order/order')
    await expect.poll(paidOrders).toBe(before + 1)
    expect(await serverLines()).toEqual([])
  })
})

describe('address: saving a new address', () => {
  const TYPED = { name: 'Li Lei', phone: '13900000009', house: 'Block 3, 12B' }
  let page: Page
  let sent: () => Record<string, number>
  const field = (name: string) => top(page).locator(`[data-test="edit-${name}"] input`)
  const book = async () => JSON.stringify(await standIn(`${FIRST}app.php`, { request: 'qrAddress', user_id: 1, language: 'en' }))

  beforeAll(async () => {
    page = await openApp(browserOf(), 'pages/food/address/address', CUSTOMER)
    await top(page).locator('[data-test="address-row"]').first().waitFor({ timeout: 10_000 })
    await top(page).locator('[data-test="title-button"]').click()
    await page.locator('[data-top="true"][data-route="pages/food/editAddress/editAddress"]').waitFor()
    // The geocode of the position fills the street line.
    await page.waitForFunction(() => (document.querySelector('[data-top="true"] [data-test="edit-street"] input') as HTMLInputElement | null)?.value, undefined, { timeout: 15_000 })
    await field('name').fill(TYPED.name)
    await field('phone').fill(TYPED.phone)
    await field('house').fill(TYPED.house)
    sent = watching(page, `${FIRST}app.php`)
  })
  afterAll(() => page.context().close())

  it.each(tellingKinds({ hangup: NETWORK, status: 'Network anomaly[]', text: 'Network anomaly[]', delay: NETWORK }))('%s of newAddress: the editor stays with every field', async (_name, kind, said) => {
    const street = await field('street').inputValue()
    expectSaid(await failedStep(page, `${FIRST}app.php`, kind, sent, () => top(page).locator('[data-test="edit-save"]').click()), said)
    expect(await topRoute(page)).toBe('pages/food/editAddress/editAddress')
    expect([await field('name').inputValue(), await field('phone').inputValue(), await field('street').inputValue(), await field('house').inputValue()]).toEqual([TYPED.name, TYPED.phone, street, TYPED.house])
    await shot(page, `drill-roads-address-${kind.kind}`)
  })

  it('saves once the stand-in answers again: the list and the stand-in have it', async () => {
    await top(page).locator('[data-test="edit-save"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/food/address/address')
    await expect.poll(() => top(page).locator('[data-test="address-row"]', { hasText: TYPED.house }).count()).toBeGreaterThan(0)
    expect(await book()).toContain(TYPED.house)
  })
})

describe('rating: an order s rating with its text', () => {
  let page: Page | undefined
  let sent: () => Record<string, number>
  const sheetText = () => top(page!).locator('[data-test="rating-text"]')

  /** A completed order of store 1, its details open and the rating sheet with `text` typed. */
  async function rating(text: string): Promise<number> {
    const { orderId } = await standIn<{ orderId: number }>('/dev/order/paid', { storeId: 1, type: 0 })
    await standIn('/dev/order/state', { orderId, state: 3 })
    await page?.context().close()
    page = await openApp(browserOf(), `pages/food/orderDetails/orderDetails?order_id=${orderId}`, CUSTOMER)
    sent = watching(page, `${FIRST}app.php`)
    await top(page).locator('[data-test="rate-button"]').click()
    await sheetText().fill(text)
    return orderId
  }
  const reviews = async () => (await standIn<{ grade: Array<{ grade_val: string }> }>('/v1server/api/storeGrade', { storeId: 1, page: 1 })).grade.map((g) => g.grade_val)

  afterAll(() => page?.context().close())

  it.each(tellingKinds({ hangup: NETWORK, status: 'Comment on failure[]', text: 'Comment on failure[]', delay: NETWORK }))('%s of orderGradeAdd: the sheet stays with the text', async (_name, kind, said) => {
    const text = `Hot and quick (${kind.kind})`
    await rating(text)
    expectSaid(await failedStep(page!, `${FIRST}app.php`, kind, sent, () => top(page!).locator('[data-test="rating-send"]').click()), said)
    expect(await sheetText().inputValue()).toBe(text)
    expect(await top(page!).locator('[data-test="review-card"]').count()).toBe(0)
    await shot(page!, `drill-roads-rating-${kind.kind}`)
  })

  it('rates once the stand-in answers again: the review card shows and the store has the review', async () => {
    await rating('Hot and quick, at last')
    await top(page!).locator('[data-test="rating-send"]').click()
    await top(page!).locator('[data-test="review-card"]').waitFor({ timeout: 10_000 })
    expect(await reviews()).toContain('Hot and quick, at last')
  })
})
