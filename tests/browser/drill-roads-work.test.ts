/**
 * Drill: the work roads against a stand-in that fails mid-road. The merchant accepts and prints
 * an order, the courier grabs, picks up and delivers one and reports where it is, the merchant
 * edits a product and files a store photo; each step's operation is made to hang up, answer
 * 500, answer a page that is not JSON, or answer after the app's time-out. The page says what
 * failed, keeps what was typed, takes every indicator down and sends nothing more by itself;
 * once the stand-in answers again the same step goes through and the stand-in shows it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SAMPLE_POSITION } from '../../dev/operator/sample'
import {
  PHONE,
  SIGNED_IN_MERCHANT,
  baseUrl,
  chromiumForFile,
  fault,
  openApp,
  phonePage,
  pickJpeg,
  sentFrom,
  shot,
  signInThroughRoleChoice,
  standIn,
  startOn,
  top,
  topRoute,
} from './support'

const browserOf = chromiumForFile({ reset: true })
afterEach(() => clearFault())

const FIRST = '/vorla/nucleus/app/Api/'
const SECOND = '/vorla/nucleus/app/Api2/'
/** The older clients give up after 10 s. */
const PAST_TIME_OUT_MS = 11_000

type Kind = 'hangup' | '500' | 'text' | 'late'
/** The faults, each on every request of the step's file until cleared (Chromium sends a dropped request again once by itself, which would hide a single hang-up). */
const KINDS: Array<[string, Kind, Record<string, unknown>]> = [
  ['a hang-up', 'hangup', { kind: 'hangup' }],
  ['a 500', '500', { kind: 'status', status: 500 }],
  ['a page that is not JSON', 'text', { kind: 'text' }],
  ['an answer after the time-out', 'late', { kind: 'delay', ms: PAST_TIME_OUT_MS }],
]

/** What a page of the older clients says: the client's network notice without an answer, the page's text with the code (none here) for an answer it cannot use. */
function noticeOf(kind: Kind, refusal: string): RegExp {
  if (kind === 'hangup') return /^Network anomaly\[request:fail .+\]$/
  if (kind === 'late') return /^Network anomaly\[request:fail timeout\]$/
  return new RegExp(`^${refusal.replace(/[[\]/]/g, '\\$&')}\\[\\]$`)
}

async function clearFault(): Promise<void> {
  await fetch(`${baseUrl()}/dev/fault`, { method: 'DELETE' })
}

/** The text of the toast on screen ("" when none shows). */
async function toastShown(page: Page): Promise<string> {
  return (await page.locator('.van-toast:visible').allTextContents()).join('|')
}

/** Waits for the page's notice on screen; then no indicator is up, neither a loading toast nor a loading button. */
async function saysAndSettles(page: Page, notice: RegExp): Promise<void> {
  await expect.poll(() => toastShown(page), { timeout: PAST_TIME_OUT_MS + 4000, interval: 100 }).toMatch(notice)
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  expect(await top(page).locator('.van-button--loading').count()).toBe(0)
}

const orderState = async (orderId: number | string) => (await standIn<{ info: { order_state: number } }>(`${FIRST}set.php`, { request: 'quOrderTarget', order_id: orderId })).info.order_state
const receiptsOf = async (orderId: number) =>
  ((await (await fetch(`${baseUrl()}/dev/printer/receipts`)).json()) as { data: Array<{ orderId?: number }> }).data.filter((r) => r.orderId === orderId).length

/** Paid delivery orders of store 1, made before any phone listens for pushes. */
async function paidOrders(count: number, state?: number): Promise<number[]> {
  const ids: number[] = []
  for (let i = 0; i < count; i++) {
    const { orderId } = await standIn<{ orderId: number }>('/dev/order/paid', { storeId: 1 })
    if (state !== undefined) await standIn('/dev/order/state', { orderId, state })
    ids.push(orderId)
  }
  return ids
}

