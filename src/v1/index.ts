/**
 * The settings module `v1`: the controller client with its base, language, address
 * translation and the version check (each in its own file). The version check brings the
 * rich-text cleaner for the update's description, so it loads when a page first asks.
 */
import * as httpClient from './http'
import * as language from './lang'
import * as checks from './checks'
import * as toasts from './toast'
import * as position from './location'
import { storeListingUrl } from './storeListing'
import type { VersionOffer } from './version'
import * as translate from './translate'

export * from './http'
export * from './lang'
export * from './checks'
export * from './toast'
export * from './location'
export { storeListingUrl }
export type { VersionOffer }
export * from './translate'

const version = {
  getVersionApp(result: (offer: VersionOffer | false) => void): void {
    void import('./version').then((m) => m.getVersionApp(result))
  },
  updateVersionApp(wag: string, language?: string): Promise<void> {
    return import('./version').then((m) => m.updateVersionApp(wag, language))
  },
  storeListingUrl,
}

const v1 = {
  ...httpClient,
  ...language,
  ...checks,
  ...toasts,
  ...position,
  ...version,
  ...translate,
}

export type V1 = typeof v1
export default v1
