/** The food-section home's version check and the upgrade it offers. */
import { bridge } from '@/platform'
import { isSuccess } from '@/shared/global/answer'
import { sanitizeHtml } from '@/common/sanitize'
import { downloadAndInstall, isNewVersion, type VersionInfo } from '@/common/helper/update'
import { appUrl, http } from './http'
import { storeListingUrl } from './storeListing'

export { storeListingUrl }

/** The version answer as `getVersionApp` hands it on when an update is offered. */
export interface VersionOffer {
  code: number | string
  data: VersionInfo
  updateVersion: true
  [field: string]: unknown
}

/**
 * Asks the controller interface for the published version. `result` gets false when it equals the
 * installed one or the answer is refused; otherwise the whole answer with `updateVersion` true,
 * its description already made safe to show. A failed exchange calls nothing.
 */
export function getVersionApp(result: (offer: VersionOffer | false) => void): void {
  void bridge()
    .system.appInfo()
    .then((app) => {
      http({ res: 'version' }, `${appUrl}app.php`, (body) => {
        if (!isSuccess(body)) {
          result(false)
          return
        }
        const answer = body as { code: number | string; data?: unknown }
        const info = answer.data && typeof answer.data === 'object' ? (answer.data as VersionInfo) : undefined
        if (!info || !isNewVersion(info.version, app.version)) {
          result(false)
          return
        }
        result({ ...answer, data: { ...info, version_txt: sanitizeHtml(info.version_txt) }, updateVersion: true })
      })
    })
}

/**
 * On Android downloads the package and installs it (texts in English when `language` is exactly
 * "en"); on any other platform opens the app's store listing.
 */
export function updateVersionApp(wag: string, language?: string): Promise<void> {
  const b = bridge()
  return b.system.info().then(async (info) => {
    if (info.platform === 'android') {
      await downloadAndInstall(wag, language === 'en')
      return
    }
    b.phone.openUrl(storeListingUrl())
  })
}
