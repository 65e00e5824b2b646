/*
 * Checks the sign-in pages when answers are bad and when the user taps faster than the server
 * replies. The app starts on the login page with checkout beneath it, and the tests go on from
 * there by password, SMS code or WeChat. The first group looks at the toast, the current page and
 * the storage after a failure; the second counts requests and compares the page stack. Toasts are
 * emptied once the starting page is ready, so the lists compared later hold only what the tested
 * step caused.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { answer, type FakeAnswer } from '@/platform/http/fake'
import { getCurrentPages } from '@/framework'
import { startApp, type RunningApp } from '../../support/app'
import { preload, storedText, type, user } from './support'

// The code page, the account page and checkout are loaded too, because the tests move to them or
// return to them from the login page.
beforeAll(() =>
  preload(
    () => import('@/pages/v1/my/login/login.vue'),
    () => import('@/pages/v1/my/phoneCode/phoneCode.vue'),
    () => import('@/pages/v1/my/my/my.vue'),
    () => import('@/pages/v1/client/payment/payment.vue'),
  ),
)

/**
 * Addresses used to open a page begin with a slash, while the routes read back from the page stack
 * do not. That is why CODE_PAGE, which is only compared, is written without one.
 */
const LOGIN = '/pages/v1/my/login/login'
const CODE_PAGE = 'pages/v1/my/phoneCode/phoneCode'
const ME = '/pages/v1/my/my/my'
/** The sign-in opened from checkout: a sign-in must come back here, once. */
const CHECKOUT = '/pages/v1/client/payment/payment?storeId=5'

const PROXY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>'
/** A user record with the social ids a toast must never show. */
const RECORD = user({ us_qq_id: 'qq-openid-1', us_wechat_id: 'wx-openid-1' })
/**
 * Success has two layers: the outer code 0 and the provider's own Code 'OK'. An answer with code 0
 * but Code 'LIMIT' still counts as a failed SMS.
 */
const smsSent = (phone = '13800138000') => answer.json({ code: 0, data: { phone, sms: { Code: 'OK', Message: 'OK' } } })

async function openLogin(language = 'zh'): Promise<RunningApp> {
  // From bottom to top the stack is the account page, checkout, login. One step back from login
  // therefore lands on checkout.
  const app = await startApp({ route: LOGIN, below: [ME, CHECKOUT], storage: { language } })
  // Setting the length to zero empties the bridge's own array in place, so it goes on collecting
  // later toasts.
  app.bridge.feedback.toasts.length = 0
  return app
}

/**
 * Reaches the code page by really requesting an SMS from the login page, which leaves four pages
 * on the stack. A successful code must then go back two pages to reach checkout.
 */
async function openCodePage(language = 'zh'): Promise<RunningApp> {
  const app = await openLogin(language)
  app.bridge.http.on('/api/smsCode', null, smsSent())
  await type(app, '[data-test="login-phone"]', '13800138000')
  await app.click('[data-test="login-send-code"]')
  app.bridge.feedback.toasts.length = 0
  return app
}

/**
 * Only switches to the password form and fills it in. The caller presses the submit button, either
 * once or several times quickly.
 */
async function signInByPassword(app: RunningApp): Promise<void> {
  await app.click('[data-test="login-to-password"]')
  await type(app, '[data-test="login-phone"]', '13800138000')
  await type(app, '[data-test="login-password"]', 's3cret!')
}

/** `times` taps in one go, quicker than any answer. */
async function tapQuickly(app: RunningApp, selector: string, times: number): Promise<void> {
  const el = app.pageEl().querySelector(selector) as HTMLElement
  // The clicks run in one synchronous loop; awaiting between them would let the first request
  // finish and hide a double submission.
  for (let i = 0; i < times; i++) el.click()
  await app.settle()
}

