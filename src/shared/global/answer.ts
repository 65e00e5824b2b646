/** The answer envelope every interface uses. */

export interface ApiAnswer<T = unknown> {
  /** 0, as a number or as text, means success. */
  code?: number | string
  data?: T
  msg?: unknown
}

/**
 * The servers' success test, by loose equality with 0: the number 0, any text that reads as
 * zero ("0", "00", "0.0") and the empty text count; an absent `code` does not.
 */
export function isSuccess(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object' || !('code' in answer)) return false
  const code = (answer as { code: unknown }).code
  if (typeof code === 'number') return code === 0
  if (typeof code === 'string') return code.trim() === '' || Number(code) === 0
  if (typeof code === 'boolean') return code === false
  return false
}

/** The answer's `data`, or undefined when no answer record came (a failed exchange, nothing). */
export function answerData(answer: unknown): unknown {
  return answer !== null && typeof answer === 'object' ? (answer as ApiAnswer).data : undefined
}

/** The records of an answer's list (a null, a text or a list inside it is left out); null when it is no list. */
export function recordsOf<T extends object>(list: unknown): T[] | null {
  if (!Array.isArray(list)) return null
  return list.filter((r): r is T => r !== null && typeof r === 'object' && !Array.isArray(r))
}
