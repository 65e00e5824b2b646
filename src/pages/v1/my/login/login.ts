/**
 * Requests and fixed texts of the customer sign-in page, and the stored sign-in state that
 * the code page writes too.
 *
 * Each operation calls back with the whole answer when the page may act on it, or with
 * "error" after it has shown the failure itself.
 */
import { bridge, type FormRecord, type FormValue, type SocialCredential, type SocialProfile } from '@/platform'
import { answerData, answerNotice, apiUrl, http, isPhone, isSuccess, pick, toast, toastText, type ApiAnswer, type TextPair } from '@/shared/global'

/** The signed-in user's record as the sign-in answers give it (first element of `data`). */
export interface UserInfo {
  id: number | string
  us_jurisdiction?: number | string
  us_phone?: string
  us_username?: string
  us_name?: string
  us_sex?: string
  us_img?: string
  [field: string]: unknown
}

export type Answer = ApiAnswer<unknown>
export type Done = (answer: Answer | 'error') => void

export const TEXTS = {
  heading: { zh: '欢迎登录沃拉', en: 'Welcome To Vorla' },
  phonePlaceholder: { zh: '请输入手机号', en: 'Please Enter Your Phone Number' },
  passwordPlaceholder: { zh: '请输入密码', en: 'Enter Your PIN' },
  smsButton: { zh: '获取短信验证码', en: 'Get the SMS verification code' },
  passwordButton: { zh: '登录', en: 'Login' },
  toPasswordMode: { zh: '密码登录', en: 'Password To Togin' },
  toSmsMode: { zh: '验证码登录', en: 'Verification Code Login' },
  switchLanguage: { zh: '切换英文', en: 'To Switch Chinese' },
  badPhone: { zh: '手机号码填写有误', en: 'Wrong mobile phone number' },
  smsFailed: { zh: '短信发送失败', en: 'SMS failed' },
  qqNotCompleted: { zh: 'QQ登录失败', en: 'QQ Login Failure' },
  qqRefused: { zh: 'QQ登录失败', en: 'QQ login failed' },
  wechatRefused: { zh: '微信登录失败', en: 'WeChat login failed' },
  socialException: { zh: '第三方登录异常', en: 'Third party login exception' },
  // A refusal whose message cannot be shown (none, or not plain text).
  passwordRefused: { zh: '登录失败', en: 'Login failed' },
  // The provider signed the user in but would not give the profile the server needs.
  profileUnavailable: { zh: '无法读取第三方帐号资料，请重试', en: 'Could not read your account profile, please try again' },
} satisfies Record<string, TextPair>

/** The note under the form. */
export const loginNote: TextPair = {
  zh: '未注册手机号验证后自动创建美沃拉帐户',
  en: 'Unregistered phone number will be automatically created after verification',
}

/** One run of the agreement note; highlighted runs are names, not links. */
export interface NotePiece {
  text: string
  highlight?: boolean
}

/** The agreement note at the foot of the page, as runs of text. */
export const loginNotes: { zh: NotePiece[]; en: NotePiece[] } = {
  zh: [
    { text: '登录代表同意' },
    { text: '国际沃拉用户协议', highlight: true },
    { text: '、' },
    { text: '隐私政策', highlight: true },
    { text: '，并授权使用您的国际沃拉评帐号信息（如呢称、头像、收货地址）以便您统一管理' },
  ],
  en: [
    { text: 'The login representative agrees that ' },
    { text: ' international vorla user agreement ', highlight: true },
    { text: ', ' },
    { text: ' privacy policy ', highlight: true },
    { text: ', and authorizes the use of your international vorla rating account information (such as name, profile, shipping address) for your unified management' },
  ],
}

function codeOf(answer: unknown): number {
  return Number((answer as Answer | null)?.code)
}

/**
 * Asks the server to text a code to `phone`. Hands the answer on only when the SMS went out
 * (`code` 0 and the provider's "OK"); a bad number sends nothing.
 */
export function sendSms(phone: string, language: unknown, done: Done): void {
  if (!isPhone(phone)) {
    toast(pick(TEXTS.badPhone, language))
    done('error')
    return
  }
  http({ phone }, `${apiUrl}smsCode`, (answer) => {
    const sms = (answerData(answer) as { sms?: { Code?: unknown; Message?: unknown } } | undefined)?.sms
    if (isSuccess(answer) && sms?.Code === 'OK') {
      done(answer as Answer)
      return
    }
    toast(pick(TEXTS.smsFailed, language) + toastText(sms?.Message))
    done('error')
  })
}

/** Password sign-in; hands on `code` 0 and 404 (no account), shows any other refusal. */
export function userLogin(phone: string, password: string, language: unknown, done: Done): void {
  http({ phone, password }, `${apiUrl}userLogin`, (answer) => {
    if (isSuccess(answer) || codeOf(answer) === 404) {
      done(answer as Answer)
      return
    }
    toast(answerNotice(answer, pick(TEXTS.passwordRefused, language)))
    done('error')
  })
}

function field(value: unknown): FormValue {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return value as FormValue
}

/** The profile fields each provider's sign-in sends, under their own names. */
export const QQ_FIELDS = [
  'is_lost', 'nickname', 'gender', 'province', 'city', 'year', 'constellation', 'figureurl', 'figureurl_1',
  'figureurl_2', 'figureurl_qq_1', 'figureurl_qq_2', 'figureurl_qq', 'figureurl_type', 'is_yellow_vip', 'vip',
  'yellow_vip_level', 'level', 'is_yellow_year_vip', 'headimgurl', 'openId', 'avatarUrl',
] as const
export const WECHAT_FIELDS = ['openId', 'nickName', 'gender', 'city', 'province', 'country', 'avatarUrl', 'unionId'] as const

/**
 * The form of a social sign-in: the listed profile fields plus the provider's credential,
 * which the server checks with the provider for that `openId` before it signs anyone in.
 */
export function socialForm(profile: SocialProfile, credential: SocialCredential, names: readonly string[]): FormRecord {
  const form: FormRecord = {}
  for (const name of names) form[name] = field(profile[name])
  form.access_token = field(credential.access_token)
  return form
}

function socialLogin(operation: string, form: FormRecord, done: (answer: unknown) => void): void {
  http(form, `${apiUrl}${operation}`, (answer) => {
    bridge().feedback.hideLoading()
    done(answer)
  })
}

/** QQ sign-in; takes the waiting indicator down and hands every answer on. */
export function loginQQ(profile: SocialProfile, credential: SocialCredential, done: (answer: unknown) => void): void {
  socialLogin('userLoginQQ', socialForm(profile, credential, QQ_FIELDS), done)
}

/** WeChat sign-in; takes the waiting indicator down and hands every answer on. */
export function loginWechat(profile: SocialProfile, credential: SocialCredential, done: (answer: unknown) => void): void {
  socialLogin('userLoginWechat', socialForm(profile, credential, WECHAT_FIELDS), done)
}

/** The user record of a sign-in answer, or null when it carries none. */
function userOf(answer: unknown): UserInfo | null {
  const data = answerData(answer)
  const first = Array.isArray(data) ? data[0] : undefined
  return first !== null && typeof first === 'object' ? (first as UserInfo) : null
}

/**
 * Stores the user of a sign-in answer in the one stored form: the record itself, its id
 * unchanged, and the flag. False (and nothing stored) when the answer carries no record.
 */
export function storeSignIn(answer: unknown): boolean {
  const user = userOf(answer)
  if (!user) return false
  const storage = bridge().storage
  storage.set('userInfo', user)
  storage.set('userId', user.id)
  storage.set('userLogin', true)
  return true
}
