/**
 * Accounts on both roads: SMS codes, sign-in by password, code and social account,
 * registration, password reset, phone binding and the user's own settings.
 *
 * Passwords are kept as scrypt hashes; a social sign-in counts only with a credential that the
 * simulated provider issued for that account (POST /dev/social/login); an SMS code counts once,
 * for the phone it was sent to, until it expires.
 */
import { createHmac } from 'node:crypto'
import { CODE, asRecord, refuse, type Fields } from '../envelope'
import { say, type Ctx, type Table } from '../context'
import { buildUser, findUser, hashPassword, nextId, passwordMatches, sameSecret, stamp, userRecord, type State, type User } from '../state'

const MAX_FAILURES = 5
const FAILURE_WINDOW_MS = 10 * 60 * 1000
const MAX_CODE_TRIES = 5
const BINDING_WINDOW_MS = 30 * 60 * 1000
const PASSWORD_MIN = 6
const PASSWORD_MAX = 32

export type SocialProvider = 'weixin' | 'qq'

// ---- SMS codes ------------------------------------------------------------------------------

export interface SmsStatus {
  Code: string
  Message: string
  RequestId?: string
  BizId?: string
}

/** "Sends" the development code to a phone; the sender's status says whether it went out. */
export function sendCode(ctx: Ctx, phone: string): SmsStatus {
  const { state, settings } = ctx
  const sentToday = state.smsOutbox.filter((m) => m.phone === phone).length
  if (sentToday >= settings.smsDailyLimit) {
    return { Code: 'isv.BUSINESS_LIMIT_CONTROL', Message: `触发天级流控Permits:${settings.smsDailyLimit}` }
  }
  state.smsCodes.set(phone, { code: settings.smsCode, expires: Date.now() + settings.smsCodeTtlMs, tries: 0 })
  state.smsOutbox.push({ phone, code: settings.smsCode, time: stamp() })
  ctx.log(`[sms] verification code ${settings.smsCode} sent to ${phone}`)
  return { Code: 'OK', Message: 'OK', RequestId: `dev-${Date.now()}`, BizId: `${state.smsOutbox.length}` }
}

/** Checks and uses up the code sent to a phone. */
export function useCode(ctx: Ctx, phone: string, code: string): void {
  const entry = ctx.state.smsCodes.get(phone)
  if (!entry || entry.expires < Date.now()) {
    ctx.state.smsCodes.delete(phone)
    refuse(CODE.badCode, '验证码已失效，请重新获取', 'The verification code has expired, please ask for a new one')
  }
  if (entry.code !== code.trim()) {
    entry.tries += 1
    if (entry.tries >= MAX_CODE_TRIES) ctx.state.smsCodes.delete(phone)
    refuse(CODE.badCode, '验证码错误', 'Wrong verification code')
  }
  ctx.state.smsCodes.delete(phone)
}

// ---- passwords ------------------------------------------------------------------------------

function checkThrottle(state: State, phone: string): void {
  const f = state.loginFailures.get(phone)
  if (f && Date.now() - f.since < FAILURE_WINDOW_MS && f.count >= MAX_FAILURES) {
    refuse(CODE.tooMany, '密码错误次数过多，请10分钟后再试', 'Too many wrong passwords, please try again in 10 minutes')
  }
}

function noteFailure(state: State, phone: string): void {
  const f = state.loginFailures.get(phone)
  if (!f || Date.now() - f.since >= FAILURE_WINDOW_MS) state.loginFailures.set(phone, { count: 1, since: Date.now() })
  else f.count += 1
}

function newPassword(f: Fields, name: string): string {
  const password = f.text(name, { max: 200 })
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
    refuse(CODE.badField, `密码长度为${PASSWORD_MIN}到${PASSWORD_MAX}位`, `The password takes ${PASSWORD_MIN} to ${PASSWORD_MAX} characters`)
  }
  return password
}

