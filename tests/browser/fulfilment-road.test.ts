/**
 * One order's road on two phones: a merchant and a courier sign in through the role choice; a
 * paid order is pushed to the merchant alone, accepted and printed; the courier grabs it,
 * reports positions while carrying it, and the merchant's details follow; the courier picks it
 * up and delivers it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { SAMPLE_POSITION } from '../../dev/operator/sample'
import { PHONE, baseUrl, chromiumForFile, lastToast, shot, signInByRole, standIn, top, topRoute } from './support'

// The spoken notice plays without a tap, as on the phone.
const browserOf = chromiumForFile({ reset: true, args: ['--autoplay-policy=no-user-gesture-required'] })

const FIRST = '/vorla/nucleus/app/Api/'
const SECOND = '/vorla/nucleus/app/Api2/'

const orderState = async (orderId: number) => (await standIn<{ info: { order_state: number } }>(`${FIRST}set.php`, { request: 'quOrderTarget', order_id: orderId })).info.order_state
const positions = (orderId: number) => standIn<Array<{ latitude: number; longitude: number }>>(`${SECOND}orderCart.php`, { res: 'orderCorrdinate', order_id: orderId })

interface Phone {
  context: BrowserContext
  page: Page
}

/** A phone on the food-section sign-in; its clock can be moved on. */
async function phone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext({ ...PHONE, hasTouch: true, geolocation: SAMPLE_POSITION, permissions: ['geolocation'] })
  await context.clock.install()
  const page = await context.newPage()
  await page.goto(`${baseUrl()}/#/pages/food/login/login`)
  await page.waitForSelector('[data-top="true"]')
  return { context, page }
}

async function back(page: Page, to: string): Promise<void> {
  await top(page).locator('[data-test="title-back"]').click()
  await expect.poll(() => topRoute(page)).toBe(to)
}

/** The distance line of the merchant's details, once it shows. */
async function distanceLine(page: Page): Promise<string> {
  const line = top(page).locator('[data-test="courier-distance"]')
  await line.waitFor({ timeout: 15000 })
  return (await line.textContent()) ?? ''
}

