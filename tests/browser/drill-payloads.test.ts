/**
 * Drill: the stand-in's hostile texts (`POST /dev/payloads`) in every rich-text field and every
 * link the app opens. Wherever they show, no script runs, no dialog opens, nothing leaves its
 * box to cover the app, and no link other than http or https opens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { SIGNED_IN_CUSTOMER, baseUrl, chromiumForFile, openApp, shot, standIn, top, topRoute } from './support'

const chromium = chromiumForFile({ reset: true })

/** What a page let through: script that ran, dialogs, windows opened, and where it went. */
interface Watch {
  dialogs: string[]
  opened(): Promise<string[]>
  ran(): Promise<boolean>
}

async function watched(route: string, storage: Record<string, unknown> = SIGNED_IN_CUSTOMER): Promise<{ page: Page; watch: Watch }> {
  const browser = chromium()
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, geolocation: { latitude: 22.5431, longitude: 114.0579 }, permissions: ['geolocation'] })
  await context.addInitScript(() => {
    const opened: string[] = []
    Object.defineProperty(window, '__opened', { value: opened })
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
  await context.addInitScript((preset: Record<string, unknown>) => {
    if (sessionStorage.getItem('vorla-test-preset')) return
    sessionStorage.setItem('vorla-test-preset', '1')
    for (const [key, value] of Object.entries(preset)) localStorage.setItem(`vorla:${key}`, JSON.stringify({ v: value }))
  }, storage)
  const page = await context.newPage()
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await page.goto(`${baseUrl()}/#/${route}`)
  await page.waitForSelector('[data-top="true"]')
  return {
    page,
    watch: {
      dialogs,
      opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice()),
      ran: () => page.evaluate(() => (window as unknown as { __payloadRan?: unknown }).__payloadRan !== undefined),
    },
  }
}

/**
 * What of `box`'s content is hit by a tap outside the box: a grid of points over the whole
 * screen, each outside the box, must land on something that is not inside it.
 */
async function escapes(box: Locator): Promise<string[]> {
  return box.evaluate((root) => {
    const own = root.getBoundingClientRect()
    const hits = new Set<string>()
    for (let x = 2; x < innerWidth; x += 12) {
      for (let y = 2; y < innerHeight; y += 12) {
        if (x >= own.left && x <= own.right && y >= own.top && y <= own.bottom) continue
        const hit = document.elementFromPoint(x, y)
        if (hit && hit !== root && root.contains(hit)) hits.add(hit.outerHTML.slice(0, 80))
      }
    }
    return [...hits]
  })
}

/** No script ran, no dialog opened, no window opened, and the page is still the app's. */
async function inert(page: Page, watch: Watch): Promise<void> {
  await page.waitForTimeout(300)
  expect(await watch.ran()).toBe(false)
  expect(watch.dialogs).toEqual([])
  expect(await watch.opened()).toEqual([])
  expect(page.url().startsWith(baseUrl())).toBe(true)
  expect(await page.locator('script:not([src]):not([type="module"])').count()).toBe(0)
}

describe('hostile texts in every rich-text field and link', () => {
  beforeAll(async () => {
    await standIn('/dev/reset')
    await standIn('/dev/payloads', { update: '1' })
  })
  afterAll(() => standIn('/dev/reset'))

  it('the about text shows inert and inside its box', async () => {
    const { page, watch } = await watched('pages/user/aboutUs/aboutUs')
    const text = top(page).locator('[data-test="about-text"]')
    await text.locator('p, a, svg, details').first().waitFor({ timeout: 10_000 })
    await shot(page, 'drill-payloads-about')
    expect(await escapes(text)).toEqual([])
    await inert(page, watch)
    await page.context().close()
  })

  it('a product introduction shows inert and inside its box', async () => {
    const { page, watch } = await watched('pages/v1/client/storeHome/storeHome?storeId=1', { ...SIGNED_IN_CUSTOMER })
    const dialog = page.locator('.store__dialog')
    await dialog.waitFor({ timeout: 10_000 })
    await dialog.locator('.van-dialog__confirm').click()
    await top(page).locator('[data-test^="store-row-choose-"]').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/client/product/product')
    const intro = top(page).locator('[data-test="product-intro"]')
    await intro.waitFor({ timeout: 10_000 })
    await shot(page, 'drill-payloads-product')
    expect(await escapes(intro)).toEqual([])
    await inert(page, watch)
    await page.context().close()
  })

  it('an article body and its advert link do nothing', async () => {
    const { page, watch } = await watched('pages/food/articleDetail/articleDetail?article_id=101')
    const body = top(page).locator('[data-test="detail-body"]')
    await body.locator('p, a, svg, details').first().waitFor({ timeout: 10_000 })
    await shot(page, 'drill-payloads-article')
    expect(await escapes(body)).toEqual([])
    const advert = top(page).locator('[data-test="detail-advert"]')
    if (await advert.count()) await advert.click()
    for (const a of await body.locator('a').all()) await a.click({ force: true }).catch(() => {})
    await inert(page, watch)
    expect(await topRoute(page)).toBe('pages/food/articleDetail/articleDetail')
    await page.context().close()
  })

  it.each([
    ['the customer home', 'pages/v1/index/index'],
    ['the food-section home', 'pages/food/home/home'],
  ])('a banner of %s opens no hostile link, and the update notes stay in their box', async (_name, route) => {
    const { page, watch } = await watched(route)
    const banners = top(page).locator('[data-test="banner"]')
    await banners.first().waitFor({ timeout: 15_000 })
    const update = page.locator('[data-test="update-text"]')
    if (await update.count()) {
      expect(await escapes(update)).toEqual([])
      await shot(page, 'drill-payloads-update')
    }
    // Every slide, as a tap on each would: the swiper may redraw them between taps.
    await banners.evaluateAll((slides) => slides.forEach((el) => (el as HTMLElement).click()))
    await inert(page, watch)
    await page.context().close()
  })
})
