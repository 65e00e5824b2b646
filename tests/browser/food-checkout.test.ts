/**
 * The food-section checkout against the stand-in: the development customer signs in on the
 * food-section sign-in page, finds a filled cart of store 1 at the checkout, adds an address
 * (a place from the simulated chooser and a typed house number), picks it, pays on the simulated
 * Alipay sheet and lands on the order list; the stand-in has the order paid. A run with `payGo`
 * hanging up keeps the page and the cart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, chromiumForFile, fault, lastToast, openApp, openFoodCheckout, shot, standIn, top, topRoute } from './support'

const browserOf = chromiumForFile({ reset: true })

afterEach(async () => {
  await fetch(`${baseUrl()}/dev/fault`, { method: 'DELETE' })
})

const SECOND = '/vorla/nucleus/app/Api2/'
const PAY = 'pages/food/pay/pay'
const ADDRESS = 'pages/food/address/address'
const EDITOR = 'pages/food/editAddress/editAddress'
const ORDER_LIST = 'pages/food/order/order'

const cartLines = async () => (await standIn<unknown[]>(`${SECOND}orderCart.php`, { res: 'CartList', userid: 1, storeid: 1 })).length

async function signIn(page: Page): Promise<void> {
  await top(page).locator('[data-test="phone"] input').fill('13800000001')
  await top(page).locator('[data-test="password"] input').fill('customer123')
  await top(page).locator('[data-test="login-button"]').click()
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).not.toBe('pages/food/login/login')
}

describe('the food-section checkout, against the stand-in', () => {
  it('adds an address from the chooser, picks it, pays with the simulated Alipay and opens the order list', async () => {
    const page = await openApp(browserOf(), 'pages/food/login/login')
    await signIn(page)
    await standIn('/dev/seed/cart', { userId: 1, storeId: 1 })
    await openFoodCheckout(page)
    // Kung Pao Chicken 28 × 2 and Mapo Tofu 18 × 1, the starting fee 5 within 3 km.
    await expect.poll(() => top(page).locator('[data-test="pay-amount"]').textContent()).toBe('￥79.00')
    await shot(page, 'food-checkout-confirmation')

    await top(page).locator('[data-test="pay-address"]').click()
    await expect.poll(() => topRoute(page)).toBe(ADDRESS)
    await expect.poll(() => top(page).locator('[data-test="address-row"]').count()).toBe(2)
    await top(page).locator('[data-test="title-button"]').click()
    await expect.poll(() => topRoute(page)).toBe(EDITOR)
    // The geocode of the position fills the street line first.
    await expect.poll(() => top(page).locator('[data-test="edit-street"] input').inputValue(), { timeout: 15_000 }).not.toBe('')

    await top(page).locator('[data-test="edit-choose"]').click()
    const chooser = page.locator('[data-test="place-chooser"]')
    await chooser.waitFor()
    const map = chooser.locator('[data-test="map-view"]')
    const box = (await map.boundingBox())!
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height * 0.3)
    const chosen = chooser.locator('[data-test="place-chooser-address"]')
    await expect.poll(() => chosen.textContent(), { timeout: 15_000 }).toMatch(/^广东省深圳市/)
    const place = (await chosen.textContent())!
    await shot(page, 'food-checkout-chooser')
    await chooser.locator('[data-test="place-chooser-confirm"]').click()
    await chooser.waitFor({ state: 'detached' })
    expect(await top(page).locator('[data-test="edit-street"] input').inputValue()).toBe(place)
    await top(page).locator('[data-test="edit-house"] input').fill('3B')
    await shot(page, 'food-checkout-editor')
    await top(page).locator('[data-test="edit-save"]').click()

    await expect.poll(() => topRoute(page)).toBe(ADDRESS)
    const added = top(page).locator('[data-test="address-row"]', { hasText: `${place}3B` })
    await expect.poll(() => added.count()).toBe(1)
    await shot(page, 'food-checkout-addresses')
    await added.click()
    await expect.poll(() => topRoute(page)).toBe(PAY)
    await expect.poll(() => top(page).locator('[data-test="pay-address-line"]').textContent()).toBe(`${place}3B`)

    await top(page).locator('[data-test="pay-now"]').click()
    const cashier = page.locator('.payment-sheet')
    await cashier.waitFor()
    expect(await cashier.textContent()).toContain('79.00')
    await shot(page, 'food-checkout-cashier')
    await cashier.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(ORDER_LIST)
    await shot(page, 'food-checkout-order-list')

    // The stand-in has the order paid, to the new address, and the cart is empty.
    const orders = await standIn<{ list: Array<{ order_state: number; order_address: string; order_sum_price: string; store_id: number }> }>('/v1server/api/orderListState', { userId: 1, state: '1', page: 1, size: 50 })
    expect(orders.list.find((o) => o.order_address === `${place}3B`)).toMatchObject({ order_state: 1, order_sum_price: '79.00', store_id: 1 })
    expect(await cartLines()).toBe(0)
  })

  it('keeps the page and the cart when payGo hangs up, after the network toast', async () => {
    const page = await openApp(browserOf(), 'pages/food/login/login')
    await signIn(page)
    await standIn('/dev/seed/cart', { userId: 1, storeId: 1 })
    await openFoodCheckout(page)
    // Every try hangs up: the browser itself sends a request again once when a kept-alive connection drops.
    await fault({ path: `${SECOND}orderCart.php`, kind: 'hangup', times: 0 })
    await top(page).locator('[data-test="pay-now"]').click()
    await expect.poll(() => lastToast(page), { timeout: 15_000 }).toMatch(/^Network anomaly\[|^网络异常\[/)
    await shot(page, 'food-checkout-hangup')
    expect(await topRoute(page)).toBe(PAY)
    expect(await page.locator('.payment-sheet').count()).toBe(0)
    expect(await top(page).locator('[data-test="pay-line"]').count()).toBe(2)
    await fetch(`${baseUrl()}/dev/fault`, { method: 'DELETE' })
    expect(await cartLines()).toBe(2)
    // The address chosen before is still the one the checkout shows.
    expect(await top(page).locator('[data-test="pay-address-line"]').textContent()).not.toBe('')
  })
})
