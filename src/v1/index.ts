/**
 * The settings module `v1`: the controller client with its base, language, address
 * translation and the version check (each in its own file).
 */
import * as httpClient from './http'

export * from './http'

const v1 = {
  ...httpClient,
}

export type V1 = typeof v1
export default v1
