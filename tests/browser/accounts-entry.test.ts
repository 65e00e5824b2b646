/*
 * Drives the entry pages through a real browser: password and social sign-in, the web frame, the
 * splash, the role choice, the router, sign-out and restart. One browser is launched before the
 * tests and shared by them, while each test opens its pages with openApp, whose last argument
 * gives the stored state to begin from. Route changes arrive some time after a tap, so they are
 * polled. Plain expects read once, after a wait has shown that the step is done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, lastToast, launch, openApp, shot, stored, top, topRoute } from './support'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // When launch rejects, browser is still undefined here, and the optional call keeps teardown
  // from adding a second error to the first.
  await browser?.close()
})

/** Starts the app afresh in the same tab (storage kept) with `route` opened at start. */
async function startAt(page: Page, route: string): Promise<void> {
  // Moving between two hash routes of one address loads no new document, so the running app would
  // simply carry on. Leaving for a blank page first forces a full load, while localStorage stays
  // with the origin.
  await page.goto('about:blank')
  await page.goto(`${baseUrl()}/#/${route}`)
  await page.waitForSelector('[data-top="true"]')
}

describe('entry pages in a browser', () => {
  it('the food-section sign-in refuses a short password and a social sign-in the user refuses', async () => {
    const page = await openApp(browser, 'pages/food/login/login')
    await expect.poll(() => topRoute(page)).toBe('pages/food/login/login')
    await top(page).locator('[data-test="phone"] input').fill('13800000001')
    // The phone number is the one the customer signs in with below, so the password alone causes
    // this refusal.
    await top(page).locator('[data-test="password"] input').fill('abc')
    await top(page).locator('[data-test="login-button"]').click()
    await expect.poll(() => lastToast(page)).toContain('Password Error')
    await shot(page, 'accounts-entry-food-login')

    await top(page).locator('[data-test="social-wechat"]').click()
    const consent = page.locator('.social-consent')
    await consent.waitFor()
    await shot(page, 'accounts-entry-social-consent')
    await consent.locator('.van-dialog__cancel').click()
    // The dialog has to be gone before the next two lines, which read the route and the store once
    // without polling.
    await consent.waitFor({ state: 'hidden' })
    expect(await topRoute(page)).toBe('pages/food/login/login')
    expect(await stored(page, 'wechatInfo')).toBe('')
  })

  // The label only fills %s in the title, hence the ignored first parameter. The target route is
  // both the expected landing page and the switch for the branch at the end.
  it.each([
    ['the customer', '13800000001', 'customer123', 'pages/index/index'],
    ['the merchant', '13800000002', 'merchant123', 'pages/user/userRole/userRole'],
  ])('%s signs in by password on the food-section road and lands where the role belongs', async (_, phone, password, target) => {
    const page = await openApp(browser, 'pages/food/login/login')
    await top(page).locator('[data-test="phone"] input').fill(phone)
    await top(page).locator('[data-test="password"] input').fill(password)
    await top(page).locator('[data-test="login-button"]').click()
    await expect.poll(() => topRoute(page)).toBe(target)
    expect(await stored(page, 'userInfo')).toMatchObject({ us_phone: phone })
    // Whole pixels only: '24px' passes, '24.5px' does not.
    expect(await stored(page, 'tapHeight')).toMatch(/^\d+px$/)
    expect(await stored(page, 'systemInfo')).toMatchObject({ platform: expect.any(String) })
    // Both roads end on the same home page: the customer passes the splash, while the merchant is
    // first asked for a side and takes the customer one.
    if (target === 'pages/index/index') {
      await top(page).locator('[data-test="splash-skip"]').click()
      await expect.poll(() => topRoute(page)).toBe('pages/food/home/home')
    } else {
      await top(page).locator('[data-test="role-merchant"]').waitFor()
      await top(page).locator('[data-test="role-customer"]').click()
      await expect.poll(() => topRoute(page)).toBe('pages/food/home/home')
      // selectPage records the chosen side: 0 for customer here, 2 for merchant and 3 for courier
      // in the tests below.
      expect(await stored(page, 'selectPage')).toBe(0)
    }
  })

  it('WeChat: a bound account granted on the consent screen signs in, an unbound one is told to bind', async () => {
    const page = await openApp(browser, 'pages/food/login/login')
    // A locator is resolved anew at each use, so this one serves both openings of the dialog.
    const consent = page.locator('.social-consent')
    await top(page).locator('[data-test="social-wechat"]').click()
    await consent.waitFor()
    await consent.locator('[data-test="social-account-wx-openid-newcomer"]').click()
    await consent.locator('.van-dialog__confirm').click()
    await expect.poll(() => lastToast(page)).toContain('WeChat is not bound')
    // The granted identity is stored even though no account is bound to it, and the user stays on
    // the sign-in page.
    expect(await stored(page, 'wechatInfo')).toMatchObject({ openId: 'wx-openid-newcomer' })
    expect(await topRoute(page)).toBe('pages/food/login/login')

    // The second try runs on the same page, so a failed grant must neither block the button nor
    // fix the earlier account choice.
    await top(page).locator('[data-test="social-wechat"]').click()
    await consent.waitFor()
    await consent.locator('[data-test="social-account-wx-openid-customer"]').click()
    await consent.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(await stored(page, 'userId')).toBe(1)
  })

  it('QQ: the bound account signs in', async () => {
    const page = await openApp(browser, 'pages/food/login/login')
    await top(page).locator('[data-test="social-qq"]').click()
    const consent = page.locator('.social-consent')
    await consent.waitFor()
    await consent.locator('[data-test="social-account-qq-openid-customer"]').click()
    await consent.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // Same user id as the bound WeChat account: both social identities lead to one user.
    expect(await stored(page, 'userId')).toBe(1)
  })

  it('the web page shows an http address in a frame and refuses any other kind', async () => {
    // The framed picture comes from the app's own server, so the test needs no outside address.
    const page = await openApp(browser, 'pages/openWeb/openWeb', { webUrl: `${baseUrl()}/static/logo.png` })
    const frame = top(page).locator('[data-test="web-frame-view"]')
    await frame.waitFor()
    expect(await frame.getAttribute('src')).toBe(`${baseUrl()}/static/logo.png`)
    await shot(page, 'accounts-entry-open-web')

    // This route takes its address under webView, not webUrl. A javascript: address would run as
    // script inside a frame, so besides the notice the test demands that no iframe exists.
    const refused = await openApp(browser, 'pages/v1/webView/webView', { webView: 'javascript:alert(1)' })
    await top(refused).locator('[data-test="web-frame-refused"]').waitFor()
    expect(await top(refused).locator('iframe').count()).toBe(0)
    await shot(refused, 'accounts-entry-web-refused')
  })

  it('the splash counts down, can be skipped, and the router follows the stored side', async () => {
    const page = await openApp(browser, 'pages/index/index', { userId: 1, loginAuto: true, selectPage: 0, userInfo: { id: 1, us_jurisdiction: 0 } })
    const skip = top(page).locator('[data-test="splash-skip"]')
    // The countdown may tick before the first read, so 10, 9 and 8 are accepted. The anchors
    // reject a partial match such as skip100.
    await expect.poll(() => skip.textContent()).toMatch(/^skip(10|9|8)$/)
    await shot(page, 'accounts-entry-splash')
    await skip.click()
    await expect.poll(() => topRoute(page)).toBe('pages/food/home/home')
  })

  it('the role choice offers the merchant side and stores the choice', async () => {
    const page = await openApp(browser, 'pages/user/userRole/userRole?e=2', { userId: 2 })
    await top(page).locator('[data-test="role-merchant"]').waitFor()
    await shot(page, 'accounts-entry-user-role')
    await top(page).locator('[data-test="role-merchant"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/order/order')
    expect(await stored(page, 'selectPage')).toBe(2)
  })

  it('a courier chooses the courier side, the router follows the choice, and the customer choice brings the customer side back', async () => {
    const page = await openApp(browser, 'pages/food/login/login')
    // Starts from the sign-in page and ends on the role choice, so the page must be brought back
    // to sign-in before a second call.
    const signIn = async () => {
      await top(page).locator('[data-test="phone"] input').fill('13800000003')
      await top(page).locator('[data-test="password"] input').fill('courier123')
      await top(page).locator('[data-test="login-button"]').click()
      await expect.poll(() => topRoute(page)).toBe('pages/user/userRole/userRole')
      await top(page).locator('[data-test="role-courier"]').waitFor()
      // Read only after the courier button is there, since a count of zero before rendering would
      // prove nothing.
      expect(await top(page).locator('[data-test="role-merchant"]').count()).toBe(0)
    }
    await signIn()
    await top(page).locator('[data-test="role-courier"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/marki/home/home')
    // A single page in the frame shows that the side was relaunched, with neither sign-in nor role
    // choice left beneath it.
    expect(await page.locator('section.phone-frame__page').count()).toBe(1)
    expect(await stored(page, 'selectPage')).toBe(3)

    // The router sends the user to the side chosen at entry.
    await startAt(page, 'pages/entrance/entrance')
    await expect.poll(() => topRoute(page)).toBe('pages/marki/home/home')

    // Back to the customer side: the next sign-in's customer choice, which the router follows too.
    await startAt(page, 'pages/food/login/login')
    await signIn()
    await top(page).locator('[data-test="role-customer"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/food/home/home')
    expect(await stored(page, 'selectPage')).toBe(0)
    await startAt(page, 'pages/entrance/entrance')
    // The same entrance route led to the courier home while 3 was stored. The user is still a
    // courier, so the stored choice decides, not the role.
    await expect.poll(() => topRoute(page)).toBe('pages/food/home/home')
  })

  // The role number does triple duty: user id, us_jurisdiction and the selectPage value expected
  // at the end.
  it.each([
    [2, '[data-test="entry-item6"]', 'pages/merchants/order/order'],
    [3, '[data-test="entry-item8"]', 'pages/marki/home/home'],
  ])('the food-section personal page of role %s relaunches that side and keeps it as the choice', async (role, entry, side) => {
    // Sign-in normally stores tapHeight, but this page is opened directly, so it is given here.
    // selectPage is left out, so the value checked later must come from the tap.
    const page = await openApp(browser, 'pages/food/my/my', { userId: role, userInfo: { id: role, us_jurisdiction: role }, tapHeight: '24px' })
    await top(page).locator(entry).click()
    await expect.poll(() => topRoute(page)).toBe(side)
    expect(await page.locator('section.phone-frame__page').count()).toBe(1)
    expect(await stored(page, 'selectPage')).toBe(role)
  })

  it('the food-section personal page signs out to the sign-in page with nothing of the user left', async () => {
    const page = await openApp(browser, 'pages/food/my/my', { userId: 3, userInfo: { id: 3, us_jurisdiction: 3, us_username: 'Courier' }, tapHeight: '24px' })
    await top(page).locator('[data-test="entry-sign-out"]').waitFor()
    await shot(page, 'accounts-entry-food-my')
    await top(page).locator('[data-test="entry-sign-out"]').click()
    // Read once right after the tap, so the id must be cleared promptly, not on arrival at the
    // sign-in page. The route change gets up to eight seconds.
    expect(await stored(page, 'userId')).toBe('')
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/food/login/login')
    expect(await stored(page, 'userInfo')).toBe('')
  })

  it('a restart starts the app afresh on the entry page and runs launch again', async () => {
    const page = await openApp(browser, 'pages/v1/my/my/my', { userId: 1, userLogin: true, userInfo: { id: 1, us_jurisdiction: 0, us_username: 'Li' }, language: 'en' })
    await top(page).locator('[data-test="my-name"]').waitFor()
    // A property on window survives route changes inside the app but not a new document, so its
    // disappearance proves a real reload.
    await page.evaluate(() => {
      ;(window as unknown as { beforeRestart: boolean }).beforeRestart = true
    })
    await top(page).getByText('Logout').click()
    // The undefined fills the slot for the function's argument; options given there would be
    // passed to the function and the timeout ignored.
    await page.waitForFunction(() => !(window as unknown as { beforeRestart?: boolean }).beforeRestart, undefined, { timeout: 10000 })
    // The flag is already gone when the new document begins, before the app has drawn a page.
    await page.waitForSelector('[data-top="true"]')
    await expect.poll(() => topRoute(page)).toBe('pages/v1/index/index')
    // The restart goes to the bare address, so the entry page is reached as the default and not
    // through a route left in the hash.
    expect(page.url()).not.toContain('#')
    expect(await stored(page, 'userId')).toBe('')
    // Launch ran again: the probe stored the system information anew.
    await expect.poll(() => stored(page, 'system').then((s) => typeof s)).toBe('object')
  })
})
