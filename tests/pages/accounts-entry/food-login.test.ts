/*
 * Drives the food-section sign-in page through a started app and a fake bridge that records
 * requests, storage, toasts and platform calls. A test scripts the server or provider answers on
 * the bridge, opens the page, acts on it through data-test selectors, then checks what was sent,
 * stored and shown and which pages are open. Password and social sign-in share the same ending:
 * the user is stored and the role picks the next page. Since that page may be the splash, which
 * makes its own start-up request and can clear storage, several tests also answer appInit.
 */
import { describe, expect, it } from 'vitest'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { fail } from '@/platform'
import { navigateBack } from '@/framework'
import i18n from '@/static/lang'
import { startApp, type RunningApp } from '../../support/app'
import { reached, shown, stack, topQuery, type } from './support'

/**
 * startApp takes the path with a leading slash, while route() and stack() report it without one,
 * so the assertions below spell it pages/food/login/login.
 */
const LOGIN = '/pages/food/login/login'

/**
 * The role is unknown because the tests pass numbers, numeric text and null. extra is spread last,
 * so it can override a default field as well as add one. Every call builds a fresh object, so
 * comparisons with a stored user go by value.
 */
function user(role: unknown, extra: Record<string, unknown> = {}) {
  return { id: 41, us_jurisdiction: role, us_phone: '13800138000', us_username: 'Li', ...extra }
}

/**
 * Resolves once the login button is rendered, so callers can type and click straight away. The
 * default bridge is created per call, so tests share no recorded traffic. A test that needs a
 * particular answer registers it on its own bridge first and passes that in.
 */
async function openLogin(b: FakeBridge = createFakeBridge(), storage: Record<string, unknown> = {}): Promise<RunningApp> {
  const app = await startApp({ route: LOGIN, bridge: b, storage })
  await shown(app, '[data-test="login-button"]')
  return app
}

/**
 * The defaults pass both input checks: eleven digits beginning with 1, and a seven-character
 * password. It does not wait for a page change; tests that expect one follow it with reached, the
 * others read the toasts directly.
 */
async function signIn(app: RunningApp, phone = '13800138000', password = 'secret1'): Promise<void> {
  await type(app, '[data-test="phone"]', phone)
  await type(app, '[data-test="password"]', password)
  await app.click('[data-test="login-button"]')
}

