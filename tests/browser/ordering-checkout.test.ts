/*
 * Walks a customer from a store page through cart, checkout and cashier to the orders list in a
 * real browser, talking to a local server over HTTP. One browser serves all tests, and each test
 * opens its own page in it. `closeWindows` has to come first on a store page, because the prompt
 * opens together with the page; `fillCart` then builds the two-dish cart that the checkout steps
 * count on. The tests change server state through the `/dev/` routes: faults are lifted after each
 * test, and the sample data is restored at the end of the file.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, fault, lastToast, launch, openApp, shot, textedCode, top, topRoute } from './support'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the optional call lets the reset below run
  // anyway.
  await browser?.close()
  // The road below places and pays orders; later files find the sample data again.
  await fetch(`${baseUrl()}/dev/reset`, { method: 'POST' })
})
afterEach(async () => {
  // Runs after a failed test too, so a fault whose own DELETE was not reached does not leak into
  // the next test.
  await fetch(`${baseUrl()}/dev/fault`, { method: 'DELETE' })
})

const STORE = 'pages/v1/client/storeHome/storeHome'
const PRODUCT = 'pages/v1/client/product/product'
const PAYMENT = 'pages/v1/client/payment/payment'
const ORDERS = 'pages/v1/client/orderClient/orderClient'
/** The stand-in's development customer. */
const CUSTOMER_PHONE = '13800000001'
/**
 * State handed to `openApp` so a test starts signed in. The tests that use it compare Chinese text
 * only and so depend on `language: 'zh'`; the signed-out road below accepts Chinese or English.
 */
const SIGNED_IN = { userId: 1, userLogin: true, userInfo: { id: 1, us_phone: CUSTOMER_PHONE }, language: 'zh', latitude: 22.54, longitude: 114.05 }

