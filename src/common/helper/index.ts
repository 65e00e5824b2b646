/**
 * The helper module: the older interface's clients, error toasts, and (in their own files)
 * pictures, geocoding, push, update, the cloud-printer call and the sign-outs.
 */
import * as httpClients from './http'

export * from './http'

const helper = {
  ...httpClients,
}

export type Helper = typeof helper
export default helper
