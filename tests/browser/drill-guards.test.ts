/**
 * Drill: what a broken network, a hostile server text and a crafted link can do to the built
 * app, and what the customer sees instead.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseUrl, chromiumForFile, openApp, shot, top, topRoute } from './support'
import { FAKE_SIGN_IN } from '../support/payloads'

const chromium = chromiumForFile({ reset: true })

const STORE = 'pages/v1/client/storeHome/storeHome'
const PRODUCT = 'pages/v1/client/product/product'
const DETAILS = 'pages/v1/client/orderDetails/orderDetails'
/**
 * Storage for the about, web view and order tests. `openStore` passes only language and position,
 * so the store tests start without a user.
 */
const SIGNED_IN = { userId: 1, userLogin: true, userInfo: { id: 1, us_phone: '13800000001' }, language: 'zh', latitude: 22.54, longitude: 114.05 }

/** Requests the page sends whose address contains `part`, counted from now on. */
function counter(page: Page, part: string): () => number {
  // Counting begins when the listener is attached, and a request counts when it is sent, even if
  // it then fails. The returned function reads the running total, so call it at the moment of the
  // check.
  let count = 0
  page.on('request', (r) => {
    if (r.url().includes(part)) count++
  })
  return () => count
}

/**
 * The store page of the sample's first store, its delivery-window prompt closed; `answers`
 * rewrites the stand-in's answers before the page asks for them.
 */
async function openStore(answers?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await openApp(chromium(), `${STORE}?storeId=1`, { language: 'zh', latitude: 22.54, longitude: 114.05 })
  if (answers) {
    await answers(page)
    await page.reload()
  }
  const dialog = page.locator('.store__dialog')
  await dialog.waitFor({ timeout: 10_000 })
  await dialog.locator('.van-dialog__confirm').click()
  // Waits until the prompt is really gone, so that the caller's next tap lands on the page and not
  // on the closing dialog.
  await dialog.waitFor({ state: 'hidden' })
  return page
}

describe('a page opened for the first time without network', () => {
  it('shows its title bar, back and a retry, and opens on a retry online with the cart as it was', async () => {
    const page = await openStore()
    // One product goes into the cart while online; the badge `1` is the mark checked again after
    // the retry and after going back.
    await top(page).locator('[data-test^="store-row-add-"]').first().click()
    await expect.poll(() => top(page).locator('[data-test="store-cart-icon"] .van-badge').textContent()).toBe('1')
    const productAsked = counter(page, '/api/targetProduct')

    // The app is already running in the tab, so it can still change route offline; what fails is
    // loading what the product page needs.
    await page.context().setOffline(true)
    await top(page).locator('[data-test^="store-row-choose-"]').first().click()
    await expect.poll(() => topRoute(page)).toBe(PRODUCT)
    const failure = top(page).locator('[data-test="page-failed"]')
    await failure.waitFor({ timeout: 10_000 })
    expect(await top(page).locator('[data-test="title-text"]').textContent()).toBe('商品详情页')
    expect(await top(page).locator('[data-test="title-back"]').isVisible()).toBe(true)
    expect(await top(page).locator('[data-test="page-failed-text"]').textContent()).toBe('页面加载失败，请检查网络后重试')
    await shot(page, 'drill-guards-offline-page')

    // Still offline: the retry fails again and says so.
    await top(page).locator('[data-test="page-retry"]').click()
    await expect.poll(() => top(page).locator('[data-test="page-retry"]').isEnabled()).toBe(true)
    expect(await failure.isVisible()).toBe(true)

    await page.context().setOffline(false)
    await top(page).locator('[data-test="page-retry"]').click()
    await top(page).locator('[data-test="product-intro"]').waitFor({ timeout: 10_000 })
    expect(await failure.count()).toBe(0)
    expect(await top(page).locator('[data-test="product-cart-icon"] .van-badge').textContent()).toBe('1')
    // Offline attempts would have counted too, so 1 means that neither the first opening nor the
    // failed retry got as far as asking for the product; only the online retry did.
    expect(productAsked()).toBe(1)
    await shot(page, 'drill-guards-offline-retried')

    // The loaded product page has its own back button, `custom-back`, where the failure page
    // showed `title-back`.
    await top(page).locator('[data-test="custom-back"]').click()
    await expect.poll(() => topRoute(page)).toBe(STORE)
    expect(await top(page).locator('[data-test="store-cart-icon"] .van-badge').textContent()).toBe('1')
    await page.context().close()
  })
})

