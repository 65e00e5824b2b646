/*
 * Checks the personal centre: what it shows with and without a signed-in user, where its rows
 * lead, the language dialog and signing out. Each test seeds the storage, opens the page alone on
 * the stack, taps rows by their index and then reads the stack, the toasts and the storage. The
 * role in userInfo decides whether the two role switches open the other side of the app or refuse.
 * Tests that change the language also read i18n and tabBar, which are shared objects outside the
 * page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages, tabBar } from '@/framework'
import { pageParameter } from '@/shared/global'
import i18n from '@/static/lang'
import { startApp, type RunningApp } from '../../support/app'
import { preload, user } from './support'

beforeAll(() => preload(() => import('@/pages/v1/my/my/my.vue')))

const ME = '/pages/v1/my/my/my'
const SYSTEM = { platform: 'android', language: 'zh-CN', versions: '1.2.2' }

/** Rows of the second list, in table order. */
const ROW = { merchants: 0, delivery: 1, language: 2, feedback: 3, version: 4, about: 5, logout: 6 }

/**
 * The caller's keys are spread last, so they win over the defaults. No page lies beneath, which is
 * why a row that opens nothing leaves a stack of length 1.
 */
function openMe(storage: Record<string, unknown> = {}): Promise<RunningApp> {
  return startApp({ route: ME, storage: { language: 'zh', system: SYSTEM, ...storage } })
}

/**
 * The role goes into the record's us_jurisdiction. The row tests show 2 opening the merchant side
 * and 3 the courier side.
 */
const signedIn = (role: number) => ({ userInfo: user({ us_jurisdiction: role, us_username: 'Ada' }), userId: 42, userLogin: true })