/** The account of a phone and password, or a refusal that does not tell which was wrong. */
function signInByPassword(ctx: Ctx, phone: string, password: string): User {
  checkThrottle(ctx.state, phone)
  const user = ctx.state.users.find((u) => u.phone === phone)
  if (!user || !passwordMatches(user.password, password)) {
    noteFailure(ctx.state, phone)
    refuse(CODE.badPassword, '帐号或密码错误', 'Account or password error')
  }
  ctx.state.loginFailures.delete(phone)
  return user
}

function createUser(state: State, fields: Partial<User> & { phone: string }): User {
  const user = buildUser({ id: nextId(state, 'user'), createdAt: stamp(), ...fields })
  state.users.push(user)
  return user
}

// ---- social credentials ---------------------------------------------------------------------

/** The access token the simulated provider issues for an account; the stand-in checks it. */
export function socialToken(secret: string, provider: SocialProvider, openid: string): string {
  return `dev-${createHmac('sha256', secret).update(`${provider}|${openid}`).digest('hex').slice(0, 40)}`
}

/**
 * The credential travels as the field `access_token` (with `openid`), or as `credential`, the
 * JSON text of the provider's whole sign-in result ({openid, access_token}).
 */
function readCredential(ctx: Ctx): { token: string; openid: string } {
  const { f } = ctx
  if (f.has('credential')) {
    const c = asRecord(f.json('credential', { max: 4000 }), 'credential')
    return { token: typeof c.access_token === 'string' ? c.access_token : '', openid: typeof c.openid === 'string' ? c.openid : '' }
  }
  return { token: f.text('access_token', { optional: true, max: 200 }) ?? '', openid: f.text('openid', { optional: true, max: 128 }) ?? '' }
}

/** The provider account that the request's credential proves; refuses anything else. */
export function verifySocial(ctx: Ctx, provider: SocialProvider, profileOpenid: unknown): string {
  const cred = readCredential(ctx)
  const fromProfile = typeof profileOpenid === 'string' ? profileOpenid : ''
  if (!cred.token) refuse(CODE.badCredential, '缺少第三方登录凭证', 'The sign-in credential is missing')
  if (cred.openid && fromProfile && cred.openid !== fromProfile) {
    refuse(CODE.badCredential, '第三方登录凭证与帐号不符', 'The sign-in credential belongs to another account')
  }
  const openid = cred.openid || fromProfile
  if (!openid || openid.length > 128) refuse(CODE.missingField, '缺少字段 openId', 'Missing field openId')
  if (!sameSecret(cred.token, socialToken(ctx.settings.secret, provider, openid))) {
    refuse(CODE.badCredential, '第三方登录凭证无效', 'The sign-in credential is not valid')
  }
  return openid
}

const socialOf = (provider: SocialProvider) => (provider === 'weixin' ? 'wechat' : 'qq')

function findBySocial(state: State, provider: SocialProvider, openid: string): User | undefined {
  const key = socialOf(provider)
  return state.users.find((u) => u[key]?.openid === openid)
}

function nickOf(profile: Record<string, unknown>): string {
  const nick = profile.nickName ?? profile.nickname
  return typeof nick === 'string' ? nick.slice(0, 40) : ''
}

/** Binds a proven social account to a user, unless another user holds it. */
function bindSocial(ctx: Ctx, user: User, provider: SocialProvider, openid: string, nickName: string): void {
  const holder = findBySocial(ctx.state, provider, openid)
  if (holder && holder.id !== user.id) {
    refuse(CODE.notOwner, '该第三方帐号已绑定其他用户', 'This account is bound to another user')
  }
  user[socialOf(provider)] = { openid, nickName }
}

/** The user the request names in `field`, or a refusal. */
export function requireUser(ctx: Ctx, field = 'user_id'): User {
  const user = findUser(ctx.state, ctx.f.id(field))
  if (!user) refuse(CODE.notFound, '用户不存在', 'No such user')
  return user
}

