/*
 * Checks the two ways of signing out. Both clear plain storage, protected storage and the
 * in-memory hand-over objects at once, and show a loading notice for 3000 ms. After that
 * `userCancellation` relaunches a sign-in page, while `exitAccount` restarts the app. Time is
 * moved by hand through `app.advance`, so each test can look at the state before, during and after
 * the wait.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/framework'
import gl, { pageParameter } from '@/shared/global'
import helper, { pageByValue, setPageByValue } from '@/common/helper'
import { startApp } from '../../support/app'
import { stubAllPages } from '../support/stubPages'

// Only the navigation matters here: every page is a plain stand-in.
beforeEach(() => stubAllPages())

/** A signed-in customer mid-order on this phone. */
const SIGNED_IN = {
  userId: 41,
  userInfo: { id: 41, us_username: 'Li' },
  userLogin: true,
  systemInfo: { language: 'zh' },
  system: { language: 'zh-CN' },
  weather: '晴',
}

/**
 * Fills the objects that live outside storage, which clearing storage alone would leave for the
 * next customer.
 */
function leaveSessionInMemory() {
  pageParameter.cart = [{ id: 3, num: 2 }]
  pageParameter.store = { id: 9, store_name: '面馆' }
  pageParameter.cartAddress = { id: 5, address: '幸福路 1 号' }
  setPageByValue({ to: { name: 'English', value: 'en' } })
}

function expectNothingLeft(app: Awaited<ReturnType<typeof startApp>>) {
  // Checks for no keys at all, so an entry added to the session later is covered without changing
  // this test.
  expect(app.bridge.storage.keys()).toEqual([])
  expect(app.bridge.protectedStorage.keys()).toEqual([])
  expect(pageParameter).toEqual({ back: false, param: null, other: null, cart: [] })
  expect(pageByValue).toEqual({})
}

describe('userCancellation', () => {
  it('forgets everything at once, then after 3000 ms relaunches the food-section sign-in alone', async () => {
    const app = await startApp({ route: '/pages/merchants/my/my', storage: { ...SIGNED_IN, language: 'en' } })
    // Protected storage is separate from the plain one and has to be cleared as well.
    app.bridge.protectedStorage.set('printer_ukey', 'secret')
    leaveSessionInMemory()

    helper.userCancellation()
    expect(app.bridge.feedback.loading).toEqual({ title: '' })
    expect(app.bridge.callsOf('feedback', 'showLoading')[0]!.args).toEqual([{ title: '', mask: false }])
    // No time has passed yet: the data must be gone before the wait, not after it.
    expectNothingLeft(app)

    // Stopping one millisecond short and then adding it pins the delay to exactly 3000 ms.
    await app.advance(2999)
    expect(app.route()).toBe('pages/merchants/my/my')
    await app.advance(1)
    expect(app.bridge.feedback.loading).toBeNull()
    // The sign-in page is the whole stack, so going back cannot reach a page of the old session.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/food/login/login'])
    expect(app.bridge.restarts).toBe(0)
    expect(app.bridge.storage.get('language')).toBe('')
  })

  it('relaunches the sign-in even when the user left the page meanwhile', async () => {
    const app = await startApp({ route: '/pages/marki/home/home', storage: SIGNED_IN })
    helper.userCancellation()
    // Leaving the page during the wait must not cancel the pending relaunch.
    navigateTo('/pages/user/aboutUs/aboutUs')
    await app.advance(3000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/food/login/login'])
  })
})

describe('exitAccount', () => {
  // Only a stored 'zh' gives the Chinese title. With no stored language the title is English,
  // although the system record says 'zh-CN'.
  it.each([
    ['zh', '缓存清理中...'],
    ['en', 'Cache cleaning...'],
    [undefined, 'Cache cleaning...'],
    ['zh-CN', 'Cache cleaning...'],
  ])('with language %s shows %s, forgets everything and restarts after 3000 ms', async (language, title) => {
    // For the undefined row the key is left out instead of being stored without a value.
    const app = await startApp({ route: '/pages/v1/my/my/my', storage: language ? { ...SIGNED_IN, language } : SIGNED_IN })
    leaveSessionInMemory()

    gl.exitAccount()
    expect(app.bridge.feedback.loading).toEqual({ title })
    expect(app.bridge.callsOf('feedback', 'showLoading')[0]!.args).toEqual([{ title, mask: false }])
    expectNothingLeft(app)

    await app.advance(2999)
    expect(app.bridge.restarts).toBe(0)
    await app.advance(1)
    expect(app.bridge.restarts).toBe(1)
    expect(app.bridge.feedback.loading).toBeNull()
  })

  it('logs a failure and restarts nothing', async () => {
    const app = await startApp({ route: '/pages/v1/my/my/my', storage: SIGNED_IN })
    // Makes the clearing itself fail, so the test shows what happens when the first step of
    // signing out breaks.
    app.bridge.storage.clear = () => {
      throw new Error('storage gone')
    }
    expect(() => gl.exitAccount()).not.toThrow()
    // Waits well past 3000 ms, so a restart that was still scheduled would show.
    await app.advance(5000)
    expect(app.bridge.restarts).toBe(0)
    expect(app.bridge.feedback.loading).toBeNull()
    // No timer may be left behind, and the loading notice must not stay up after the failure.
    expect(app.bridge.clock.pending).toBe(0)
  })
})