describe('the food-section sign-in page', () => {
  it('on opening stores the title-bar height, the remember flag, the position and the system information', async () => {
    const app = await openLogin()
    const storage = app.bridge.storage
    expect(storage.get('tapHeight')).toBe('24px')
    expect(storage.get('loginAuto')).toBe(true)
    expect(storage.get('location')).toEqual({ longitude: 114.0579, latitude: 22.5431 })
    expect(storage.get('systemInfo')).toEqual(app.bridge.script.systemInfo)
    // Asks for at least one call and not an exact count, so the test does not depend on how often
    // the splash is closed during opening.
    expect(app.bridge.callsOf('phone', 'closeSplash').length).toBeGreaterThan(0)
    expect(app.bridge.callsOf('location', 'getLocation')[0]!.args).toEqual([{ type: 'wgs84' }])
    // The reverse geocode goes out for the fix, longitude first.
    expect(app.bridge.http.sent.some((r) => r.fields.location === '114.0579,22.5431')).toBe(true)
  })

  // One valid number and three ways to fail: 138001380001 has twelve digits, 23800138000 has
  // eleven but begins with 2, and 1380013800 has ten. The colour is read from the page's errUser
  // value, not from the rendered style.
  it.each([
    ['13800138000', '#007AFF'],
    ['138001380001', '#B6202C'],
    ['23800138000', '#B6202C'],
    ['1380013800', '#B6202C'],
  ])('colours the number %s %s', async (phone, colour) => {
    const app = await openLogin()
    await type(app, '[data-test="phone"]', phone)
    expect(app.vm().errUser).toBe(colour)
  })

  // Each row breaks one rule and keeps the other field valid, so the toast shows which check
  // refused. With abcde refused here and abcdef sent in a later test, the shortest accepted
  // password is pinned at six characters.
  it.each([
    ['a twelve-digit number', '138001380001', 'secret1', 'Phone number error'],
    ['a number not beginning with 1', '23800138000', 'secret1', 'Phone number error'],
    ['a five-character password', '13800138000', 'abcde', 'Password Error'],
  ])('refuses %s before sending anything, and takes the indicator down', async (_, phone, password, toast) => {
    const app = await openLogin()
    // Opening the page already sends requests, such as the reverse geocode, so the count is
    // compared with this starting value and not with zero.
    const before = app.bridge.http.sent.length
    await signIn(app, phone, password)
    expect(app.bridge.http.sent.length).toBe(before)
    expect(app.toasts()).toEqual([toast])
    // A null here would also hold if no indicator had ever been shown; the recorded showLoading
    // call checked next proves that it went up first.
    expect(app.bridge.feedback.loading).toBeNull()
    expect(app.bridge.callsOf('feedback', 'showLoading')[0]!.args).toEqual([{ title: 'Loading', mask: false }])
  })

  // Roles 2 and 3 go to the role page with the role as query text, so the number 2 arrives as e:
  // '2'. Roles 0, 1, 4 and null go to the splash without a query. The '3' row covers a server that
  // sends the role as text.
  it.each([
    [0, 'pages/index/index', {}],
    [1, 'pages/index/index', {}],
    [4, 'pages/index/index', {}],
    [null, 'pages/index/index', {}],
    [2, 'pages/user/userRole/userRole', { e: '2' }],
    ['3', 'pages/user/userRole/userRole', { e: '3' }],
  ])('a user of role %s signs in by password, is stored and relaunches %s', async (role, target, query) => {
    const b = createFakeBridge()
    b.http.on('user.php', 'login', answer.json({ code: 0, data: user(role) }))
    // The splash page at pages/index/index requests appInit when it opens, so rows that land there
    // need this answer too.
    b.http.on('set.php', 'appInit', answer.json({ code: 0, data: {} }))
    const app = await openLogin(b)
    await signIn(app, '13800138000', 'secret1')
    const sent = app.bridge.http.op('login')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.url).toBe('/vorla/nucleus/app/Api/user.php')
    // toEqual pins the complete field set, so an extra field would fail. The system information
    // travels as JSON text inside one field.
    expect(sent[0]!.fields).toEqual({ request: 'login', phone: '13800138000', password: 'secret1', system: JSON.stringify(app.bridge.script.systemInfo) })
    await reached(app, target)
    // A single entry proves a relaunch: had the page been pushed, the sign-in page would still be
    // beneath it.
    expect(stack()).toEqual([target])
    expect(topQuery()).toEqual(query)
    // For the rows that open the splash, the user survives because opening the sign-in page set
    // loginAuto to true. The test with the remember switch off shows the opposite outcome.
    expect(app.bridge.storage.get('userInfo')).toEqual(user(role))
    expect(app.bridge.storage.get('userId')).toBe(41)
    expect(app.bridge.storage.get('userLogin')).toBe('')
    expect(app.bridge.feedback.loading).toBeNull()
  })

  it('sends a six-character password', async () => {
    const b = createFakeBridge()
    // Any refusal will do: only the request matters, and code 1 keeps the app from moving on to
    // another page.
    b.http.on('user.php', 'login', answer.json({ code: 1 }))
    const app = await openLogin(b)
    await signIn(app, '13800138000', 'abcdef')
    expect(app.bridge.http.op('login')[0]!.fields.password).toBe('abcdef')
  })

  it('a refused password shows the code and keeps what was typed', async () => {
    const b = createFakeBridge()
    b.http.on('user.php', 'login', answer.json({ code: 4001, msg: 'wrong' }))
    const app = await openLogin(b)
    await signIn(app)
    // The text is the client's own with the code in brackets; the server's msg, 'wrong', does not
    // appear.
    expect(app.toasts()).toEqual(['Account or password error[4001]'])
    expect(app.bridge.feedback.loading).toBeNull()
    expect(app.route()).toBe('pages/food/login/login')
    expect(app.vm().username).toBe('13800138000')
    expect(app.vm().password).toBe('secret1')
    expect(app.bridge.storage.get('userId')).toBe('')
  })

  it('a transport failure shows the client toast and its own, and takes the indicator down', async () => {
    const b = createFakeBridge()
    b.http.on('user.php', 'login', answer.failure('request:fail timeout'))
    const app = await openLogin(b)
    await signIn(app)
    // Order matters: the HTTP client reports the failure first and the page adds its own toast,
    // which uses a full-width colon instead of brackets. Social sign-in shows just the first of
    // the two.
    expect(app.toasts()).toEqual(['Network anomaly[request:fail timeout]', 'Network anomaly：request:fail timeout'])
    expect(app.bridge.feedback.loading).toBeNull()
  })

  // Signing in stores the user, but the splash then finds loginAuto false and clears it. When its
  // ten seconds are over, the router finds no user id and returns to the sign-in page.
  it('with the remember switch off, the splash forgets the new user and the router asks for a sign-in again', async () => {
    const b = createFakeBridge()
    b.http.on('user.php', 'login', answer.json({ code: 0, data: user(0) }))
    b.http.on('set.php', 'appInit', answer.json({ code: 0, data: {} }))
    const app = await openLogin(b)
    await app.click('[data-test="remember"]')
    expect(app.bridge.storage.get('loginAuto')).toBe(false)
    await signIn(app)
    await reached(app, 'pages/index/index')
    expect(app.bridge.storage.get('userId')).toBe('')
    await app.advance(10000)
    await reached(app, 'pages/food/login/login')
    // Opening the sign-in again turns the switch back on.
    expect(app.bridge.storage.get('loginAuto')).toBe(true)
    expect(app.vm().switchA).toBe(true)
  })

  it('the Weibo picture only says the feature is not open', async () => {
    const app = await openLogin()
    const before = app.bridge.http.sent.length
    await app.click('[data-test="social-sina"]')
    expect(app.toasts()).toEqual(['New function is coming soon'])
    expect(app.bridge.http.sent.length).toBe(before)
    expect(app.bridge.callsOf('social')).toEqual([])
  })

  it('links to password retrieval and registration on top of itself', async () => {
    const app = await openLogin()
    await app.click('[data-test="retrieve"]')
    expect(stack()).toEqual(['pages/food/login/login', 'pages/user/retrievePassword/retrievePassword'])
    // Going back puts the sign-in page on top again; without it the registration link could not be
    // clicked and the second stack would not start from this page.
    navigateBack()
    await app.settle()
    await app.click('[data-test="register"]')
    expect(stack()).toEqual(['pages/food/login/login', 'pages/user/register/register'])
  })
})

