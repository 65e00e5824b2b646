/*
 * Tests the food-section personal page: the header and role entries, the links that leave the
 * page, the language choice and signing out. Each test seeds storage with a user, opens the page
 * and reads the rendered text or the bridge's records. The page draws from the stored record first
 * and replaces it when qrUserInfo succeeds, so tests without that answer see just what they
 * stored. Language and cart also live in shared modules outside storage, and are checked there.
 */
import { describe, expect, it } from 'vitest'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { tabBar, topPage } from '@/framework'
import { pageParameter } from '@/shared/global'
import i18n from '@/static/lang'
import { startApp, type RunningApp } from '../../support/app'
import { reached, shown, stack } from './support'

const MY = '/pages/food/my/my'

/**
 * Serves both as the stored userInfo and as the server's answer. extra is spread last, so a test
 * can blank or replace the name or picture.
 */
function record(role: unknown, extra: Record<string, unknown> = {}) {
  return { id: 41, us_jurisdiction: role, us_username: 'Li', us_img: 'https://img.example.com/li.png', ...extra }
}

/**
 * tapHeight is seeded because these tests start here without passing through the sign-in page,
 * which would store it. The caller's storage is spread after it and can override it. The sign-out
 * entry is the signal that the page has rendered.
 */
async function openMy(storage: Record<string, unknown>, b: FakeBridge = createFakeBridge()): Promise<RunningApp> {
  const app = await startApp({ route: MY, storage: { tapHeight: '24px', ...storage }, bridge: b })
  await shown(app, '[data-test="entry-sign-out"]')
  return app
}

/**
 * Looks inside the role-entries block, so the common entries such as settings are left out. Labels
 * come back in document order, which the array comparisons rely on.
 */
function roleEntries(app: RunningApp): string[] {
  return [...app.pageEl().querySelectorAll('[data-test="role-entries"] [data-test^="entry-"]')].map((el) => el.textContent?.trim() ?? '')
}

function header(app: RunningApp): { name: string; level: string } {
  const text = (sel: string) => app.pageEl().querySelector(sel)?.textContent?.trim() ?? ''
  return { name: text('[data-test="my-name"]'), level: text('[data-test="my-level"]') }
}

