/*
 * Drives the customer sign-in from the page a user sees down to the requests, the stored keys and
 * the page stack, against a scripted bridge. There are three roads: an SMS code, a password and a
 * social account; a password attempt for an unknown number continues on the SMS road. An accepted
 * sign-in stores userInfo, userId and userLogin and returns to the personal centre, while a
 * refused one shows a toast and stays where it is. Replies are registered on app.bridge after the
 * page has opened, and must be there before the tap that needs them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fail, ok } from '@/platform'
import { answer } from '@/platform/http/fake'
import { getCurrentPages, tabBar } from '@/framework'
import { startApp, type RunningApp } from '../../support/app'
import { preload, storedText, type, user } from './support'

beforeAll(() =>
  preload(
    () => import('@/pages/v1/my/login/login.vue'),
    () => import('@/pages/v1/my/phoneCode/phoneCode.vue'),
    () => import('@/pages/v1/my/my/my.vue'),
  ),
)

const LOGIN = '/pages/v1/my/login/login'
const CODE_PAGE = 'pages/v1/my/phoneCode/phoneCode'
const ME = '/pages/v1/my/my/my'

/**
 * Success has two layers: the outer code 0 says the server accepted the request, and sms.Code 'OK'
 * says the provider sent the message. The phone in the reply is the one the code page displays.
 */
const smsSent = (phone = '13800138000') => answer.json({ code: 0, data: { phone, sms: { Code: 'OK', Message: 'OK' } } })

/**
 * The personal centre lies beneath the sign-in page so that going back has somewhere to land, and
 * tests can recognise success by that route.
 */
async function openLogin(language = 'zh'): Promise<RunningApp> {
  return startApp({ route: LOGIN, below: [ME], storage: { language } })
}

/**
 * Digits go in one at a time, each awaited before the next, starting at box 0. Input into box 3 is
 * what sends the code, so a list of three digits fills boxes 0 to 2 and sends nothing.
 */
async function typeCode(app: RunningApp, digits: string[]): Promise<void> {
  for (const [i, digit] of digits.entries()) await type(app, `[data-test="code-box-${i}"]`, digit)
}

describe('customer sign-in by SMS code', () => {
  it('sends the code request and opens the code page for the number the server names', async () => {
    const app = await openLogin()
    // Registering the route this late is fine because the sign-in page sends nothing on opening;
    // the refusal tests below find the sent list empty.
    app.bridge.http.on('/api/smsCode', null, smsSent())
    expect(app.text()).toContain('欢迎登录沃拉')
    await type(app, '[data-test="login-phone"]', '13800138000')
    await app.click('[data-test="login-send-code"]')
    expect(app.bridge.http.op('smsCode').map((r) => [r.url, r.fields])).toEqual([['/v1server/api/smsCode', { phone: '13800138000' }]])
    expect(app.route()).toBe(CODE_PAGE)
    // The number is grouped 3-4-4, so 13800138000 reads 138 0013 8000.
    expect(app.text()).toContain('验证码已发送至 +86 138 0013 8000')
  })

  // Each row fails a different check. The first is one digit short, the second has eleven digits
  // but a wrong second one, and the third is eleven characters long only because the blank is
  // counted, so a test of length alone would let it through.
  it.each([
    ['ten digits', '1380013800'],
    ['a number beginning with 12', '12800138000'],
    ['a blank inside', '138 0013800'],
  ])('refuses %s without sending anything', async (_name, phone) => {
    const app = await openLogin()
    await type(app, '[data-test="login-phone"]', phone)
    await app.click('[data-test="login-send-code"]')
    expect(app.bridge.http.sent).toEqual([])
    expect(app.toasts()).toEqual(['手机号码填写有误'])
    expect(app.route()).toBe('pages/v1/my/login/login')
  })

  // The failures sit at three depths. With outer code 0 and a provider code other than OK, the
  // provider's message is appended to 'SMS failed' without a blank. With outer code 1 the server's
  // 'busy' is not shown, and a failed network has no reply to quote.
  it.each([
    ['the provider refused', answer.json({ code: 0, data: { phone: '13800138000', sms: { Code: 'isv.BUSINESS_LIMIT_CONTROL', Message: '触发天级流控' } } }), 'SMS failed触发天级流控'],
    ['the server refused', answer.json({ code: 1, data: 'busy' }), 'SMS failed'],
    ['the network failed', answer.failure('request:fail timeout', 'timeout'), 'SMS failed'],
  ])('stays on the sign-in page when %s', async (_name, reply, toast) => {
    const app = await openLogin('en')
    app.bridge.http.on('/api/smsCode', null, reply)
    await type(app, '[data-test="login-phone"]', '13800138000')
    await app.click('[data-test="login-send-code"]')
    expect(app.toasts()).toEqual([toast])
    expect(app.route()).toBe('pages/v1/my/login/login')
  })
})

