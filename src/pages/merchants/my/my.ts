/** The seller centre's routes and the lookup of the current store's record. */
import { sameStoreId } from '@/common/merchant/currentStore'

export const SHOP_GAINS = '/pages/merchants/shopGains/shopGains'
export const PRINTER_SETTINGS = '/pages/merchants/setPrinter/setPrinter'
export const FEEDBACK = '/pages/user/feedback/feedback'
export const ABOUT_US = '/pages/user/aboutUs/aboutUs'
export const CUSTOMER_HOME = '/pages/v1/index/index'

/** A store of the stored list, of which the centre reads the id and name. */
export interface CentreStore {
  id?: unknown
  store_name?: unknown
  [field: string]: unknown
}

/**
 * The record of `stores` whose id is `storeId` (a number and its text match); with several
 * the last one counts. An empty record when the list is none or holds no match.
 */
export function findCurrentStore(stores: unknown, storeId: unknown): CentreStore {
  let found: CentreStore = {}
  if (!Array.isArray(stores)) return found
  for (const store of stores) {
    if (store && typeof store === 'object' && sameStoreId((store as CentreStore).id, storeId)) found = store as CentreStore
  }
  return found
}

/** The printer settings of a store; an empty id leaves the route ending in "?store_id=". */
export function printerRoute(storeId: unknown): string {
  const id = storeId === undefined || storeId === null ? '' : String(storeId)
  return `${PRINTER_SETTINGS}?store_id=${encodeURIComponent(id)}`
}
