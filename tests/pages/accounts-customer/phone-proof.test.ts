/*
 * Covers the three forms that prove a phone number by SMS code: registration, password retrieval
 * and phone binding. All three ask the same SMS address for a code and lock the button while a
 * countdown runs, but they differ in number checks, texts and timing, so each has its own tests.
 * Submitting goes to user.php under a different operation, and success leads to a different place:
 * back one page, on to a sign-in page, or to a fresh stack chosen by role. The last group holds
 * the rule common to them, that quick repeated taps send one request.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { answer } from '@/platform/http/fake'
import { getCurrentPages } from '@/framework'
import i18n from '@/static/lang'
import { startApp, type RunningApp } from '../../support/app'
import { preload, type, user } from './support'

beforeAll(() =>
  preload(
    () => import('@/pages/user/register/register.vue'),
    () => import('@/pages/user/retrievePassword/retrievePassword.vue'),
    () => import('@/pages/user/binding/binding.vue'),
  ),
)

const REGISTER = '/pages/user/register/register'
const RETRIEVE = '/pages/user/retrievePassword/retrievePassword'
const BINDING = '/pages/user/binding/binding'
// The page beneath: one of ours that asks nothing of the server when it opens.
const BELOW = '/pages/user/retrievePassword/retrievePassword'

const SMS = '/ThirdPart/sms/'
/**
 * Both replies carry outer code 0, so that code cannot tell success from refusal; the provider's
 * answer in msg.Code does.
 */
const smsOk = answer.json({ code: 0, msg: { Code: 'OK', Message: 'OK' } })
const smsRefused = answer.json({ code: 0, msg: { Code: 'isv.BUSINESS_LIMIT_CONTROL', Message: 'limit' } })

/**
 * The locale is set before the start and on each call, since i18n is shared and would otherwise
 * keep the language of the test before.
 */
async function open(route: string, locale = 'chs', storage: Record<string, unknown> = {}): Promise<RunningApp> {
  i18n.locale = locale
  return startApp({ route, below: [BELOW], storage })
}

/**
 * Finds the element afresh each time, so the countdown is read as it is now, and trims the blanks
 * around the text.
 */
const label = (app: RunningApp, selector: string) => app.pageEl().querySelector(selector)!.textContent!.trim()

