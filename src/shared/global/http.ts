/** The pages/v1 client: posts to `apiUrl` + operation name, 6000 ms per request. */
import { bridge, type FormRecord, type HttpFailure } from '@/platform'
import { config } from '@/config'

/** The pages/v1 interface. */
export const apiUrl = `${config.v1ServerSrc}api/`

export const GL_TIMEOUT = 6000

/**
 * What a failed exchange hands the continuation: the transport's error text, and whether the
 * request ran out of time. Out of time the server may still have done the work (the answer was
 * only late), so a request that creates something must not be told as refused.
 */
export interface GlFailure extends HttpFailure {
  timedOut: boolean
}

/**
 * Whatever the HTTP status, the body reaches `done`; a failed exchange hands it the failure
 * record `{ errMsg, timedOut }` instead.
 */
export function http(
  fields: FormRecord,
  url: string,
  done: (body: unknown | GlFailure) => void,
  method = 'POST',
  timeout = GL_TIMEOUT,
  header: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
): void {
  void bridge()
    .http.request({ url, method, header, data: fields, timeout })
    .then((result) => done(result.ok ? result.value.data : ({ errMsg: result.error.message, timedOut: result.error.code === 'timeout' } satisfies GlFailure)))
}

/** Whether what `http` handed over is the failure record of a request that ran out of time. */
export function timedOut(body: unknown): boolean {
  return body !== null && typeof body === 'object' && 'errMsg' in body && (body as Partial<GlFailure>).timedOut === true
}