describe('the food-section personal page', () => {
  // The header and entries must agree for every role: role 1 has a label but no entries, and the
  // text '3' must behave like a number.
  it.each([
    [0, ['To be a seller', 'To be a delivery man', 'To be an author'], 'Vorla VIP'],
    [1, [], 'Senior Administrator'],
    [2, ['Seller Settings'], 'Seller'],
    ['3', ['Delivery order center'], 'Delivery man'],
    [4, ['Author Statistics'], 'Author'],
  ])('role %s offers %j and is labelled %s', async (role, entries, label) => {
    const app = await openMy({ userId: 41, userInfo: record(role) })
    expect(roleEntries(app)).toEqual(entries)
    expect(header(app)).toEqual({ name: 'Li', level: label })
  })

  it('without a stored user shows no role entry, the member label, and asks with an empty user_id', async () => {
    const app = await openMy({})
    expect(roleEntries(app)).toEqual([])
    expect(header(app)).toEqual({ name: 'Vorla International', level: 'Vorla VIP' })
    expect(app.bridge.http.op('qrUserInfo')[0]).toMatchObject({ url: '/vorla/nucleus/app/Api/app.php', fields: { request: 'qrUserInfo', user_id: '' } })
  })

  it('refreshes the header and the stored record from the server on every show', async () => {
    const b = createFakeBridge()
    // The answer differs from the stored record in role, name and picture. Role 0 turning into 2
    // has to swap the three application entries for Seller Settings.
    b.http.on('app.php', 'qrUserInfo', answer.json({ code: 0, data: record(2, { us_username: 'Li Wei', us_img: 'https://img.example.com/new.png' }) }))
    const app = await openMy({ userId: 41, userInfo: record(0) }, b)
    await app.settle()
    // The stored id is the number 41, but request fields are recorded as text.
    expect(app.bridge.http.op('qrUserInfo')[0]!.fields).toEqual({ request: 'qrUserInfo', user_id: '41' })
    expect(header(app)).toEqual({ name: 'Li Wei', level: 'Seller' })
    expect(roleEntries(app)).toEqual(['Seller Settings'])
    expect(app.bridge.storage.get('userInfo')).toMatchObject({ us_username: 'Li Wei', us_jurisdiction: 2 })
    expect(app.pageEl().querySelector('[data-test="my-avatar"]')?.getAttribute('src')).toBe('https://img.example.com/new.png')
  })

  it('a refused answer changes nothing and says nothing', async () => {
    const b = createFakeBridge()
    b.http.on('app.php', 'qrUserInfo', answer.json({ code: 1 }))
    const app = await openMy({ userId: 41, userInfo: record(4) }, b)
    expect(header(app)).toEqual({ name: 'Li', level: 'Author' })
    expect(app.toasts()).toEqual([])
  })

  it('a user without a user name who came by WeChat shows the WeChat nickname', async () => {
    // The empty us_username makes the page fall back to the nickname in wechatInfo.
    const app = await openMy({ userId: 41, userInfo: record(0, { us_username: '' }), wechatInfo: { openId: 'wx-1', nickName: '微信小李' } })
    expect(header(app).name).toBe('微信小李')
  })

  it('shows the installed version 800 ms after the first render', async () => {
    const app = await openMy({ userId: 41, userInfo: record(0) })
    const version = () => app.pageEl().querySelector('[data-test="entry-version"]')?.textContent ?? ''
    expect(version()).not.toContain('v1.2.2')
    // 799 ms and then 1 ms more pin the delay at exactly 800 ms; a shorter or longer timer fails
    // one of the two checks.
    await app.advance(799)
    expect(version()).not.toContain('v1.2.2')
    await app.advance(1)
    expect(version()).toContain('v1.2.2')
  })

  // The role is used twice: it makes the entry visible, and it is the value expected in
  // selectPage. The entrance router later reads 2 as the seller side and 3 as the courier side.
  it.each([
    ['entry-item6', 2, 'pages/merchants/order/order'],
    ['entry-item8', 3, 'pages/marki/home/home'],
  ])('%s stores selectPage %s and opens that side on a fresh stack', async (entry, role, target) => {
    const app = await openMy({ userId: 41, userInfo: record(role) })
    await app.click(`[data-test="${entry}"]`)
    await reached(app, target)
    expect(app.bridge.storage.get('selectPage')).toBe(role)
    expect(stack()).toEqual([target])
    expect(topPage()?.animation).toBe('pop-in')
  })

  // The three application entries need role 0 and the author statistics need role 4, because other
  // roles do not show them. An empty query is part of the check, unlike feedback, which passes
  // type.
  it.each([
    ['entry-settings', 0, 'pages/user/user/user'],
    ['entry-address', 0, 'pages/food/address/address'],
    ['entry-collection', 0, 'pages/food/collection/collection'],
    ['entry-item7', 0, 'pages/merchants/applyStops/applyStops'],
    ['entry-item9', 0, 'pages/marki/apply/apply'],
    ['entry-item10', 0, 'pages/food/autoApply/autoApply'],
    ['entry-item22', 4, 'pages/food/authorStatistics/authorStatistics'],
    ['entry-about', 0, 'pages/user/aboutUs/aboutUs'],
  ])('%s opens %s on top', async (entry, role, target) => {
    const app = await openMy({ userId: 41, userInfo: record(role) })
    await app.click(`[data-test="${entry}"]`)
    expect(stack()).toEqual(['pages/food/my/my', target])
    expect(topPage()?.query).toEqual({})
  })

  it('feedback opens as a customer', async () => {
    const app = await openMy({ userId: 41, userInfo: record(0) })
    await app.click('[data-test="entry-feedback"]')
    expect(app.route()).toBe('pages/user/feedback/feedback')
    expect(topPage()?.query).toEqual({ type: '0' })
  })

  // The choice is stored as 'zh' while the locale is 'chs', so the table carries both. The seeded
  // systemInfo says zh-CN, which makes the change visible in either row.
  it.each([
    ['English', 'en', 'en', ['Home', 'Info', 'Order', 'Me']],
    ['中文', 'zh', 'chs', ['首页', '信息', '订单', '我的']],
  ])('choosing %s sets every language setting and starts on the food-section home', async (name, lang, locale, tabs) => {
    const app = await openMy({ userId: 41, userInfo: record(0), systemInfo: { platform: 'android', language: 'zh-CN' } })
    await app.click('[data-test="entry-language"]')
    // The sheet's items are searched for in the whole document, not inside the page element, and
    // picked by their visible text.
    const choice = [...document.querySelectorAll('.van-action-sheet__item')].find((el) => el.textContent?.trim() === name) as HTMLElement
    choice.click()
    await reached(app, 'pages/food/home/home')
    expect(i18n.locale).toBe(locale)
    expect(app.bridge.storage.get('language')).toBe(lang)
    expect(app.bridge.storage.get('systemInfo')).toEqual({ platform: 'android', language: lang })
    expect(tabBar.texts).toEqual(tabs)
    expect(stack()).toEqual(['pages/food/home/home'])
  })

  it('a language choice without a stored systemInfo keeps the phone record with it', async () => {
    const app = await openMy({ userId: 41, userInfo: record(0) })
    // Calls the page method directly, as only the storage result matters. With no systemInfo
    // stored, the phone's record must be read to supply fields such as statusBarHeight.
    await app.vm().getLanguage('en')
    expect(app.bridge.storage.get('systemInfo')).toMatchObject({ language: 'en', statusBarHeight: 24, platform: 'android' })
  })

  it('signing out forgets everything and the cart, then opens the sign-in alone after 3000 ms', async () => {
    const app = await openMy({ userId: 41, userInfo: record(2), selectPage: 2, systemInfo: { language: 'zh' }, rate: 8, language: 'zh' })
    // The cart is module state, so clearing storage would not empty it; it needs its own reset.
    // The cast lets a minimal item stand in for the full type.
    pageParameter.cart = [{ id: 3, num: 2 }] as never
    await app.click('[data-test="entry-sign-out"]')
    // Checked before any time passes: the clearing happens at the tap, and only the page change
    // waits for the 3000 ms.
    expect(app.bridge.storage.keys()).toEqual([])
    expect(pageParameter.cart).toEqual([])
    expect(app.bridge.feedback.loading).toEqual({ title: '' })
    expect(app.bridge.callsOf('feedback', 'confirm')).toEqual([])
    await app.advance(3000)
    await reached(app, 'pages/food/login/login')
    expect(stack()).toEqual(['pages/food/login/login'])
    // keys() would no longer be empty, since opening the sign-in page stores values of its own, so
    // the old user's keys are checked one by one.
    expect(app.bridge.storage.get('userId')).toBe('')
    expect(app.bridge.storage.get('selectPage')).toBe('')
  })
})
