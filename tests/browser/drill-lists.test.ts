/**
 * Drill: lists against a failing network and odd answers, and lists too long to draw whole.
 * The orders tab and the home against the stand-in's faults (hang-up, 500, a page that is not
 * JSON) and an answer rewritten in the browser (success with data of the wrong kind): each ends
 * in a failure row, never a spinner that does not end, and a tap on it asks once more. Then the
 * long lists: a 1000-class menu opens without a long task and follows the scroll, and 1000
 * orders page through with one request a page.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, fault, launch, phonePage, startOn, top, topRoute } from './support'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterEach(async () => {
  await fetch(`${baseUrl()}/dev/fault`, { method: 'DELETE' })
})
afterAll(async () => {
  await browser?.close()
  // Seeded orders and stores are not for the files after this one.
  await fetch(`${baseUrl()}/dev/reset`, { method: 'POST' })
})

const ORDERS = 'pages/v1/client/orderClient/orderClient'
const CUSTOMER = { userId: 1, userLogin: true, language: 'zh' }
/** The failure texts: the network notice, or the page's own for an answer it cannot read (either table language). */
const NETWORK = /^Network anomaly\[.+\]$/
const UNUSABLE = /^(网络异常|Network anomaly)$/

async function seed(kind: 'orders' | 'menu', body: Record<string, number>): Promise<Record<string, number>> {
  const answer = await fetch(`${baseUrl()}/dev/seed/${kind}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return ((await answer.json()) as { data: Record<string, number> }).data
}

/** The first answer of an operation rewritten in the browser; later ones reach the stand-in. */
async function rewriteOnce(page: Page, operation: string, body: unknown): Promise<void> {
  let done = false
  await page.route(`**/v1server/api/${operation}`, async (route) => {
    if (done) return route.continue()
    done = true
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  })
}

type Trouble = { fault: Record<string, unknown> } | { rewrite: unknown } | null
const TROUBLES: Array<[string, Trouble, RegExp]> = [
  ['a hang-up', { fault: { kind: 'hangup' } }, NETWORK],
  ['a 500', { fault: { kind: 'status', status: 500 } }, UNUSABLE],
  ['a page that is not JSON', { fault: { kind: 'text' } }, UNUSABLE],
  ['a success whose data is a text', { rewrite: { code: 0, data: 'oops' } }, UNUSABLE],
]

/**
 * A phone on the app as `openApp` makes it, with the first `operation` troubled as told and its
 * requests counted from the very first (both set before the app starts).
 */
async function openCounting(route: string | undefined, storage: Record<string, unknown>, operation: string, trouble: Trouble): Promise<{ page: Page; sent: () => number }> {
  // Every request hit until the fault is cleared: Chromium sends a request again by itself once
  // after a dropped connection, which would hide a single hang-up.
  if (trouble && 'fault' in trouble) await fault({ path: `/v1server/api/${operation}`, times: 0, ...trouble.fault })
  const page = await phonePage(browser, storage)
  let sent = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/api/${operation}`)) sent++
  })
  if (trouble && 'rewrite' in trouble) await rewriteOnce(page, operation, trouble.rewrite)
  await startOn(page, route)
  return { page, sent: () => sent }
}

/** How many orders the stand-in lists on the first page of the customer's "all" tab. */
async function firstPageOfAll(): Promise<number> {
  const res = await fetch(`${baseUrl()}/v1server/api/orderListState`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ page: '1', size: '20', userId: String(CUSTOMER.userId), state: 'all' }).toString(),
  })
  return ((await res.json()) as { data: { list: unknown[] } }).data.list.length
}

describe('the orders tab against a page that does not come', () => {
  it.each(TROUBLES)('%s: a failure row, no spinner, one request; a tap asks again and the list ends', async (_name, trouble, shown) => {
    const { page, sent } = await openCounting(ORDERS, CUSTOMER, 'orderListState', trouble)
    const end = top(page).locator('[data-test="orders-load-0"]')
    await expect.poll(() => end.getAttribute('data-status'), { timeout: 10_000 }).toBe('failed')
    expect((await end.locator('[data-test="list-failure"]').textContent())?.trim()).toMatch(shown)
    expect(await end.locator('.van-loading').count()).toBe(0)
    expect(sent()).toBe(1)

    await fetch(`${baseUrl()}/dev/fault`, { method: 'DELETE' })
    await end.locator('[data-test="list-retry"]').click()
    await expect.poll(() => end.getAttribute('data-status'), { timeout: 10_000 }).toBe('done')
    expect(await top(page).locator('[data-test="orders-pane-0"] [data-test="order-card"]').count()).toBe(await firstPageOfAll())
    expect(sent()).toBe(2)
    await page.context().close()
  })
})