describe('customer sign-in by password', () => {
  it('stores the signed-in user exactly and goes back one page', async () => {
    const app = await openLogin()
    const record = user({ id: 42, us_jurisdiction: 2 })
    app.bridge.http.on('/api/userLogin', null, answer.json({ code: 0, data: [record] }))
    // The password field belongs to this mode, so the switch comes before typing into it.
    await app.click('[data-test="login-to-password"]')
    await type(app, '[data-test="login-phone"]', '13800138000')
    await type(app, '[data-test="login-password"]', 's3cret!')
    await app.click('[data-test="login-submit"]')
    expect(app.bridge.http.op('userLogin').map((r) => r.fields)).toEqual([{ phone: '13800138000', password: 's3cret!' }])
    // The record is stored as the server sent it, whole and with its number types intact, because
    // other pages read the role and the name from it.
    expect(app.bridge.storage.get('userInfo')).toEqual(record)
    // The id keeps its type: the number 42 stays a number here, and the text '7' stays text in the
    // SMS test below.
    expect(app.bridge.storage.get('userId')).toBe(42)
    expect(app.bridge.storage.get('userLogin')).toBe(true)
    expect(app.route()).toBe('pages/v1/my/my/my')
    // The personal centre reads the stored state again when it shows.
    expect(app.text()).toContain('Ada')
    // The prompt is absent because the centre now finds a signed-in user; it was opened beneath
    // before there was one.
    expect(app.pageEl().querySelector('[data-test="my-prompt"]')).toBeNull()
  })

  it('shows a refusal and stays; an unchecked number still goes to the server', async () => {
    const app = await openLogin()
    app.bridge.http.on('/api/userLogin', null, answer.json({ code: 1, data: '密码错误' }))
    await app.click('[data-test="login-to-password"]')
    // Five digits would be refused in SMS mode. In password mode the number is left for the server
    // to judge.
    await type(app, '[data-test="login-phone"]', '12345')
    await type(app, '[data-test="login-password"]', 'x')
    await app.click('[data-test="login-submit"]')
    expect(app.bridge.http.op('userLogin').map((r) => r.fields.phone)).toEqual(['12345'])
    expect(app.toasts()).toEqual(['密码错误'])
    expect(app.route()).toBe('pages/v1/my/login/login')
    // Just the seeded language key remains, so a refused sign-in leaves none of its three keys
    // behind.
    expect(app.bridge.storage.keys()).toEqual(['language'])
  })

  it('turns a number without an account to the SMS road, carrying the password in memory only', async () => {
    const app = await openLogin()
    // Code 404 is the reply that leads on to the SMS road; code 1 in the test above merely shows
    // its text.
    app.bridge.http.on('/api/userLogin', null, answer.json({ code: 404, data: 'no account' }))
    app.bridge.http.on('/api/smsCode', null, smsSent('13900139000'))
    const record = user({ id: '7', us_phone: '13900139000' })
    app.bridge.http.on('/api/phoneLogin', null, answer.json({ code: 0, data: [record] }))
    await app.click('[data-test="login-to-password"]')
    await type(app, '[data-test="login-phone"]', '13900139000')
    await type(app, '[data-test="login-password"]', 'n3w-Passw0rd')
    // This single tap runs a chain: userLogin answers 404, smsCode goes out for the same number,
    // and the code page opens.
    await app.click('[data-test="login-submit"]')

    // No further tap: the code page is open for the typed number.
    expect(app.bridge.http.op('smsCode').map((r) => r.fields)).toEqual([{ phone: '13900139000' }])
    expect(app.route()).toBe(CODE_PAGE)
    // Route and query of each page on the stack are put into one text, so a password passed along
    // in either would be found.
    const routes = getCurrentPages().map((p) => JSON.stringify([p.route, p.query]))
    expect(routes.join()).not.toContain('n3w-Passw0rd')
    expect(getCurrentPages().at(-1)!.query).toEqual({ phone: '13900139000' })
    // Looked for here while the code page is waiting and once more after the sign-in, since that
    // is when userInfo and the other keys are written.
    expect(storedText(app)).not.toContain('n3w-Passw0rd')

    // The fourth digit sends phoneLogin by itself; there is no submit tap. The password typed two
    // steps earlier must still be attached.
    await typeCode(app, ['1', '2', '3', '4'])
    expect(app.bridge.http.op('phoneLogin').map((r) => r.fields)).toEqual([{ phone: '13900139000', password: 'n3w-Passw0rd', code: '1234' }])
    expect(app.bridge.storage.get('userInfo')).toEqual(record)
    expect(app.bridge.storage.get('userId')).toBe('7')
    expect(app.bridge.storage.get('userLogin')).toBe(true)
    expect(storedText(app)).not.toContain('n3w-Passw0rd')
    // Back two pages, past the sign-in page, to the page that opened it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/v1/my/my/my'])
  })

  it('hands over a password typed before switching back to SMS mode, and keeps the typed values', async () => {
    const app = await openLogin()
    app.bridge.http.on('/api/smsCode', null, smsSent())
    app.bridge.http.on('/api/phoneLogin', null, answer.json({ code: 0, data: [user()] }))
    await app.click('[data-test="login-to-password"]')
    await type(app, '[data-test="login-phone"]', '13800138000')
    await type(app, '[data-test="login-password"]', 'kept')
    await app.click('[data-test="login-to-sms"]')
    // The password input is gone from the page, so the 'kept' that phoneLogin sends later can only
    // come from the page's own state.
    expect(app.pageEl().querySelector('[data-test="login-password"]')).toBeNull()
    expect((app.pageEl().querySelector('[data-test="login-phone"] input') as HTMLInputElement).value).toBe('13800138000')
    await app.click('[data-test="login-send-code"]')
    await typeCode(app, ['5', '6', '7', '8'])
    expect(app.bridge.http.op('phoneLogin')[0]!.fields).toEqual({ phone: '13800138000', password: 'kept', code: '5678' })
  })
})

