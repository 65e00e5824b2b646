/**
 * The bridge in a browser: real browser APIs where they exist; what a browser lacks
 * (payment, push, social sign-in) is simulated visibly by the services' web sides.
 */
import type { Bridge } from './index'
import { config } from '../config'
import { createWebClock } from './clock/web'
import { createWebFeedback } from './feedback/web'
import { MemoryFiles } from './files/types'
import { createWebHttp } from './http/web'
import { createWebLocation } from './location/web'
import { createWebMap } from './map/web'
import { createWebPayment } from './payment/web'
import { createWebPhone } from './phone/web'
import { createWebPicker } from './picker/web'
import { createWebPicture } from './picture/web'
import { createWebPush } from './push/web'
import { fail } from './result'
import { createWebSocial } from './social/web'
import { createWebShare } from './share/web'
import { createWebProtectedStorage, createWebStorage } from './storage/web'
import { createWebSystem } from './system/web'

function unavailable(what: string) {
  return fail<never>('unavailable', `${what} is not available in this browser yet`)
}

export function createWebBridge(): Bridge {
  const protectedStorage = createWebProtectedStorage()
  const files = new MemoryFiles()
  const feedback = createWebFeedback()
  const bridge: Bridge = {
    storage: createWebStorage(protectedStorage),
    protectedStorage,
    files,
    http: createWebHttp(files),
    clock: createWebClock(),
    feedback,
    picker: createWebPicker(),
    system: createWebSystem(),
    phone: createWebPhone(files),
    location: createWebLocation(config.mapAppSrc),
    map: createWebMap(() => bridge.http),
    picture: createWebPicture(files),
    push: createWebPush(config.pushStreamUrl),
    payment: createWebPayment(),
    social: createWebSocial({ src: config.socialSimSrc }),
    share: createWebShare(),
    audio: {
      createPlayer(src = '') {
        const el = new Audio(src)
        const player = {
          get src() {
            return el.src
          },
          set src(v: string) {
            el.src = v
          },
          get autoplay() {
            return el.autoplay
          },
          set autoplay(v: boolean) {
            el.autoplay = v
          },
          play: () => void el.play().catch(() => {}),
          stop: () => {
            el.pause()
            el.currentTime = 0
          },
          on: (event: 'play' | 'error' | 'ended', fn: (d?: unknown) => void) => el.addEventListener(event, () => fn()),
          destroy: () => el.pause(),
        }
        return player
      },
      startRecording: async () => unavailable('Recording'),
      stopRecording: async () => unavailable('Recording'),
    },
  }
  return bridge
}
