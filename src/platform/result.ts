/**
 * The one failure shape of the bridge.
 *
 * Every phone service answers with a `Result`; a failure carries one of a few codes.
 * A user's cancel is reported as `cancelled`, so callers can tell it from a fault.
 */
export type BridgeErrorCode =
  /** The user backed out (closed a sheet, refused a payment). */
  | 'cancelled'
  /** The user or the system refused a permission. */
  | 'denied'
  /** The service does not exist here (a browser without the feature). */
  | 'unavailable'
  /** No answer in time. */
  | 'timeout'
  /** The network could not be reached. */
  | 'network'
  /** Anything else; the message says what. */
  | 'failed'

export interface BridgeError {
  code: BridgeErrorCode
  /** Text of the underlying service, shown in some toasts. */
  message: string
  /** A numeric code of the underlying provider, where the pages act on it (social sign-in refusals). */
  nativeCode?: number
}

export type Result<T> = { ok: true; value: T } | { ok: false; error: BridgeError }

export function ok<T>(value: T): Result<T> {
  return { ok: true, value }
}

export function fail<T = never>(code: BridgeErrorCode, message: string, nativeCode?: number): Result<T> {
  const error: BridgeError = { code, message }
  if (nativeCode !== undefined) error.nativeCode = nativeCode
  return { ok: false, error }
}
