/*
 * Checks the customer's home, orders tab, order details and address book in a real browser against
 * a local server. The tests share one browser, and each opens its own page, either as a first
 * launch or with the `CUSTOMER` state on a given route. Results that arrive over the network are
 * polled, while plain `expect` calls check what must already hold at that moment. One test cancels
 * an order for good, so the sample data is restored once the file is done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, fault, lastToast, launch, openApp, shot, top, topRoute } from './support'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The optional call covers a launch that failed, so the reset below is still sent.
  await browser?.close()
  // This file cancels one of the sample customer's orders; later files find the sample data again.
  await fetch(`${baseUrl()}/dev/reset`, { method: 'POST' })
})

/** The stand-in's development customer. */
const CUSTOMER = { userId: 1, userLogin: true, language: 'zh' }

/** Drags the page down from near its top, as a finger pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  const box = (await top(page).boundingBox())!
  const x = box.x + box.width / 2
  // The drag starts 160 px below the page's top edge and covers 130 px in twelve moves; a single
  // jump would not look like a finger pulling.
  const y = box.y + 160
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x, y + 130, { steps: 12 })
  await page.mouse.up()
}

describe('customer home, orders, order details and address book against the stand-in', () => {
  it('first launch: the home shows the nearby stores, the address line and the weather, and opens a store', async () => {
    const page = await openApp(browser)
    const skip = top(page).locator('[data-test="home-skip"]')
    // A start screen that never shows is accepted: the timeout is swallowed, and the visibility
    // check below decides whether to skip.
    await skip.waitFor({ timeout: 10_000 }).catch(() => {})
    await shot(page, 'ordering-home-startup')
    if (await skip.isVisible()) await skip.click()
    await expect.poll(() => top(page).locator('[data-test="store-row"]').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await expect.poll(() => top(page).locator('[data-test="home-address"]').textContent(), { timeout: 10_000 }).toMatch(/深圳|Shenzhen/)
    await expect.poll(() => top(page).locator('[data-test="home-weather"]').textContent()).toContain('26')
    // Checked apart from the temperature, because the text can be right while the picture still
    // points elsewhere.
    await expect.poll(() => top(page).locator('[data-test="home-weather"] img').getAttribute('src')).toContain('icon_heweather_white/100.png')
    await shot(page, 'ordering-home-home')
    await top(page).locator('[data-test="store-row"]').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/client/storeHome/storeHome')
  })

  it('the start pictures and the banners turn on their clock and under a finger, the dots following', async () => {
    const page = await openApp(browser)
    const startup = top(page).locator('[data-test="home-startup"] [data-test="carousel-track"]')
    await startup.waitFor({ timeout: 10_000 })
    // Index of the picture in view: on a track 400 px wide, a scroll of 400 gives 1. Rounding
    // means a picture counts as soon as it is halfway in, so 220 / 400 gives 1 too.
    const left = (track: typeof startup) => track.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))
    // Position of the lit dot, or -1 when none is lit, so a missing dot cannot pass for the first
    // one.
    const dot = (root: string) => top(page).locator(`${root} .carousel__dot`).evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('carousel__dot--on')))
    // The second start picture after its three seconds.
    await expect.poll(() => left(startup), { timeout: 6_000 }).toBe(1)
    expect(await dot('[data-test="home-startup"]')).toBe(1)
    await top(page).locator('[data-test="home-skip"]').click()

    const banners = top(page).locator('.home__banners [data-test="carousel-track"]')
    await banners.waitFor()
    const box = (await banners.boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const at = (x: number) => [{ x, y: box.y + box.height / 2 }]
    // The finger starts 40 px inside the right edge and travels left in several moves, which
    // brings in the next banner. Raw protocol events are used because Playwright's touchscreen can
    // only tap.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 40) })
    for (const x of [280, 240, 200, 150, 100]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => left(banners)).toBe(1)
    // The dot is polled separately, as it may light up a moment after the track has moved.
    await expect.poll(() => dot('.home__banners')).toBe(1)
    await shot(page, 'ordering-home-banner-swiped')
    await page.context().close()
  })

  it('orders tab by state, order details with the route map, cancel, and the change after a pull-down', async () => {
    const page = await openApp(browser, 'pages/v1/client/orderClient/orderClient', CUSTOMER)
    await expect.poll(() => top(page).locator('[data-test="orders-pane-0"] [data-test="order-card"]').count(), { timeout: 10_000 }).toBeGreaterThan(2)
    await shot(page, 'ordering-home-orders')

    // Being delivered: the map with the riding route from the order to the phone.
    await top(page).locator('[data-test="orders-tab-3"]').click()
    // Limited to pane 3, so that cards in the other tabs' panes are not counted or tapped.
    const delivering = top(page).locator('[data-test="orders-pane-3"] [data-test="order-card"]')
    await expect.poll(() => delivering.count()).toBeGreaterThan(0)
    await delivering.first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/client/orderDetails/orderDetails')
    await top(page).locator('[data-test="details-map"]').waitFor()
    await expect.poll(() => top(page).locator('[data-test="route-distance"]').textContent(), { timeout: 10_000 }).toMatch(/当前距离：\d+米/)
    // Leaflet gives the lines it draws on the map this class, so one such path means the route is
    // drawn and not only the map tiles.
    await expect.poll(() => top(page).locator('[data-test="details-map"] path.leaflet-interactive').count()).toBeGreaterThan(0)
    expect(await top(page).locator('[data-test="rider-bar"]').isVisible()).toBe(true)
    await shot(page, 'ordering-home-details-map')
    await top(page).locator('[data-test="title-back"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/client/orderClient/orderClient')

    // Unpaid: cancel it on its details; the tab keeps its row until it is pulled down.
    await top(page).locator('[data-test="orders-tab-1"]').click()
    const unpaid = top(page).locator('[data-test="orders-pane-1"] [data-test="order-card"]')
    // Exactly one unpaid order is expected, so this test needs the untouched sample data; a second
    // run without a reset would find none.
    await expect.poll(() => unpaid.count()).toBe(1)
    await unpaid.first().click()
    await top(page).locator('[data-test="cancel-order"]').click()
    // Waits until the cancellation shows on the details page; going back earlier could leave it
    // unfinished.
    await expect.poll(() => top(page).locator('[data-test="unpaid-actions"]').count()).toBe(0)
    await top(page).locator('[data-test="title-back"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/client/orderClient/orderClient')
    // Read once without polling: right after the return the old row must still be there, since
    // only the pull-down reloads the list.
    expect(await unpaid.count()).toBe(1)
    await pullDown(page)
    await expect.poll(() => unpaid.count(), { timeout: 10_000 }).toBe(0)
    await shot(page, 'ordering-home-orders-after-pull')
  })

  it('adds an address in the editor, lists it, and hands a picked entry back to the page below', async () => {
    // Up to five digits from the clock make the name distinct, so the count of 1 below refers to
    // the entry added here.
    const name = `测试${Date.now() % 100000}`
    const page = await openApp(browser, 'pages/v1/my/address/address?types=true', CUSTOMER)
    await top(page).locator('[data-test="add-address"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/my/addAddress/addAddress')
    await top(page).locator('.field-username input').fill(name)
    await top(page).locator('.field-phone input').fill('13800000001')
    await top(page).locator('.field-province input').fill('广东省')
    await top(page).locator('.field-city input').fill('深圳市')
    await top(page).locator('.field-area input').fill('南山区')
    await top(page).locator('.field-address input').fill('科技园路1号')
    await shot(page, 'ordering-home-address-editor')
    await top(page).locator('[data-test="address-submit"]').click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/v1/my/address/address')
    const mine = top(page).locator('[data-test="address-entry"]', { hasText: name })
    await expect.poll(() => mine.count()).toBe(1)
    // The book joins province, city, area and street with single spaces, in that order.
    expect(await mine.textContent()).toContain('广东省 深圳市 南山区 科技园路1号')
    await shot(page, 'ordering-home-address-book')
    await mine.locator('[data-test="address-line"]').click()
    // The book was opened directly by its route, so the page below it, to which a pick returns, is
    // the index.
    await expect.poll(() => topRoute(page)).toBe('pages/v1/index/index')
  })

  it('with the stand-in gone mid-road the editor says so and keeps everything typed', async () => {
    const page = await openApp(browser, 'pages/v1/my/addAddress/addAddress', CUSTOMER)
    // The same pairs fill the form and later verify it, so a field added here is covered by both.
    const values: Array<[string, string]> = [
      ['.field-username', '陈小明'],
      ['.field-phone', '13800000001'],
      ['.field-province', '广东省'],
      ['.field-city', '深圳市'],
      ['.field-area', '福田区'],
      ['.field-address', '深南大道1号'],
    ]
    for (const [field, value] of values) await top(page).locator(`${field} input`).fill(value)
    await fault({ path: '/v1server/api/', kind: 'hangup', times: 0 })
    // Nothing in this file clears faults after each test, so `finally` lifts it even when a check
    // fails; otherwise later tests would meet a dead server.
    try {
      await top(page).locator('[data-test="address-submit"]').click()
      await expect.poll(() => lastToast(page), { timeout: 10_000 }).toContain('Network anomaly')
      await shot(page, 'ordering-home-address-offline')
      // Staying on the editor matters as much as the texts: leaving it would lose the form.
      expect(await topRoute(page)).toBe('pages/v1/my/addAddress/addAddress')
      for (const [field, value] of values) expect(await top(page).locator(`${field} input`).inputValue()).toBe(value)
    } finally {
      await fetch(`${baseUrl()}/dev/fault`, { method: 'DELETE' })
    }
    // With the stand-in back, the same form goes through.
    await top(page).locator('[data-test="address-submit"]').click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/v1/index/index')
  })
})
