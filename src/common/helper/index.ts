/**
 * The helper module: the older interface's clients, error toasts, and (in their own files)
 * pictures, geocoding, push, update, the cloud-printer call and the sign-outs. The update
 * (download, signature check, install) loads when a page first asks for it.
 */
import * as httpClients from './http'
import * as language from './lang'
import * as slot from './pageByValue'
import * as signOut from './signOut'
import * as pageHelpers from './pageHelpers'
import * as time from './time'
import * as geocode from './geocode'
import * as weather from './weather'
import * as picture from './picture'
import * as push from './push'
import type * as updateModule from './update'
import * as printer from './printer'
import * as services from './sms'
import * as locate from './locate'
import * as systemInfo from './systemInfo'

export * from './http'
export * from './lang'
export * from './pageByValue'
export * from './signOut'
export * from './pageHelpers'
export * from './time'
export * from './geocode'
export * from './weather'
export * from './picture'
export * from './push'
export * from './printer'
export * from './sms'
export * from './locate'
export * from './systemInfo'

const loadUpdate = () => import('./update')

const update = {
  detectionSystemUpdate: (...args: Parameters<typeof updateModule.detectionSystemUpdate>) => loadUpdate().then((m) => m.detectionSystemUpdate(...args)),
  downloadAndInstall: (...args: Parameters<typeof updateModule.downloadAndInstall>) => loadUpdate().then((m) => m.downloadAndInstall(...args)),
  verifyPackage: (...args: Parameters<typeof updateModule.verifyPackage>) => loadUpdate().then((m) => m.verifyPackage(...args)),
}

const helper = {
  ...httpClients,
  ...language,
  ...slot,
  ...signOut,
  ...pageHelpers,
  ...time,
  ...geocode,
  ...weather,
  ...picture,
  ...push,
  ...update,
  ...printer,
  ...services,
  ...locate,
  ...systemInfo,
}

export type Helper = typeof helper
export default helper
