/**
 * Drill: odd answers and quick thumbs on the customer road, in Chromium against the built app and
 * the stand-in. What a toast may show, one request per tap, and an order whose answer comes after
 * the time-out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, chromiumForFile, fault, lastToast, openApp, shot, SIGNED_IN_CUSTOMER, textedCode, top, topRoute } from './support'

const browser = chromiumForFile({ reset: true })
// The promise from fetch is returned, so vitest waits for the fault to be cleared before the next
// test starts. Without that, a delay or a broken answer set in one test would carry over into the
// sign-in of the next.
afterEach(() => fetch(`${baseUrl()}/dev/fault`, { method: 'DELETE' }))

const LOGIN = 'pages/v1/my/login/login'
const CODE_PAGE = 'pages/v1/my/phoneCode/phoneCode'
const PAYMENT = 'pages/v1/client/payment/payment'
const ORDERS = 'pages/v1/client/orderClient/orderClient'
const STORE = 'pages/v1/client/storeHome/storeHome'
const CUSTOMER_PHONE = SIGNED_IN_CUSTOMER.userInfo.us_phone
const CUSTOMER_PASSWORD = 'customer123'
/** What no toast may ever show. */
const NEVER_SHOWN = /<|Bad Gateway|openid-|us_wechat_id|alipay_sdk|\{"/

/** Counts the requests that go out to a pages/v1 operation. */
function counter(page: Page, operation: string): () => number {
  let sent = 0
  // Counting starts when the helper is called, so callers create the counter before the tap under
  // test. The event fires when a request goes out, so one that is still waiting for its answer is
  // counted too.
  page.on('request', (request) => {
    // Only the pathname is compared, so a query string does not matter. The slash in front of the
    // operation makes the whole last segment match, not just its ending.
    if (new URL(request.url()).pathname.endsWith(`/api/${operation}`)) sent++
  })
  // A function is returned instead of the number, because the count has to be read after the taps
  // and the waiting.
  return () => sent
}

/** The checkout opened from the empty checkout's address row: the sign-in sits on top of it. */
async function signInFromCheckout(): Promise<Page> {
  // Only the language is seeded here, no customer, which is why the address row leads to the
  // sign-in. The Chinese toasts expected later depend on this language.
  const page = await openApp(browser(), `${PAYMENT}?storeId=1`, { language: 'zh' })
  // The time dialog opens with the checkout.
  await page.locator('[data-test="pay-time-confirm"]').click()
  await top(page).locator('[data-test="pay-address"]').click()
  // Callers fill fields through `top(page)` right away, so the sign-in must already be the top
  // page when this returns.
  await expect.poll(() => topRoute(page)).toBe(LOGIN)
  return page
}

/**
 * Fills the form but does not submit it, so a test can put its fault or route in place between
 * typing and tapping.
 */
async function toPasswordMode(page: Page, password = CUSTOMER_PASSWORD): Promise<void> {
  await top(page).locator('[data-test="login-to-password"]').click()
  await top(page).locator('[data-test="login-phone"] input').fill(CUSTOMER_PHONE)
  await top(page).locator('[data-test="login-password"] input').fill(password)
}

/**
 * Counts every section of the route, including those covered by another page. `topRoute` alone
 * would look the same with one code page or two stacked.
 */
const pagesOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).count()

