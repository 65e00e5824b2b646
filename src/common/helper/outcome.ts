/**
 * How the food-section companions hand an answer of the older clients (`http`, `http2`) to
 * their page: "ok" with the answer's `data`, "refused" with the whole body (a body that is no
 * envelope counts as a refusal), or "failed" when no answer came, after the client has shown its
 * network toast.
 */
import type { HttpResponse } from '@/platform'
import { answerData, isSuccess } from '@/shared/global/answer'
import type { AnswerFn, FailureFn } from './http'

export type Outcome<T> = { kind: 'ok'; data: T } | { kind: 'refused'; answer: unknown } | { kind: 'failed' }

/** The answer and failure continuations of one request, both ending in `done`. */
export function outcomeOf<T>(done: (outcome: Outcome<T>) => void): [AnswerFn, FailureFn] {
  return [
    (response: HttpResponse) => {
      const body = response.data
      done(isSuccess(body) ? { kind: 'ok', data: answerData(body) as T } : { kind: 'refused', answer: body })
    },
    () => done({ kind: 'failed' }),
  ]
}