// ---- pages/v1 road --------------------------------------------------------------------------

/** pages/v1 sign-in: the user record comes as the first element of a list. */
export const v1Accounts: Table = {
  smsCode(ctx) {
    const phone = ctx.f.phone('phone')
    return { phone, sms: sendCode(ctx, phone) }
  },

  userLogin(ctx) {
    const phone = ctx.f.phone('phone')
    const password = ctx.f.text('password', { max: 200 })
    if (!ctx.state.users.some((u) => u.phone === phone)) {
      refuse(CODE.phoneNotRegistered, '该手机号未注册', 'This phone number is not registered')
    }
    return [userRecord(signInByPassword(ctx, phone, password))]
  },

  phoneLogin(ctx) {
    const phone = ctx.f.phone('phone')
    const password = ctx.f.text('password', { optional: true, allowEmpty: true, max: PASSWORD_MAX }) ?? ''
    const code = ctx.f.text('code', { max: 12 })
    useCode(ctx, phone, code)
    let user = ctx.state.users.find((u) => u.phone === phone)
    // An unregistered number gets its account here, with the password typed before, if any.
    user ??= createUser(ctx.state, { phone, username: `vorla${phone.slice(-4)}`, password: password ? hashPassword(password) : null })
    return [userRecord(user)]
  },

  userLoginQQ(ctx) {
    return [userRecord(v1Social(ctx, 'qq', ctx.f.text('nickname', { optional: true, max: 80 }) ?? ''))]
  },

  userLoginWechat(ctx) {
    return [userRecord(v1Social(ctx, 'weixin', ctx.f.text('nickName', { optional: true, max: 80 }) ?? ''))]
  },
}

/** On the pages/v1 road a proven social account without a user gets a new customer account. */
function v1Social(ctx: Ctx, provider: SocialProvider, nickName: string): User {
  const openid = verifySocial(ctx, provider, ctx.f.text('openId', { optional: true, max: 128 }))
  const found = findBySocial(ctx.state, provider, openid)
  if (found) return found
  const user = createUser(ctx.state, { phone: '', username: nickName.slice(0, 40) || `vorla${ctx.state.nextId.user}` })
  user[socialOf(provider)] = { openid, nickName }
  return user
}

// ---- older interface, first base: user.php --------------------------------------------------