describe('the code page', () => {
  // Reaches the code page the way a user does, through a sent SMS, because that step is what hands
  // it the number.
  async function openCodePage(language = 'zh'): Promise<RunningApp> {
    const app = await openLogin(language)
    app.bridge.http.on('/api/smsCode', null, smsSent())
    await type(app, '[data-test="login-phone"]', '13800138000')
    await app.click('[data-test="login-send-code"]')
    return app
  }

  it('shows the number behind the English line with no blank', async () => {
    const app = await openCodePage('en')
    // The English sentence runs straight into the number and has no +86, unlike the Chinese line,
    // so the whole text is compared.
    expect(app.pageEl().querySelector('[data-test="code-sent-to"]')!.textContent).toBe('The verification code has been sent to138 0013 8000')
    expect(app.text()).toContain('Type Captcha')
  })

  it('moves the focus on each digit, keeps it on a minus sign, and sends with no password when none was typed', async () => {
    const app = await openCodePage()
    app.bridge.http.on('/api/phoneLogin', null, answer.json({ code: 1, data: '验证码错误' }))
    await type(app, '[data-test="code-box-0"]', '-')
    // The one true entry in fs marks the box that has the focus. A minus sign leaves it on box 0,
    // and the digit 9 typed next moves it to box 1.
    expect(app.vm().fs.map((b: { type: boolean }) => b.type)).toEqual([true, false, false, false])
    await type(app, '[data-test="code-box-0"]', '9')
    expect(app.vm().fs.map((b: { type: boolean }) => b.type)).toEqual([false, true, false, false])
    await typeCode(app, ['9', '8', '7'])
    // Three boxes are filled at this point and nothing has gone out yet.
    expect(app.bridge.http.op('phoneLogin')).toHaveLength(0)
    await type(app, '[data-test="code-box-3"]', '6')
    expect(app.bridge.http.op('phoneLogin').map((r) => r.fields)).toEqual([{ phone: '13800138000', password: '', code: '9876' }])
    // The keyboard is put away once, together with the send.
    expect(app.bridge.feedback.keyboardHidden).toBe(1)
    // Refused: the message, the boxes as typed, and the next input into the last box sends again.
    expect(app.toasts()).toEqual(['验证码错误'])
    expect(app.route()).toBe(CODE_PAGE)
    expect(app.vm().fs.map((b: { val: string }) => b.val)).toEqual(['9', '8', '7', '6'])
    // Reading a key that was never stored gives an empty text from this storage, so '' here means
    // that no sign-in was recorded.
    expect(app.bridge.storage.get('userLogin')).toBe('')
    // Changing a middle box makes the code 9176 but does not send it. The following 5 in the last
    // box sends 9175, which is why 9176 is missing from the list.
    await type(app, '[data-test="code-box-1"]', '1')
    await type(app, '[data-test="code-box-3"]', '5')
    expect(app.bridge.http.op('phoneLogin').map((r) => r.fields.code)).toEqual(['9876', '9175'])
  })

  it('counts 60 seconds down on the bridge clock and stays at 0, each code page on its own', async () => {
    const app = await openCodePage()
    const line = () => app.pageEl().querySelector('[data-test="code-countdown"]')!.textContent
    expect(line()).toBe('60 秒后重新获取验证码')
    // Time moves only when the test advances it: 60 minus 59 seconds leaves 1.
    await app.advance(59_000)
    expect(line()).toBe('1 秒后重新获取验证码')
    await app.advance(1_000)
    expect(line()).toBe('0 秒后重新获取验证码')
    // Ten seconds past the end the line must still read 0, not a negative number.
    await app.advance(10_000)
    expect(line()).toBe('0 秒后重新获取验证码')
    // No control asks for a new code.
    expect(app.pageEl().querySelectorAll('button:not([data-test="custom-back"])').length).toBe(0)

    // Back to the sign-in page, halfway through a second countdown, and a new code page.
    await app.click('[data-test="custom-back"]')
    // No typing is needed first: the sign-in page was beneath the whole time and still holds the
    // number.
    await app.click('[data-test="login-send-code"]')
    // Leaves the second code page with 30 seconds to go. The third must start at 60 and read 1
    // after 59 seconds; a countdown left running on the same counter would get there too early.
    await app.advance(30_000)
    await app.click('[data-test="custom-back"]')
    await app.click('[data-test="login-send-code"]')
    expect(line()).toBe('60 秒后重新获取验证码')
    await app.advance(59_000)
    expect(line()).toBe('1 秒后重新获取验证码')
  })
})

