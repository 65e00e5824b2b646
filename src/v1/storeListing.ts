import { config } from '@/config'

/** "itms-apps://" followed by the store listing (its own scheme, if any, left off). */
export function storeListingUrl(listing = config.appStoreUrl): string {
  return `itms-apps://${listing.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')}`
}