describe('the social sign-in of the food section', () => {
  it('WeChat: stores the profile, sends each of its fields with the credential and routes by role', async () => {
    const b = createFakeBridge()
    const profile = { openId: 'wx-1', nickName: '小李', gender: 1, city: 'Shenzhen', province: 'Guangdong', country: 'CN', avatarUrl: 'https://img/a.png', unionId: 'u-1' }
    // Queues the result for the next profile read. The provider login before it is not scripted
    // and falls back to the fake's own credential, which is why fake-openid and fake-token appear
    // in the request.
    b.script.socialProfile.push({ ok: true, value: profile })
    b.http.on('user.php', 'wechat', answer.json({ code: 0, data: user(2) }))
    const app = await openLogin(b)
    await app.click('[data-test="social-wechat"]')
    await reached(app, 'pages/user/userRole/userRole')
    // The bridge knows the provider as weixin while the page and the server operation say wechat.
    // The login has to come before the profile read.
    expect(app.bridge.callsOf('social').map((c) => `${c.method}:${c.args[0]}`)).toEqual(['login:weixin', 'profile:weixin'])
    const sent = app.bridge.http.op('wechat')[0]!
    expect(sent.url).toBe('/vorla/nucleus/app/Api/user.php')
    // Each profile field is sent separately, and the numeric gender 1 becomes the text '1'. QQ
    // packs its profile into one info field instead.
    expect(sent.fields).toEqual({
      request: 'wechat',
      openId: 'wx-1',
      nickName: '小李',
      gender: '1',
      city: 'Shenzhen',
      province: 'Guangdong',
      country: 'CN',
      avatarUrl: 'https://img/a.png',
      unionId: 'u-1',
      system: JSON.stringify(app.bridge.script.systemInfo),
      credential: JSON.stringify({ openid: 'fake-openid', access_token: 'fake-token' }),
    })
    expect(app.bridge.storage.get('wechatInfo')).toEqual(profile)
    expect(app.bridge.storage.get('userId')).toBe(41)
    expect(topQuery()).toEqual({ e: '2' })
    expect(app.bridge.feedback.loading).toBeNull()
  })

  it('QQ: sends the profile as JSON text in info, with the credential, and signs in', async () => {
    const b = createFakeBridge()
    // The code is the text '0' here, so success must be recognised for text as well as for the
    // number 0.
    b.http.on('user.php', 'loginQq', answer.json({ code: '0', data: user(0) }))
    b.http.on('set.php', 'appInit', answer.json({ code: 0, data: {} }))
    const app = await openLogin(b)
    await app.click('[data-test="social-qq"]')
    await reached(app, 'pages/index/index')
    const sent = app.bridge.http.op('loginQq')[0]!
    // info and credential are compared as strings, so the key order inside these objects has to
    // match what the page serialises.
    expect(sent.fields).toEqual({
      request: 'loginQq',
      info: JSON.stringify({ openId: 'fake-openid', nickName: 'Fake User', avatarUrl: '/static/image/logo.png' }),
      system: JSON.stringify(app.bridge.script.systemInfo),
      credential: JSON.stringify({ openid: 'fake-openid', access_token: 'fake-token' }),
    })
    expect(app.bridge.storage.get('wechatInfo')).toBe('')
  })

  it.each([
    ['qq', 'Unbound QQ, please log in and bind in the Personal Center'],
    ['wechat', 'WeChat is not bound. Please bind in the personal center after logging in'],
  ])('%s bound to no user (6300) says to bind it in the personal centre', async (provider, text) => {
    const b = createFakeBridge()
    // The two providers use different operation names, loginQq and wechat, so the answer must be
    // registered under the one this row will call.
    b.http.on('user.php', provider === 'qq' ? 'loginQq' : 'wechat', answer.json({ code: 6300 }))
    const app = await openLogin(b)
    await app.click(`[data-test="social-${provider}"]`)
    expect(app.toasts()).toEqual([text])
    expect(app.route()).toBe('pages/food/login/login')
    // The WeChat profile stays stored for the phone binding.
    expect(Boolean(app.bridge.storage.get('wechatInfo'))).toBe(provider === 'wechat')
  })

  it('another refusal shows the network text with the code', async () => {
    const b = createFakeBridge()
    b.http.on('user.php', 'wechat', answer.json({ code: 500 }))
    const app = await openLogin(b)
    await app.click('[data-test="social-wechat"]')
    expect(app.toasts()).toEqual(['Network anomaly[500]'])
    expect(app.bridge.feedback.toasts[0]!.position).toBeUndefined()
  })

  // as const keeps the step names as literal types, which lets them index b.script. In the profile
  // row the provider login succeeds by default, so the failure comes one step later than in the
  // first row.
  it.each([
    ['a refused provider sign-in', 'socialLogin'],
    ['a failed profile read', 'socialProfile'],
  ] as const)('%s sends nothing, shows nothing and leaves no indicator', async (_, step) => {
    const b = createFakeBridge()
    b.script[step].push(fail('cancelled', 'login:fail refused', -8))
    const app = await openLogin(b)
    const before = app.bridge.http.sent.length
    await app.click('[data-test="social-qq"]')
    expect(app.bridge.http.sent.length).toBe(before)
    expect(app.toasts()).toEqual([])
    expect(app.bridge.feedback.loading).toBeNull()
    expect(app.bridge.feedback.waiting).toBeNull()
  })

  it('a transport failure shows only the client toast', async () => {
    const b = createFakeBridge()
    b.http.on('user.php', 'loginQq', answer.failure('request:fail'))
    const app = await openLogin(b)
    await app.click('[data-test="social-qq"]')
    expect(app.toasts()).toEqual(['Network anomaly[request:fail]'])
  })
})