describe('registration', () => {
  it('asks for a valid number first, sends the code, and locks the control for 120 s', async () => {
    const app = await open(REGISTER, 'chs', { tapHeight: '24px' })
    // The top padding is taken straight from the stored tapHeight.
    expect((app.pageEl().querySelector('.register') as HTMLElement).style.paddingTop).toBe('24px')
    await app.click('[data-test="register-send-code"]')
    expect(app.toasts()).toEqual(['请输入正确的手机号'])
    // The empty number is stopped on the page, before the SMS address is called.
    expect(app.bridge.http.to(SMS)).toHaveLength(0)

    // The latest route answers first: one refusal, then sends that go out.
    app.bridge.http.on(SMS, null, smsOk)
    app.bridge.http.on(SMS, null, smsRefused, { once: true })
    await type(app, '[data-test="register-phone"]', '13800138000')
    await app.click('[data-test="register-send-code"]')
    expect(app.toasts().at(-1)).toBe('Messages that exceed daily limits or are blocked')
    expect(label(app, '[data-test="register-send-code"]')).toBe('获取验证码')

    // Still unlocked after the failed send: the next tap sends again.
    await app.click('[data-test="register-send-code"]')
    // Two requests show that the refused send did not lock the button. The name field has the same
    // value in both.
    expect(app.bridge.http.to(SMS).map((r) => r.fields)).toEqual([
      { phone: '13800138000', name: 'Hello' },
      { phone: '13800138000', name: 'Hello' },
    ])
    expect(app.toasts().at(-1)).toBe('发送成功，请注意查收')
    // The countdown is already at 119 right after the send. It reaches 0 after 119 seconds and the
    // button opens one second later, 120 seconds in all.
    expect(label(app, '[data-test="register-send-code"]')).toBe('119s')
    // A tap during the countdown is ignored, so the count stays at 2.
    await app.click('[data-test="register-send-code"]')
    expect(app.bridge.http.to(SMS)).toHaveLength(2)
    await app.advance(119_000)
    expect(label(app, '[data-test="register-send-code"]')).toBe('0s')
    await app.advance(1_000)
    expect(label(app, '[data-test="register-send-code"]')).toBe('重新获取')
    await app.click('[data-test="register-send-code"]')
    expect(app.bridge.http.to(SMS)).toHaveLength(3)
  })

  // Length and first digit decide: 10000000000 passes here, although the customer sign-in page
  // refuses a number beginning with 12. Note that phontErr is true for an accepted number.
  it.each([
    ['twelve digits', '138001380001', '#B6202C'],
    ['eleven digits not starting with 1', '23800138000', '#B6202C'],
    ['eleven digits starting with 1', '10000000000', '#007AFF'],
  ])('colours the phone field for %s', async (_name, phone, colour) => {
    const app = await open(REGISTER)
    await type(app, '[data-test="register-phone"]', phone)
    expect(app.vm().errUser).toBe(colour)
    expect(app.vm().phontErr).toBe(colour === '#007AFF')
  })

  // Registers the reply, fills the four fields and submits, then returns with the clock still at
  // the moment of the tap, so callers can measure the delay that follows.
  async function register(reply: ReturnType<typeof answer.json>): Promise<RunningApp> {
    const app = await open(REGISTER)
    app.bridge.http.on('/Api/user.php', 'register', reply)
    await type(app, '[data-test="register-phone"]', '13800138000')
    await type(app, '[data-test="register-code"]', '4321')
    await type(app, '[data-test="register-password"]', 'abc')
    await type(app, '[data-test="register-passwords"]', 'abd')
    await app.click('[data-test="register-submit"]')
    return app
  }

  it('sends what was typed and goes back one page a second after success', async () => {
    const app = await register(answer.json({ code: 0, data: null }))
    // Both password values are posted exactly as typed, each under its own name.
    expect(app.bridge.http.op('register').map((r) => [r.url, r.fields])).toEqual([
      ['/vorla/nucleus/app/Api/user.php', { request: 'register', phone: '13800138000', phoneCode: '4321', password: 'abc', passwords: 'abd' }],
    ])
    expect(app.toasts()).toEqual(['手机号已注册，可直接登录'])
    // The page goes back at exactly 1000 ms: still here at 999, gone one millisecond later.
    await app.advance(999)
    expect(app.route()).toBe('pages/user/register/register')
    await app.advance(1)
    expect(app.route()).toBe('pages/user/retrievePassword/retrievePassword')
  })

  it.each([
    ['6301, already registered', answer.json({ code: 6301, data: 'dup' }), '手机号已注册，可直接登录'],
    ['another refusal', answer.json({ code: 5, data: '验证码错误' }), '验证码错误'],
  ])('stays with the typed values on %s', async (_name, reply, toast) => {
    const app = await register(reply)
    expect(app.toasts()).toEqual([toast])
    // Five seconds is well past the one-second return after a success. The toast for 6301 reads
    // the same as the one for success, so it is the route that tells the two apart.
    await app.advance(5_000)
    expect(app.route()).toBe('pages/user/register/register')
    expect(app.vm().password).toBe('abc')
  })
})

