import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, chromiumForFile, fault, lastToast, phonePage, shot, standIn, startOn, top, topRoute } from './support'

// The road fills and empties the customer's server cart; later files find the sample data again.
const browser = chromiumForFile({ reset: true })
afterEach(async () => {
  await fetch(`${baseUrl()}/dev/fault`, { method: 'DELETE' })
})

const STORE = 'pages/food/product/product'
const DETAIL = 'pages/food/productDetail/productDetail'
const CART = '/vorla/nucleus/app/Api2/orderCart.php'
/** The development customer and products of sample store 1. */
const CUSTOMER = { id: 1, phone: '13800000001', password: 'customer123' }
const KUNG_PAO = 101
const CUCUMBER = 105

/** The customer's lines of store 1 as the stand-in keeps them. */
async function serverLines(): Promise<Array<{ cart_proid: number; cart_number: number; cart_other_property: string }>> {
  return standIn(`${CART}`, { res: 'CartList', userid: CUSTOMER.id, storeid: 1, language: 'en' })
}

/** The form fields of the next `inCart` the app sends. */
function nextInCart(page: Page): Promise<Record<string, string>> {
  return page
    .waitForRequest((r) => r.url().endsWith('orderCart.php') && (r.postData() ?? '').includes('res=inCart'))
    .then((r) => Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
}

const badge = (page: Page) => top(page).locator('[data-test="food-cart-badge"]').textContent()

/** Signs in on the food-section sign-in page and waits for the food home (past the start screen when it shows). */
async function signIn(page: Page): Promise<void> {
  await startOn(page, 'pages/food/login/login')
  await top(page).locator('[data-test="phone"] input').fill(CUSTOMER.phone)
  await top(page).locator('[data-test="password"] input').fill(CUSTOMER.password)
  await top(page).locator('[data-test="login-button"]').click()
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toMatch(/^pages\/(index\/index|food\/home\/home)$/)
  if ((await topRoute(page)) === 'pages/index/index') await top(page).locator('[data-test="splash-skip"]').click()
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pages/food/home/home')
}

/** The store page, opened from the food home's nearby stores. */
async function openStore(page: Page): Promise<void> {
  const row = top(page).locator('[data-test="store-row"]', { hasText: /沃拉川菜馆|Sichuan/ })
  await expect.poll(() => row.count(), { timeout: 15_000 }).toBeGreaterThan(0)
  await row.first().click()
  await expect.poll(() => topRoute(page)).toBe(STORE)
  await expect.poll(() => top(page).locator('[data-test="store-name"]').textContent(), { timeout: 15_000 }).toMatch(/沃拉川菜馆|Sichuan/)
}

/** From the store page: Kung Pao's product detail, its sheet, a variant and an option of each group. */
async function chooseKungPao(page: Page, variant: number, options: [number, number]): Promise<void> {
  await top(page).locator(`[data-test="store-row-select-${KUNG_PAO}"]`).click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await top(page).locator('[data-test="detail-plus"]').click()
  await top(page).locator(`[data-test="detail-variant-${variant}"]`).click()
  await top(page).locator(`[data-test="detail-option-0-${options[0]}"]`).click()
  await top(page).locator(`[data-test="detail-option-1-${options[1]}"]`).click()
}

describe('the food-section store road, against the stand-in', () => {
  it('fills the server cart from a number box and the product detail, changes it in the sheet, empties it and goes to checkout', async () => {
    const page = await phonePage(browser(), { latitude: 22.54, longitude: 114.05 })
    await signIn(page)
    await openStore(page)
    expect(await top(page).locator('[data-test="store-distance"]').textContent()).toMatch(/^\d+\.\d\dkm$/)
    await shot(page, 'food-store-page')

    // A number box.
    const sent = nextInCart(page)
    await top(page).locator(`[data-test="store-row-box-${CUCUMBER}"] .van-stepper__plus`).click()
    expect(await sent).toMatchObject({ cart_userid: '1', cart_storeid: '1', cart_proid: String(CUCUMBER), cart_number: '1', cart_other_property: '' })
    await expect.poll(() => badge(page)).toBe('1')

    // The product detail: a variant and an add-on of each group.
    await chooseKungPao(page, 1, [2, 1])
    await expect.poll(() => top(page).locator('[data-test="detail-selected"]').textContent()).toMatch(/大份\/特辣\/加一碗米饭|Large\/Extra hot\/Add a bowl of rice/)
    await shot(page, 'food-store-detail-choice')
    await top(page).locator('[data-test="detail-join"]').click()
    await expect.poll(() => badge(page)).toBe('2')
    expect((await serverLines()).map((l) => [l.cart_proid, l.cart_number])).toEqual([
      [CUCUMBER, 1],
      [KUNG_PAO, 1],
    ])

    // Back on the store page the cart is loaded again; the sheet's plus and minus.
    await top(page).locator('[data-test="title-back"]').click()
    await expect.poll(() => topRoute(page)).toBe(STORE)
    await expect.poll(() => badge(page)).toBe('2')
    await top(page).locator('[data-test="food-cart-open"]').click()
    await top(page).locator('[data-test="food-cart-row-1"]').waitFor()
    await top(page).locator('[data-test="food-cart-plus-1"]').click()
    await expect.poll(async () => (await serverLines())[1]?.cart_number).toBe(2)
    await expect.poll(() => top(page).locator('[data-test="food-cart-count-1"]').textContent()).toBe('2')
    await shot(page, 'food-store-cart-sheet')
    await top(page).locator('[data-test="food-cart-minus-1"]').click()
    await expect.poll(async () => (await serverLines())[1]?.cart_number).toBe(1)

    // Empty Cart, then a plus sends 1.
    await top(page).locator('[data-test="food-cart-empty"]').click()
    await top(page).locator('[data-test="food-cart-sheet"]').waitFor({ state: 'hidden' })
    await expect.poll(() => badge(page)).toBe('0')
    expect(await serverLines()).toEqual([])
    await expect.poll(() => top(page).locator(`[data-test="store-row-box-${CUCUMBER}"] input`).inputValue()).toBe('0')
    const again = nextInCart(page)
    await top(page).locator(`[data-test="store-row-box-${CUCUMBER}"] .van-stepper__plus`).click()
    expect((await again).cart_number).toBe('1')
    await expect.poll(() => badge(page)).toBe('1')

    // Pay now opens the checkout (with store_id, distance and psType, which the page tests check).
    await top(page).locator('[data-test="food-cart-pay"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/food/pay/pay')
    await shot(page, 'food-store-checkout')
  })

  it('a hang-up of orderCart.php on Add to cart shows the client s toast and the sheet keeps its choice', async () => {
    const page = await phonePage(browser(), { latitude: 22.54, longitude: 114.05 })
    await signIn(page)
    await openStore(page)
    await chooseKungPao(page, 1, [0, 0])
    const chosen = await top(page).locator('[data-test="detail-selected"]').textContent()
    // Every request to the file drops (a browser sends a dropped request once more on its own).
    await fault({ path: CART, kind: 'hangup', times: 0 })
    await top(page).locator('[data-test="detail-join"]').click()
    await expect.poll(() => lastToast(page)).toMatch(/^Network anomaly\[/)
    await expect.poll(() => top(page).locator('[data-test="detail-join"]').isVisible()).toBe(true)
    expect(await top(page).locator('[data-test="detail-selected"]').textContent()).toBe(chosen)
    await shot(page, 'food-store-hangup')
  })
})