describe('merchant accept and print', () => {
  let orders: number[] = []
  beforeAll(async () => {
    await standIn('/dev/reset')
    orders = await paidOrders(KINDS.length)
  })

  it.each(KINDS)('%s on the accept: the desk says so and keeps the card; then it accepts', async (_name, kind, trouble) => {
    const page = await phonePage(browserOf(), SIGNED_IN_MERCHANT)
    const accepts = sentFrom(page, `${FIRST}set.php`, 'upStoreTakeOrder')
    const loads = sentFrom(page, `${FIRST}set.php`, 'quStoreIdOrder')
    await startOn(page, 'pages/merchants/order/order')
    const card = top(page).locator('[data-test="desk-card"]').filter({ has: page.locator('[data-test="desk-accept"]') }).first()
    await card.waitFor({ timeout: 10_000 })
    await expect.poll(() => loads.length).toBe(1)
    const shownCards = await top(page).locator('[data-test="desk-card"]').count()

    await fault({ path: `${FIRST}set.php`, times: 0, ...trouble })
    await card.locator('[data-test="desk-accept"]').click()
    await saysAndSettles(page, noticeOf(kind, 'Network anomaly'))
    const orderId = Number(accepts[0]!.get('order_id'))
    expect(orders).toContain(orderId)
    expect(await top(page).locator('[data-test="desk-card"]').count()).toBe(shownCards)
    await shot(page, `drill-roads-accept-${kind}`)
    await page.waitForTimeout(1000)
    expect([accepts.length, loads.length]).toEqual([1, 1])
    await clearFault()
    expect(await orderState(orderId)).toBe(1)

    await card.locator('[data-test="desk-accept"]').click()
    await expect.poll(() => orderState(orderId), { timeout: 10_000 }).toBe(7)
    // The tab is loaded again after the accept.
    await expect.poll(() => loads.length).toBe(2)
    expect(accepts.map((f) => f.get('order_id'))).toEqual([String(orderId), String(orderId)])
    await page.context().close()
  })

  it.each(KINDS)('%s on the print: the details say so and take the indicator down; then it prints', async (_name, kind, trouble) => {
    const orderId = orders[KINDS.findIndex(([, k]) => k === kind)]!
    const page = await openApp(browserOf(), `pages/merchants/orderDetails/orderDetails?order_id=${orderId}`, SIGNED_IN_MERCHANT)
    const prints = sentFrom(page, `${FIRST}app.php`, 'orderPrintInfo')
    await top(page).locator('[data-test="product-line"]').first().waitFor({ timeout: 10_000 })

    await fault({ path: `${FIRST}app.php`, times: 0, ...trouble })
    await top(page).locator('[data-test="print-button"]').click()
    await saysAndSettles(page, noticeOf(kind, 'Network anomaly'))
    await shot(page, `drill-roads-print-${kind}`)
    await page.waitForTimeout(1000)
    expect(prints).toHaveLength(1)
    await clearFault()
    expect(await receiptsOf(orderId)).toBe(0)

    await top(page).locator('[data-test="print-button"]').click()
    await expect.poll(() => receiptsOf(orderId), { timeout: 10_000 }).toBe(1)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count(), { timeout: 10_000 }).toBe(0)
    expect(prints).toHaveLength(2)
    await page.context().close()
  })
})

/** The courier's orders on a list of its work screen, as the stand-in has them. */
async function courierList(filter: '7' | '77' | '3'): Promise<number[]> {
  const rows = await standIn<Array<{ id: number }>>(`${FIRST}set.php`, { request: 'qrRimOrder', user_id: 3, order_type: filter, ...SAMPLE_POSITION })
  return rows.map((r) => Number(r.id))
}

