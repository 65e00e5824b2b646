/**
 * The food-section orders of the development customer: an unpaid one is paid from the list's
 * pay sheet on the simulated cashier; a paid order is in the list and its
 * details offer a refund; once a courier carries it, the details follow the courier on the map
 * and stop following when the customer goes back; once completed, it is rated with a picture,
 * which the review card and the store's reviews show.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseUrl, chromiumForFile, jpeg, phonePage, shot, standIn, startOn, top, topRoute } from './support'

const browserOf = chromiumForFile({ reset: true })

const SECOND = '/vorla/nucleus/app/Api2/'
const V1 = '/v1server/api/'
const COURIER = 3

/** The development customer as the food-section sign-in leaves the phone, in English. */
const CUSTOMER = { userId: 1, userInfo: { id: 1, us_jurisdiction: 0, us_phone: '13800000001' }, systemInfo: { language: 'en' }, language: 'en' }

/** The courier's phone reports where it is, as the courier's work screen does while carrying the order. */
const report = (orderId: number, longitude: number, latitude: number) =>
  standIn(`${SECOND}orderCart.php`, { res: 'inCoordinate', user_id: COURIER, order_id: orderId, longitude, latitude, clerk_time: '', take_time: '' })

let context: BrowserContext
let page: Page
let orderId: number
/** Every courier-position ask the phone sent. */
const asks: number[] = []

/** Where the courier's pin stands on the screen. */
const courierPin = () => top(page).locator('.map-view__pin').nth(1).getAttribute('style')

/**
 * Needs the order list on top, since it finds the row by its order id. Waiting for the store's
 * name, and not just the route, means the details have loaded when it returns; the name is the
 * English one because `CUSTOMER` sets `en`.
 */
async function openOrder(): Promise<void> {
  await top(page).locator(`[data-order="${orderId}"] [data-test="row-info"]`).click()
  await expect.poll(() => topRoute(page)).toBe('pages/food/orderDetails/orderDetails')
  await expect.poll(() => top(page).locator('[data-test="store-card"]').textContent(), { timeout: 10_000 }).toContain('Sichuan')
}

async function backToList(): Promise<void> {
  await top(page).locator('[data-test="title-back"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/food/order/order')
}

beforeAll(async () => {
  // Made before the list is opened, so that the list's first load already contains it.
  orderId = (await standIn<{ orderId: number }>('/dev/order/paid', { storeId: 1, type: 0 })).orderId
  page = await phonePage(browserOf(), CUSTOMER)
  // Kept so that the last test can open a second tab that shares this page's browser storage.
  context = page.context()
  // Must come before the order pages start: only timers created under the installed clock obey
  // `fastForward`.
  await page.clock.install()
  page.on('request', (req) => {
    // The file name alone is not enough, as `orderCart.php` serves other operations too; the `res`
    // field in the body tells them apart. A request without a body counts as an empty string.
    if (req.url().includes('/Api2/orderCart.php') && (req.postData() ?? '').includes('res=orderCorrdinate')) asks.push(Date.now())
  })
  await startOn(page, 'pages/food/order/order')
})

