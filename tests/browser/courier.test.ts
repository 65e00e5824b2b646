import { describe, expect, it } from 'vitest'
import { baseUrl, chromiumForFile, openApp, shot, stored, top, topRoute } from './support'

const browser = chromiumForFile({ reset: true })

/** The stand-in's courier, signed in on the food-section road. */
const COURIER = {
  userId: 3,
  selectPage: 3,
  userInfo: { id: 3, us_jurisdiction: 3, us_username: 'VorlaRider', us_phone: '13800000003', us_img: '' },
  systemInfo: { statusBarHeight: 24, platform: 'android', language: 'en' },
}
/** The sample's paid delivery order of the burger shop, which the store accepts first. */
const ORDER = 5

/**
 * Neither the HTTP status nor `code` is checked here: a refusal sent as JSON comes back as an
 * ordinary value and shows up only when a later expectation fails.
 */
async function post(path: string, body: Record<string, unknown>): Promise<{ code: number; data: unknown }> {
  const answer = await fetch(`${baseUrl()}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await answer.json()) as { code: number; data: unknown }
}

describe('the courier in the built app', () => {
  it('grabs an accepted order, reports positions from its details on the second tab, picks it up and completes it', async () => {
    await post('/dev/order/state', { orderId: ORDER, state: 7 })
    const page = await openApp(browser(), 'pages/marki/home/home', COURIER)
    const cards = top(page).locator('[data-test="order-card"]')
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(1)
    // Two decimals are required: `About1.25km` matches, `About1.2km` doesn't.
    expect(await cards.first().locator('[data-test="order-distance"]').textContent()).toMatch(/^About\d+\.\d\dkm$/)
    expect(await stored(page, 'longitude')).toBeTypeOf('number')
    await shot(page, 'courier-work-screen')

    await cards.first().locator('[data-test="order-step"]').click()
    // The locator is looked up afresh on each use, so after a tab change `cards` counts whatever
    // cards the top page then holds.
    await expect.poll(() => cards.count()).toBe(0)

    await top(page).locator('[data-test="tab"]').nth(1).click()
    await expect.poll(() => cards.count()).toBeGreaterThan(0)
    const grabbed = cards.filter({ hasText: 'Burger Workshop' })
    await expect.poll(() => grabbed.count()).toBe(1)
    await grabbed.locator('[data-test="order-details"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/marki/orderDetails/orderDetails')
    await top(page).locator('[data-test="details-map"]').waitFor()
    // Asks the server and not the page, since this is about positions that have arrived there. The
    // list can still be empty at first, hence the polling.
    await expect
      .poll(async () => ((await post('/vorla/nucleus/app/Api2/orderCart.php', { res: 'orderCorrdinate', order_id: ORDER })).data as unknown[]).length, { timeout: 10_000 })
      .toBeGreaterThan(0)
    await expect.poll(() => top(page).locator('[data-test="details-map"] path.leaflet-interactive').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await shot(page, 'courier-order-details')

    await top(page).locator('[data-test="title-back"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/marki/home/home')
    await grabbed.locator('[data-test="order-step"]').click()
    await expect.poll(() => grabbed.count()).toBe(0)
    await top(page).locator('[data-test="tab"]').nth(2).click()
    await expect.poll(() => grabbed.count()).toBe(1)
    await grabbed.locator('[data-test="order-step"]').click()
    await expect.poll(() => grabbed.count()).toBe(0)
    // An empty tab can't tell a completed order from a card that merely vanished, so the server is
    // asked for its state.
    const order = await post('/vorla/nucleus/app/Api/set.php', { request: 'quOrderTarget', order_id: ORDER })
    expect((order.data as { info: { order_state: number } }).info.order_state).toBe(3)

    await top(page).locator('[data-test="open-drawer"]').click()
    await page.locator('[data-test="courier-drawer"]').waitFor()
    await shot(page, 'courier-drawer')
    await page.locator('[data-test="drawer-item12"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/index/index')
    // The courier started with `selectPage` 3, so 0 shows that leaving through the drawer rewrote
    // it.
    expect(await stored(page, 'selectPage')).toBe(0)
  })
})
