/**
 * A form post of the food-section pages to the older interface's first base, with the answer
 * handling they share: a successful envelope hands its `data` on; a refusal (any body that is
 * no successful envelope) shows the page's text followed by the code in brackets, or nothing
 * when the page shows no refusal; no answer shows the client's network toast. Both failures end
 * in `failed` (with the body of a refusal, nothing for no answer), so a page can let its next
 * request go.
 */
import type { FormRecord } from '@/platform'
import { http, toastErr } from '@/common/helper/http'
import { answerData, isSuccess } from '@/shared/global/answer'
import { answerNotice } from '@/shared/global/reply'

export interface PostCallbacks {
  done: (data: unknown) => void
  failed?: (refusal?: unknown) => void
}

export function postFirst(fields: FormRecord, refusal: string | null, { done, failed }: PostCallbacks): void {
  http(
    'app.php',
    fields,
    'POST',
    (response) => {
      if (isSuccess(response.data)) {
        done(answerData(response.data))
        return
      }
      if (refusal !== null) toastErr(answerNotice(response.data, refusal, 'code'))
      // A refusal's body is never undefined: the client hands on what came.
      failed?.(response.data ?? null)
    },
    () => failed?.(),
  )
}

/** A record member of an answer's data, or an empty record. */
export function member(data: unknown, name: string): Record<string, unknown> {
  const record = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>)[name] : undefined
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : {}
}

/** The stored `language`, as the store lists, the search and the "more" grid send it. */
export function storedLanguage(stored: unknown): string {
  return stored === null || stored === undefined ? '' : String(stored)
}