/** The first three boxes, then `times` inputs into the last one in one go. */
async function typeLastBoxQuickly(app: RunningApp, times: number): Promise<void> {
  // These boxes are filled one at a time with a wait after each, so only the last box is subject
  // to the quick input.
  for (const [i, digit] of ['1', '2', '3'].entries()) await type(app, `[data-test="code-box-${i}"]`, digit)
  const last = app.pageEl().querySelector('[data-test="code-box-3"]') as HTMLInputElement
  for (let i = 0; i < times; i++) {
    // Each input writes a different digit: with three inputs the box holds 4, 5, then 6. A
    // repeated request would show up as code 1235 or 1236 beside the expected 1234.
    last.value = String(4 + i)
    last.dispatchEvent(new Event('input'))
  }
  await app.settle()
}

/**
 * Lists the open pages from the bottom of the stack to the top.
 */
const routes = () => getCurrentPages().map((p) => p.route)

describe('what a failed sign-in shows', () => {
  // Columns are the title, the server's answer and the password page's toast in Chinese and in
  // English. The network failure reads the same in both languages.
  const cases: Array<[string, FakeAnswer, string, string]> = [
    ['a proxy\'s 502 page', answer.json(PROXY_PAGE, 502), '登录失败', 'Login failed'],
    ['a word code carrying the user record', answer.json({ code: 'ok', data: [RECORD] }), '登录失败', 'Login failed'],
    ['markup in the refusal', answer.json({ code: 1, data: '<a href="//evil.example">重新登录</a>' }), '登录失败', 'Login failed'],
    ['no network', answer.failure('request:fail offline'), 'Network anomaly[request:fail offline]', 'Network anomaly[request:fail offline]'],
  ]

  it.each(cases)('password sign-in: %s', async (_name, reply, zh) => {
    const app = await openLogin()
    app.bridge.http.on('/api/userLogin', null, reply)
    await signInByPassword(app)
    await app.click('[data-test="login-submit"]')
    expect(app.toasts()).toEqual([zh])
    expect(app.route()).toBe('pages/v1/my/login/login')
    // A code of 'ok' is not the number 0, so the record that comes with it must not be taken as a
    // sign-in.
    expect(app.bridge.storage.get('userLogin')).toBe('')
    // Both social ids in RECORD contain 'openid', so a single search over all stored text finds
    // either of them, whatever key it was saved under.
    expect(storedText(app)).not.toContain('openid')
  })

  it.each(cases)('code page: %s, in English', async (_name, reply, _zh, en) => {
    const app = await openCodePage('en')
    app.bridge.http.on('/api/phoneLogin', null, reply)
    await typeLastBoxQuickly(app, 1)
    // The code page has its own general failure text, so the table's 'Login failed' is swapped for
    // it; the network message is expected unchanged.
    expect(app.toasts()).toEqual([en === 'Login failed' ? 'Sign-in with the code failed' : en])
    expect(app.route()).toBe(CODE_PAGE)
  })

  it('still shows the server\'s own plain refusal text', async () => {
    const app = await openLogin()
    // The code is 1, as in the markup case above. Only the text differs, so it is the content of
    // the refusal that decides whether it is shown.
    app.bridge.http.on('/api/userLogin', null, answer.json({ code: 1, data: '密码错误' }))
    await signInByPassword(app)
    await app.click('[data-test="login-submit"]')
    expect(app.toasts()).toEqual(['密码错误'])
  })

  it('shows no markup from the SMS provider\'s message', async () => {
    const app = await openLogin()
    app.bridge.http.on('/api/smsCode', null, answer.json({ code: 0, data: { phone: '13800138000', sms: { Code: 'LIMIT', Message: '<img src=x onerror=alert(1)>' } } }))
    await type(app, '[data-test="login-phone"]', '13800138000')
    await app.click('[data-test="login-send-code"]')
    expect(app.toasts()).toEqual(['短信发送失败'])
  })
})

