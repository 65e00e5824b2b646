/*
 * Exercises account sign-in, registration, password reset, social binding and user settings by
 * posting to one running operator and reading the JSON answers. Most flows take two steps: a
 * request that plants state, such as a sent SMS code or a proved social account, then one that
 * uses it up, so the order of posts inside a test matters. State lives in the operator and is
 * reset before each test. Two endpoint families are covered, pages/v1 and the food section's
 * user.php, which wrap the same user record differently.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CODE } from './envelope'
import { socialToken } from './ops/accounts'
import { SAMPLE } from './sample'
import { FIRST, TEST_SETTINGS, V1, startOperator, type Running } from './testing'

/**
 * Assigned in beforeAll, but the it.each tables below are built earlier, while Vitest collects the
 * tests. Their rows may therefore call token, which works from the settings, but not op or
 * sendSms.
 */
let op: Running
beforeAll(async () => {
  op = await startOperator()
})
afterAll(() => op.close())
// Tests leave accounts, changed passwords and failure counts behind. Without the reset, the
// account that the first SMS test creates for NEWCOMER would make the later registration test
// answer phoneRegistered.
beforeEach(async () => {
  await op.post('/dev/reset')
})

/**
 * Has an account in the sample data, with the password customer123; NEWCOMER has none until a test
 * creates it.
 */
const CUSTOMER = '13800000001'
const NEWCOMER = '13912345678'
const USER = FIRST + 'user.php'
/**
 * The credential is tied to both provider and openid, so the refusal rows can use a well-formed
 * one made for the other provider or for another account.
 */
const token = (provider: 'weixin' | 'qq', openid: string) => socialToken(TEST_SETTINGS.secret!, provider, openid)
const sendSms = (phone: string) => op.post('/aux/sms/send.php', { phone, name: 'Hello' })

describe('sign-in answers', () => {
  // Columns are the label, the path, the posted fields and the expected code. The same mistake can
  // answer differently per endpoint: a number without account gives phoneNotRegistered from
  // userLogin but badPassword from the food section, which does not reveal whether the number
  // exists.
  it.each([
    ['password sign-in of a number without account', V1 + 'userLogin', { phone: NEWCOMER, password: 'whatever' }, CODE.phoneNotRegistered],
    ['password sign-in with a wrong password', V1 + 'userLogin', { phone: CUSTOMER, password: 'wrong-one' }, CODE.badPassword],
    ['food-section sign-in with a wrong password', USER, { request: 'login', phone: CUSTOMER, password: 'wrong-one' }, CODE.badPassword],
    ['food-section sign-in of a number without account (no hint)', USER, { request: 'login', phone: NEWCOMER, password: 'whatever' }, CODE.badPassword],
    ['a code sign-in before any code was sent', V1 + 'phoneLogin', { phone: CUSTOMER, password: '', code: '1234' }, CODE.badCode],
    ['a WeChat sign-in of an account bound to nobody', USER, { request: 'wechat', openId: SAMPLE.wechatUnbound, access_token: token('weixin', SAMPLE.wechatUnbound) }, CODE.socialUnbound],
    ['a QQ sign-in of an account bound to nobody', USER, { request: 'loginQq', info: JSON.stringify({ openId: SAMPLE.qqUnbound }), access_token: token('qq', SAMPLE.qqUnbound) }, CODE.socialUnbound],
    ['a WeChat sign-in with a made-up credential', USER, { request: 'wechat', openId: SAMPLE.wechatBound, access_token: 'dev-0000' }, CODE.badCredential],
    ['a WeChat sign-in with the credential of another account', USER, { request: 'wechat', openId: SAMPLE.wechatBound, access_token: token('weixin', SAMPLE.wechatUnbound) }, CODE.badCredential],
    ['a QQ credential used for WeChat', V1 + 'userLoginWechat', { openId: SAMPLE.wechatBound, access_token: token('qq', SAMPLE.wechatBound) }, CODE.badCredential],
    ['a social sign-in without credential', V1 + 'userLoginQQ', { openId: SAMPLE.qqBound }, CODE.badCredential],
    ['binding a WeChat account that never signed in', USER, { request: 'userWechat', openid: 'wx-stranger', phone: CUSTOMER, phoneCode: '1234' }, CODE.badCredential],
  ])('refuses %s', async (_what, path, fields, code) => {
    const r = await op.post(path, fields)
    expect(r.json.code).toBe(code)
    // A refusal carries text in `data`, where success carries the record or a list holding it.
    expect(typeof r.json.data).toBe('string')
  })

  // The last column says whether the record arrives inside a list (pages/v1) or bare (food
  // section). The QQ row with JSON shows that the credential may also come as one `credential`
  // field instead of `access_token`.
  it.each([
    ['pages/v1 password sign-in', V1 + 'userLogin', { phone: CUSTOMER, password: 'customer123' }, true],
    ['food-section password sign-in', USER, { request: 'login', phone: CUSTOMER, password: 'customer123', system: '{"language":"en"}' }, false],
    ['pages/v1 WeChat sign-in', V1 + 'userLoginWechat', { openId: SAMPLE.wechatBound, nickName: '小明', access_token: token('weixin', SAMPLE.wechatBound) }, true],
    ['pages/v1 QQ sign-in with the credential as JSON', V1 + 'userLoginQQ', { openId: SAMPLE.qqBound, credential: JSON.stringify({ openid: SAMPLE.qqBound, access_token: token('qq', SAMPLE.qqBound) }) }, true],
    ['food-section QQ sign-in', USER, { request: 'loginQq', info: JSON.stringify({ openId: SAMPLE.qqBound, nickname: '小明QQ' }), access_token: token('qq', SAMPLE.qqBound) }, false],
  ])('%s answers the user record, never its password', async (_what, path, fields, inList) => {
    const r = await op.post(path, fields)
    expect(r.json.code).toBe(0)
    const record = inList ? r.json.data[0] : r.json.data
    expect(record).toMatchObject({ id: SAMPLE.customerId, us_jurisdiction: 0, us_phone: CUSTOMER, us_username: 'Xiaoming' })
    // Searches the whole serialised answer, so a leaked field name, hash or plain password is
    // caught at whatever depth it sits.
    expect(JSON.stringify(r.json)).not.toMatch(/password|scrypt|customer123/)
  })
})

