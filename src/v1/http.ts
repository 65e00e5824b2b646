/** The controller client: posts to `appUrl` + "app.php" with the operation in `res`. */
import { bridge, type FormRecord } from '@/platform'
import { config } from '@/config'

/** The controller interface. */
export const appUrl = `${config.commonApiSrc}vorla/nucleus/api/controller/`

/**
 * An answer hands its body to `done` (the text "error" when the answer carries no status
 * code); a failed exchange shows nothing and calls only `failed`, when one is given.
 */
export function http(
  fields: FormRecord,
  url: string,
  done: (body: unknown) => void,
  method = 'POST',
  header: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' },
  failed?: (errMsg: string) => void,
): void {
  void bridge()
    .http.request({ url, method, header, data: fields })
    .then((result) => {
      if (!result.ok) {
        failed?.(result.error.message)
        return
      }
      done(result.value.statusCode ? result.value.data : 'error')
    })
}