async function pullDown(page: Page): Promise<void> {
  // `boundingBox` gives null for an element that is not visible; the next line would then throw,
  // so the page must already be showing.
  const box = (await top(page).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 180
  await page.mouse.move(x, y)
  await page.mouse.down()
  // With `steps: 12` the 140 px are sent as twelve moves of about 12 px each, so the page sees a
  // drag in progress and not one jump.
  await page.mouse.move(x, y + 140, { steps: 12 })
  await page.mouse.up()
}

/** On the store page: closes the delivery-window prompt that opens with the store. */
async function closeWindows(page: Page): Promise<void> {
  // Searched from the whole page and not under `top(page)`, unlike the store's own rows and tabs.
  const dialog = page.locator('.store__dialog')
  await dialog.waitFor({ timeout: 10_000 })
  await dialog.locator('.van-dialog__confirm').click()
  // A dialog that is still closing can cover the rows, so the helper returns only once it is
  // hidden.
  await dialog.waitFor({ state: 'hidden' })
}

/** On the store page: one quick-add dish, and a second dish with a variant and an add-on of each group. */
async function fillCart(page: Page): Promise<void> {
  // The prefix match takes the first row that offers quick adding, whatever its position in the
  // menu.
  await top(page).locator('[data-test^="store-row-add-"]').first().click()
  // Confirms that the first dish is in the cart before the page changes. The exact '1' also means
  // the cart must be empty when the helper is called.
  await expect.poll(() => top(page).locator('[data-test="store-cart-icon"] .van-badge').textContent()).toBe('1')
  await top(page).locator('[data-test^="store-row-choose-"]').first().click()
  await expect.poll(() => topRoute(page)).toBe(PRODUCT)
  await top(page).locator('[data-test="product-intro"]').waitFor()
  await top(page).locator('[data-test="product-open-choice"]').click()
  const dialog = page.locator('.product__dialog')
  // The choices are ready only when the variant shows, so nothing is tapped before that.
  await dialog.locator('[data-test="product-variant-1"]').waitFor()
  await dialog.locator('[data-test="product-variant-1"]').click()
  await dialog.locator('[data-test="product-addon-0-2"]').click()
  await dialog.locator('[data-test="product-addon-1-1"]').click()
  await shot(page, 'ordering-checkout-product-choice')
  await dialog.locator('[data-test="product-choice-confirm"]').click()
  await dialog.waitFor({ state: 'hidden' })
  // The product page's badge reads 2, not 1: the dish added on the store page is counted together
  // with the one just configured.
  await expect.poll(() => top(page).locator('[data-test="product-cart-icon"] .van-badge').textContent()).toBe('2')
}

describe('the store page', () => {
  /** The file of the store page's own chunk in the build under test. */
  const storeChunk = (): string => {
    // Vite's manifest maps a source path to the file built from it, so the test needs no fixed
    // chunk name. It is read relative to the working directory, so a build must exist in `dist`
    // there. `basename` drops the folder: `assets/a.js` becomes `a.js`.
    const manifest = JSON.parse(fs.readFileSync(path.resolve('dist/.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>
    return path.basename(manifest[`src/${STORE}.vue`]!.file)
  }
  // Counts the browser's resource timing entries whose address ends in the file name. The callback
  // runs inside the page and cannot see variables of the test, so the name is passed as an
  // argument.
  const fetchesOf = (page: Page, file: string) => page.evaluate((f) => performance.getEntriesByType('resource').filter((e) => e.name.endsWith(`/${f}`)).length, file)

  it('comes in while the home is idle, so the tap that opens it fetches none of its code', async () => {
    const page = await openApp(browser)
    const file = storeChunk()
    await top(page).locator('[data-test="store-row"]').first().waitFor({ timeout: 15_000 })
    // No store has been tapped yet, so this one fetch can only come from the home loading the
    // chunk ahead of time.
    await expect.poll(() => fetchesOf(page, file), { timeout: 10_000 }).toBe(1)
    const skip = top(page).locator('[data-test="home-skip"]')
    // `isVisible` answers at once without waiting, so a start screen that has already gone is
    // simply passed over.
    if (await skip.isVisible()) await skip.click()
    await top(page).locator('[data-test="store-row"]').first().click()
    await expect.poll(() => topRoute(page)).toBe(STORE)
    await top(page).locator('[data-test="store-row-0-0"]').waitFor({ timeout: 10_000 })
    // Still one fetch after the store page has rendered: opening it used the chunk already loaded.
    expect(await fetchesOf(page, file)).toBe(1)
    await page.context().close()
  })

  it('keeps its tabs under the title bar as a long menu scrolls; a tab or a swipe shows another pane right under them', async () => {
    // The browser limits `scrollTop` to the height of the content, so the menu must be long enough
    // for the scroll to 1500 below.
    const seeded = await fetch(`${baseUrl()}/dev/seed/menu`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ classes: 4, products: 40 }) })
    const { storeId } = ((await seeded.json()) as { data: { storeId: number } }).data
    const page = await openApp(browser, `${STORE}?storeId=${storeId}`, SIGNED_IN)
    await closeWindows(page)
    const head = top(page).locator('[data-test="store-tabs-head"]')
    // Boxes can have fractional coordinates; rounding lets the positions be compared with `toBe`.
    const y = async (locator: ReturnType<typeof top>) => Math.round((await locator.boundingBox())!.y)
    const bar = (await top(page).locator('.custom-title-bar__inner').boundingBox())!
    const under = Math.round(bar.y + bar.height)
    // Before scrolling, the tabs sit lower than the title bar. Without this check, the equality
    // below could hold for tabs that had been there all along.
    expect(await y(head)).toBeGreaterThan(under)
    // Two depths show that the tabs stay put; at a single depth they might just be passing that
    // position.
    for (const scrolled of [600, 1500]) {
      await top(page).locator('.page-host').evaluate((el, to) => (el.scrollTop = to), scrolled)
      await expect.poll(() => y(head)).toBe(under)
    }
    await top(page).locator('.store__tab-2').click()
    const info = top(page).locator('[data-test="store-info"]')
    await info.waitFor()
    // The pane must begin 44 px below the top of the tabs: with the tabs at 90, it starts at 134.
    // The menu was scrolled far down when this tab was tapped, so a pane that kept that offset
    // would start elsewhere.
    expect(await y(info)).toBe((await y(head)) + 44)
    // A sideways swipe over the pane goes back to the menu, its rows right under the tabs.
    const box = (await info.boundingBox())!
    // Playwright's touchscreen offers taps only, so the swipe is sent as raw touch events over the
    // Chromium devtools protocol.
    const cdp = await page.context().newCDPSession(page)
    const at = (x: number) => [{ x, y: box.y + 120 }]
    // The finger goes from x 100 to 280, that is 180 px to the right, which leads from tab 2 to
    // the tab before it, the comments. The menu itself is reached by the tap on tab 0 further
    // down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(100) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(200) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(280) })
    // The protocol wants an empty point list at the end of a touch: no finger is left on the
    // screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => top(page).locator('.store__tab--active').textContent()).toMatch(/评论|Comment/)
    await top(page).locator('.store__tab-0').click()
    await expect.poll(() => top(page).locator('[data-test="store-menu"]').isVisible()).toBe(true)
    expect(await y(top(page).locator('[data-test="store-menu"]'))).toBe((await y(head)) + 44)
    await page.context().close()
    // The tests that follow rely on the sample data, for example on store 1, so the seeded menu
    // must not stay.
    await fetch(`${baseUrl()}/dev/reset`, { method: 'POST' })
  })
})

describe('the customer road from a store to a paid order, against the stand-in', () => {
  it('fills the cart, signs in by SMS on the way, picks an address, pays with Alipay and finds the order', async () => {
    const page = await openApp(browser)
    const skip = top(page).locator('[data-test="home-skip"]')
    // The start screen may not appear or may be gone already; a timeout here is no failure, and
    // the check below decides whether to tap.
    await skip.waitFor({ timeout: 10_000 }).catch(() => {})
    if (await skip.isVisible()) await skip.click()
    const store = top(page).locator('[data-test="store-row"]', { hasText: /沃拉川菜馆|Sichuan/ })
    await expect.poll(() => store.count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await store.first().click()
    await expect.poll(() => topRoute(page)).toBe(STORE)
    await shot(page, 'ordering-checkout-store-windows')
    await closeWindows(page)
    // This page was opened without a preset language, so the store card's text tells which one is
    // in use. The label to tap in the payment sheet depends on it later.
    const english = /Sichuan/.test((await top(page).locator('[data-test="store-card"]').textContent()) ?? '')

    await fillCart(page)
    // Large Kung Pao chicken 38 with extra hot 1 and a bowl of rice 2, and the quick-added dish.
    const cartPrice = Number((await top(page).locator('[data-test="product-cart-price"]').textContent())!.replace('￥', ''))
    // 38 + 1 + 2 makes 41 for the configured dish alone, so the total must exceed 41 once the
    // quick-added dish is counted. A text that is not a number gives NaN, which fails as well.
    expect(cartPrice).toBeGreaterThan(41)
    await top(page).locator('[data-test="product-cart-icon"]').click()
    const drawer = top(page).locator('[data-test="product-drawer"]')
    await expect.poll(() => drawer.locator('.product__line').count()).toBe(2)
    expect(await drawer.textContent()).toMatch(/特辣|Extra hot/)
    await shot(page, 'ordering-checkout-product-drawer')
    // The open drawer is closed through its backdrop before the order button is used.
    await top(page).locator('[data-test="product-backdrop"]').click()
    await top(page).locator('[data-test="product-order-now"]').click()
    await expect.poll(() => topRoute(page)).toBe(PAYMENT)

    // The delivery charge from the store's settings; the time dialog opens with the windows.
    await page.locator('[data-test="pay-window-0"]').waitFor({ timeout: 10_000 })
    await shot(page, 'ordering-checkout-payment-time')
    await page.locator('[data-test="pay-time-confirm"]').click()
    // A digit must follow the currency sign, so a sum of `￥NaN` does not pass; the next check
    // looks for NaN in the rest of the page.
    await expect.poll(() => top(page).locator('[data-test="pay-sum"] .van-cell__value').textContent()).toMatch(/^￥\d/)
    expect(await top(page).textContent()).not.toContain('NaN')

    // Not signed in: pay leads to the sign-in page; the SMS code brings the customer back here.
    await top(page).locator('[data-test="pay-now"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/my/login/login')
    await top(page).locator('[data-test="login-phone"] input').fill(CUSTOMER_PHONE)
    await top(page).locator('[data-test="login-send-code"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/my/phoneCode/phoneCode')
    const code = await textedCode(CUSTOMER_PHONE)
    // Each digit goes into the box with its own index: for a code starting 48, box 0 gets 4 and
    // box 1 gets 8. No button is pressed afterwards; the filled boxes alone must bring the
    // checkout back.
    for (const [i, digit] of [...code].entries()) await top(page).locator(`[data-test="code-box-${i}"]`).fill(digit)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(PAYMENT)

    // Delivery needs a consignee: add an address in the book and pick it.
    await top(page).locator('[data-test="pay-now"]').click()
    await expect.poll(() => lastToast(page)).toMatch(/收货人信息不能为空|The consignee information cannot be empty/)
    await top(page).locator('[data-test="pay-address"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/my/address/address')
    await top(page).locator('[data-test="add-address"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/my/addAddress/addAddress')
    // The last five digits of the clock in milliseconds, such as 收货12345, tell this entry from
    // other addresses in the book, so it can be found by name below.
    const name = `收货${Date.now() % 100000}`
    await top(page).locator('.field-username input').fill(name)
    await top(page).locator('.field-phone input').fill('13800000009')
    await top(page).locator('.field-province input').fill('广东省')
    await top(page).locator('.field-city input').fill('深圳市')
    await top(page).locator('.field-area input').fill('福田区')
    await top(page).locator('.field-address input').fill('福华三路100号')
    await top(page).locator('[data-test="address-submit"]').click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/v1/my/address/address')
    await top(page).locator('[data-test="address-entry"]', { hasText: name }).locator('[data-test="address-line"]').click()
    await expect.poll(() => topRoute(page)).toBe(PAYMENT)
    await expect.poll(() => top(page).locator('[data-test="pay-address"]').textContent()).toContain(name)
    await shot(page, 'ordering-checkout-payment')

    // Pay with Alipay in the simulated cashier.
    const amount = (await top(page).locator('[data-test="pay-amount"]').textContent())!.replace('￥', '')
    await top(page).locator('[data-test="pay-now"]').click()
    const sheet = page.locator('.van-action-sheet')
    await sheet.getByText(english ? 'Alipay' : '支付宝').click()
    const cashier = page.locator('.payment-sheet')
    await cashier.waitFor({ timeout: 10_000 })
    const shown = (await cashier.textContent()) ?? ''
    expect(shown).toContain('支付宝 Alipay')
    expect(shown).toContain('out_trade_no=')
    expect(shown).toContain(amount)
    await shot(page, 'ordering-checkout-cashier')
    await cashier.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(ORDERS)

    // The new order is on the orders tab after a pull-down, paid, and opens its details.
    const first = top(page).locator('[data-test="orders-pane-0"] [data-test="order-card"]').first()
    await pullDown(page)
    await expect.poll(() => first.textContent(), { timeout: 10_000 }).toContain(amount)
    expect(await first.textContent()).toMatch(/已付款|Payment/)
    await shot(page, 'ordering-checkout-orders')
    await first.click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/client/orderDetails/orderDetails')
    await expect.poll(() => top(page).textContent(), { timeout: 10_000 }).toContain(amount)
    await shot(page, 'ordering-checkout-order-details')
  })

  it('picks a wished time in a window through the time picker', async () => {
    const page = await openApp(browser, `${STORE}?storeId=1`, SIGNED_IN)
    await closeWindows(page)
    // The store's reviews and its information on the way.
    await top(page).locator('.store__tab-1').click()
    await expect.poll(() => top(page).locator('[data-test="store-reviews"] .store__review').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await shot(page, 'ordering-checkout-store-reviews')
    await top(page).locator('.store__tab-2').click()
    await top(page).locator('[data-test="store-pic-0"]').waitFor()
    await shot(page, 'ordering-checkout-store-info')
    await top(page).locator('.store__tab-0').click()
    await top(page).locator('[data-test^="store-row-add-"]').first().click()
    await top(page).locator('[data-test="store-order-now"]').click()
    await expect.poll(() => topRoute(page)).toBe(PAYMENT)
    // Days count from 0 for today, so index 2 is the day that the text below calls 后天, the day
    // after tomorrow.
    await page.locator('[data-test="pay-day-2"]').click()
    await page.locator('[data-test="pay-window-0"]').click()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    await shot(page, 'ordering-checkout-time-picker')
    await picker.locator('.van-picker__confirm').click()
    await picker.waitFor({ state: 'hidden' })
    await page.locator('[data-test="pay-time-confirm"]').click()
    const hope = (await top(page).locator('[data-test="pay-hope"] .van-cell__value').textContent())!.trim()
    // `后天 8:30` yields '8' and '30', hence 8 * 60 + 30 = 510 minutes. When the text has another
    // form, the empty array leaves `hours` undefined and the next check fails plainly.
    const [, hours, minutes] = /^后天 (\d{1,2}):(\d{2})$/.exec(hope) ?? []
    expect(hours).toBeDefined()
    const at = Number(hours) * 60 + Number(minutes)
    // The pick lands in the forenoon window, 8:30 to 12:59.
    expect(at).toBeGreaterThanOrEqual(8 * 60 + 30)
    expect(at).toBeLessThanOrEqual(12 * 60 + 59)
  })

  it('with the stand-in gone mid-road the checkout says what failed and keeps the cart and the address', async () => {
    const page = await openApp(browser, `${STORE}?storeId=1`, SIGNED_IN)
    // Covers Playwright actions that set no timeout of their own; `expect.poll` belongs to Vitest
    // and keeps its own limits.
    page.setDefaultTimeout(15_000)
    await closeWindows(page)
    await fillCart(page)

    // The delivery prices cannot be fetched: the page says so and will not pay on a charge of 0.
    await fault({ path: '/v1server/api/', kind: 'hangup', times: 0 })
    await top(page).locator('[data-test="product-order-now"]').click()
    await expect.poll(() => topRoute(page)).toBe(PAYMENT)
    await page.locator('[data-test="pay-time-confirm"]').click()
    const problem = top(page).locator('[data-test="pay-charge-problem"]')
    await expect.poll(() => problem.textContent(), { timeout: 10_000 }).toContain('未能获取配送费')
    expect(await top(page).locator('.pay__line').count()).toBe(2)
    await shot(page, 'ordering-checkout-offline-charge')
    // The refusal is checked after switching the kind as well; kind 0 is chosen again before the
    // retry.
    await top(page).locator('[data-test="pay-kind-1"]').click()
    await top(page).locator('[data-test="pay-now"]').click()
    await expect.poll(() => lastToast(page)).toContain('未能获取配送费')
    // The payment sheet must stay closed: the missing charge stops the order before a payment
    // method can be chosen.
    expect(await page.locator('.van-action-sheet').isVisible()).toBe(false)

    // Back again: trying again gives the charge.
    await fetch(`${baseUrl()}/dev/fault`, { method: 'DELETE' })
    await top(page).locator('[data-test="pay-kind-0"]').click()
    await top(page).locator('[data-test="pay-charge-retry"]').click()
    await expect.poll(() => top(page).locator('[data-test="pay-sum"] .van-cell__value').textContent(), { timeout: 10_000 }).toMatch(/^￥\d/)

    // Pick an address, then lose the stand-in as the order goes out: the order fails, nothing is lost.
    await top(page).locator('[data-test="pay-address"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/my/address/address')
    const entry = top(page).locator('[data-test="address-entry"]').first()
    await entry.waitFor({ timeout: 10_000 })
    await entry.locator('[data-test="address-line"]').click()
    await expect.poll(() => topRoute(page)).toBe(PAYMENT)
    // Remembered so that the text can be compared unchanged after the failed order.
    const address = (await top(page).locator('[data-test="pay-address"]').textContent()) ?? ''
    expect(address.trim()).not.toBe('')
    // Narrower than the first fault: it names only the payment path, and it is set after the
    // address is picked, so the failure falls on the order itself.
    await fault({ path: '/v1server/api/payServer', kind: 'hangup', times: 0 })
    await top(page).locator('[data-test="pay-now"]').click()
    await page.locator('.van-action-sheet').getByText('支付宝').click()
    await expect.poll(() => lastToast(page), { timeout: 10_000 }).toContain('服务器订单生成失败')
    expect(await topRoute(page)).toBe(PAYMENT)
    expect(await top(page).locator('.pay__line').count()).toBe(2)
    // Route, both cart lines and address are all as before the attempt, so the customer can simply
    // press pay again.
    expect(await top(page).locator('[data-test="pay-address"]').textContent()).toBe(address)
    await shot(page, 'ordering-checkout-offline-order')

    // With the stand-in back the same checkout pays.
    await fetch(`${baseUrl()}/dev/fault`, { method: 'DELETE' })
    await top(page).locator('[data-test="pay-now"]').click()
    await page.locator('.van-action-sheet').getByText('微信').click()
    const cashier = page.locator('.payment-sheet')
    await cashier.waitFor({ timeout: 10_000 })
    expect(await cashier.textContent()).toContain('微信支付 WeChat Pay')
    // Cancelling in the cashier also ends on the orders page, just as a completed payment does,
    // but with a toast that says the payment failed or was cancelled.
    await cashier.locator('.van-dialog__cancel').click()
    await expect.poll(() => lastToast(page)).toContain('支付失败或取消支付')
    await expect.poll(() => topRoute(page)).toBe(ORDERS)
  })
})
