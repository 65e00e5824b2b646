/**
 * Values the customer-road pages hand to each other in memory: the cart, the store the
 * store page loaded and the address picked for checkout.
 *
 * One object for the whole app. Pages import it and read or replace its members
 * (`pageParameter.cart = lines`), never the object itself, so every page sees the same one.
 */

/** A record as a page handed it over; its shape belongs to the page that wrote it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PassedRecord = Record<string, any>

export interface PageParameter {
  /** Unused; false at start. */
  back: boolean
  /** Unused; null at start. */
  param: unknown
  /** Unused; null at start. */
  other: unknown
  /** The customer's cart lines, shared by reference with the page that shows them; empty at start. */
  cart: PassedRecord[]
  /** The store record of the last store page opened; absent until one has loaded. */
  store?: PassedRecord
  /** The address-book entry picked for checkout; absent until one is picked. */
  cartAddress?: PassedRecord
}

export const pageParameter: PageParameter = { back: false, param: null, other: null, cart: [] }

/** Puts every member back as at start; signing out does this so the next user starts clean. */
export function clearPageParameter(): void {
  pageParameter.back = false
  pageParameter.param = null
  pageParameter.other = null
  pageParameter.cart = []
  delete pageParameter.store
  delete pageParameter.cartAddress
}
