/** The pages/v1 client: posts to `apiUrl` + operation name, 6000 ms per request. */
import { bridge, type FormRecord, type HttpFailure } from '@/platform'
import { config } from '@/config'

/** The pages/v1 interface. */
export const apiUrl = `${config.v1ServerSrc}api/`

export const GL_TIMEOUT = 6000

/**
 * Whatever the HTTP status, the body reaches `done`; a failed exchange hands it the failure
 * record `{ errMsg }` instead.
 */
export function http(
  fields: FormRecord,
  url: string,
  done: (body: unknown | HttpFailure) => void,
  method = 'POST',
  timeout = GL_TIMEOUT,
  header: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
): void {
  void bridge()
    .http.request({ url, method, header, data: fields, timeout })
    .then((result) => done(result.ok ? result.value.data : { errMsg: result.error.message }))
}