describe('the road of one order', () => {
  beforeAll(async () => {
    await standIn('/dev/reset')
  })

  it('goes from a push on the merchant s phone to the courier s delivery', async () => {
    const browser = browserOf()
    const merchant = await phone(browser)
    await signInByRole(merchant.page, '13800000002', 'merchant123', 'merchant')
    await expect.poll(() => topRoute(merchant.page)).toBe('pages/merchants/order/order')
    const courier = await phone(browser)
    await signInByRole(courier.page, '13800000003', 'courier123', 'courier')
    await expect.poll(() => topRoute(courier.page)).toBe('pages/marki/home/home')
    // Both phones listen on the push stream before the order is paid.
    await expect.poll(() => standIn<number>('/dev/push/send', { title: 'ping' }), { timeout: 15000 }).toBeGreaterThanOrEqual(2)

    // A paid order opens on the merchant's phone only.
    const paid = await standIn<{ orderId: number; pushed: boolean }>('/dev/order/paid', { storeId: 1 })
    expect(paid.pushed).toBe(true)
    const orderId = paid.orderId
    await expect.poll(() => topRoute(merchant.page)).toBe('pages/merchants/orderDetails/orderDetails')
    await top(merchant.page).locator('[data-test="product-line"]').first().waitFor()
    await shot(merchant.page, 'road-1-merchant-push')
    expect(await topRoute(courier.page)).toBe('pages/marki/home/home')

    // The merchant accepts it on the desk (tab 0 loaded again) and prints it from its details.
    await back(merchant.page, 'pages/merchants/order/order')
    await top(merchant.page).locator('[data-test="desk-tab-0"]').click()
    await top(merchant.page).locator('[data-test="desk-card"]').first().locator('[data-test="desk-accept"]').click()
    await expect.poll(() => orderState(orderId)).toBe(7)
    await top(merchant.page).locator('[data-test="desk-tab-1"]').click()
    await shot(merchant.page, 'road-2-merchant-desk')
    await top(merchant.page).locator('[data-test="desk-card"]').first().locator('[data-test="desk-details"]').click()
    await expect.poll(() => topRoute(merchant.page)).toBe('pages/merchants/orderDetails/orderDetails')
    await top(merchant.page).locator('[data-test="product-line"]').first().waitFor()
    await top(merchant.page).locator('[data-test="print-button"]').click()
    await expect
      .poll(async () => (await (await fetch(`${baseUrl()}/dev/printer/receipts`)).json()).data.filter((r: { orderId?: number }) => r.orderId === orderId).length)
      .toBe(1)
    await expect.poll(() => lastToast(merchant.page), { timeout: 15000 }).toBe('Print completed')
    await shot(merchant.page, 'road-3-merchant-printed')

    // The courier grabs it from the first tab and opens it from the second.
    const tabs = top(courier.page).locator('[data-test="tab"]')
    await tabs.nth(0).click()
    const card = top(courier.page).locator('[data-test="order-card"]').first()
    await card.waitFor()
    await card.locator('[data-test="order-step"]').click()
    await expect.poll(() => orderState(orderId)).toBe(2)
    await tabs.nth(1).click()
    await top(courier.page).locator('[data-test="order-card"]').first().locator('[data-test="order-details"]').click()
    await expect.poll(() => topRoute(courier.page)).toBe('pages/marki/orderDetails/orderDetails')
    await top(courier.page).locator('[data-test="details-map"]').waitFor()
    await expect.poll(async () => (await positions(orderId)).length, { timeout: 15000 }).toBe(1)

    // The courier moves; its page's clock moves on 10 s and it reports where it is now.
    await courier.context.setGeolocation({ latitude: 22.5502, longitude: 114.0651 })
    await courier.page.clock.fastForward(10_000)
    await expect.poll(async () => (await positions(orderId)).length, { timeout: 15000 }).toBe(2)
    await shot(courier.page, 'road-4-courier-details')

    // The merchant's details, opened again, show the courier strip and the distance.
    await back(merchant.page, 'pages/merchants/order/order')
    await top(merchant.page).locator('[data-test="desk-tab-1"]').click()
    await top(merchant.page).locator('[data-test="desk-card"]').first().locator('[data-test="desk-details"]').click()
    await expect(top(merchant.page).locator('[data-test="courier-strip"]').textContent({ timeout: 15000 })).resolves.toContain('13800000003')
    const near = await distanceLine(merchant.page)
    expect(near).toMatch(/^the rider is delivering, from you \d+m$/)

    await courier.context.setGeolocation({ latitude: 22.5601, longitude: 114.0805 })
    await courier.page.clock.fastForward(10_000)
    await expect.poll(async () => (await positions(orderId)).length, { timeout: 15000 }).toBe(3)
    await back(merchant.page, 'pages/merchants/order/order')
    await top(merchant.page).locator('[data-test="desk-card"]').first().locator('[data-test="desk-details"]').click()
    await expect.poll(() => distanceLine(merchant.page), { timeout: 15000 }).not.toBe(near)
    await shot(merchant.page, 'road-5-merchant-tracking')

    // The courier picks it up and delivers it.
    await back(courier.page, 'pages/marki/home/home')
    await tabs.nth(1).click()
    await top(courier.page).locator('[data-test="order-card"]').first().locator('[data-test="order-step"]').click()
    await tabs.nth(2).click()
    const carried = top(courier.page).locator('[data-test="order-card"]').first()
    await carried.waitFor()
    await carried.locator('[data-test="order-step"]').click()
    await expect.poll(() => orderState(orderId)).toBe(3)
    await shot(courier.page, 'road-6-courier-delivered')

    await merchant.context.close()
    await courier.context.close()
  })
})
