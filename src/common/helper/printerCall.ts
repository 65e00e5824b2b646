/**
 * The direct call of the cloud receipt printer's open interface, signed in the app with the
 * printer account's key. The account is read here and nowhere else, so only this chunk (loaded
 * when a print is asked for) carries it; neither the key nor the signed request is ever logged.
 */
import { bridge, devLog, sha1Hex } from '@/platform'
import { post } from './http'
import type { PrintAnswer } from './printer'

/** The printer service's open interface; the default is the stand-in's. */
export function printerApi(): string {
  return import.meta.env.VITE_PRINTER_API || '/aux/printer/Api/Open/'
}

/**
 * The printer account: its user name (an e-mail address) and its user key. Neither has a
 * default: the key would ship to every client that downloads this chunk.
 */
function printerAccount(): { user: string; ukey: string } {
  return { user: import.meta.env.VITE_PRINTER_USER ?? '', ukey: import.meta.env.VITE_PRINTER_UKEY ?? '' }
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

/** See `fgPrint` of the helper module. */
export function sendPrint(sn: string, content: string, done?: (answer: PrintAnswer) => void): void {
  const account = printerAccount()
  const address = printerApi()
  if (!account.user || !account.ukey) {
    devLog('printer account not configured')
    done?.({ ret: -1, msg: 'printer account not configured' })
    return
  }
  if (!secureAddress(address)) {
    devLog('printer address is not https; not sent')
    done?.({ ret: -1, msg: 'printer address is not https' })
    return
  }
  const stime = String(bridge().clock.now())
  post(
    address,
    printRequest(account, sn, content, stime),
    (body) => {
      devLog('print request', { apiname: 'Open_printMsg', sn, stime }, 'answer', JSON.stringify(body))
      done?.(body as PrintAnswer)
    },
    (errMsg) => devLog('print request failed', errMsg),
  )
}
