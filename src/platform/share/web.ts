/**
 * Sharing in a browser: the social apps are simulated by a dialog naming the target (confirm
 * shares, cancel backs out); the system share sheet is the Web Share API where the browser has
 * it; the clipboard is the browser's.
 */
import { confirmDialog } from '../feedback/web'
import { fail, ok, type Result } from '../result'
import type { ShareOptions, ShareService } from './types'

/** Who a share goes to, as the simulation names it. */
export function shareTargetName(options: Pick<ShareOptions, 'provider' | 'scene'>): string {
  if (options.provider === 'weixin') return options.scene === 'WXSenceTimeline' ? 'WeChat Moments' : 'WeChat friends'
  if (options.provider === 'sinaweibo') return 'Weibo'
  if (options.provider === 'qq') return 'QQ'
  return String(options.provider)
}

async function simulate(target: string, lines: Array<string | undefined>): Promise<Result<void>> {
  const shared = await confirmDialog({
    title: `Share to ${target} (simulated)`,
    message: lines.filter((l) => l).join('\n'),
    confirmButtonText: 'Share',
    cancelButtonText: 'Cancel',
  })
  return shared ? ok(undefined) : fail('cancelled', 'share:fail cancel')
}

export function createWebShare(): ShareService {
  return {
    share(options) {
      return simulate(shareTargetName(options), [options.title, options.summary, options.href])
    },
    async systemShare(options) {
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: options.title, text: options.summary, url: options.href })
          return ok(undefined)
        } catch (err) {
          if (err instanceof DOMException && err.name === 'AbortError') return fail('cancelled', 'share:fail cancel')
          return fail('failed', `share:fail ${err instanceof Error ? err.message : String(err)}`)
        }
      }
      return simulate('another app', [options.title, options.summary, options.href])
    },
    async setClipboard(text) {
      try {
        await navigator.clipboard.writeText(text)
        return ok(undefined)
      } catch {
        return fail('unavailable', 'The clipboard is not available in this browser')
      }
    },
    async getClipboard() {
      try {
        return ok(await navigator.clipboard.readText())
      } catch {
        return fail('unavailable', 'The clipboard is not available in this browser')
      }
    },
  }
}
