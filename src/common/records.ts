/** Reading server answers whose parts may be of any kind: records and lists of records. */
import type { HttpResponse } from '@/platform'

export const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The records of a list (anything else: none). */
export const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as unknown as T[]) : [])

/** A request's outcome: the body as it came, or "failed" after the client showed its transport toast. */
export type Reply = { body: unknown } | 'failed'

/** The answer and failure continuations of the older clients (`http`, `http2`) for one `done`. */
export function replies(done: (reply: Reply) => void): [(response: HttpResponse) => void, () => void] {
  return [(response) => done({ body: response.data }), () => done('failed')]
}