describe('courier grab and report', () => {
  let orders: number[] = []
  beforeAll(async () => {
    await standIn('/dev/reset')
    orders = await paidOrders(KINDS.length, 7)
  })

  /** The courier signed in on its work screen; the clock is the page's to move. */
  async function courierPhone(): Promise<Page> {
    const context = await browserOf().newContext({ ...PHONE, hasTouch: true, geolocation: SAMPLE_POSITION, permissions: ['geolocation'] })
    await context.clock.install()
    const page = await context.newPage()
    await page.goto(`${baseUrl()}/#/pages/food/login/login`)
    await page.waitForSelector('[data-top="true"]')
    await signInThroughRoleChoice(page, '13800000003', 'courier123', 'courier')
    await expect.poll(() => topRoute(page)).toBe('pages/marki/home/home')
    return page
  }

  it.each(KINDS)('%s on each step: the screen says so and keeps the list; then the step is taken', { timeout: 120_000 }, async (_name, kind, trouble) => {
    const page = await courierPhone()
    const steps = sentFrom(page, `${FIRST}set.php`, 'orderGrab')
    const tabs = top(page).locator('[data-test="tab"]')
    // Grab from the first tab, pick up on the second, deliver on the third.
    const road: Array<[number, '7' | '77' | '3', '77' | '3' | null]> = [
      [0, '7', '77'],
      [1, '77', '3'],
      [2, '3', null],
    ]
    for (const [tab, from, to] of road) {
      await tabs.nth(tab).click()
      const card = top(page).locator('[data-test="order-card"]').first()
      await card.waitFor({ timeout: 10_000 })
      // The last step's notice gone first, so that only this step's counts.
      await expect.poll(() => toastShown(page), { timeout: 10_000 }).toBe('')
      const before = steps.length
      const cards = await top(page).locator('[data-test="order-card"]').count()
      await fault({ path: `${FIRST}set.php`, times: 0, ...trouble })
      await card.locator('[data-test="order-step"]').click()
      await saysAndSettles(page, noticeOf(kind, 'Network anomaly'))
      if (tab === 0) await shot(page, `drill-roads-grab-${kind}`)
      await page.waitForTimeout(1000)
      expect(steps.length - before).toBe(1)
      expect(steps[before]!.get('order_type')).toBe(String(tab))
      expect(await top(page).locator('[data-test="order-card"]').count()).toBe(cards)
      const stepped = Number(steps[before]!.get('order_id'))
      await clearFault()
      expect(await courierList(from)).toContain(stepped)

      await card.locator('[data-test="order-step"]').click()
      if (to) await expect.poll(() => courierList(to), { timeout: 10_000 }).toContain(stepped)
      else await expect.poll(() => orderState(stepped), { timeout: 10_000 }).toBe(3)
      expect(steps.length - before).toBe(2)
      if (tab === 0) expect(orders).toContain(stepped)
    }
    await page.context().close()
  })

  it.each(KINDS)('%s on a position report: the details say so, report once a turn, and the next report lands', { timeout: 120_000 }, async (_name, kind, trouble) => {
    // The one order this courier carries, grabbed through the stand-in.
    const [orderId] = await paidOrders(1, 7)
    await standIn(`${FIRST}set.php`, { request: 'orderGrab', user_id: 3, order_id: orderId!, order_type: 0, ...SAMPLE_POSITION })
    const page = await courierPhone()
    const reports = sentFrom(page, `${SECOND}orderCart.php`, 'inCoordinate')
    const positions = async () => (await standIn<unknown[]>(`${SECOND}orderCart.php`, { res: 'orderCorrdinate', order_id: orderId! })).length
    const before = await positions()
    // Its details as the second tab opens them, started afresh on them with the sign-in kept.
    await page.goto('about:blank')
    await startOn(page, `pages/marki/orderDetails/orderDetails?order_id=${orderId}&TabCur=1`)
    await page.clock.pauseAt(Date.now() + 1000)
    await top(page).locator('[data-test="details-map"]').waitFor({ timeout: 10_000 })
    await expect.poll(() => positions(), { timeout: 10_000 }).toBe(before + 1)

    await fault({ path: `${SECOND}orderCart.php`, times: 0, ...trouble })
    await page.clock.runFor(10_000)
    await expect.poll(() => reports.length).toBe(2)
    // The late answer gives up after the client's time-out, when the next turn reports again.
    if (kind === 'late') await page.clock.runFor(10_000)
    await saysAndSettles(page, noticeOf(kind, 'Network anomaly'))
    await shot(page, `drill-roads-report-${kind}`)
    await page.waitForTimeout(1000)
    expect(reports).toHaveLength(kind === 'late' ? 3 : 2)
    await clearFault()
    expect(await positions()).toBe(before + 1)

    await page.clock.runFor(10_000)
    await expect.poll(() => reports.length, { timeout: 10_000 }).toBe(kind === 'late' ? 4 : 3)
    // The next report lands. The late kind's third, held past the time-out, may land as well: the
    // stand-in answers it in the end unless the page gave up on it first.
    await expect.poll(() => positions(), { timeout: 15_000 }).toBeGreaterThanOrEqual(before + 2)
    expect(await positions()).toBeLessThanOrEqual(kind === 'late' ? before + 3 : before + 2)
    await page.waitForTimeout(500)
    expect(reports).toHaveLength(kind === 'late' ? 4 : 3)
    await page.context().close()
  })
})

