/**
 * The food-section storefront against the stand-in: the home of the signed-in development
 * customer with address, weather, banners and stores, a second page on reaching the bottom, a
 * class's store list and a hot-word search, both opening the pages/v1 store page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chromiumForFile, openLogin, shot, top, topRoute } from './support'

/**
 * Each test opens its own sign-in page from the shared browser, signs in through the form, drives
 * the app by its `data-test` marks and closes its context, so no test hands a page to the next.
 * Whatever arrives with a response is polled for, and plain reads follow once a poll has shown
 * that the page's data is there. Text patterns accept Chinese or English.
 */
const browser = chromiumForFile({ reset: true })

const CUSTOMER = { phone: '13800000001', password: 'customer123' }

/** Signs in on the food-section sign-in page and waits for the food home. */
async function signInToHome(page: Page): Promise<void> {
  await top(page).locator('[data-test="phone"] input').fill(CUSTOMER.phone)
  await top(page).locator('[data-test="password"] input').fill(CUSTOMER.password)
  await top(page).locator('[data-test="login-button"]').click()
  // Returning only after the route has changed lets callers look for home elements at once,
  // without touching the sign-in page.
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pages/food/home/home')
}

/**
 * Builds the locator anew at each call for whatever page is on top, so the same helper counts home
 * rows, class rows and search results. Check the route first, or the rows of the page being left
 * may be counted.
 */
const rows = (page: Page) => top(page).locator('[data-test="store-row"]')

describe('food-section storefront against the stand-in', () => {
  it('the home shows the address, weather, banners and stores, and a reach of the bottom brings page 2', async () => {
    const { page, context } = await openLogin(browser())
    await signInToHome(page)
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(4)
    await expect.poll(() => top(page).locator('[data-test="home-address"]').textContent(), { timeout: 10_000 }).toMatch(/深圳|Shenzhen/)
    await expect.poll(() => top(page).locator('[data-test="home-weather"]').textContent()).toContain('26℃')
    expect(await top(page).locator('[data-test="home-weather"] img').getAttribute('src')).toContain('heweather/100.png')
    expect(await top(page).locator('[data-test="banner"]').count()).toBeGreaterThan(1)
    expect(await top(page).locator('[data-test="hot-store"]').count()).toBeGreaterThan(1)
    // The header sits over the content; the content starts below it.
    const header = (await top(page).locator('[data-test="home-header"]').boundingBox())!
    const banner = (await top(page).locator('.food-home__banners').boundingBox())!
    // One pixel of tolerance absorbs fractional layout: with a header at y 0 and 90 high, a banner
    // at 89 passes and one at 88 fails.
    expect(banner.y).toBeGreaterThanOrEqual(header.y + header.height - 1)
    await shot(page, 'food-home-home')

    const requests: string[] = []
    // Attached after the first four rows are in, so the list holds only what scrolling causes and
    // page 1 is not in it.
    page.on('request', (r) => {
      const body = r.postData() ?? ''
      if (r.url().includes('/api/controller/app.php') && body.includes('res=home')) requests.push(new URLSearchParams(body).get('page') ?? '')
    })
    // The browser clamps `scrollTop` to its maximum, so assigning the full height lands exactly at
    // the bottom.
    await top(page).locator('.page-host').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // The second page adds two rows to the first four.
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(6)
    await expect.poll(() => top(page).locator('[data-test="store-end"]').textContent()).toContain('没有更多店铺')
    await top(page).locator('.page-host').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // A request that must not happen cannot be polled for, so a fixed wait gives a wrong one time
    // to show.
    await page.waitForTimeout(500)
    // One entry proves both scrolls: `['2', '2']` would mean page 2 was asked for twice, `['2',
    // '3']` that the list went on after its end.
    expect(requests).toEqual(['2'])
    await shot(page, 'food-home-page-two')
    await context.close()
  })

  it('a class s store list opens the pages/v1 store page', async () => {
    const { page, context } = await openLogin(browser())
    await signInToHome(page)
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBeGreaterThan(0)
    // Grid entry 5: the first store class.
    await top(page).locator('[data-test="grid-entry"]').nth(4).click()
    await expect.poll(() => topRoute(page)).toBe('pages/food/storeClassList/storeClassList')
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(2)
    await expect.poll(() => top(page).locator('[data-test="title-text"]').textContent()).toMatch(/特色美食|Specialities/)
    await expect.poll(() => top(page).locator('[data-test="row-minimum"]').first().textContent()).toContain('￥20.00')
    await shot(page, 'food-home-class-list')
    await rows(page).first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/client/storeHome/storeHome')
    await top(page).locator('[data-test="store-card"]').waitFor({ timeout: 10_000 })
    await context.close()
  })

  it('a hot-word search opens the pages/v1 store page', async () => {
    const { page, context } = await openLogin(browser())
    await signInToHome(page)
    await top(page).locator('[data-test="home-search"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/food/search/search')
    // `nth` counts from zero, so this is the fifth hot word.
    await top(page).locator('[data-test="hot-word"]').nth(4).click()
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBeGreaterThan(0)
    const market = rows(page).filter({ hasText: /鲜果集市|Fresh Fruit Market/ })
    // Exactly one match also matters for the click below, because Playwright refuses to click a
    // locator that matches several elements.
    expect(await market.count()).toBe(1)
    // The hot word stays out of the field.
    expect(await top(page).locator('[data-test="search-input"]').inputValue()).toBe('')
    await shot(page, 'food-home-search')
    await market.click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/client/storeHome/storeHome')
    await top(page).locator('[data-test="store-card"]').waitFor({ timeout: 10_000 })
    await shot(page, 'food-home-store-page')
    await context.close()
  })
})