describe('one request per tap on the sign-in road', () => {
  it.each([2, 3])('%i quick taps on "获取短信验证码" send one SMS and open one code page', async (times) => {
    const app = await openLogin()
    app.bridge.http.on('/api/smsCode', null, smsSent())
    await type(app, '[data-test="login-phone"]', '13800138000')
    await tapQuickly(app, '[data-test="login-send-code"]', times)
    expect(app.bridge.http.op('smsCode')).toHaveLength(1)
    // Counting the code page in the whole stack catches a second copy lying beneath the visible
    // one, which a look at the current route would miss.
    expect(routes().filter((r) => r === CODE_PAGE)).toHaveLength(1)
  })

  it.each([2, 3])('%i quick taps on "登录" send one sign-in and go back once, to checkout', async (times) => {
    const app = await openLogin()
    app.bridge.http.on('/api/userLogin', null, answer.json({ code: 0, data: [RECORD] }))
    await signInByPassword(app)
    await tapQuickly(app, '[data-test="login-submit"]', times)
    expect(app.bridge.http.op('userLogin')).toHaveLength(1)
    // Comparing the full stack catches one step back too many, which would drop checkout and leave
    // the user on the account page.
    expect(routes()).toEqual(['pages/v1/my/my/my', 'pages/v1/client/payment/payment'])
  })

  it('quick taps on "登录" for a number without an account send one sign-in and one SMS', async () => {
    const app = await openLogin()
    // Code 404 is not shown as a refusal but leads on to an SMS and the code page. One tap thus
    // starts two requests in a row, and the extra taps must repeat neither.
    app.bridge.http.on('/api/userLogin', null, answer.json({ code: 404, data: 'no account' }))
    app.bridge.http.on('/api/smsCode', null, smsSent())
    await signInByPassword(app)
    await tapQuickly(app, '[data-test="login-submit"]', 3)
    expect([app.bridge.http.op('userLogin').length, app.bridge.http.op('smsCode').length]).toEqual([1, 1])
    expect(routes().filter((r) => r === CODE_PAGE)).toHaveLength(1)
  })

  it.each([2, 3])('retyping the last code box %i times while the code is checked sends it once and goes back two pages once', async (times) => {
    const app = await openCodePage()
    app.bridge.http.on('/api/phoneLogin', null, answer.json({ code: 0, data: [RECORD] }))
    await typeLastBoxQuickly(app, times)
    // Only the first complete code, 1234, is sent; the digits typed while it is being checked
    // start no further request.
    expect(app.bridge.http.op('phoneLogin').map((r) => r.fields.code)).toEqual(['1234'])
    expect(routes()).toEqual(['pages/v1/my/my/my', 'pages/v1/client/payment/payment'])
  })

  it('takes the next tap once the answer is in: a refused code is sent again on the next input', async () => {
    const app = await openCodePage()
    app.bridge.http.on('/api/phoneLogin', null, answer.json({ code: 1, data: '验证码错误' }))
    // Two quick inputs, 4 and 5, lead to one request with 1234. Once its refusal has arrived,
    // typing 9 sends 1239, so the block on repeats must be lifted after a failure as well.
    await typeLastBoxQuickly(app, 2)
    await type(app, '[data-test="code-box-3"]', '9')
    expect(app.bridge.http.op('phoneLogin').map((r) => r.fields.code)).toEqual(['1234', '1239'])
    expect(app.toasts()).toEqual(['验证码错误', '验证码错误'])
  })

  it('a social sign-in tapped twice posts once and goes back once', async () => {
    const app = await openLogin()
    app.bridge.http.on('/api/userLoginWechat', null, answer.json({ code: 0, data: [RECORD] }))
    // The second tap comes before the social sign-in has finished, so the block has to start at
    // the tap itself and not at the later post to the server.
    await tapQuickly(app, '[data-test="login-wechat"]', 2)
    expect(app.bridge.http.op('userLoginWechat')).toHaveLength(1)
    expect(routes()).toEqual(['pages/v1/my/my/my', 'pages/v1/client/payment/payment'])
  })
})
