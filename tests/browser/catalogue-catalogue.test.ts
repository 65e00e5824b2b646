/**
 * The catalogue's road on the merchant's phone: a class is added, a product with a picture, a
 * variant and an add-on group is filed in it (a refused save keeps the form, a double tap sends
 * one request), its price is changed, and the customer's store page shows it all.
 */
import path from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SAMPLE_POSITION } from '../../dev/operator/sample'
import { PHONE, SIGNED_IN_CUSTOMER, baseUrl, chromiumForFile, fault, lastToast, openApp, shot, signInThroughRoleChoice, top, topRoute } from './support'

const browserOf = chromiumForFile({ reset: true })

const LIST = 'pages/merchants/commodityManagement/commodityManagement'
const PICTURE = path.join(path.dirname(new URL(import.meta.url).pathname), 'fixtures', 'product.jpg')
const CLASS_NAME = '椰林小炒'
const PRODUCT_NAME = '椰子鸡饭'

async function signInMerchant(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/#/pages/food/login/login`)
  await page.waitForSelector('[data-top="true"]')
  await signInThroughRoleChoice(page, '13800000002', 'merchant123', 'merchant')
  await expect.poll(() => topRoute(page)).toBe('pages/merchants/order/order')
  // The desk makes the first store current.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vorla:defaultSelectStoreId'))).not.toBeNull()
}

/** Picks the fixture picture through the form's sheet. */
async function pickPicture(page: Page, target: string): Promise<void> {
  await top(page).locator(target).first().click()
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('[data-test="pform-album"]').click()
  await (await chooser).setFiles(PICTURE)
}

const field = (page: Page, test: string) => top(page).locator(`[data-test="${test}"]`).first()

describe('the catalogue road', () => {
  beforeAll(async () => {
    await fetch(`${baseUrl()}/dev/reset`, { method: 'POST' })
  })

  it('adds a class and a product in it, changes its price, and the customer sees them', async () => {
    const browser = browserOf()
    const context = await browser.newContext({ ...PHONE, hasTouch: true, geolocation: SAMPLE_POSITION, permissions: ['geolocation'] })
    const page = await context.newPage()
    await signInMerchant(page)
    // The store tab by the bottom bar, then its product entry.
    await top(page).locator('[data-test="merchant-bar-2"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/store/store')
    await top(page).locator('[data-test="grid-1"]').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await top(page).locator('[data-test="goods-row"]').first().waitFor()
    await shot(page, 'catalogue-list')

    // A class.
    await top(page).locator('[data-test="goods-class-settings"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/classificationManagement/classificationManagement')
    await field(page, 'class-input').fill(CLASS_NAME)
    await field(page, 'class-add').click()
    await expect.poll(() => top(page).locator('[data-test="class-name"]').last().textContent()).toContain(CLASS_NAME)
    await shot(page, 'catalogue-classes')
    await top(page).locator('[data-test="title-back"]').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await top(page).locator('[data-test="goods-class"]', { hasText: CLASS_NAME }).click()
    await expect.poll(() => top(page).locator('[data-test="goods-row"]').count()).toBe(0)

    // A product in it, with a picture, a variant and an add-on group.
    await top(page).locator('[data-test="title-button"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/addNewGoods/addNewGoods')
    await expect.poll(() => field(page, 'pform-class-name').textContent()).toBe(CLASS_NAME)
    await pickPicture(page, '[data-test="pform-main"]')
    await field(page, 'pform-main-picture').waitFor()
    await field(page, 'pform-name').fill(PRODUCT_NAME)
    await pickPicture(page, '[data-test="pform-row-picture"]')
    await top(page).locator('[data-test="pform-row-picture"] img').waitFor()
    await field(page, 'pform-row-name').fill('大份')
    await field(page, 'pform-row-model').fill('微辣')
    await field(page, 'pform-row-stock').fill('30')
    await field(page, 'pform-row-oprice').fill('32')
    await field(page, 'pform-row-price').fill('28')
    await field(page, 'pform-addons').click()
    await field(page, 'pform-group-name').fill('米饭')
    await field(page, 'pform-option-name').fill('加饭')
    await field(page, 'pform-option-price').fill('2')
    await shot(page, 'catalogue-add-form')

    const adds: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/Api2/product.php') && (r.postData() ?? '').includes('res=addProduct')) adds.push(r.postData() ?? '')
    })
    // Refused once: the form keeps all.
    await fault({ path: '/vorla/nucleus/app/Api2/product.php', kind: 'status', status: 500, times: 1 })
    await top(page).locator('[data-test="title-button"]').click()
    await expect.poll(() => lastToast(page)).toMatch(/\[\]$/)
    expect(await topRoute(page)).toBe('pages/merchants/addNewGoods/addNewGoods')
    expect([await field(page, 'pform-name').inputValue(), await field(page, 'pform-row-oprice').inputValue(), await field(page, 'pform-option-name').inputValue()]).toEqual([PRODUCT_NAME, '32', '加饭'])
    await shot(page, 'catalogue-add-refused')

    // A double tap while the save is out sends one request.
    await fault({ path: '/vorla/nucleus/app/Api2/product.php', kind: 'delay', ms: 800, times: 1 })
    await top(page).locator('[data-test="title-button"]').dblclick()
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(LIST)
    expect(adds).toHaveLength(2)
    expect(new URLSearchParams(adds[1]).get('property')).toContain('"pro_oprice":"32.00"')
    // Back on the list, on the class the product was filed under.
    await expect.poll(() => top(page).locator('.goods__class--on').textContent()).toContain(CLASS_NAME)
    await expect.poll(() => field(page, 'goods-name').textContent()).toBe(PRODUCT_NAME)
    expect(await field(page, 'goods-price').textContent()).toBe('￥28')
    await shot(page, 'catalogue-list-with-product')

    // Its price changed on the edit page.
    await field(page, 'goods-row').click()
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/editGoods/editGoods')
    await expect.poll(() => field(page, 'pform-name').inputValue()).toBe(PRODUCT_NAME)
    await field(page, 'pform-row-price').fill('26.5')
    await shot(page, 'catalogue-edit-form')
    await top(page).locator('[data-test="title-button"]').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => field(page, 'goods-price').textContent()).toBe('￥26.5')
    await context.close()

    // The customer's store page shows the class and the product at its new price.
    const customer = await openApp(browser, 'pages/v1/client/storeHome/storeHome?storeId=1', SIGNED_IN_CUSTOMER)
    const menu = top(customer).locator('[data-test="store-menu"]')
    await menu.waitFor()
    await expect.poll(() => menu.textContent(), { timeout: 15000 }).toContain(CLASS_NAME)
    expect(await menu.textContent()).toContain(PRODUCT_NAME)
    expect(await menu.textContent()).toContain('26.5')
    expect(await top(customer).locator('.store__class', { hasText: CLASS_NAME }).count()).toBe(1)
    await shot(customer, 'catalogue-customer-store')
    await customer.context().close()
  })
})