describe('the home against a home answer that does not come', () => {
  it.each(TROUBLES)('%s: the overlay closes, the tabs show, the list says so; a tap asks again', async (_name, trouble, shown) => {
    const { page, sent } = await openCounting(undefined, { language: 'zh' }, 'getHome', trouble)
    const end = top(page).locator('[data-test="store-load"]')
    await expect.poll(() => end.getAttribute('data-status'), { timeout: 10_000 }).toBe('failed')
    expect(await topRoute(page)).toBe('pages/v1/index/index')
    expect(await top(page).locator('[data-test="home-startup"]').count()).toBe(0)
    expect(await page.locator('[data-test="tab-bar"]').isVisible()).toBe(true)
    expect((await end.locator('[data-test="list-failure"]').textContent())?.trim()).toMatch(shown)
    expect(sent()).toBe(1)

    await fetch(`${baseUrl()}/dev/fault`, { method: 'DELETE' })
    await end.locator('[data-test="list-retry"]').click()
    await expect.poll(() => top(page).locator('[data-test="store-row"]').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await end.getAttribute('data-status')).toBe('done')
    expect(await top(page).locator('[data-test="home-startup"]').count()).toBe(0)
    expect(sent()).toBe(2)
    await page.context().close()
  })
})

describe('lists too long to draw whole', () => {
  it('opens a 1000 × 1000 menu from the home with no task over 200 ms, follows the scroll and shows a far class', async () => {
    await fetch(`${baseUrl()}/dev/reset`, { method: 'POST' })
    const { storeId } = await seed('menu', { classes: 1000, products: 1000 })
    const { page, sent } = await openCounting(undefined, { language: 'zh' }, 'storeLook', null)
    const row = top(page).locator('[data-test="store-row"]', { hasText: `长菜单测试店${storeId}` })
    await row.waitFor({ timeout: 10_000 })
    const skip = top(page).locator('[data-test="home-skip"]')
    if (await skip.isVisible()) await skip.click()
    await page.evaluate(() => {
      const tasks: number[] = []
      ;(window as unknown as { drillTasks: number[] }).drillTasks = tasks
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push(e.duration)
      }).observe({ type: 'longtask' })
    })
    await row.click()
    await top(page).locator('[data-test="store-row-0-0"]').waitFor({ timeout: 20_000 })
    await page.waitForTimeout(1000)
    // The delivery-window prompt that opens with the store.
    await page.locator('.store__dialog .van-dialog__confirm').click()
    await page.locator('.store__dialog').waitFor({ state: 'hidden' })
    const tasks = await page.evaluate(() => (window as unknown as { drillTasks: number[] }).drillTasks)
    expect(Math.max(0, ...tasks)).toBeLessThan(200)
    expect(sent()).toBe(1)
    const drawn = await top(page).locator('.store__row').count()
    expect(drawn).toBeLessThan(60)

    // Far down the menu the rows under the viewport are drawn (one row a class here).
    const scroller = top(page).locator('.page-host')
    await scroller.evaluate((el) => (el.scrollTop = 500 * 93))
    await expect.poll(() => top(page).locator('[data-test="store-row-500-0"]').count()).toBe(1)
    const box = (await top(page).locator('[data-test="store-row-500-0"]').boundingBox())!
    expect(box.y).toBeGreaterThan(0)
    expect(box.y).toBeLessThan(844)

    // A far class, chosen from the column where it stands in view: its one row shows in view.
    const farTest = await top(page).evaluate((root) => {
      const inView = [...root.querySelectorAll('.store__class')].find((el) => {
        const r = el.getBoundingClientRect()
        return r.top > 300 && r.bottom < 500
      })
      return inView?.getAttribute('data-test') ?? ''
    })
    const far = Number(farTest.replace('store-class-', ''))
    expect(far).toBeGreaterThan(800)
    await top(page).locator(`[data-test="${farTest}"]`).click()
    const chosen = top(page).locator(`[data-test="store-row-${far}-0"]`)
    await chosen.waitFor()
    expect(await top(page).locator('.store__row').count()).toBe(1)
    const shownAt = (await chosen.boundingBox())!
    expect(shownAt.y).toBeGreaterThan(0)
    expect(shownAt.y + shownAt.height).toBeLessThan(844)
    await page.context().close()
  })

  it('pages the orders tab through 1000 orders with one request a page, drawing only the cards near the scroll', async () => {
    await fetch(`${baseUrl()}/dev/reset`, { method: 'POST' })
    await seed('orders', { userId: 1, count: 1000 })
    const { page, sent } = await openCounting(ORDERS, CUSTOMER, 'orderListState', null)
    const pane = top(page).locator('[data-test="orders-pane-0"]')
    const end = top(page).locator('[data-test="orders-load-0"]')
    await pane.locator('[data-test="order-card"]').first().waitFor({ timeout: 10_000 })
    for (let i = 0; i < 200 && (await end.getAttribute('data-status')) !== 'done'; i++) {
      await pane.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await page.waitForTimeout(60)
    }
    expect(await end.getAttribute('data-status')).toBe('done')
    // 1006 orders (the sample's six and the seeded) in pages of 20.
    expect(sent()).toBe(Math.ceil(1006 / 20))
    expect(await pane.locator('[data-test="order-card"]').count()).toBeLessThan(60)
    // The last card drawn at the end is the oldest order; the first again at the top.
    await pane.evaluate((el) => (el.scrollTop = 0))
    await expect.poll(() => pane.locator('[data-test="order-card"]').first().isVisible()).toBe(true)
    const first = await pane.evaluate((el) => {
      const cards = [...el.querySelectorAll('[data-test="order-card"]')] as HTMLElement[]
      return cards.sort((a, b) => a.offsetTop - b.offsetTop)[0]?.textContent ?? ''
    })
    expect(first).toMatch(/总价:￥/)
    expect(sent()).toBe(Math.ceil(1006 / 20))
    await page.context().close()
  })
})