describe('SMS codes', () => {
  it('sends the development code, echoes it and accepts it once for that phone only', async () => {
    const sent = await sendSms(NEWCOMER)
    expect(sent.json).toEqual({ code: 0, msg: expect.objectContaining({ Code: 'OK', Message: 'OK' }) })
    // Code and number must stand in the same log line, so that a developer can tell which phone a
    // code belongs to.
    expect(op.logs.some((l) => l.includes('1234') && l.includes(NEWCOMER))).toBe(true)

    // The order matters: the right code with another phone and then a wrong code both fail, yet
    // neither uses up the code, which the next post still redeems.
    expect((await op.post(V1 + 'phoneLogin', { phone: CUSTOMER, password: '', code: '1234' })).json.code).toBe(CODE.badCode)
    expect((await op.post(V1 + 'phoneLogin', { phone: NEWCOMER, password: 'secret99', code: '4321' })).json.code).toBe(CODE.badCode)
    const created = await op.post(V1 + 'phoneLogin', { phone: NEWCOMER, password: 'secret99', code: '1234' })
    expect(created.json.code).toBe(0)
    expect(created.json.data[0]).toMatchObject({ us_phone: NEWCOMER, us_jurisdiction: 0 })
    // The account exists by now, so this refusal can come only from the code having been spent.
    expect((await op.post(V1 + 'phoneLogin', { phone: NEWCOMER, password: '', code: '1234' })).json.code).toBe(CODE.badCode)
    // The account keeps the password typed before the code.
    expect((await op.post(V1 + 'userLogin', { phone: NEWCOMER, password: 'secret99' })).json.data[0].id).toBe(created.json.data[0].id)
  })

  it('drops a code after five wrong tries and stops sending past the daily limit', async () => {
    await sendSms(NEWCOMER)
    // Five wrong tries exhaust the code, so the sixth try fails although 1234 is the code that was
    // sent.
    for (let i = 0; i < 5; i++) await op.post(V1 + 'phoneLogin', { phone: NEWCOMER, code: '0000' })
    expect((await op.post(V1 + 'phoneLogin', { phone: NEWCOMER, code: '1234' })).json.code).toBe(CODE.badCode)

    // Needs its own operator because the limit is a start-up setting; the finally block closes it
    // even when an expectation fails.
    const limited = await startOperator({ smsDailyLimit: 2 })
    try {
      await limited.post(V1 + 'smsCode', { phone: NEWCOMER })
      expect((await limited.post(V1 + 'smsCode', { phone: NEWCOMER })).json.data.sms.Code).toBe('OK')
      const third = await limited.post(V1 + 'smsCode', { phone: NEWCOMER })
      // Going over the limit is not an error of the request: the outer code stays 0 and the
      // refusal shows only in sms.Code. With a limit of 2, the second send is still OK and the
      // third is not.
      expect(third.json.code).toBe(0)
      expect(third.json.data).toMatchObject({ phone: NEWCOMER, sms: { Code: 'isv.BUSINESS_LIMIT_CONTROL' } })
    } finally {
      await limited.close()
    }
  })

  it('registers with a code, then answers 6301 for the same number', async () => {
    await sendSms(NEWCOMER)
    // Both field refusals leave the SMS code usable: the third registration succeeds with the same
    // 1234 and no new message.
    const mismatch = await op.post(USER, { request: 'register', phone: NEWCOMER, phoneCode: '1234', password: 'secret99', passwords: 'secret98' })
    expect(mismatch.json).toMatchObject({ code: CODE.badField, data: 'The two passwords differ' })
    // The two passwords agree here, so the refusal concerns the five-character password itself and
    // not a mismatch.
    const short = await op.post(USER, { request: 'register', phone: NEWCOMER, phoneCode: '1234', password: '12345', passwords: '12345' })
    expect(short.json.code).toBe(CODE.badField)
    expect((await op.post(USER, { request: 'register', phone: NEWCOMER, phoneCode: '1234', password: 'secret99', passwords: 'secret99' })).json.code).toBe(0)
    // The first code was spent by the registration, so a fresh one is needed for the next answer
    // to be about the number.
    await sendSms(NEWCOMER)
    expect((await op.post(USER, { request: 'register', phone: NEWCOMER, phoneCode: '1234', password: 'secret99', passwords: 'secret99' })).json.code).toBe(CODE.phoneRegistered)
    expect((await op.post(USER, { request: 'login', phone: NEWCOMER, password: 'secret99' })).json.code).toBe(0)
  })

  it('resets a password with a code, and answers 4400 for a number without account', async () => {
    await sendSms(CUSTOMER)
    expect((await op.post(USER, { request: 'changePassword', phone: CUSTOMER, phoneCode: '1234', password: 'newpass1' })).json.code).toBe(0)
    expect((await op.post(USER, { request: 'login', phone: CUSTOMER, password: 'customer123' })).json.code).toBe(CODE.badPassword)
    expect((await op.post(USER, { request: 'login', phone: CUSTOMER, password: 'newpass1' })).json.code).toBe(0)
    // With a valid code in hand, the refusal can only be about the missing account.
    await sendSms(NEWCOMER)
    expect((await op.post(USER, { request: 'changePassword', phone: NEWCOMER, phoneCode: '1234', password: 'newpass1' })).json.code).toBe(CODE.passwordResetRefused)
  })
})