/** Whether the point at the middle of `bar` hits the bar itself (not something laid over it). */
async function hitsBar(page: Page, bar: Locator): Promise<boolean> {
  // Both `boundingBox` and `elementFromPoint` use viewport coordinates, so the middle can be
  // passed straight on: a bar at x 0, y 24, 390 wide and 44 high is probed at (195, 46). Hitting a
  // child, such as the title text, counts as hitting the bar. A bar that isn't visible has no box,
  // and the test fails with an error.
  const box = (await bar.boundingBox())!
  return bar.evaluate((el, at) => {
    const hit = document.elementFromPoint(at.x, at.y)
    return hit !== null && (hit === el || el.contains(hit))
  }, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
}

/** The boxes of everything inside the rich text that lie outside the rich text's own box. */
async function outsideItsBox(text: Locator): Promise<string[]> {
  return text.evaluate((box) => {
    const own = box.getBoundingClientRect()
    return [...box.querySelectorAll('*')]
      .filter((el) => {
        const r = el.getBoundingClientRect()
        // One pixel of slack absorbs rounding: with the text's left edge at 16, an element at 15.5
        // passes and one at 14 is listed. Elements without width are skipped. These rectangles
        // ignore clipping, so content hidden by an `overflow` rule is still reported if it reaches
        // outside.
        return r.width > 0 && (r.left < own.left - 1 || r.top < own.top - 1 || r.right > own.right + 1 || r.bottom > own.bottom + 1)
      })
      .map((el) => el.outerHTML.slice(0, 80))
  })
}

/** Answers the about text of the start-up answer with `html`. */
async function aboutTextIs(page: Page, html: string): Promise<void> {
  await page.route('**/Api/set.php', async (route) => {
    // Several operations share this address and differ only in the posted `request` field, so the
    // others must pass through untouched.
    if (!(route.request().postData() ?? '').includes('request=appInit')) return route.continue()
    const answer = await route.fetch()
    const body = (await answer.json()) as { data: Record<string, unknown> }
    await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, vorla_info: html } } })
  })
}

/** Answers every product of the store's menu with `html` as its introduction. */
async function introductionsAre(page: Page, html: string): Promise<void> {
  await page.route('**/api/storeLook', async (route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as { data: { product: Array<Record<string, unknown>> } }
    // Every row is rewritten, so the test can open whichever product comes first.
    for (const row of body.data.product) row.pro_introduce = html
    await route.fulfill({ response: answer, json: body })
  })
}

