/**
 * Around the road, on the money side: once the courier has completed an order, their delivery
 * history shows it under "success order"; the courier's and the store's earnings pages show the
 * stand-in's figures, and a double tap on "To confirm withdrawal" sends one withdrawal.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chromiumForFile, lastToast, openApp, shot, standIn, top, topRoute } from './support'

const browserOf = chromiumForFile({ reset: true })

const FIRST = '/vorla/nucleus/app/Api/'
const AT = { longitude: 114.0579, latitude: 22.5431 }
const COURIER = { userId: 3, userInfo: { id: 3, us_jurisdiction: 3, us_username: 'VorlaRider', us_phone: '13800000003' } }
const MERCHANT = { userId: 2, defaultSelectStoreId: 1, userInfo: { id: 2, us_jurisdiction: 2, us_username: 'VorlaMerchant', us_phone: '13800000002' } }

/** Counts the requests of `op` the page sends from now on. */
function countRequests(page: Page, op: string): () => number {
  let count = 0
  page.on('request', (req) => {
    // The field is parsed and compared whole because `getToApply` is also the beginning of
    // `getToApplyMarki`; a substring search would count the courier's operation as the store's.
    if (new URLSearchParams(req.postData() ?? '').get('request') === op) count += 1
  })
  // Hands back a function rather than the number, which would stay at the 0 it had on return. Call
  // `countRequests` before the action to be counted, since earlier requests are not seen.
  return () => count
}

/** Opens the dialog, types the account and taps confirm twice in a row. */
async function withdrawTwice(page: Page, account: string): Promise<void> {
  await top(page).locator('[data-test="withdraw-button"]').click()
  await top(page).locator('[data-test="withdrawal-account"]').fill(account)
  // The two clicks follow each other without waiting for an answer to the first, which is the case
  // the page has to reduce to one request.
  await top(page).locator('[data-test="withdrawal-confirm"]').dblclick()
}

describe('earnings and the delivery history', () => {
  beforeAll(async () => {
    await standIn('/dev/reset')
  })

  it('shows the courier s completed order under "success order" and sends one withdrawal for a double tap', async () => {
    // A paid order, accepted by the store, carried by the courier to the end through the stand-in's own operations.
    const paid = await standIn<{ orderId: number }>('/dev/order/paid', { storeId: 2 })
    await standIn('/dev/order/state', { orderId: paid.orderId, state: 7 })
    // The steps are awaited one after another because each moves the same order further; sent
    // together they could arrive out of order.
    for (const step of ['0', '1', '2']) await standIn(`${FIRST}set.php`, { request: 'orderGrab', user_id: 3, order_id: paid.orderId, order_type: step, ...AT })

    const history = await standIn<{ value: Array<{ id: number; storeName: string }> }>(`${FIRST}app.php`, { request: 'pOrderList', user_id: 3, page: 1, type: 0 })
    // The newest order heads the history, so the page's first card can be compared with this entry
    // below.
    expect(history.value[0]!.id).toBe(paid.orderId)

    const page = await openApp(browserOf(), 'pages/marki/home/home', COURIER)
    await page.locator('[data-test="open-drawer"]').click()
    await page.locator('[data-test="drawer-item10"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/marki/orderList/orderList')
    await expect(top(page).locator('[data-test="tab"]').first().textContent()).resolves.toContain('success order')
    const first = top(page).locator('[data-test="history-success"]').first()
    await first.waitFor()
    await expect(first.textContent()).resolves.toContain(history.value[0]!.storeName)
    await shot(page, 'earnings-1-courier-history')

    await top(page).locator('[data-test="title-back"]').click()
    await page.locator('[data-test="open-drawer"]').click()
    await page.locator('[data-test="drawer-item11"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/marki/personalBenefits/personalBenefits')
    // `Number` turns an empty text into 0 and other non-numeric text into NaN, and neither is
    // above 0, so the poll goes on until a real amount shows.
    await expect.poll(async () => Number(await top(page).locator('[data-test="earnings-day"]').textContent())).toBeGreaterThan(0)
    // Two decimals are required: `￥12.50` matches, `￥12.5` does not.
    await expect(top(page).locator('[data-test="withdraw-button"]').textContent()).resolves.toMatch(/^request withdrawal ￥\d+\.\d{2}$/)
    await shot(page, 'earnings-2-courier-earnings')

    const withdrawals = countRequests(page, 'getToApplyMarki')
    await withdrawTwice(page, 'rider@alipay')
    await expect.poll(() => lastToast(page)).toBe('Withdrawal success')
    // Read after the toast, when the first withdrawal has been answered and a second tap's request
    // would have been counted.
    expect(withdrawals()).toBe(1)
    await expect(top(page).locator('[data-test="withdraw-button"]').count()).resolves.toBe(0)
    await shot(page, 'earnings-3-courier-withdrawn')
    await page.context().close()
  })

  it('shows the store s figures and sends one withdrawal for a double tap', async () => {
    const page = await openApp(browserOf(), 'pages/merchants/shopGains/shopGains', MERCHANT)
    await expect.poll(async () => Number(await top(page).locator('[data-test="earnings-money"]').textContent())).toBeGreaterThan(0)
    // Nothing is withdrawn at the start, which gives the positive figure at the end its meaning.
    expect(await top(page).locator('[data-test="earnings-withdraw"]').textContent()).toBe('0.00')
    await shot(page, 'earnings-4-store-earnings')

    const withdrawals = countRequests(page, 'getToApply')
    await withdrawTwice(page, '6222 0000 1111')
    await expect.poll(() => lastToast(page)).toBe('Withdrawal success')
    expect(withdrawals()).toBe(1)
    // The whole amount goes at once: the available money falls to zero and the withdrawn figure,
    // zero before, rises.
    await expect.poll(() => top(page).locator('[data-test="earnings-money"]').textContent()).toBe('0.00')
    expect(Number(await top(page).locator('[data-test="earnings-withdraw"]').textContent())).toBeGreaterThan(0)
    await shot(page, 'earnings-5-store-withdrawn')
    await page.context().close()
  })
})
