/**
 * Clients of the older interface: `http` against the first base (operation in `request`),
 * `http2` against the second (operation in `res`), the plain `post`, and `toastErr`.
 */
import { bridge, type FormRecord, type HttpResponse, type ToastPosition } from '@/platform'
import { config } from '@/config'
import { networkNotice } from './notices'

/** The operator's app server. */
export const commonApiSrc = config.commonApiSrc
/** Older interface, first base: files app.php, set.php, user.php. */
export const appApi = `${commonApiSrc}vorla/nucleus/app/Api/`
/** Older interface, second base: files app.php, orderCart.php, product.php. */
export const appApi2 = `${commonApiSrc}vorla/nucleus/app/Api2/`

/** The header of every form post the older clients and the operator's service scripts get. */
export const FORM_HEADER: Readonly<Record<string, string>> = { 'content-type': 'application/x-www-form-urlencoded' }

export type AnswerFn = (response: HttpResponse) => void
export type FailureFn = (errMsg: string) => void

/** Shows a text as a toast without icon, at the bottom unless told otherwise. */
export function toastErr(text: unknown, position: ToastPosition = 'bottom'): void {
  bridge().feedback.toast({ title: text === undefined || text === null ? '' : String(text), icon: 'none', position })
}

function send(base: string, file: string, fields: FormRecord, method: string, answer: AnswerFn, failure?: FailureFn): void {
  void bridge()
    .http.request({ url: base + file, method, header: { ...FORM_HEADER }, data: fields })
    .then((result) => {
      if (result.ok) {
        answer(result.value)
        return
      }
      toastErr(networkNotice(result.error.message), 'center')
      failure?.(result.error.message)
    })
}

/** A form post to the first base; the whole response goes to `answer`. */
export function http(file: string, fields: FormRecord, method: string, answer: AnswerFn, failure?: FailureFn): void {
  send(appApi, file, fields, method, answer, failure)
}

/** A form post to the second base; the whole response goes to `answer`. */
export function http2(file: string, fields: FormRecord, method: string, answer: AnswerFn, failure?: FailureFn): void {
  send(appApi2, file, fields, method, answer, failure)
}

/** A form post to a whole address: the body to `answer`, the error text to `failure`, no toast. */
export function post(url: string, fields: FormRecord, answer: (body: unknown) => void, failure: FailureFn): void {
  void bridge()
    .http.request({ url, method: 'POST', header: { ...FORM_HEADER }, data: fields })
    .then((result) => (result.ok ? answer(result.value.data) : failure(result.error.message)))
}
