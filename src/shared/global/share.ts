/** One call of the phone's share service for the pages/v1 store page's share panel. */
import { bridge, type BridgeErrorCode, type ShareOptions } from '@/platform'

/** What `shareTs` hands back; both outcomes carry `errMsg`, and `ok` tells them apart. */
export type ShareOutcome = { ok: true; errMsg: 'share:ok' } | { ok: false; errMsg: string; code: BridgeErrorCode }

/** Shares with the fields as the caller filled them in; `result` runs exactly once. */
export function shareTs(request: ShareOptions, result: (outcome: ShareOutcome) => void): void {
  const { provider, scene, type, href, title, summary, imageUrl } = request
  void bridge()
    .share.share({ provider, scene, type, href, title, summary, imageUrl })
    .then(
      (shared) => result(shared.ok ? { ok: true, errMsg: 'share:ok' } : { ok: false, errMsg: shared.error.message || 'share:fail', code: shared.error.code }),
      (err) => result({ ok: false, errMsg: `share:fail ${err instanceof Error ? err.message : String(err)}`, code: 'failed' }),
    )
}
