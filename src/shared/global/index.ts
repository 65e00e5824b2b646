/**
 * The general helper module `gl`: the pages/v1 client, toasts, checks, language, weather,
 * delivery charge and time, order-state names, sharing and `pageParameter` (each in its own file).
 */
import * as httpClient from './http'
import * as answer from './answer'

export * from './http'
export * from './answer'

const gl = {
  ...httpClient,
  ...answer,
}

export type Global = typeof gl
export default gl
