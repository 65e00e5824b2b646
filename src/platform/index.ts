/**
 * The bridge to the phone. Everything reaches the phone's services through `bridge()`,
 * so tests swap the whole set with `setBridge(createFakeBridge())`.
 */
import type { AudioService } from './audio/types'
import type { ClockService } from './clock/types'
import type { FeedbackService } from './feedback/types'
import type { FileRegistry } from './files/types'
import type { HttpService } from './http/types'
import type { LocationService } from './location/types'
import type { MapService } from './map/types'
import type { PaymentService } from './payment/types'
import type { PhoneService } from './phone/types'
import type { PickerService } from './picker/types'
import type { PictureService } from './picture/types'
import type { PushService } from './push/types'
import type { ShareService } from './share/types'
import type { SocialService } from './social/types'
import type { ProtectedStorageService, StorageService } from './storage/types'
import type { SystemService } from './system/types'

export interface Bridge {
  storage: StorageService
  protectedStorage: ProtectedStorageService
  http: HttpService
  files: FileRegistry
  clock: ClockService
  feedback: FeedbackService
  picker: PickerService
  system: SystemService
  phone: PhoneService
  location: LocationService
  map: MapService
  picture: PictureService
  push: PushService
  payment: PaymentService
  social: SocialService
  share: ShareService
  audio: AudioService
}

let current: Bridge | null = null

export function bridge(): Bridge {
  if (!current) throw new Error('The phone bridge is not set up yet')
  return current
}

export function setBridge(next: Bridge): void {
  current = next
}

export * from './result'
export type * from './audio/types'
export type * from './clock/types'
export type * from './feedback/types'
export type * from './files/types'
export type * from './http/types'
export type * from './location/types'
export type * from './map/types'
export type * from './payment/types'
export type * from './phone/types'
export type * from './picker/types'
export type * from './picture/types'
export type * from './push/types'
export type * from './share/types'
export type * from './social/types'
export type * from './storage/types'
export type * from './system/types'
export { encodeForm, parseBody, NETWORK_TIMEOUTS } from './http/types'
export { devLog } from './log'
export { sha1Hex } from './digest'
