/**
 * How the pages/v1 companion modules hand an answer to their page: the whole answer on success;
 * otherwise they show what went wrong themselves and hand back "error".
 */
import { networkNotice } from '@/common/helper/notices'
import { isSuccess, type ApiAnswer } from './answer'
import { toast } from './toast'

/**
 * The text that tells a failure: the server's message (`data`) for a refusal; for an exchange
 * that got no answer at all, the network notice, so the customer is not left with an empty toast.
 */
export function failureText(body: unknown): unknown {
  if (body && typeof body === 'object') {
    if ('code' in body) return (body as ApiAnswer).data
    if ('errMsg' in body) {
      const errMsg = (body as { errMsg?: unknown }).errMsg
      return networkNotice(typeof errMsg === 'string' ? errMsg : '')
    }
    return (body as ApiAnswer).data
  }
  return body
}

/** A continuation for `http` of `gl`: success goes to `done` whole, anything else is shown and gives "error". */
export function companionReply<T>(done: (answer: T | 'error') => void): (body: unknown) => void {
  return (body) => {
    if (isSuccess(body)) {
      done(body as T)
      return
    }
    toast(failureText(body))
    done('error')
  }
}