describe('password retrieval', () => {
  it('checks the start of the number only, keeps its label for a second, unlocks after 121 s', async () => {
    const app = await open(RETRIEVE, 'en')
    app.bridge.http.on(SMS, null, smsOk)
    // Refused for its first digit, 2. Together with the twelve-digit number accepted next, this
    // shows that length is not checked.
    await type(app, '[data-test="retrieve-phone"]', '2380013800')
    await app.click('[data-test="retrieve-send-code"]')
    expect(app.toasts()).toEqual(['The phone number is incorrect'])
    // Twelve digits beginning with 1 pass here.
    await type(app, '[data-test="retrieve-phone"]', '138001380001')
    await app.click('[data-test="retrieve-send-code"]')
    expect(app.bridge.http.to(SMS).map((r) => r.fields)).toEqual([{ phone: '138001380001', name: 'Hello' }])
    expect(app.toasts().at(-1)).toBe('Send successfully, please check')
    const button = () => label(app, '[data-test="retrieve-send-code"]')
    // Unlike registration, this button keeps its label for the first second after the send. It
    // shows 119s after 1 second, 0s after 120 and opens after 121.
    expect(button()).toBe('Get a verification code')
    await app.advance(999)
    expect(button()).toBe('Get a verification code')
    await app.advance(1)
    expect(button()).toBe('119s')
    await app.advance(119_000)
    expect(button()).toBe('0s')
    // At 0s the button is still locked: codeType is 'stop' during the countdown and becomes true
    // one second later.
    expect(app.vm().codeType).toBe('stop')
    await app.advance(1_000)
    expect(button()).toBe('Recovery Verification Code')
    expect(app.vm().codeType).toBe(true)
  })

  it('a failed send says so in English and leaves the button unlocked', async () => {
    const app = await open(RETRIEVE, 'chs')
    app.bridge.http.on(SMS, null, smsRefused)
    await type(app, '[data-test="retrieve-phone"]', '13800138000')
    await app.click('[data-test="retrieve-send-code"]')
    // The text is English although the locale is Chinese; binding has a Chinese text of its own
    // for the same refusal.
    expect(app.toasts()).toEqual(['Messages that exceed daily limits or are blocked'])
    expect(app.vm().codeType).toBe(true)
  })

  // Does not use open(), because the page beneath there is the retrieval page itself. With
  // registration beneath, the stack shows whether retrieval was replaced or merely left.
  async function retrieve(reply: ReturnType<typeof answer.json>): Promise<RunningApp> {
    i18n.locale = 'chs'
    const app = await startApp({ route: RETRIEVE, below: ['/pages/user/register/register'] })
    app.bridge.http.on('/Api/user.php', 'changePassword', reply)
    await type(app, '[data-test="retrieve-phone"]', '13800138000')
    await type(app, '[data-test="retrieve-code"]', '1111')
    await type(app, '[data-test="retrieve-password"]', 'newpw')
    await app.click('[data-test="retrieve-submit"]')
    return app
  }

  it('puts the food-section sign-in page in its place after a change', async () => {
    const app = await retrieve(answer.json({ code: 0, data: null }))
    expect(app.bridge.http.op('changePassword').map((r) => r.fields)).toEqual([{ request: 'changePassword', phone: '13800138000', phoneCode: '1111', password: 'newpw' }])
    expect(app.toasts()[0]).toBe('密码修改成功')
    // The sign-in page takes the place of retrieval while registration stays beneath, so going
    // back does not return to the finished form.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/register/register', 'pages/food/login/login'])
  })

  // Code 4400 has a fixed text and the server's 'x' is not shown. For another code the server's
  // own message is the toast.
  it.each([
    ['4400', answer.json({ code: 4400, data: 'x' }), 'Password reset failed'],
    ['another refusal', answer.json({ code: 3, data: '验证码已过期' }), '验证码已过期'],
  ])('stays on %s', async (_name, reply, toast) => {
    const app = await retrieve(reply)
    expect(app.toasts()).toEqual([toast])
    expect(app.route()).toBe('pages/user/retrievePassword/retrievePassword')
  })
})

describe('phone binding', () => {
  // The WeChat identity comes from the stored wechatInfo, not from the form: its openId is posted
  // as openid, and the nickname is not sent.
  async function bind(reply: ReturnType<typeof answer.json>): Promise<RunningApp> {
    const app = await open(BINDING, 'chs', { wechatInfo: { openId: 'wx-open-1', nickName: 'W' } })
    app.bridge.http.on('/Api/user.php', 'userWechat', reply)
    await type(app, '[data-test="binding-phone"]', '13800138000')
    await type(app, '[data-test="binding-code"]', '2468')
    await app.click('[data-test="binding-submit"]')
    return app
  }

  // The role decides the destination. A 2 counts the same as number or text and is passed on as e
  // '2'; a courier, role 3, goes to the home page without a parameter.
  it.each([
    ['a merchant to the role choice', 2, 'pages/user/userRole/userRole', { e: '2' }],
    ['a merchant given as text too', '2', 'pages/user/userRole/userRole', { e: '2' }],
    ['a courier to the food-section home', 3, 'pages/food/home/home', {}],
  ])('binds, stores the user and relaunches %s', async (_name, role, route, query) => {
    const record = user({ id: 11, us_jurisdiction: role })
    const app = await bind(answer.json({ code: 0, data: record }))
    expect(app.bridge.http.op('userWechat').map((r) => r.fields)).toEqual([{ request: 'userWechat', openid: 'wx-open-1', phoneCode: '2468', phone: '13800138000' }])
    expect(app.toasts()[0]).toBe('Binding success')
    expect(app.bridge.storage.get('userInfo')).toEqual(record)
    expect(app.bridge.storage.get('userId')).toBe(11)
    // A single page is left on the stack, so the user cannot go back to the binding form.
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([[route, query]])
  })

  it('shows the refusal with its code and stays', async () => {
    const app = await bind(answer.json({ code: 6302, data: null }))
    expect(app.toasts()).toEqual(['手机号或验证码错误[6302]'])
    expect(app.route()).toBe('pages/user/binding/binding')
    // An empty text is what a missing key reads as, so the refusal stored no user.
    expect(app.bridge.storage.get('userInfo')).toBe('')
  })

  it('uses its own texts for the code button', async () => {
    const app = await open(BINDING, 'chs')
    // The latest route answers first: one refusal, then sends that go out.
    app.bridge.http.on(SMS, null, smsOk)
    app.bridge.http.on(SMS, null, smsRefused, { once: true })
    // Nothing has been typed yet, so this tap must end in the page's own text for a wrong number.
    await app.click('[data-test="binding-send-code"]')
    expect(app.toasts()).toEqual(['手机号码不正确'])
    await type(app, '[data-test="binding-phone"]', '13800138000')
    await app.click('[data-test="binding-send-code"]')
    expect(app.toasts().at(-1)).toBe('超过每日限制或被阻塞的消息')
    await app.click('[data-test="binding-send-code"]')
    expect(app.toasts().at(-1)).toBe('发货成功，请注意查收')
    // By 121 seconds the lock is over. The label returns to the first wording instead of asking to
    // fetch the code again, as registration does.
    await app.advance(121_000)
    expect(label(app, '[data-test="binding-send-code"]')).toBe('获取验证码')
    expect(app.vm().codeType).toBe(true)
  })
})