export const userPhp: Table = {
  login(ctx) {
    const phone = ctx.f.phone('phone')
    const password = ctx.f.text('password', { max: 200 })
    ctx.f.text('system', { optional: true, max: 20_000 })
    return userRecord(signInByPassword(ctx, phone, password))
  },

  loginQq(ctx) {
    const info = asRecord(ctx.f.json('info', { max: 20_000 }), 'info')
    const openid = verifySocial(ctx, 'qq', info.openId ?? info.openid)
    const user = findBySocial(ctx.state, 'qq', openid)
    if (!user) refuse(CODE.socialUnbound, '未绑定QQ，请登录后在个人中心进行绑定', 'The QQ account is not bound to a user')
    return userRecord(user)
  },

  wechat(ctx) {
    const openid = verifySocial(ctx, 'weixin', ctx.f.text('openId', { optional: true, max: 128 }))
    const user = findBySocial(ctx.state, 'weixin', openid)
    if (!user) {
      // The account proved itself: the binding page may bind it to a phone for a while.
      ctx.state.pendingBindings.set(openid, { nickName: nickOf(ctx.body), until: Date.now() + BINDING_WINDOW_MS })
      refuse(CODE.socialUnbound, '未绑定微信，请登录后在个人中心进行绑定', 'The WeChat account is not bound to a user')
    }
    return userRecord(user)
  },

  register(ctx) {
    const { f } = ctx
    const phone = f.phone('phone')
    const code = f.text('phoneCode', { max: 12 })
    const password = newPassword(f, 'password')
    if (f.text('passwords', { max: 200 }) !== password) refuse(CODE.badField, '两次输入的密码不一致', 'The two passwords differ')
    useCode(ctx, phone, code)
    if (ctx.state.users.some((u) => u.phone === phone)) {
      refuse(CODE.phoneRegistered, '手机号已注册，可直接登录', 'Phone number is registered and can be logged in directly')
    }
    const user = createUser(ctx.state, { phone, password: hashPassword(password), username: `vorla${phone.slice(-4)}` })
    return { id: user.id, us_phone: user.phone }
  },

  changePassword(ctx) {
    const { f } = ctx
    const phone = f.phone('phone')
    const code = f.text('phoneCode', { max: 12 })
    const password = newPassword(f, 'password')
    useCode(ctx, phone, code)
    const user = ctx.state.users.find((u) => u.phone === phone)
    if (!user) refuse(CODE.passwordResetRefused, '密码重置失败', 'Password reset failed')
    user.password = hashPassword(password)
    ctx.state.loginFailures.delete(phone)
    return say(ctx, { zh: '密码修改成功', en: 'Password changed successfully' })
  },

  userWechat(ctx) {
    const { f, state } = ctx
    const openid = f.text('openid', { max: 128 })
    const phone = f.phone('phone')
    const code = f.text('phoneCode', { max: 12 })
    const pending = state.pendingBindings.get(openid)
    // Only an account that just proved itself with the provider may be bound.
    if (!pending || pending.until < Date.now()) refuse(CODE.badCredential, '请先使用微信登录', 'Please sign in with WeChat first')
    useCode(ctx, phone, code)
    let user = state.users.find((u) => u.phone === phone)
    if (user?.wechat && user.wechat.openid !== openid) {
      refuse(CODE.notOwner, '该手机号已绑定其他微信', 'This phone number is bound to another WeChat account')
    }
    user ??= createUser(state, { phone, username: pending.nickName || `vorla${phone.slice(-4)}` })
    bindSocial(ctx, user, 'weixin', openid, pending.nickName)
    state.pendingBindings.delete(openid)
    return userRecord(user)
  },

  uNameNikeSex(ctx) {
    const { f } = ctx
    const user = requireUser(ctx)
    const sex = f.text('us_sex', { optional: true, allowEmpty: true, max: 10 }) ?? user.sex
    if (!['', '男', '女', 'Male', 'Female'].includes(sex)) f.bad('us_sex')
    const username = f.text('us_username', { optional: true, allowEmpty: true, max: 40 }) ?? user.username
    const name = f.text('us_name', { optional: true, allowEmpty: true, max: 40 }) ?? user.name
    const img = f.text('user_img', { optional: true, allowEmpty: true, max: 500 }) ?? user.img
    // A picture address must be one the app can show: ours, or an http(s) address.
    if (img !== '' && !/^(https?:\/\/|\/)/.test(img)) f.bad('user_img')
    Object.assign(user, { sex, username, name, img })
    return userRecord(user)
  },

  userBwechat(ctx) {
    return bindFromSettings(ctx, 'weixin')
  },

  userBqq(ctx) {
    return bindFromSettings(ctx, 'qq')
  },
}

function bindFromSettings(ctx: Ctx, provider: SocialProvider): unknown {
  const user = requireUser(ctx)
  const info = asRecord(ctx.f.json('userinfo', { max: 20_000 }), 'userinfo')
  const openid = verifySocial(ctx, provider, info.openId ?? info.openid)
  const nickName = nickOf(info)
  bindSocial(ctx, user, provider, openid, nickName)
  return { nickName }
}

// ---- older interface, first base: app.php ---------------------------------------------------

export const appPhpAccounts: Table = {
  qrUserInfo(ctx) {
    const user = requireUser(ctx)
    return { ...userRecord(user), wechatNick: user.wechat?.nickName ?? '', qqNick: user.qq?.nickName ?? '' }
  },
}