describe('drill: what a toast may show', () => {
  it.each([
    ['a 200 page that is not JSON', { kind: 'text' }],
    ['a proxy\'s 502 page', { kind: 'status', status: 502 }],
  ])('a sign-in answered by %s says "登录失败", never the page', async (_name, kind) => {
    const page = await signInFromCheckout()
    await toPasswordMode(page)
    // The case's fields are spread into the fault, so the second case becomes path, kind `status`
    // and status 502. The exact toast match below then rules out any text from the answer.
    await fault({ path: '/v1server/api/userLogin', ...kind })
    await top(page).locator('[data-test="login-submit"]').click()
    await expect.poll(() => lastToast(page)).toBe('登录失败')
    expect(await topRoute(page)).toBe(LOGIN)
  })

  it('a word code carrying the user record says "登录失败", never the record', async () => {
    const page = await signInFromCheckout()
    await page.route('**/v1server/api/userLogin', (route) =>
      route.fulfill({ json: { code: 'ok', data: [{ id: 1, us_phone: CUSTOMER_PHONE, us_qq_id: 'qq-openid-1', us_wechat_id: 'wx-openid-1' }] } }),
    )
    await toPasswordMode(page)
    await top(page).locator('[data-test="login-submit"]').click()
    await expect.poll(() => lastToast(page)).toBe('登录失败')
    // The toast is read a second time, so one that has replaced the expected text since the poll
    // is checked as well.
    expect(await lastToast(page)).not.toMatch(NEVER_SHOWN)
    await shot(page, 'drill-taps-word-code')
  })

  it('an offline sign-in shows the network notice, not an empty toast', async () => {
    const page = await signInFromCheckout()
    await toPasswordMode(page)
    await page.route('**/v1server/api/userLogin', (route) => route.abort('internetdisconnected'))
    await top(page).locator('[data-test="login-submit"]').click()
    // At least one character is required between the brackets, so `Network anomaly[]` without a
    // reason would fail.
    await expect.poll(() => lastToast(page)).toMatch(/^Network anomaly\[.+\]$/)
  })

  it('a word code carrying the address book shows the page\'s text', async () => {
    const page = await openApp(browser(), 'pages/v1/my/address/address', SIGNED_IN_CUSTOMER)
    await page.route('**/v1server/api/lookAddress', (route) =>
      route.fulfill({ json: { code: 'ok', data: [{ id: 1, user_id: 1, user_name: '王小明', user_mobile: '13800000009', u_address: '科技园路1号' }] } }),
    )
    // The first opening could load the address book before the route was registered. The reload
    // makes the page ask again and get the word code.
    await page.reload()
    await expect.poll(() => lastToast(page)).toBe('操作未成功，请稍后再试')
    expect(await top(page).locator('[data-test="address-entry"]').count()).toBe(0)
  })
})

describe('drill: one request per tap', () => {
  it.each([2, 3])('%i quick taps on "获取短信验证码" send one SMS and stack one code page', async (taps) => {
    const page = await signInFromCheckout()
    const sent = counter(page, 'smsCode')
    // The first request stays unanswered for 800 ms, so the remaining taps land while it is still
    // pending.
    await fault({ path: '/v1server/api/smsCode', kind: 'delay', ms: 800 })
    await top(page).locator('[data-test="login-phone"] input').fill(CUSTOMER_PHONE)
    await top(page).locator('[data-test="login-send-code"]').click({ clickCount: taps })
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CODE_PAGE)
    // The poll above passes as soon as one code page is on top. Waiting 1200 ms, longer than the
    // 800 ms delay, gives a second request time to be answered and stack its page before the
    // counts are read.
    await page.waitForTimeout(1200)
    expect(sent()).toBe(1)
    expect(await pagesOf(page, CODE_PAGE)).toBe(1)
  })

  it.each([2, 3])('%i quick taps on "登录" sign in once and go back once, to the checkout', async (taps) => {
    const page = await signInFromCheckout()
    const sent = counter(page, 'userLogin')
    await toPasswordMode(page)
    await fault({ path: '/v1server/api/userLogin', kind: 'delay', ms: 800 })
    await top(page).locator('[data-test="login-submit"]').click({ clickCount: taps })
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(PAYMENT)
    await page.waitForTimeout(1200)
    expect(sent()).toBe(1)
    // Checked again after the wait, since a second step back could come after the poll has already
    // seen the checkout.
    expect(await topRoute(page)).toBe(PAYMENT)
    expect(await pagesOf(page, LOGIN)).toBe(0)
  })

  it('retyping the last code box while the code is checked sends it once', async () => {
    const page = await signInFromCheckout()
    const sent = counter(page, 'phoneLogin')
    await top(page).locator('[data-test="login-phone"] input').fill(CUSTOMER_PHONE)
    await top(page).locator('[data-test="login-send-code"]').click()
    await expect.poll(() => topRoute(page)).toBe(CODE_PAGE)
    const code = await textedCode(CUSTOMER_PHONE)
    // Set before any digit is typed, because filling the last box sends the check without a
    // button. With a code of 4821, box 0 gets 4 and box 3 gets 1, and that last fill starts
    // `phoneLogin`.
    await fault({ path: '/v1server/api/phoneLogin', kind: 'delay', ms: 800 })
    for (const [i, digit] of [...code].entries()) await top(page).locator(`[data-test="code-box-${i}"]`).fill(digit)
    // Two more inputs into the last box before the answer.
    await top(page).locator('[data-test="code-box-3"]').fill(code[3]!)
    await top(page).locator('[data-test="code-box-3"]').fill(code[3]!)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(PAYMENT)
    await page.waitForTimeout(1200)
    expect(sent()).toBe(1)
    expect(await topRoute(page)).toBe(PAYMENT)
  })
})

