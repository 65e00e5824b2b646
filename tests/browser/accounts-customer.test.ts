/*
 * Drives the customer account flows in a real browser: registration, password sign-in, sign-in by
 * texted code, WeChat sign-in, profile settings, feedback, sign-out, side switching and password
 * retrieval. The tests share one browser and open the app afresh through `openApp`, then act on
 * the topmost page and judge the result by route, toast and stored values. They also share one
 * account: the first test registers `PHONE`, later ones sign in with it, and the last one changes
 * its password. Their order therefore matters, and a test that uses `PHONE` fails when run without
 * the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { baseUrl, lastToast, launch, openApp, shot, stored, textedCode, top, topRoute } from './support'

/**
 * Assigned in `beforeAll`, so it may be read inside tests and hooks but not while the `describe`
 * body is being collected.
 */
let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The optional call covers a failed launch: `browser` is then still undefined, and closing it
  // would add a second error on top of the real one.
  await browser?.close()
})

/** A fresh number for this run, so the stand-in's state from other tests never collides. */
const PHONE = `139${String(Date.now() % 1e8).padStart(8, '0')}`
/**
 * The password of `PHONE` from registration until the retrieval test at the end replaces it. Tests
 * that sign in with this constant must stay above that one.
 */
const PASSWORD = 'Vorla-2027'

