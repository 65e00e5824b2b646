/**
 * The helper module: the older interface's clients, error toasts, and (in their own files)
 * pictures, geocoding, push, update, the cloud-printer call and the sign-outs.
 */
import * as httpClients from './http'
import * as language from './lang'
import * as slot from './pageByValue'
import * as signOut from './signOut'
import * as pageHelpers from './pageHelpers'
import * as time from './time'

export * from './http'
export * from './lang'
export * from './pageByValue'
export * from './signOut'
export * from './pageHelpers'
export * from './time'

const helper = {
  ...httpClients,
  ...language,
  ...slot,
  ...signOut,
  ...pageHelpers,
  ...time,
}

export type Helper = typeof helper
export default helper