describe('personal centre', () => {
  it('signed out: the prompt above the logo and "VORLA"; the prompt opens the sign-in page', async () => {
    const app = await openMe({ userLogin: false })
    expect(app.pageEl().querySelector('[data-test="my-prompt"]')!.textContent).toContain('登录后可查看‘我的’页面')
    expect(app.pageEl().querySelector('[data-test="my-name"]')!.textContent).toBe('VORLA')
    expect(app.pageEl().querySelector('.my__avatar img')!.getAttribute('src')).toBe('/static/image/min_logo.png')
    await app.click('[data-test="my-login"]')
    expect(app.route()).toBe('pages/v1/my/login/login')
  })

  it('signed in: no prompt, the stored name, and the version row that does nothing', async () => {
    const app = await openMe(signedIn(0))
    expect(app.pageEl().querySelector('[data-test="my-prompt"]')).toBeNull()
    expect(app.pageEl().querySelector('[data-test="my-name"]')!.textContent).toBe('Ada')
    // The shown version is the seeded '1.2.2' from SYSTEM with a V in front.
    const version = app.pageEl().querySelector(`[data-test="app-row-${ROW.version}"]`)!
    expect(version.textContent).toContain('V1.2.2')
    await app.click(`[data-test="app-row-${ROW.version}"]`)
    // Stack length and toasts together show that the tap had no visible effect; either one alone
    // could miss something.
    expect(getCurrentPages()).toHaveLength(1)
    expect(app.toasts()).toEqual([])
  })

  const MERCHANT_DESK = 'pages/merchants/order/order'
  const COURIER_SCREEN = 'pages/marki/home/home'
  // A null target means refusal. Each switch accepts exactly one role of those tried: 2 for
  // merchants and 3 for delivery. Roles 0, 1 and 4 and a signed-out user are turned away, and a
  // merchant cannot take the courier row or the reverse.
  it.each([
    ['signed out', {}, ROW.merchants, null],
    ['signed out', {}, ROW.delivery, null],
    ['role 0', signedIn(0), ROW.merchants, null],
    ['role 0', signedIn(0), ROW.delivery, null],
    ['role 1', signedIn(1), ROW.merchants, null],
    ['role 4', signedIn(4), ROW.delivery, null],
    ['a merchant', signedIn(2), ROW.merchants, MERCHANT_DESK],
    ['a merchant', signedIn(2), ROW.delivery, null],
    ['a courier', signedIn(3), ROW.delivery, COURIER_SCREEN],
    ['a courier', signedIn(3), ROW.merchants, null],
  ])('role switch for %s, row %i', async (_name, storage, row, target) => {
    const app = await openMe(storage)
    await app.click(`[data-test="app-row-${row}"]`)
    if (target) {
      // A fresh stack holding that side's first page alone.
      expect(getCurrentPages().map((p) => [p.route, p.animation])).toEqual([[target, 'pop-in']])
      expect(app.toasts()).toEqual([])
    } else {
      expect(app.toasts()).toEqual(['无权限，未开通'])
      expect(app.route()).toBe('pages/v1/my/my/my')
    }
    // Holds after both outcomes: neither an accepted nor a refused switch leaves a selectPage
    // value behind.
    expect(app.bridge.storage.get('selectPage')).toBe('')
  })

  it.each([
    ['my-row-0', 'pages/user/user/user', {}],
    ['my-row-1', 'pages/v1/my/address/address', {}],
    ['my-row-2', 'pages/food/collection/collection', {}],
    [`app-row-${ROW.feedback}`, 'pages/user/feedback/feedback', { type: '0' }],
    [`app-row-${ROW.about}`, 'pages/user/aboutUs/aboutUs', {}],
  ])('%s opens %s on top', async (row, route, query) => {
    // Opened signed out on purpose: these five rows lead to their pages without asking for a
    // sign-in first.
    const app = await openMe({ userLogin: false })
    await app.click(`[data-test="${row}"]`)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/v1/my/my/my', route])
    // The feedback row alone passes a parameter, type '0', which that page later sends as
    // user_type.
    expect(getCurrentPages()[1]!.query).toEqual(query)
  })

  it('the language dialog: cancel keeps the language, confirm toggles it with the tables and the tabs', async () => {
    const app = await openMe(signedIn(0))
    // Looks the element up again on each call, because cancelling removes the dialog and the next
    // showing builds a new one.
    const body = () => app.pageEl().querySelector('[data-test="language-dialog-body"]')!.textContent
    await app.click(`[data-test="app-row-${ROW.language}"]`)
    expect(body()).toBe('当前语言：中文\r\n 是否确认切换？')
    await app.click('[data-test="language-cancel"]')
    expect(app.pageEl().querySelector('[data-test="language-dialog"]')).toBeNull()
    // Cancelling must leave the stored language as it was, so the confirm below starts from zh
    // again.
    expect(app.bridge.storage.get('language')).toBe('zh')

    await app.click(`[data-test="app-row-${ROW.language}"]`)
    await app.click('[data-test="language-confirm"]')
    expect(app.bridge.storage.get('language')).toBe('en')
    expect(i18n.locale).toBe('en')
    expect(tabBar.texts).toEqual(['Vorla', 'INFO', 'ORDER', 'MY'])
    expect(app.text()).toContain('Switch the merchants')

    // The dialog names the language current now, not the one of the first showing.
    await app.click(`[data-test="app-row-${ROW.language}"]`)
    expect(body()).toBe('Current Language：English\r\n Whether to confirm switching?')
    await app.click('[data-test="language-confirm"]')
    expect(app.bridge.storage.get('language')).toBe('zh')
    // Storage and i18n name Chinese differently: 'zh' is stored while the locale is 'chs'. English
    // is 'en' in both.
    expect(i18n.locale).toBe('chs')
    expect(tabBar.texts).toEqual(['首页', '信息', '订单', '我的'])
    expect(app.text()).toContain('切换商户')
  })

  it('signing out ends with an empty storage and an empty cart, and restarts after 3000 ms', async () => {
    const app = await openMe({ ...signedIn(2), defaultSelectStoreId: 5, printer_ukey: 'k' })
    app.bridge.protectedStorage.set('printer_ukey', 'secret')
    // The cart and the store live in a module object rather than in storage, so clearing the
    // storage alone would leave them to the next user.
    pageParameter.cart = [{ id: 1, number: 2 }]
    pageParameter.store = { id: 5 }
    await app.click(`[data-test="app-row-${ROW.logout}"]`)
    // Checked before any time passes: the data is gone at the tap and does not wait for the
    // restart. Language and system go with it.
    expect(app.bridge.storage.keys()).toEqual([])
    expect(app.bridge.protectedStorage.keys()).toEqual([])
    expect(pageParameter.cart).toEqual([])
    expect(pageParameter.store).toBeUndefined()
    expect(app.bridge.feedback.loading).toEqual({ title: '缓存清理中...' })
    // Tests the exact edge: at 2999 ms there is no restart yet, and one more millisecond brings
    // exactly one and takes the indicator down.
    await app.advance(2_999)
    expect(app.bridge.restarts).toBe(0)
    await app.advance(1)
    expect(app.bridge.restarts).toBe(1)
    expect(app.bridge.feedback.loading).toBeNull()
  })
})