describe('accounts on the customer road, against the stand-in', () => {
  it('registers a new user from the food-section sign-in page and signs in there', async () => {
    const page = await openApp(browser, 'pages/food/login/login')
    await top(page).locator('[data-test="register"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/register/register')
    await top(page).locator('[data-test="register-phone"] input').fill(PHONE)
    await top(page).locator('[data-test="register-send-code"]').click()
    // The button turns into a countdown once the code is sent. The pattern accepts "1", two digits
    // and "s", so "119s" passes and "99s" does not: the poll has to catch the countdown while it
    // is still at 100 or more. Waiting here also keeps `textedCode` from being asked before the
    // send has gone through.
    await expect.poll(() => top(page).locator('[data-test="register-send-code"]').textContent()).toMatch(/^1\d\ds$/)
    await top(page).locator('[data-test="register-code"] input').fill(await textedCode(PHONE))
    await top(page).locator('[data-test="register-password"] input').fill(PASSWORD)
    await top(page).locator('[data-test="register-passwords"] input').fill(PASSWORD)
    await shot(page, 'accounts-customer-register')
    await top(page).locator('[data-test="register-submit"]').click()
    await expect.poll(() => lastToast(page)).toContain('Phone number is registered and can be logged in directly')
    // A second later the page goes back to the sign-in page that opened it.
    await expect.poll(() => topRoute(page)).toBe('pages/food/login/login')

    // Registering does not sign the user in, so the number and password are typed again on the
    // sign-in page.
    await top(page).locator('[data-test="phone"] input').fill(PHONE)
    await top(page).locator('[data-test="password"] input').fill(PASSWORD)
    await top(page).locator('[data-test="login-button"]').click()
    // Checks just that the sign-in page is left, not where the app lands. The storage reads below
    // rely on this wait, as the user record is expected once the sign-in has gone through.
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).not.toBe('pages/food/login/login')
    const user = (await stored(page, 'userInfo')) as { us_phone?: string; id?: unknown }
    expect(user.us_phone).toBe(PHONE)
    expect(await stored(page, 'userId')).toBe(user.id)
  })

  it('signs the new user in by password from the personal centre and comes back to it', async () => {
    const page = await openApp(browser, 'pages/v1/my/my/my', { language: 'zh' })
    await top(page).locator('[data-test="my-prompt"]').waitFor()
    await shot(page, 'accounts-customer-my-signed-out')
    await top(page).locator('[data-test="my-login"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/my/login/login')
    // The login page opens on another form, so the password fields must be brought up before they
    // can be filled.
    await top(page).locator('[data-test="login-to-password"]').click()
    await top(page).locator('[data-test="login-phone"] input').fill(PHONE)
    await top(page).locator('[data-test="login-password"] input').fill(PASSWORD)
    await shot(page, 'accounts-customer-login')
    await top(page).locator('[data-test="login-submit"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/my/my/my')
    await expect.poll(() => top(page).locator('[data-test="my-prompt"]').count()).toBe(0)
    expect(await stored(page, 'userLogin')).toBe(true)
    // The name is taken from the stored record instead of being written out here, so the check
    // holds whatever user name the new account was given.
    const name = String(((await stored(page, 'userInfo')) as { us_username?: unknown }).us_username)
    expect(await top(page).locator('[data-test="my-name"]').textContent()).toBe(name)
    await shot(page, 'accounts-customer-my')

    // The language dialog switches the whole page.
    await top(page).locator('[data-test="app-row-2"]').click()
    await top(page).locator('[data-test="language-dialog"]').waitFor()
    await shot(page, 'accounts-customer-language-dialog')
    // No language is picked in the dialog first: with the page opened in "zh", confirming alone is
    // expected to switch to "en".
    await top(page).locator('[data-test="language-confirm"]').click()
    await expect.poll(() => top(page).locator('[data-test="app-row-0"]').textContent()).toContain('Switch the merchants')
    expect(await stored(page, 'language')).toBe('en')

    // A customer may not switch to the merchant side.
    await top(page).locator('[data-test="app-row-0"]').click()
    await expect.poll(() => lastToast(page)).toContain('No permission, not open')
  })

  it('an unknown number turns to the SMS road: the code page signs up with the typed password', async () => {
    // The prefix 137 keeps this number apart from `PHONE`, which starts with 139. The rest is the
    // last eight digits of the clock plus 7, padded with zeros: a remainder of 12345 gives 12352,
    // then "00012352", and so 13700012352.
    const fresh = `137${String((Date.now() + 7) % 1e8).padStart(8, '0')}`
    const page = await openApp(browser, 'pages/v1/my/my/my', { language: 'en' })
    await top(page).locator('[data-test="my-login"]').click()
    await top(page).locator('[data-test="login-to-password"]').click()
    await top(page).locator('[data-test="login-phone"] input').fill(fresh)
    await top(page).locator('[data-test="login-password"] input').fill('Fresh-Pass1')
    await top(page).locator('[data-test="login-submit"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/my/phoneCode/phoneCode')
    // The typed password has to reach the code page for the sign-up, but it must not travel in the
    // route's query, where the address would show it.
    expect(page.url()).not.toContain('Fresh-Pass1')
    // The sentence runs straight into the number without a space, and the number is split 3-4-4:
    // 13700012352 reads "137 0001 2352".
    await expect.poll(() => top(page).locator('[data-test="code-sent-to"]').textContent()).toBe(
      `The verification code has been sent to${fresh.slice(0, 3)} ${fresh.slice(3, 7)} ${fresh.slice(7)}`,
    )
    await shot(page, 'accounts-customer-phone-code')
    const code = await textedCode(fresh)
    // One digit goes into each box, counted from 0. There is no submit click: filling the last box
    // is what sends the code, and the route check below waits for the outcome.
    for (const [i, digit] of [...code].entries()) await top(page).locator(`[data-test="code-box-${i}"]`).fill(digit)
    await expect.poll(() => topRoute(page)).toBe('pages/v1/my/my/my')
    expect(((await stored(page, 'userInfo')) as { us_phone?: string }).us_phone).toBe(fresh)
    // Spreading `localStorage` copies its entries into a plain object that can be handed back from
    // the browser, so the search covers every key, not just the ones this test knows.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('Fresh-Pass1')

    // The password typed before the code became the new account's password.
    const again = await openApp(browser, 'pages/v1/my/login/login', { language: 'en' })
    await top(again).locator('[data-test="login-to-password"]').click()
    await top(again).locator('[data-test="login-phone"] input').fill(fresh)
    await top(again).locator('[data-test="login-password"] input').fill('Fresh-Pass1')
    await top(again).locator('[data-test="login-submit"]').click()
    await expect.poll(() => stored(again, 'userLogin')).toBe(true)
  })

  it('settings save a new user name that the personal centre shows; feedback and about answer; sign-out empties storage', async () => {
    const page = await openApp(browser, 'pages/v1/my/my/my', { language: 'en' })
    await top(page).locator('[data-test="my-login"]').click()
    await top(page).locator('[data-test="login-to-password"]').click()
    await top(page).locator('[data-test="login-phone"] input').fill(PHONE)
    await top(page).locator('[data-test="login-password"] input').fill(PASSWORD)
    await top(page).locator('[data-test="login-submit"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/my/my/my')

    await top(page).locator('[data-test="my-row-0"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/user/user')
    const username = top(page).locator('[data-test="settings-username"] input')
    // The form fills itself with the current name after opening. Typing before that could let the
    // late value overwrite the new one, so the test waits for a non-empty field.
    await expect.poll(() => username.inputValue()).not.toBe('')
    await username.fill('Ada Vorla')
    await shot(page, 'accounts-customer-settings')
    await top(page).locator('[data-test="settings-save"]').click()
    await expect.poll(() => lastToast(page)).toContain('Update Success')
    await top(page).locator('[data-test="title-back"]').click()
    await expect.poll(() => top(page).locator('[data-test="my-name"]').textContent()).toBe('Ada Vorla')

    await top(page).locator('[data-test="app-row-3"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/feedback/feedback')
    await top(page).locator('[data-test="feedback-message"] textarea').fill('More night-time stores, please')
    // `fill` leaves the focus in the text area. Leaving it explicitly fires the blur event before
    // the submit click.
    await top(page).locator('[data-test="feedback-message"] textarea').blur()
    await top(page).locator('[data-test="feedback-submit"]').click()
    // The list may hold other entries too; it is enough that one of them contains the message.
    await expect.poll(() => top(page).locator('[data-test="feedback-entry"]').allTextContents()).toContainEqual(expect.stringContaining('More night-time stores, please'))
    await shot(page, 'accounts-customer-feedback')
    await top(page).locator('[data-test="title-back"]').click()

    await top(page).locator('[data-test="app-row-5"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/aboutUs/aboutUs')
    // Missing or blank text counts as empty, so the poll goes on until real text has arrived. The
    // script count below depends on this, since it would be 0 on an unfilled page as well.
    await expect.poll(async () => (await top(page).locator('[data-test="about-text"]').textContent())?.trim() ?? '').not.toBe('')
    expect(await top(page).locator('[data-test="about-text"] script').count()).toBe(0)
    await shot(page, 'accounts-customer-about')
    await top(page).locator('[data-test="title-back"]').click()

    await top(page).locator('[data-test="app-row-6"]').click()
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vorla:')))).toEqual(
      expect.not.arrayContaining(['vorla:userInfo', 'vorla:userId', 'vorla:userLogin']),
    )
    // The app starts afresh on the customer home.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/v1/index/index')
  })

  it('a WeChat sign-in: refused on the provider screen it says so, granted it signs in and comes back', async () => {
    const page = await openApp(browser, 'pages/v1/my/my/my', { language: 'en' })
    await top(page).locator('[data-test="my-login"]').click()
    await top(page).locator('[data-test="login-wechat"]').click()
    // Looked up from `page`, not from `top(page)`, so the match is not limited to the topmost
    // page. A locator is resolved again at each use, which lets the same one serve the second
    // dialog further down.
    const consent = page.locator('.social-consent')
    await consent.waitFor()
    await shot(page, 'accounts-customer-wechat-consent')
    await consent.locator('.van-dialog__cancel').click()
    // Needs at least one character between double quotes; a bare pair of quotes does not match.
    await expect.poll(() => lastToast(page)).toMatch(/^".+"$/)
    expect(await topRoute(page)).toBe('pages/v1/my/login/login')

    await top(page).locator('[data-test="login-wechat"]').click()
    await consent.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/my/my/my')
    expect(await stored(page, 'userLogin')).toBe(true)
    const name = String(((await stored(page, 'userInfo')) as { us_username?: unknown }).us_username)
    await expect.poll(() => top(page).locator('[data-test="my-name"]').textContent()).toBe(name)
  })

  // Columns: role name for the title, phone, password, the row of the role's own side, the row of
  // the other side, and the route its own side opens on. The two rows are mirrored between
  // merchant and courier, so each role is tried on both switches.
  it.each([
    ['merchant', '13800000002', 'merchant123', 'app-row-0', 'app-row-1', 'pages/merchants/order/order'],
    ['courier', '13800000003', 'courier123', 'app-row-1', 'app-row-0', 'pages/marki/home/home'],
  ])('the development %s switches to that side from the personal centre; the next start is the customer side again', async (_name, phone, password, own, other, side) => {
    const page = await openApp(browser, 'pages/v1/my/my/my', { language: 'en' })
    await top(page).locator('[data-test="my-login"]').click()
    await top(page).locator('[data-test="login-to-password"]').click()
    await top(page).locator('[data-test="login-phone"] input').fill(phone)
    await top(page).locator('[data-test="login-password"] input').fill(password)
    await top(page).locator('[data-test="login-submit"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/my/my/my')

    // The other side's switch is refused for this role.
    await top(page).locator(`[data-test="${other}"]`).click()
    await expect.poll(() => lastToast(page)).toContain('No permission, not open')
    expect(await topRoute(page)).toBe('pages/v1/my/my/my')

    // Its own switch relaunches that side alone on a fresh stack, without choosing it for later.
    await top(page).locator(`[data-test="${own}"]`).click()
    await expect.poll(() => topRoute(page)).toBe(side)
    // One page element in the frame shows that the switch replaced the stack; a plain navigation
    // would have left the personal centre underneath.
    expect(await page.locator('section.phone-frame__page').count()).toBe(1)
    expect(await stored(page, 'selectPage')).toBe('')

    // The app started again begins on the customer home, still signed in.
    await page.goto('about:blank')
    await page.goto(baseUrl())
    await page.waitForSelector('[data-top="true"]')
    await expect.poll(() => topRoute(page)).toBe('pages/v1/index/index')
    await page.locator('[data-test="tab-bar"] [data-test="tab-3"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/my/my/my')
    await expect.poll(() => top(page).locator('[data-test="my-prompt"]').count()).toBe(0)
    expect(await stored(page, 'userLogin')).toBe(true)
  })

  // Must stay last among the tests that use `PHONE`: from here on `PASSWORD` no longer belongs to
  // that account.
  it('password retrieval sets a new password that then signs in', async () => {
    const page = await openApp(browser, 'pages/food/login/login')
    await top(page).locator('[data-test="retrieve"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/retrievePassword/retrievePassword')
    await top(page).locator('[data-test="retrieve-phone"] input').fill(PHONE)
    await top(page).locator('[data-test="retrieve-send-code"]').click()
    // A code was already texted to this number at registration, so the test waits for the send to
    // be confirmed before asking for the latest one.
    await expect.poll(() => lastToast(page)).toContain('Send successfully, please check')
    await top(page).locator('[data-test="retrieve-code"] input').fill(await textedCode(PHONE))
    await top(page).locator('[data-test="retrieve-password"] input').fill('Second-Pass2')
    await shot(page, 'accounts-customer-retrieve')
    await top(page).locator('[data-test="retrieve-submit"]').click()
    await expect.poll(() => lastToast(page)).toContain('Password changed successfully')
    await expect.poll(() => topRoute(page)).toBe('pages/food/login/login')

    // The new password is tried on the other sign-in page, not the one retrieval returns to, which
    // shows that both pages use the same account.
    const customer = await openApp(browser, 'pages/v1/my/login/login')
    await top(customer).locator('[data-test="login-to-password"]').click()
    await top(customer).locator('[data-test="login-phone"] input').fill(PHONE)
    await top(customer).locator('[data-test="login-password"] input').fill('Second-Pass2')
    await top(customer).locator('[data-test="login-submit"]').click()
    await expect.poll(() => stored(customer, 'userLogin')).toBe(true)
  })
})
