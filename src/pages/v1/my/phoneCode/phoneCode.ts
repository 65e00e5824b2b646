/** Requests and fixed texts of the code page, where the four SMS digits sign the user in. */
import { answerNotice, apiUrl, http, isSuccess, pick, toast, type TextPair } from '@/shared/global'
import type { Answer, Done } from '../login/login'

export const TEXTS = {
  heading: { zh: '输入验证码', en: 'Type Captcha' },
  sentTo: { zh: '验证码已发送至 +86 ', en: 'The verification code has been sent to' },
  countdown: { zh: '秒后重新获取验证码', en: 'Retrieve the captcha after seconds' },
  // A refusal whose message cannot be shown (none, or not plain text).
  codeRefused: { zh: '验证码登录失败', en: 'Sign-in with the code failed' },
} satisfies Record<string, TextPair>

/** Seconds before the countdown line reaches 0. */
export const CODE_COUNTDOWN_S = 60

export interface CodeBox {
  /** The typed value; a box may hold more than one character. */
  val: string
  /** The box holds the focus. */
  type: boolean
}

/** Four empty boxes, the first focused. */
export function codeInit(): CodeBox[] {
  return [0, 1, 2, 3].map((i) => ({ val: '', type: i === 0 }))
}

/** A box holds a digit when its value is not empty and reads as a number above -1 ("-" and "." do not). */
export function holdsDigit(value: string): boolean {
  return value !== '' && Number(value) > -1
}

/** "13800138000" → "138 0013 8000". */
export function formatPhone(phone: string): string {
  return [phone.slice(0, 3), phone.slice(3, 7), phone.slice(7)].filter((part) => part !== '').join(' ')
}

/** Signs in with the texted code; hands on `code` 0 and shows any other refusal itself. */
export function phoneLogin(phone: string, password: string, code: string, language: unknown, done: Done): void {
  http({ phone, password, code }, `${apiUrl}phoneLogin`, (answer) => {
    if (isSuccess(answer)) {
      done(answer as Answer)
      return
    }
    toast(answerNotice(answer, pick(TEXTS.codeRefused, language)))
    done('error')
  })
}