describe('product and price editing', () => {
  beforeAll(async () => {
    await standIn('/dev/reset')
  })

  it.each(KINDS)('%s on the save: the form says so and keeps the name and price; then it saves', async (_name, kind, trouble) => {
    const page = await openApp(browserOf(), 'pages/merchants/commodityManagement/commodityManagement', SIGNED_IN_MERCHANT)
    const row = top(page).locator('[data-test="goods-row"]').first()
    await row.waitFor({ timeout: 10_000 })
    await row.click()
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/editGoods/editGoods')
    const name = top(page).locator('[data-test="pform-name"]').first()
    const price = top(page).locator('[data-test="pform-row-price"]').first()
    await expect.poll(() => name.inputValue(), { timeout: 10_000 }).not.toBe('')
    const newName = `招牌菜${kind}`
    await name.fill(newName)
    await price.fill('19.5')
    const saves = sentFrom(page, `${SECOND}product.php`, 'updateProduct')

    await fault({ path: `${SECOND}product.php`, times: 0, ...trouble })
    await top(page).locator('[data-test="title-button"]').click()
    await saysAndSettles(page, noticeOf(kind, 'Network anomaly'))
    expect(await topRoute(page)).toBe('pages/merchants/editGoods/editGoods')
    expect([await name.inputValue(), await price.inputValue()]).toEqual([newName, '19.5'])
    await shot(page, `drill-roads-product-${kind}`)
    await page.waitForTimeout(1000)
    expect(saves).toHaveLength(1)
    const productId = saves[0]!.get('id')!
    const saved = () => standIn<{ product: { pro_name: string }; property: Array<{ pro_prices: string | number }> }>(`${SECOND}product.php`, { res: 'qrProduct', productId, language: 'zh' })
    await clearFault()
    expect((await saved()).product.pro_name).not.toBe(newName)

    await top(page).locator('[data-test="title-button"]').click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/merchants/commodityManagement/commodityManagement')
    const after = await saved()
    expect(after.product.pro_name).toBe(newName)
    expect(Number(after.property[0]!.pro_prices)).toBe(19.5)
    expect(saves).toHaveLength(2)
    await page.context().close()
  })
})

