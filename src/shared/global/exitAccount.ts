/** The customer road's sign-out. */
import { bridge, devLog } from '@/platform'
import { forgetSession, SIGN_OUT_DELAY_MS } from '@/common/helper/signOut'

/**
 * Signs out at once without asking: the indicator "缓存清理中..." (stored language exactly
 * "zh", read before anything is forgotten) or "Cache cleaning...", the screen touchable;
 * storage and the in-memory cart, store, address and Pavo pick forgotten; after 3000 ms the
 * app restarts and launch runs again. A failure before the delay is logged and nothing restarts.
 */
export function exitAccount(): void {
  try {
    const b = bridge()
    const title = b.storage.get('language') === 'zh' ? '缓存清理中...' : 'Cache cleaning...'
    forgetSession()
    b.feedback.showLoading({ title, mask: false })
    b.clock.setTimeout(() => {
      b.feedback.hideLoading()
      b.phone.restart()
    }, SIGN_OUT_DELAY_MS)
  } catch (err) {
    devLog('exitAccount failed', err)
  }
}
