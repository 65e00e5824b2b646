/** Answers, a held answer and the picture road for the delivery and picture pages' tests. */
import { answer } from '@/platform/http/fake'
import { ok as done } from '@/platform/result'
import type { FakeBridge } from '@/platform/fake'
import type { RunningApp } from '../../support/app'

export { preload, type } from '../../support/input'
export { holdOp } from '../../support/held'

export const ok = (data: unknown = '') => answer.json({ code: 0, data, msg: 'success' })
export const refused = (code: number, data: unknown = 'refused') => answer.json({ code, data, msg: typeof data === 'string' ? data : 'refused' })

/** The upload policy the fake app server hands out. */
export const POLICY = { accessid: 'id', policy: 'p', signature: 's', dir: 'img/', host: 'bucket.example.com' }

/** Every picture road ends in the bucket: a policy, and the store's 200. */
export function bucket(b: FakeBridge): void {
  b.http.on('/ThirdPart/oss/app.php', 'token', answer.json(POLICY))
  b.http.uploadAnswer = done({ statusCode: 200, data: '' })
}

/** The next picture choice gives `path`. */
export function picks(b: FakeBridge, ...paths: string[]): void {
  for (const path of paths) b.script.pick.push(done({ paths: [path] }))
}

/** The fields of every request naming `op`, in order. */
export function sent(app: RunningApp, op: string): Array<Record<string, string>> {
  return app.bridge.http.op(op).map((r) => r.fields)
}

/** The toasts shown so far with where they stood. */
export function toastsAt(app: RunningApp): Array<[string, string | undefined]> {
  return app.bridge.feedback.toasts.map((t) => [t.title, t.position])
}
