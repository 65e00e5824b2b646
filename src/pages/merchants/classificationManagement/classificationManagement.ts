/** The class page's requests and the answer rules of its moves. */
import { http, http2, type AnswerFn, type FailureFn } from '@/common/helper/http'

/** A class move counts as done when the server answers 1 (as a number or as text). */
export function classMoved(data: unknown): boolean {
  return data === 1 || data === '1'
}

/** The new class's id in a `newProClass` answer; undefined when there is none. */
export function newClassId(data: unknown): unknown {
  return data && typeof data === 'object' ? (data as { classId?: unknown }).classId : undefined
}

export function createClass(storeId: unknown, name: string, language: string, answer: AnswerFn, failure: FailureFn): void {
  http('set.php', { request: 'newProClass', store_id: String(storeId ?? ''), cname: name, porder: 0, language }, 'POST', answer, failure)
}

export function moveClass(direction: 'up' | 'down', classId: unknown, answer: AnswerFn, failure: FailureFn): void {
  http2('app.php', { res: direction === 'up' ? 'upProClass' : 'downProClass', proClassId: String(classId ?? '') }, 'POST', answer, failure)
}

export function deleteClass(classId: unknown, answer: AnswerFn, failure: FailureFn): void {
  http('app.php', { request: 'deProductClass', id: String(classId ?? '') }, 'POST', answer, failure)
}
