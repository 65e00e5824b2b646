/**
 * The direct call of the cloud receipt printer's open interface, signed in the app with the
 * printer account's key. The key comes from the settings only, and neither it nor the signed
 * request is ever logged.
 */
import { bridge, devLog, sha1Hex } from '@/platform'
import { config } from '@/config'
import { post } from './http'

/** The printer account's user name (an e-mail address). The key stays inside this module. */
export const feyUSER = config.printerUser

/** The printer service's open interface. */
export const printerApi = config.printerApi

/** The printer service's answer: `ret` 0 when it accepted the job, else `msg` says why. */
export interface PrintAnswer {
  ret?: number | string
  msg?: string
  [field: string]: unknown
}

/** SHA-1 of user + key + time stamp, as 40 lower-case hex digits. */
export function printerSignature(user: string, ukey: string, stime: string): string {
  return sha1Hex(user + ukey + stime)
}

/** The print request form, in the printer service's field order. */
export function printRequest(account: { user: string; ukey: string }, sn: string, content: string, stime: string): Record<string, string> {
  return {
    user: account.user,
    stime,
    sig: printerSignature(account.user, account.ukey, stime),
    apiname: 'Open_printMsg',
    sn,
    content,
    times: '1',
  }
}

/** The signed request goes out only over https, or to the app's own origin (the stand-in). */
function secureAddress(url: string): boolean {
  if (url.startsWith('/') && !url.startsWith('//')) return true
  return /^https:\/\//i.test(url)
}

/**
 * Sends `content` to the printer `sn` (the store's printer key is not used: the account signs).
 * `done` gets the answer's body. Without a configured account, or to an address that is not
 * https, nothing is sent and `done` gets a refusal with `ret` -1. A failed exchange calls nothing.
 */
export function fgPrint(_ukey: unknown, sn: string, content = '', done?: (answer: PrintAnswer) => void): void {
  const account = { user: config.printerUser, ukey: config.printerUkey }
  if (!account.user || !account.ukey) {
    devLog('printer account not configured')
    done?.({ ret: -1, msg: 'printer account not configured' })
    return
  }
  if (!secureAddress(printerApi)) {
    devLog('printer address is not https; not sent')
    done?.({ ret: -1, msg: 'printer address is not https' })
    return
  }
  const stime = String(bridge().clock.now())
  post(
    printerApi,
    printRequest(account, String(sn ?? ''), content ?? '', stime),
    (body) => {
      devLog('print request', { apiname: 'Open_printMsg', sn, stime }, 'answer', JSON.stringify(body))
      done?.(body as PrintAnswer)
    },
    (errMsg) => devLog('print request failed', errMsg),
  )
}
