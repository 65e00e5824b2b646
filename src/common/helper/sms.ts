/** The operator's small service scripts: SMS sender, translation proxy, speech, share links. */
import { devLog, type FormRecord } from '@/platform'
import { config } from '@/config'
import { commonApiSrc, post } from './http'
import { networkNotice, showNotice } from './notices'
import { isSuccess } from '@/shared/global/answer'

/** The SMS sender. */
export const smsApi = config.smsApi
/** The translation proxy's folder: "apiText.php", "apiVoice.php", "apiImg.php". */
export const youdaoApi = config.translateSrc
/** The speech synthesiser; callers post {text} and play the file at the answer's `data`. */
export const baiduTts = config.speechApi
/** An outside machine-translation service (unused). */
export const baiduApi = config.translateApi
export const baiduAppid = config.translateAppId
/** Base of shared article links; the article page appends the article's id. */
export const shareHttpSrc = `${commonApiSrc}articles/`

/** The SMS sender's answer: sent when `code` is 0 and `msg` is {Code: "OK", Message: "OK"}. */
export interface SmsAnswer {
  code?: number | string
  msg?: { Code?: string; Message?: string }
  [field: string]: unknown
}

/** Whether the SMS sender says the message went out. */
export function smsSent(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false
  const a = answer as SmsAnswer
  return isSuccess(a) && a.msg?.Code === 'OK' && a.msg?.Message === 'OK'
}

/**
 * Posts the fields to the SMS sender; `done` gets the body. A failed exchange shows the network
 * notice and calls only `failed`, when given (the caller's tap is over).
 */
export function sendSms(fields: FormRecord, done: (answer: SmsAnswer) => void, failed?: () => void): void {
  devLog('sms', fields)
  post(
    smsApi,
    fields,
    (body) => done(body as SmsAnswer),
    (errMsg) => {
      devLog('sms failed', errMsg)
      showNotice(networkNotice(errMsg))
      failed?.()
    },
  )
}