describe('guessing and binding', () => {
  it('stops password guesses after five failures', async () => {
    // guess0 to guess4 each still answer badPassword; the block shows on the sixth try, which is
    // refused even with the right password.
    for (let i = 0; i < 5; i++) expect((await op.post(V1 + 'userLogin', { phone: CUSTOMER, password: `guess${i}` })).json.code).toBe(CODE.badPassword)
    expect((await op.post(V1 + 'userLogin', { phone: CUSTOMER, password: 'customer123' })).json.code).toBe(CODE.tooMany)
  })

  it('binds a phone to a WeChat account that proved itself, and signs it in afterwards', async () => {
    // Posted twice unchanged. The first time it is refused as unbound, but its valid credential
    // proves the account, which is what lets userWechat below bind without a credential. The
    // wx-stranger row above lacks that step and gets badCredential.
    const wechat = { request: 'wechat', openId: SAMPLE.wechatUnbound, nickName: 'New Friend', access_token: token('weixin', SAMPLE.wechatUnbound) }
    expect((await op.post(USER, wechat)).json.code).toBe(CODE.socialUnbound)
    await sendSms(NEWCOMER)
    const bound = await op.post(USER, { request: 'userWechat', openid: SAMPLE.wechatUnbound, phone: NEWCOMER, phoneCode: '1234' })
    expect(bound.json.code).toBe(0)
    // The binding request sends no nickname, so 'New Friend' must have been kept from the refused
    // sign-in.
    expect(bound.json.data).toMatchObject({ us_phone: NEWCOMER, us_username: 'New Friend', us_wechat_id: SAMPLE.wechatUnbound })
    const again = await op.post(USER, wechat)
    expect(again.json).toMatchObject({ code: 0, data: { id: bound.json.data.id } })
  })

  it('binds a social account in the settings only with its credential, and not to two users', async () => {
    const info = JSON.stringify({ openId: SAMPLE.wechatBound, nickName: '小明' })
    // The credential is genuine, but this WeChat account already belongs to the sample customer,
    // hence notOwner rather than badCredential.
    const stolen = await op.post(USER, { request: 'userBwechat', user_id: String(SAMPLE.merchantId), userinfo: info, access_token: token('weixin', SAMPLE.wechatBound) })
    expect(stolen.json.code).toBe(CODE.notOwner)
    const forged = await op.post(USER, { request: 'userBqq', user_id: String(SAMPLE.merchantId), userinfo: JSON.stringify({ openId: 'qq-merchant' }), access_token: 'forged' })
    expect(forged.json.code).toBe(CODE.badCredential)
    const mine = await op.post(USER, { request: 'userBqq', user_id: String(SAMPLE.merchantId), userinfo: JSON.stringify({ openId: 'qq-merchant', nickname: 'Boss' }), access_token: token('qq', 'qq-merchant') })
    expect(mine.json.code).toBe(0)
    const info2 = await op.post(FIRST + 'app.php', { request: 'qrUserInfo', user_id: String(SAMPLE.merchantId) })
    // The empty wechatNick shows that the refused WeChat binding left nothing on the merchant.
    expect(info2.json.data).toMatchObject({ qqNick: 'Boss', wechatNick: '', us_jurisdiction: 2 })
  })

  it('saves the user settings and refuses a picture address the app must not load', async () => {
    // `fields` is spread last, so each call below changes one value of an otherwise accepted form
    // and a refusal points at that value.
    const save = (fields: Record<string, string>) => op.post(USER, { request: 'uNameNikeSex', user_id: '1', language: 'en', us_sex: 'Female', us_username: 'Ming', us_name: '', user_img: '/oss/vorla/app/a.jpg', ...fields })
    const saved = await save({})
    expect(saved.json.data).toMatchObject({ us_sex: 'Female', us_username: 'Ming', us_name: '', us_img: '/oss/vorla/app/a.jpg' })
    expect((await save({ user_img: 'javascript:alert(1)' })).json.code).toBe(CODE.badField)
    expect((await save({ us_sex: 'robot' })).json.code).toBe(CODE.badField)
  })
})

describe('the simulated social provider', () => {
  it('issues credentials that the sign-in accepts', async () => {
    const login = await op.post('/dev/social/login', { provider: 'weixin', openid: SAMPLE.wechatBound })
    const { credential, profile } = login.json.data
    expect(profile).toMatchObject({ openId: SAMPLE.wechatBound, nickName: '小明' })
    // The profile's keys are posted as they come and the credential as JSON, so this also checks
    // that the provider's answer fits the sign-in's field names.
    const r = await op.post(V1 + 'userLoginWechat', { ...profile, credential: JSON.stringify(credential) })
    expect(r.json.data[0].id).toBe(SAMPLE.customerId)
  })
})