describe('the food-section orders of the development customer', () => {
  it('pays an unpaid order from the pay sheet on the simulated Alipay cashier, after one cancelled try', async () => {
    const unpaid = top(page).locator('[data-test="order-row"]', { hasText: 'Unpaid' }).first()
    await unpaid.waitFor({ timeout: 10_000 })
    // Read now because locators are evaluated again at each use: once paid, this row no longer
    // matches `Unpaid`, so the later check finds it by id.
    const id = await unpaid.getAttribute('data-order')
    await unpaid.locator('[data-test="row-pay"]').click()
    await top(page).locator('[data-test="pay-method-0"] input').check()
    await shot(page, 'food-orders-pay-sheet')
    const cashier = page.locator('.payment-sheet')
    await top(page).locator('[data-test="pay-confirm"]').click()
    await cashier.waitFor({ timeout: 10_000 })
    await cashier.locator('.van-dialog__cancel').click()
    // The second try waits for the same element to appear, so the first cashier must be gone, or
    // that wait would be met by the one still closing.
    await cashier.waitFor({ state: 'hidden' })
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('Cancel payment/payment failed')
    // A cancelled payment leaves the pay sheet open, which is what lets the second try press the
    // same button again.
    expect(await top(page).locator('[data-test="pay-sheet"]').count()).toBe(1)

    await top(page).locator('[data-test="pay-confirm"]').click()
    await cashier.waitFor({ timeout: 10_000 })
    await cashier.locator('.van-dialog__confirm').click()
    await expect.poll(() => top(page).locator(`[data-order="${id}"] [data-test="row-state"]`).textContent(), { timeout: 10_000 }).toBe('Paid')
    expect(await top(page).locator('[data-test="pay-sheet"]').count()).toBe(0)
    await shot(page, 'food-orders-paid-from-sheet')
  })

  it('lists the paid order as paid, and its details offer a refund', async () => {
    const paidRow = top(page).locator(`[data-order="${orderId}"]`)
    await expect.poll(() => paidRow.locator('[data-test="row-state"]').textContent(), { timeout: 10_000 }).toBe('Paid')
    await shot(page, 'food-orders-list')
    await openOrder()
    await expect.poll(() => top(page).locator('[data-test="ask-refund"]').count()).toBe(1)
    expect(await top(page).locator('[data-test="order-state"]').textContent()).toBe('Paid')
    await shot(page, 'food-orders-details-refund')
    await backToList()
  })

  it('follows the courier while the order is delivered, and stops when the customer goes back', async () => {
    await standIn('/dev/order/state', { orderId, state: 2 })
    // Reported before the details open, so a courier position is already there for their first
    // load.
    await report(orderId, 114.052, 22.538)
    await openOrder()
    await expect.poll(() => top(page).locator('[data-test="courier-strip"]').textContent(), { timeout: 10_000 }).toContain('13800000003')
    await expect.poll(() => top(page).locator('.leaflet-tooltip').allTextContents()).toContain('Deliverer Location')
    await expect.poll(() => top(page).locator('[data-test="courier-distance"]').count(), { timeout: 10_000 }).toBe(1)
    await shot(page, 'food-orders-tracking')

    const before = await courierPin()
    await report(orderId, 114.06, 22.55)
    // Jumps the page's clock ten seconds, firing the timers that fall due, so the next position is
    // fetched without a real wait.
    await page.clock.fastForward(10_000)
    await expect.poll(courierPin, { timeout: 10_000 }).not.toBe(before)
    await shot(page, 'food-orders-tracking-moved')

    await backToList()
    // Counted only once the list is back on top, so asks sent while the details were still open do
    // not matter.
    const sent = asks.length
    // Thirty seconds is three times the jump that moved the pin above, so a follow timer left
    // running would fire here.
    await page.clock.fastForward(30_000)
    // This wait is in real time, giving a request fired by the jump time to reach the listener.
    await page.waitForTimeout(500)
    expect(asks.length).toBe(sent)
  })

  it('rates the completed order with a picture, shown on the review card and among the store s reviews', async () => {
    await standIn('/dev/order/state', { orderId, state: 3 })
    await openOrder()
    await top(page).locator('[data-test="rate-button"]').click()
    const picture = await jpeg(page, '#d43')
    // The wait is set up before the tap, as the event would otherwise be missed, and awaited only
    // after it, as the chooser does not open until then.
    const chooser = page.waitForEvent('filechooser')
    await top(page).locator('[data-test="rating-add"]').click()
    await (await chooser).setFiles({ name: 'dinner.jpg', mimeType: 'image/jpeg', buffer: picture })
    // The uploaded address in `src` shows that the upload has finished, so the rating is not sent
    // without its picture.
    await expect.poll(() => top(page).locator('[data-test="rating-picture"] img').getAttribute('src'), { timeout: 10_000 }).toMatch(/\/oss\/vorla\/app\/APP_.*\.jpg$/)
    await top(page).locator('[data-test="rating-text"]').fill('Hot and quick')
    await shot(page, 'food-orders-rating-sheet')
    await top(page).locator('[data-test="rating-send"]').click()
    // A second tap straight after the first. The button may already be gone, so the try is short
    // and its failure is ignored; the single review found below is the real check.
    await top(page).locator('[data-test="rating-send"]').click({ timeout: 1000 }).catch(() => {})

    const card = top(page).locator('[data-test="review-card"]')
    await card.waitFor({ timeout: 10_000 })
    // An image that failed to load is still in the document but has a `naturalWidth` of 0, so a
    // positive width proves the picture was really served.
    await expect.poll(() => card.locator('[data-test="review-picture"] img').evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await top(page).locator('[data-test="rate-button"]').count()).toBe(0)
    await shot(page, 'food-orders-review-card')

    const reviews = await standIn<{ grade: Array<{ grade_val: string; grade_img: string; grade_num: number }> }>(`${V1}storeGrade`, { storeId: 1, page: 1 })
    const mine = reviews.grade.filter((r) => r.grade_val === 'Hot and quick')
    expect(mine).toHaveLength(1)
    // The test picks no grade, so 5 is what the sheet sends by itself. The picture is kept as a
    // path from the root: the pattern is anchored at `/oss`, unlike the one for the `src` above.
    expect(mine[0]).toMatchObject({ grade_num: 5, grade_img: expect.stringMatching(/^\/oss\/vorla\/app\/APP_.*\.jpg$/) })

    // The customer's own store page lists it among the reviews.
    const store = await context.newPage()
    await store.goto(`${baseUrl()}/#/pages/v1/client/storeHome/storeHome?storeId=1`)
    await expect.poll(() => topRoute(store), { timeout: 10_000 }).toBe('pages/v1/client/storeHome/storeHome')
    // The store's delivery windows show first.
    const dialog = store.locator('.store__dialog')
    await dialog.waitFor({ timeout: 10_000 })
    // The dialog has to be confirmed and hidden before the tabs beneath it are used.
    await dialog.locator('.van-dialog__confirm').click()
    await dialog.waitFor({ state: 'hidden' })
    await top(store).locator('.store__tab-1').click()
    const review = top(store).locator('[data-test="store-review-0"]')
    await expect.poll(() => review.textContent(), { timeout: 10_000 }).toContain('Hot and quick')
    await expect.poll(() => review.locator('.store__review-pics img').evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0)
    await shot(store, 'food-orders-store-reviews')
  })
})
