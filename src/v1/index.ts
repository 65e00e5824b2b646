/**
 * The settings module `v1`: the controller client with its base, language, address
 * translation and the version check (each in its own file).
 */
import * as httpClient from './http'
import * as language from './lang'
import * as checks from './checks'
import * as toasts from './toast'
import * as position from './location'
import * as version from './version'
import * as translate from './translate'

export * from './http'
export * from './lang'
export * from './checks'
export * from './toast'
export * from './location'
export * from './version'
export * from './translate'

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