describe('a server text that would cover the app', () => {
  it('stays inside the about text, and the title bar is still the title bar', async () => {
    const page = await openApp(chromium(), 'pages/v1/my/my/my', SIGNED_IN)
    // There is no reload here, so only an `appInit` asked from now on carries the text.
    await aboutTextIs(page, FAKE_SIGN_IN)
    await top(page).locator('[data-test^="app-row-"]', { hasText: '关于沃拉' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/aboutUs/aboutUs')
    const text = top(page).locator('[data-test="about-text"]')
    // The payload has to be there before measuring; an empty text would have nothing outside its
    // box and pass.
    await text.locator('[data-test="fake-sign-in"]').waitFor({ timeout: 10_000 })
    await shot(page, 'drill-guards-about-payload')
    expect(await outsideItsBox(text)).toEqual([])
    expect(await hitsBar(page, top(page).locator('[data-test="title-bar"]'))).toBe(true)
    await top(page).locator('[data-test="title-back"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/my/my/my')
    expect(await hitsBar(page, page.locator('[data-test="tab-bar"]'))).toBe(true)
    await page.context().close()
  })

  it('stays inside the product introduction, under the title bar and above the cart bar', async () => {
    const page = await openStore((p) => introductionsAre(p, FAKE_SIGN_IN))
    await top(page).locator('[data-test^="store-row-choose-"]').first().click()
    await expect.poll(() => topRoute(page)).toBe(PRODUCT)
    const intro = top(page).locator('[data-test="product-intro"]')
    await intro.locator('[data-test="fake-sign-in"]').waitFor({ timeout: 10_000 })
    await shot(page, 'drill-guards-product-payload')
    expect(await outsideItsBox(intro)).toEqual([])
    expect(await hitsBar(page, top(page).locator('[data-test="custom-title-bar"] > div'))).toBe(true)
    expect(await hitsBar(page, top(page).locator('[data-test="product-order-now"]'))).toBe(true)
    await top(page).locator('[data-test="custom-back"]').click()
    await expect.poll(() => topRoute(page)).toBe(STORE)
    await page.context().close()
  })
})

describe('a page of the app origin in the web view', () => {
  it('runs without the app origin, and so does any window it opens', async () => {
    const page = await openApp(chromium(), 'pages/v1/webView/webView', { ...SIGNED_IN, webView: `${baseUrl()}/drill/promo.html` })
    const context = page.context()
    // Gives the stored value, `nothing` if storage is readable but lacks the key, or `blocked` if
    // access throws. Only `blocked` passes, so an empty storage can't be mistaken for a closed
    // one.
    const readStorage = `(() => { try { return localStorage.getItem('vorla:userInfo') ?? 'nothing' } catch { return 'blocked' } })()`
    // Routed on the context, not the page, because the popup is a page of its own. Both addresses
    // are on the app's origin, so without the sandbox they could read its storage.
    await context.route('**/drill/promo.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<a id="open" href="/drill/popup.html" target="_blank">more</a><p id="read"></p><script>document.getElementById('read').textContent = ${readStorage}</script>` }),
    )
    await context.route('**/drill/popup.html', (route) => route.fulfill({ contentType: 'text/html', body: '<p>popup</p>' }))
    await page.reload()
    const view = top(page).locator('[data-test="web-frame-view"]')
    await view.waitFor()
    // A missing attribute becomes an empty string and would satisfy both checks below; the storage
    // read inside the frame is what catches that case.
    const flags = ((await view.getAttribute('sandbox')) ?? '').split(' ')
    expect(flags).not.toContain('allow-same-origin')
    expect(flags).not.toContain('allow-popups-to-escape-sandbox')
    const frame = page.frameLocator('[data-test="web-frame-view"]')
    await expect.poll(() => frame.locator('#read').textContent()).toBe('blocked')

    // Listening starts before the click, so a popup that opens at once isn't missed.
    const opened = context.waitForEvent('page')
    await frame.locator('#open').click()
    const popup = await opened
    await popup.waitForLoadState()
    // A popup inherits the frame's sandbox unless `allow-popups-to-escape-sandbox` is set, so it
    // is cut off from the storage even at an address of the app.
    expect(await popup.evaluate(readStorage)).toBe('blocked')
    await context.close()
  })
})

describe('an order link that claims another store, amount and number', () => {
  it('shows and calls what the server has for the order once it has come', async () => {
    const listed = await fetch(`${baseUrl()}/v1server/api/orderListState`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'userId=1&state=0&page=1&size=20',
    })
    const unpaid = ((await listed.json()) as { data: { list: Array<Record<string, string | number>> } }).data.list[0]!
    // Only the four claims differ; the other fields stay genuine, so the server can still find the
    // order.
    const crafted = { ...unpaid, store_name: '官方客服', store_phone: '+442079460000', order_sum_price: '0.01', order_address: '别处' }

    const page = await openApp(chromium(), `${DETAILS}?order=${encodeURIComponent(JSON.stringify(crafted))}`, SIGNED_IN)
    // Kept as a list, so the comparison below also proves that exactly one number was dialled.
    const dialled: string[] = []
    page.on('request', (r) => {
      if (r.url().startsWith('tel:')) dialled.push(r.url())
    })
    // Counted from a fresh start of the link, once the first start's own ask has been answered.
    await top(page).locator('[data-test="order-line"]').first().waitFor({ timeout: 10_000 })
    const asked = counter(page, '/api/targetOrder')
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe(DETAILS)
    await top(page).locator('[data-test="order-line"]').first().waitFor({ timeout: 10_000 })
    const shown = (await top(page).textContent()) ?? ''
    expect(shown).toContain(`合计 ￥${unpaid.order_sum_price}`)
    expect(shown).toContain(String(unpaid.store_name))
    for (const claim of ['官方客服', '￥0.01', '别处']) expect(shown).not.toContain(claim)
    await shot(page, 'drill-guards-crafted-order')

    await top(page).locator('[data-test="pay-again"]').click()
    await page.locator('.van-action-sheet').getByText('支付宝').click()
    const cashier = page.locator('.payment-sheet')
    await cashier.waitFor({ timeout: 10_000 })
    // The amount to pay must be the server's as well, not just the one on the details page.
    expect(await cashier.textContent()).toContain(`￥${unpaid.order_sum_price}`)
    await cashier.locator('.van-dialog__cancel').click()
    await cashier.waitFor({ state: 'hidden' })

    await top(page).locator('[data-test="call-store"]').click()
    // Everything but digits and `+` is dropped: `0755-83000001` would be dialled as
    // `tel:075583000001`.
    await expect.poll(() => dialled).toEqual([`tel:${String(unpaid.store_phone).replace(/[^\d+]/g, '')}`])

    // Read last, so it also shows that paying and calling didn't ask for the order again.
    expect(asked()).toBe(1)
    await page.context().close()
  })
})