describe('one sign-in per tap on the food-section sign-in page', () => {
  it.each([
    ['the sign-in button', 'login-button', 'login'],
    ['the WeChat picture', 'social-wechat', 'wechat'],
  ])('a quick second tap on %s posts once', async (_name, control, op) => {
    const b = createFakeBridge()
    b.http.on('user.php', op, answer.json({ code: 0, data: user(0) }))
    b.http.on('set.php', 'appInit', answer.json({ code: 0, data: {} }))
    const app = await openLogin(b)
    // The WeChat row does not need these fields; filling them in both rows lets one test body
    // serve both controls.
    await type(app, '[data-test="phone"]', '13800138000')
    await type(app, '[data-test="password"]', 'secret1')
    // Uses the raw element because two plain DOM clicks run back to back, before the first request
    // can be answered. Awaiting app.click between them would give the first tap time to finish.
    const el = app.pageEl().querySelector(`[data-test="${control}"]`) as HTMLElement
    el.click()
    el.click()
    await reached(app, 'pages/index/index')
    expect(app.bridge.http.op(op)).toHaveLength(1)
  })

  // An object used as the code must not be printed, as it could carry a phone number into the
  // toast; the brackets stay but are empty.
  it('a refusal whose code is a record shows the text without it', async () => {
    const b = createFakeBridge()
    b.http.on('user.php', 'login', answer.json({ code: { id: 41, us_phone: '13800138000' } }))
    const app = await openLogin(b)
    await signIn(app)
    expect(app.toasts()).toEqual(['Account or password error[]'])
  })
})

