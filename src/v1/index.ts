/**
 * The settings module `v1`: the controller client with its base, language, address
 * translation and the version check (each in its own file).
 */
import * as httpClient from './http'
import * as language from './lang'
import * as checks from './checks'
import * as toasts from './toast'

export * from './http'
export * from './lang'
export * from './checks'
export * from './toast'

const v1 = {
  ...httpClient,
  ...language,
  ...checks,
  ...toasts,
}

export type V1 = typeof v1
export default v1