describe('social sign-in', () => {
  it('posts the QQ profile with the credential, stores the user and goes back', async () => {
    const app = await openLogin()
    const b = app.bridge
    // The access token comes from the login result and the personal data from the profile result;
    // the post must join the two.
    b.script.socialLogin.push(ok({ errMsg: 'login:ok', openid: 'qq-1', access_token: 'tok-qq' }))
    b.script.socialProfile.push(ok({ openId: 'qq-1', nickName: 'Q', nickname: 'Q', avatarUrl: 'a.png', gender: 2, city: '深圳' }))
    const record = user({ id: 9 })
    b.http.on('/api/userLoginQQ', null, answer.json({ code: 0, data: [record] }))
    await app.click('[data-test="login-qq"]')
    expect(b.callsOf('social').map((c) => [c.method, c.args[0]])).toEqual([
      ['login', 'qq'],
      ['profile', 'qq'],
    ])
    const fields = b.http.op('userLoginQQ')[0]!.fields
    // This match allows further fields, while the WeChat test below compares the complete set. The
    // numeric gender 2 is posted as the text '2'.
    expect(fields).toMatchObject({ openId: 'qq-1', nickname: 'Q', avatarUrl: 'a.png', gender: '2', city: '深圳', access_token: 'tok-qq' })
    expect(b.storage.get('userInfo')).toEqual(record)
    expect(b.storage.get('userId')).toBe(9)
    expect(b.storage.get('userLogin')).toBe(true)
    expect(b.feedback.loading).toBeNull()
    expect(app.route()).toBe('pages/v1/my/my/my')
  })

  it('posts the WeChat profile and shows a refusal in the page language', async () => {
    const app = await openLogin('en')
    const b = app.bridge
    // No login result is queued here, so the bridge's default answers that step and supplies the
    // 'fake-token' expected in the post.
    b.script.socialProfile.push(ok({ openId: 'wx-1', nickName: 'W', avatarUrl: 'w.png', gender: 1, city: 'SZ', province: 'GD', country: 'CN', unionId: 'u-1' }))
    b.http.on('/api/userLoginWechat', null, answer.json({ code: 7, data: 'nope' }))
    await app.click('[data-test="login-wechat"]')
    expect(b.http.op('userLoginWechat')[0]!.fields).toEqual({
      openId: 'wx-1', nickName: 'W', gender: '1', city: 'SZ', province: 'GD', country: 'CN', avatarUrl: 'w.png', unionId: 'u-1', access_token: 'fake-token',
    })
    // The server's own word 'nope' is not shown; the page uses its text for the current language.
    expect(app.toasts()).toEqual(['WeChat login failed'])
    expect(b.feedback.loading).toBeNull()
    expect(b.storage.get('userLogin')).toBe('')
  })

  // Three kinds of failure. Code -8 shows the provider's message inside JSON quotes, and another
  // bridge failure shows a general text. In the third row the bridge reports success, but errMsg
  // is not 'login:ok' and openid is empty, so it must be treated as a failure too.
  it.each([
    ['refused on the provider screen (-8)', () => fail('cancelled', 'login:fail the user refused', -8), '"login:fail the user refused"'],
    ['failed on the phone otherwise', () => fail('unavailable', 'no app'), '第三方登录异常'],
    ['a QQ sign-in that did not complete', () => ok({ errMsg: 'login:fail', openid: '', access_token: '' }), 'QQ登录失败'],
  ])('takes the waiting indicator down when the sign-in is %s', async (_name, result, toast) => {
    const app = await openLogin()
    app.bridge.script.socialLogin.push(result())
    await app.click('[data-test="login-qq"]')
    expect(app.toasts()).toEqual([toast])
    expect(app.bridge.feedback.loading).toBeNull()
    // Nothing may be posted to the server without a completed provider sign-in.
    expect(app.bridge.http.sent).toEqual([])
  })

  it('says why when the profile cannot be read after a successful sign-in', async () => {
    const app = await openLogin('en')
    app.bridge.script.socialProfile.push(fail('denied', 'getUserInfo:fail'))
    await app.click('[data-test="login-wechat"]')
    // The recorded call proves the indicator did go up once; finding it null afterwards would
    // otherwise also fit a page that never showed it.
    expect(app.bridge.callsOf('feedback', 'showLoading').map((c) => c.args[0])).toEqual([{ title: '', mask: false }])
    expect(app.bridge.feedback.loading).toBeNull()
    expect(app.toasts()).toEqual(['Could not read your account profile, please try again'])
    expect(app.bridge.http.sent).toEqual([])
  })
})

describe('language link', () => {
  it('toggles the stored language and every text at once, with the tab texts', async () => {
    const app = await openLogin('zh')
    await app.click('[data-test="login-language"]')
    expect(app.bridge.storage.get('language')).toBe('en')
    expect(app.text()).toContain('Welcome To Vorla')
    expect(app.text()).toContain('To Switch Chinese')
    expect(app.text()).toContain('The login representative agrees that')
    // The tab texts are not part of the page's own text, so they are read from the framework's
    // tabBar object.
    expect(tabBar.texts).toEqual(['Vorla', 'INFO', 'ORDER', 'MY'])
    // The same link leads back, so the second tap must restore the Chinese texts without reopening
    // the page.
    await app.click('[data-test="login-language"]')
    expect(app.text()).toContain('欢迎登录沃拉')
    expect(app.text()).toContain('国际沃拉用户协议')
  })
})
