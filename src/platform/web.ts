/**
 * The bridge in a browser: real browser APIs where they exist; what a browser lacks
 * (payment, push, social sign-in) is simulated visibly by the services' web sides.
 */
import type { Bridge } from './index'
import { createWebClock } from './clock/web'
import { createWebFeedback } from './feedback/web'
import { MemoryFiles } from './files/types'
import { createWebHttp } from './http/web'
import { createWebLocation } from './location/web'
import { createWebPhone } from './phone/web'
import { createWebPicker } from './picker/web'
import { fail, ok } from './result'
import { createWebSocial } from './social/web'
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
    phone: createWebPhone(),
    location: createWebLocation(),
    map: { ridingRoute: async () => unavailable('Riding routes') },
    picture: {
      pick: async () => unavailable('Picture picking'),
      compress: async () => unavailable('Picture compression'),
      preview: () => unavailable('Picture preview'),
      info: async () => unavailable('Picture information'),
      displayUrl: (path) => files.url(path),
    },
    push: {
      providers: async () => ok([]),
      subscribe: async () => unavailable('Push'),
      clientInfo: () => unavailable('Push'),
      on: () => () => {},
    },
    payment: { pay: async () => unavailable('Payment') },
    social: createWebSocial(),
    share: {
      share: async () => unavailable('Sharing'),
      systemShare: async () => unavailable('The share sheet'),
      async setClipboard(text) {
        try {
          await navigator.clipboard.writeText(text)
          return ok(undefined)
        } catch {
          return unavailable('The clipboard')
        }
      },
      async getClipboard() {
        try {
          return ok(await navigator.clipboard.readText())
        } catch {
          return unavailable('The clipboard')
        }
      },
    },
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
