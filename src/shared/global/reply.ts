/**
 * What a page tells the customer about a server's answer, and how the pages/v1 companion
 * modules hand an answer to their page: the whole answer on success; otherwise they show what
 * went wrong themselves and hand back "error" (or "unknown" for a request that creates
 * something and got no answer in time).
 *
 * Every toast (or dialog, or failure row of a list) that shows anything of a server's answer
 * takes its text from `answerNotice`, never from the answer directly.
 */
import { bridge } from '@/platform'
import { networkNotice } from '@/common/helper/notices'
import { isSuccess, type ApiAnswer } from './answer'
import { timedOut } from './http'
import { getLanguage } from './lang'
import { pick, type TextPair } from './textPair'
import { isPlainText, toast } from './toast'

/** Where a companion has no refusal text of its own. */
export const REFUSED: TextPair = { zh: '操作未成功，请稍后再试', en: 'That did not work, please try again later' }

/** Longest code the older pages show in brackets; anything longer is not a code. */
const CODE_MAX_LENGTH = 16
/** Longest refusal text shown; anything longer is no message meant for the customer. */
const REFUSAL_MAX_LENGTH = 200

/**
 * The server's own refusal text in an answer (one that carries `code`), when it may be shown:
 * `data`, or the older interface's `msg`, as plain non-empty text of at most 200 characters
 * (trimmed) that is no record written out as JSON; otherwise null. `answerNotice` and the lists' failure row both take it from here.
 */
export function refusalOf(body: unknown): string | null {
  if (body === null || typeof body !== 'object' || !('code' in body)) return null
  const answer = body as ApiAnswer
  for (const text of [answer.data, answer.msg]) {
    if (typeof text !== 'string' || !isPlainText(text)) continue
    const trimmed = text.trim()
    if (trimmed !== '' && trimmed.length <= REFUSAL_MAX_LENGTH && !isRecordText(trimmed)) return trimmed
  }
  return null
}

/** A record written out as JSON (some answers carry one as text): data, not a message. */
function isRecordText(text: string): boolean {
  if (!/^[[{]/.test(text)) return false
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed !== null && typeof parsed === 'object'
  } catch {
    return false
  }
}

/**
 * The transport's error text of an exchange that got no answer (the failure record `http`
 * hands over: `errMsg` without `code`), as plain text; "" for an answer or anything else.
 */
export function failureText(body: unknown): string {
  if (body === null || typeof body !== 'object' || 'code' in body || !('errMsg' in body)) return ''
  const errMsg = (body as { errMsg?: unknown }).errMsg
  return isPlainText(errMsg) ? String(errMsg) : ''
}

/**
 * How a page shows a refusal: "text", the server's own message when it gives one (pages/v1,
 * and the older pages that show `data`); "code", the page's text followed by the answer's
 * `code` in brackets (the older pages' "网络异常[…]").
 */
export type NoticeForm = 'text' | 'code'

/**
 * The one rule for what the customer may see of an answer (`body` as the client handed it:
 * an answer, a failure record, or a body that is not JSON):
 * - "text": the server's refusal text (`refusalOf`: `data`, else `msg`, of an answer that
 *   carries `code`, as plain text); for an exchange that got no answer, the network notice
 *   "Network anomaly[…]"; in every other case (a record or list in `data`, markup, an error
 *   page from a proxy, an empty or overlong text) `refusal`, the page's own text.
 * - "code": `refusal` + "[" + the answer's code + "]", the code left out unless it is a
 *   number or a short plain text.
 * Never markup, never a record.
 */
export function answerNotice(body: unknown, refusal: string, form: NoticeForm = 'text'): string {
  const answer = body !== null && typeof body === 'object' ? (body as ApiAnswer & { errMsg?: unknown }) : undefined
  if (form === 'code') {
    const code = answer?.code
    const shown = isPlainText(code) && String(code).length <= CODE_MAX_LENGTH ? String(code) : ''
    return `${refusal}[${shown}]`
  }
  if (answer && !('code' in answer) && 'errMsg' in answer) return networkNotice(failureText(answer))
  return refusalOf(body) ?? refusal
}

/** The companion's refusal text in the stored language. */
function refusalText(refusal: TextPair): string {
  return pick(refusal, getLanguage())
}

/**
 * A continuation for `http` of `gl`: success goes to `done` whole, anything else is shown by
 * `answerNotice` (with `refusal` where the server gives no text) and gives "error".
 */
export function companionReply<T>(done: (answer: T | 'error') => void, refusal: TextPair = REFUSED): (body: unknown) => void {
  return (body) => {
    if (isSuccess(body)) {
      done(body as T)
      return
    }
    toast(answerNotice(body, refusalText(refusal)))
    done('error')
  }
}

/**
 * The continuation of a request that creates something (an order, an address): as
 * `companionReply`, but a request that ran out of time shows `unknown` (the outcome is not
 * known: the server may have made it) and gives "unknown".
 */
export function createReply<T>(done: (answer: T | 'error' | 'unknown') => void, unknown: TextPair, refusal: TextPair = REFUSED): (body: unknown) => void {
  const refused = companionReply(done, refusal)
  return (body) => {
    if (!timedOut(body)) {
      refused(body)
      return
    }
    toast(refusalText(unknown))
    done('unknown')
  }
}

/** The texts of the question asked before a second try after an unknown outcome. */
export interface ResendQuestion {
  title: TextPair
  content: TextPair
  /** Send again. */
  goOn: TextPair
  /** Look first (the orders tab, the address list). */
  look: TextPair
}

/**
 * Before sending again what may already have been made: true when the customer goes on,
 * false when they would look first (also when they close the dialog).
 */
export function askBeforeResend(question: ResendQuestion, language: unknown): Promise<boolean> {
  return bridge().feedback.confirm({
    title: pick(question.title, language),
    content: pick(question.content, language),
    confirmText: pick(question.goOn, language),
    cancelText: pick(question.look, language),
  })
}
