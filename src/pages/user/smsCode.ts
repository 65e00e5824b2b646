/**
 * The SMS code step that registration, password retrieval and phone binding share: the
 * request through the operator's SMS sender, the phone checks and the
 * 120-second lock of the code button.
 */
import { bridge, type TimerId } from '@/platform'
import { sendSms, smsSent } from '@/common/helper'

/** Seconds the code button stays locked after a successful send. */
export const SMS_LOCK_S = 120

/** Registration: exactly eleven digits beginning with 1. */
export const REGISTER_PHONE = /^1\d{10}$/
/** Retrieval and binding: begins with 1 and ten more digits (longer texts pass). */
export const PHONE_START = /^1\d{10}/

/** Asks for a code texted to `phone`; `done` learns whether it went out. A failed exchange calls nothing. */
export function requestCode(phone: string, done: (sent: boolean) => void): void {
  sendSms({ phone, name: 'Hello' }, (body) => done(smsSent(body)))
}

/**
 * Counts `from` down by one each second: `tick` gets every value down to 0, `end` runs one
 * second after 0. Gives a stop function. Runs on the bridge's clock, so it survives leaving
 * the page as the phone's timers do.
 */
export function countDown(from: number, tick: (left: number) => void, end: () => void): () => void {
  const clock = bridge().clock
  let left = from
  let id: TimerId | null = clock.setInterval(() => {
    left -= 1
    if (left >= 0) {
      tick(left)
      return
    }
    clock.clearInterval(id)
    id = null
    end()
  }, 1000)
  return () => {
    clock.clearInterval(id)
    id = null
  }
}