describe('one request per tap on registration, retrieval and binding', () => {
  // Clicks twice in the same turn, before a reply can arrive, and waits afterwards. A page must
  // therefore mark itself busy at the tap, not when the answer comes.
  const twice = async (app: RunningApp, selector: string) => {
    const el = app.pageEl().querySelector(selector) as HTMLElement
    el.click()
    el.click()
    await app.settle()
  }

  it.each([
    ['registration', REGISTER, 'register-phone', 'register-send-code'],
    ['retrieval', RETRIEVE, 'retrieve-phone', 'retrieve-send-code'],
    ['binding', BINDING, 'binding-phone', 'binding-send-code'],
  ])('%s: a quick second tap on the code button sends one SMS', async (_name, route, phone, button) => {
    const app = await open(route)
    app.bridge.http.on(SMS, null, smsOk)
    await type(app, `[data-test="${phone}"]`, '13800138000')
    await twice(app, `[data-test="${button}"]`)
    expect(app.bridge.http.to(SMS)).toHaveLength(1)
  })

  it('a code button works again after a send that got no answer', async () => {
    const app = await open(RETRIEVE)
    app.bridge.http.on(SMS, null, smsOk)
    // This route answers first and once, with a failure instead of a reply, so the second tap
    // reaches the successful one.
    app.bridge.http.on(SMS, null, answer.failure('request:fail offline'), { once: true })
    await type(app, '[data-test="retrieve-phone"]', '13800138000')
    await app.click('[data-test="retrieve-send-code"]')
    await app.click('[data-test="retrieve-send-code"]')
    expect(app.bridge.http.to(SMS)).toHaveLength(2)
    // The 'stop' shows that the second send succeeded and started the countdown; the failed one
    // had to release the button first.
    expect(app.vm().codeType).toBe('stop')
  })

  it.each([
    ['registration', REGISTER, 'register', 'register-submit'],
    ['retrieval', RETRIEVE, 'changePassword', 'retrieve-submit'],
    ['binding', BINDING, 'userWechat', 'binding-submit'],
  ])('%s: a quick second tap on the button sends once', async (_name, route, op, button) => {
    // The fields stay empty, and the request goes out even so. The stored wechatInfo is there for
    // binding, which posts its openId.
    const app = await open(route, 'chs', { wechatInfo: { openId: 'wx-open-1' } })
    app.bridge.http.on('/Api/user.php', op, answer.json({ code: 9, data: 'no' }))
    await twice(app, `[data-test="${button}"]`)
    expect(app.bridge.http.op(op)).toHaveLength(1)
  })

  it('registration: the button stays taken in the second before the page goes back', async () => {
    const app = await open(REGISTER)
    app.bridge.http.on('/Api/user.php', 'register', answer.json({ code: 0, data: null }))
    await app.click('[data-test="register-submit"]')
    // Halfway through the one-second wait the reply is already in, so what blocks the second tap
    // is the pending return and not an open request.
    await app.advance(500)
    await app.click('[data-test="register-submit"]')
    expect(app.bridge.http.op('register')).toHaveLength(1)
    await app.advance(500)
    // One page is left after 500 plus 500 ms: registration went back once and the page beneath it
    // stayed.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/retrievePassword/retrievePassword'])
  })

  // A refusal normally shows the server's text, but here data is an object holding a phone number.
  // The page has to fall back on its own wording instead of printing the record, also when the
  // code is a word and not a number.
  it.each([
    ['registration', REGISTER, 'register', 'register-submit', '无效操作'],
    ['retrieval', RETRIEVE, 'changePassword', 'retrieve-submit', 'Password reset failed'],
  ])('%s: a refusal carrying a record shows the page\'s text, not the record', async (_name, route, op, button, shown) => {
    const app = await open(route)
    app.bridge.http.on('/Api/user.php', op, answer.json({ code: 'fail', data: { id: 1, us_phone: '13800138000', us_wechat_id: 'wx-1' } }))
    await app.click(`[data-test="${button}"]`)
    expect(app.toasts()).toEqual([shown])
  })
})