describe('drill: an order answered after the time-out', () => {
  it('says the outcome is unknown and asks before a second order', async () => {
    const page = await openApp(browser(), `${STORE}?storeId=1`, SIGNED_IN_CUSTOMER)
    // Applies to Playwright's own actions and waits, not to `expect.poll`, so the slow poll
    // further down carries its own timeout.
    page.setDefaultTimeout(15_000)
    const sent = counter(page, 'payServer')
    const dialog = page.locator('.store__dialog')
    await dialog.waitFor()
    await dialog.locator('.van-dialog__confirm').click()
    await top(page).locator('[data-test^="store-row-add-"]').first().click()
    await top(page).locator('[data-test="store-order-now"]').click()
    await expect.poll(() => topRoute(page)).toBe(PAYMENT)
    await page.locator('[data-test="pay-time-confirm"]').click()
    // Waits until the sum shows a digit after the currency sign, such as ￥28, so that paying
    // starts from a loaded total.
    await expect.poll(() => top(page).locator('[data-test="pay-sum"] .van-cell__value').textContent()).toMatch(/^￥\d/)
    await top(page).locator('[data-test="pay-kind-1"]').click()

    // The stand-in makes the order but answers after the client's 6000 ms.
    await fault({ path: '/v1server/api/payServer', kind: 'delay', ms: 7000 })
    await top(page).locator('[data-test="pay-now"]').click()
    await page.locator('.van-action-sheet').getByText('支付宝').click()
    await expect.poll(() => lastToast(page), { timeout: 10_000 }).toBe('服务器未及时应答，订单可能已生成，请先到订单页查看')
    expect(await topRoute(page)).toBe(PAYMENT)
    await shot(page, 'drill-taps-order-unknown')

    // A second pay asks first; looking first opens the orders tab and sends nothing.
    await top(page).locator('[data-test="pay-now"]').click({ clickCount: 2 })
    // Playwright's `waitFor` is strict: if the double tap opened two matching dialogs, it would
    // fail instead of picking one.
    const question = page.locator('.van-dialog', { hasText: '订单可能已生成' })
    await question.waitFor()
    expect(await question.textContent()).toContain('先到订单页查看，还是继续下单？')
    await shot(page, 'drill-taps-order-question')
    await question.locator('.van-dialog__cancel').click()
    await expect.poll(() => topRoute(page)).toBe(ORDERS)
    await page.waitForTimeout(1500)
    // The counter has run since before the first order, so 1 means that only that order was sent
    // and the second pay added none.
    expect(sent()).toBe(1)
  })
})
