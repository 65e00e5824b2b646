/**
 * The direct print call of the helper module. The call itself, with the printer account, lives
 * in its own chunk (`printerCall.ts`), fetched when a print is asked for: no control starts
 * this call, so the account is not downloaded by every client for nothing.
 */
import { devLog } from '@/platform'

/** The printer service's answer: `ret` 0 when it accepted the job, else `msg` says why. */
export interface PrintAnswer {
  ret?: number | string
  msg?: string
  [field: string]: unknown
}

/**
 * Sends `content` to the printer `sn` (the store's printer key is not used: the account signs).
 * `done` gets the answer's body. Without a configured account, or to an address that is not
 * https, nothing is sent and `done` gets a refusal with `ret` -1. A failed exchange calls nothing.
 */
export function fgPrint(_ukey: unknown, sn: string, content = '', done?: (answer: PrintAnswer) => void): void {
  import('./printerCall').then(
    (call) => call.sendPrint(String(sn ?? ''), content ?? '', done),
    (err: unknown) => devLog('the print call could not be loaded', err),
  )
}