describe('store photos', () => {
  beforeAll(async () => {
    await standIn('/dev/reset')
  })

  const inShop = async () => (await standIn<{ indoor: Array<{ store_image: string }> }>(`${FIRST}set.php`, { request: 'qrStorephotos', store_id: 1 })).indoor.map((p) => p.store_image)

  const POLICY = '/vorla/nucleus/ThirdPart/oss/app.php'
  const UNAVAILABLE = /^Pictures cannot be uploaded right now, please try again later$/
  const NOT_UPLOADED = /^Picture upload failed, please try again$/
  /** The upload before the filing: its policy with every fault, the object store's post with those that end before its minute-long time-out. */
  const UPLOADS: Array<[string, string, Record<string, unknown>, RegExp]> = [
    ['a hang-up on the upload policy', POLICY, { kind: 'hangup' }, noticeOf('hangup', '')],
    ['a 500 on the upload policy', POLICY, { kind: 'status', status: 500 }, UNAVAILABLE],
    ['a page that is not JSON for the upload policy', POLICY, { kind: 'text' }, UNAVAILABLE],
    ['an upload policy after the time-out', POLICY, { kind: 'delay', ms: PAST_TIME_OUT_MS }, noticeOf('late', '')],
    ['a hang-up on the picture post', '/oss', { kind: 'hangup' }, NOT_UPLOADED],
    ['a 500 on the picture post', '/oss', { kind: 'status', status: 500 }, NOT_UPLOADED],
    ['a page that is not JSON for the picture post', '/oss', { kind: 'text' }, NOT_UPLOADED],
  ]

  /** The store's photo page, reached from the store settings, showing what the stand-in has filed. */
  async function photosPage(): Promise<{ page: Page; filed: string[] }> {
    const page = await openApp(browserOf(), 'pages/merchants/storeManagement/storeManagement', SIGNED_IN_MERCHANT)
    await top(page).locator('[data-test="go-photos"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/storePhotos/storePhotos')
    const filed = await inShop()
    await expect.poll(() => top(page).locator('[data-test="photos-photo"]').count(), { timeout: 10_000 }).toBe(filed.length)
    return { page, filed }
  }

  it.each(UPLOADS)('%s: the page says so, files nothing and takes the indicator down; then the photo goes in', async (_name, path, trouble, notice) => {
    const { page, filed } = await photosPage()
    const registrations = sentFrom(page, `${FIRST}set.php`, 'thestorephotos')
    await fault({ path, times: 0, ...trouble })
    await pickJpeg(page, '[data-test="photos-album"]', 'in-shop.jpg', '#c33')
    await saysAndSettles(page, notice)
    await page.waitForTimeout(1000)
    expect(registrations).toHaveLength(0)
    await clearFault()
    expect(await inShop()).toEqual(filed)

    await pickJpeg(page, '[data-test="photos-album"]', 'in-shop.jpg', '#3c3')
    await expect.poll(() => top(page).locator('[data-test="photos-photo"]').count(), { timeout: 10_000 }).toBe(filed.length + 1)
    expect((await inShop()).at(-1)).toBe(registrations[0]!.get('store_image'))
    await page.context().close()
  })

  it.each(KINDS)('%s on filing the photo: the page says so and takes the indicator down; then it files it', async (_name, kind, trouble) => {
    const { page, filed } = await photosPage()
    const photos = top(page).locator('[data-test="photos-photo"]')
    const registrations = sentFrom(page, `${FIRST}set.php`, 'thestorephotos')

    await fault({ path: `${FIRST}set.php`, times: 0, ...trouble })
    await pickJpeg(page, '[data-test="photos-album"]', 'in-shop.jpg', '#c33')
    await saysAndSettles(page, noticeOf(kind, 'Network anomaly'))
    await shot(page, `drill-roads-photo-${kind}`)
    await page.waitForTimeout(1000)
    expect(registrations).toHaveLength(1)
    expect(await photos.count()).toBe(filed.length)
    await clearFault()
    expect(await inShop()).toEqual(filed)

    await pickJpeg(page, '[data-test="photos-album"]', 'in-shop.jpg', '#3c3')
    await expect.poll(() => photos.count(), { timeout: 10_000 }).toBe(filed.length + 1)
    const now = await inShop()
    expect(now).toHaveLength(filed.length + 1)
    expect(now[now.length - 1]).toBe(registrations[1]!.get('store_image'))
    expect(registrations).toHaveLength(2)
    await page.context().close()
  })
})
