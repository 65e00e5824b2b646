/**
 * The general helper module `gl`: the pages/v1 client, toasts, checks, language, weather,
 * delivery charge and time, order-state names (these two from `./late`, see `attachLate`), sharing
 * and `pageParameter` (each in its own file).
 */
import * as httpClient from './http'
import * as answer from './answer'
import * as checks from './checks'
import * as toasts from './toast'
import * as parameters from './pageParameter'
import * as decimals from './decimals'
import type * as Late from './late'
import * as language from './lang'
import * as pageHelpers from './pageHelpers'
import * as signOut from './exitAccount'
import * as position from './location'
import * as weather from './weather'
import * as push from './push'
import * as share from './share'
import * as reply from './reply'
import * as textPair from './textPair'

export * from './http'
export * from './answer'
export * from './checks'
export * from './toast'
export * from './pageParameter'
export * from './charge'
export * from './orderState'
export * from './lang'
export * from './pageHelpers'
export * from './exitAccount'
export * from './location'
export * from './weather'
export * from './push'
export * from './share'
export * from './reply'
export * from './textPair'

const early = {
  ...httpClient,
  ...answer,
  ...checks,
  ...toasts,
  ...parameters,
  ...decimals,
  ...language,
  ...pageHelpers,
  ...signOut,
  ...position,
  ...weather,
  ...push,
  ...share,
  ...reply,
  ...textPair,
}

export type Global = typeof early & typeof Late

/** Its late part (`./late`) is on it once `attachLate` has run. */
const gl = early as Global

/** Puts the late part on `gl` (from `loadLater`, before any page but the entry page loads). */
export function attachLate(late: typeof Late): void {
  Object.assign(gl, late)
}

export default gl