describe('the language toggle', () => {
  // Two vocabularies are in play: the locale is 'chs' while systemInfo holds 'zh'. The platform
  // check shows that the toggle changes the language inside the stored record and keeps its other
  // fields.
  it('turns "en" to "chs" with systemInfo "zh", and back', async () => {
    const app = await openLogin()
    expect(i18n.locale).toBe('en')
    await app.click('[data-test="language-toggle"]')
    expect(i18n.locale).toBe('chs')
    expect(app.bridge.storage.get('systemInfo')).toMatchObject({ language: 'zh', platform: 'android' })
    expect(app.pageEl().querySelector('[data-test="login-button"]')?.textContent?.trim()).toBe('登 录')
    await app.click('[data-test="language-toggle"]')
    expect(i18n.locale).toBe('en')
    expect(app.bridge.storage.get('systemInfo')).toMatchObject({ language: 'en' })
    expect(app.bridge.storage.get('language')).toBe('')
  })

  it('from a locale other than "en" goes to English', async () => {
    // The locale lives in a shared module, so it can be set before the app starts. 'cht' shows
    // that the toggle tests for 'en' and does not test for 'chs'.
    i18n.locale = 'cht'
    const app = await openLogin()
    await app.click('[data-test="language-toggle"]')
    expect(i18n.locale).toBe('en')
    expect(app.bridge.storage.get('systemInfo')).toMatchObject({ language: 'en' })
  })

  it('sends the language it chose with the next sign-in', async () => {
    const b = createFakeBridge()
    b.http.on('user.php', 'login', answer.json({ code: 1 }))
    const app = await openLogin(b)
    await app.click('[data-test="language-toggle"]')
    await signIn(app)
    // The fake phone reports zh-CN, so finding 'zh' in the request proves that the toggled value
    // was sent and not the phone's own.
    expect(JSON.parse(app.bridge.http.op('login')[0]!.fields.system!)).toMatchObject({ language: 'zh' })
  })
})
