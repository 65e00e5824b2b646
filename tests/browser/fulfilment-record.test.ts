/**
 * Around the road: once the courier has delivered an order, the merchant finds it in the order
 * record under "Completed"; the seller centre names the current store and leads to the
 * earnings; a printer bound in the printer settings leaves no key in the browser's local storage.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SAMPLE_POSITION } from '../../dev/operator/sample'
import { chromiumForFile, openLogin, shot, signInThroughRoleChoice, standIn, top, topRoute } from './support'

const browserOf = chromiumForFile({ reset: true })

const FIRST = '/vorla/nucleus/app/Api/'
const COURIER = 3
const at = { longitude: SAMPLE_POSITION.longitude, latitude: SAMPLE_POSITION.latitude }

/** A paid delivery order of store 1, accepted by the store and carried to the door by the courier, through the stand-in's own operations. */
async function deliveredOrder(): Promise<number> {
  const { orderId } = await standIn<{ orderId: number }>('/dev/order/paid', { storeId: 1 })
  await standIn(`${FIRST}set.php`, { request: 'upStoreTakeOrder', store_id: 1, order_id: orderId })
  for (const step of ['0', '1', '2']) await standIn(`${FIRST}set.php`, { request: 'orderGrab', user_id: COURIER, order_id: orderId, order_type: step, ...at })
  return orderId
}

/** Every value the app left in the browser's local storage, as text. */
const localStorageText = (page: Page) => page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n'))

describe('the merchant around the road', () => {
  beforeAll(async () => {
    await standIn('/dev/reset')
  })

  it('finds the delivered order under "Completed", opens the earnings and binds a printer without a key in local storage', async () => {
    const orderId = await deliveredOrder()
    const info = (await standIn<{ info: { order_state: number; order_sum_price: string; order_addtime: string } }>(`${FIRST}set.php`, { request: 'quOrderTarget', order_id: orderId })).info
    expect(info.order_state).toBe(3)

    const browser = browserOf()
    const { context, page } = await openLogin(browser)
    await signInThroughRoleChoice(page, '13800000002', 'merchant123', 'merchant')
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/order/order')

    // The order record, by the bar: the delivered order heads the completed tab.
    await top(page).locator('[data-test="merchant-bar-1"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/orderRecord/orderRecord')
    const cards = top(page).locator('[data-test="record-card"]')
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(10)
    await top(page).locator('[data-test="record-tab-1"]').click()
    await expect.poll(() => cards.first().textContent(), { timeout: 15000 }).toContain(info.order_addtime)
    const first = (await cards.first().textContent()) ?? ''
    expect(first).toContain('Completed')
    expect(first).toContain(`Order amount：${info.order_sum_price}yuan`)
    expect(first).toMatch(/Platform costs：\d+(\.\d+)?yuan/)
    expect(await top(page).locator('[data-test="record-state"]').allTextContents()).toEqual(expect.arrayContaining(['Completed']))
    await shot(page, 'record-1-completed')

    // The seller centre names the current store and opens the earnings on top.
    const stores = await standIn<Array<{ id: number; store_name: string }>>(`${FIRST}set.php`, { request: 'quStore', user_id: 2 })
    await top(page).locator('[data-test="merchant-bar-3"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/my/my')
    await expect.poll(() => top(page).locator('[data-test="centre-store"]').textContent()).toBe(stores[0]!.store_name)
    await shot(page, 'record-2-seller-centre')
    await top(page).locator('[data-test="centre-gains"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/shopGains/shopGains')
    await top(page).locator('[data-test="title-back"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/my/my')

    // The printer settings list the store's two printers; a new one is bound.
    await top(page).locator('[data-test="centre-printer"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/setPrinter/setPrinter')
    const printerCards = top(page).locator('[data-test="printer-card"]')
    await expect.poll(() => printerCards.count(), { timeout: 15000 }).toBe(2)
    await top(page).locator('[data-test="add-name"]').fill('Kitchen')
    await top(page).locator('[data-test="add-sn"]').fill('918500000555')
    await top(page).locator('[data-test="add-key"]').fill('BrowserKey555')
    expect(await top(page).locator('[data-test="add-key"]').getAttribute('type')).toBe('password')
    await top(page).locator('[data-test="add-button"]').click()
    await expect.poll(() => printerCards.count(), { timeout: 15000 }).toBe(3)
    await shot(page, 'record-3-printers')

    // The pair is the first printer's: its serial number in local storage, its key only in the protected store.
    const local = await localStorageText(page)
    expect(local).toContain('918500000001')
    expect(local).not.toMatch(/BrowserKey555|devkey1/)
    const protectedKey = await page.evaluate(() => sessionStorage.getItem('vorla-protected:printer_ukey'))
    expect(protectedKey).toContain('devkey1')
    await context.close()
  })
})
