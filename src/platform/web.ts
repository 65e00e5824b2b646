/**
 * The bridge in a browser: real browser APIs where they exist; what a browser lacks
 * (payment, push, social sign-in) is simulated visibly by the services' web sides.
 */
import type { Bridge } from './index'
import type { AudioService, PlayerEvent } from './audio/types'
import { config } from '../config'
import { createWebClock } from './clock/web'
import { createWebFeedback, prepareFeedback } from './feedback/web'
import { MemoryFiles } from './files/types'
import { createWebHttp } from './http/web'
import { createWebLocation } from './location/web'
import type { MapService } from './map/types'
import type { PaymentService } from './payment/types'
import { createWebPhone } from './phone/web'
import { createWebPicker } from './picker/web'
import { createWebPicture } from './picture/web'
import { createWebPush } from './push/web'
import { fail, type Result } from './result'
import type { SocialService } from './social/types'
import { createWebShare } from './share/web'
import { createWebProtectedStorage, createWebStorage } from './storage/web'
import { createWebSystem } from './system/web'

function unavailable(what: string) {
  return fail<never>('unavailable', `${what} is not available in this browser yet`)
}

type AsyncService<T> = { [K in keyof T]: (...args: never[]) => Promise<Result<unknown>> }

/**
 * A service whose every call answers later, built on its first call: payment, social sign-in,
 * routes and recording are seldom asked for, so their browser sides (and what they bring) stay out of the
 * first chunk. A side that cannot be fetched answers as unavailable.
 */
function onFirstCall<T extends AsyncService<T>>(what: string, load: () => Promise<T>, methods: Record<keyof T, true>): T {
  let service: Promise<T> | null = null
  const calls = {} as Record<keyof T, unknown>
  for (const name of Object.keys(methods) as Array<keyof T>) {
    calls[name] = (...args: never[]) =>
      (service ??= load()).then(
        (s) => s[name](...args),
        () => {
          service = null
          return unavailable(what)
        },
      )
  }
  return calls as T
}

type WebRecorder = Pick<AudioService, 'startRecording' | 'stopRecording' | 'onRecorderStop'>

export function createWebBridge(): Bridge {
  const protectedStorage = createWebProtectedStorage()
  const files = new MemoryFiles()
  const feedback = createWebFeedback()
  const http = createWebHttp(files)
  // Once the network has answered, the toasts and dialogs load while the phone is idle, so a
  // failure later on can still be told.
  const request = http.request
  let answered = false
  http.request = async (req) => {
    const result = await request(req)
    if (result.ok && !answered) {
      answered = true
      prepareFeedback()
    }
    return result
  }
  const bridge: Bridge = {
    storage: createWebStorage(protectedStorage),
    protectedStorage,
    files,
    http,
    clock: createWebClock(),
    feedback,
    picker: createWebPicker(),
    system: createWebSystem(),
    phone: createWebPhone(files),
    location: createWebLocation(config.mapAppSrc),
    map: onFirstCall<MapService>('Routes', () => import('./map/web').then((m) => m.createWebMap(() => bridge.http)), { ridingRoute: true }),
    picture: createWebPicture(files),
    push: createWebPush(config.pushStreamUrl),
    payment: onFirstCall<PaymentService>('Payment', () => import('./payment/web').then((m) => m.createWebPayment()), { pay: true }),
    social: onFirstCall<SocialService>('Social sign-in', () => import('./social/web').then((m) => m.createWebSocial({ src: config.socialSimSrc })), { login: true, profile: true }),
    share: createWebShare(),
    audio: {
      createPlayer(src = '') {
        // The audio element is the player: its own `src` and `autoplay`, with the calls the pages make.
        const el = new Audio(src)
        const play = el.play.bind(el)
        return Object.assign(el, {
          play: () => void play().catch(() => {}),
          stop: () => {
            el.pause()
            el.currentTime = 0
          },
          on: (event: PlayerEvent, fn: (d?: unknown) => void) => el.addEventListener(event, () => fn()),
          destroy: () => el.pause(),
        })
      },
      // The recorder loads when a page first listens to it or records.
      ...onFirstCall<WebRecorder>('Recording', () => import('./audio/recorder').then((m) => m.createWebRecorder(files)), { startRecording: true, stopRecording: true, onRecorderStop: true }),
    },
  }
  return bridge
}
