/**
 * The SMS code step that registration, password retrieval and phone binding share: the
 * request through the operator's SMS sender, the phone checks and the
 * 120-second lock of the code button (retrieval and binding run the whole button from here).
 */
import { bridge, type TimerId } from '@/platform'
import { sendSms, smsSent } from '@/common/helper'
import { inFlight } from '@/common/helper/inFlight'

/** Seconds the code button stays locked after a successful send. */
export const SMS_LOCK_S = 120

/** Registration: exactly eleven digits beginning with 1. */
export const REGISTER_PHONE = /^1\d{10}$/
/** Retrieval and binding: begins with 1 and ten more digits (longer texts pass). */
export const PHONE_START = /^1\d{10}/

/**
 * Asks for a code texted to `phone`; `done` learns whether it went out. A failed exchange (its
 * notice shown) calls only `failed`.
 */
export function requestCode(phone: string, done: (sent: boolean) => void, failed?: () => void): void {
  sendSms({ phone, name: 'Hello' }, (body) => done(smsSent(body)), failed)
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

/** Where the code button of retrieval and binding stands. */
export type CodeState = 'initial' | 'counting' | 'again'

/** That button as page data: `codeType` is "stop" while it is locked. */
export interface CodeButton {
  codeType: true | 'stop'
  codeState: CodeState
  secondsLeft: number
  /** A code request is on its way (the in-flight guard's flag). */
  sending: boolean
}

export function codeButtonInit(): CodeButton {
  return { codeType: true, codeState: 'initial', secondsLeft: SMS_LOCK_S, sending: false }
}

/** The seconds left while counting, else the page's first label or, after a lock, its "again" label. */
export function codeButtonLabel(button: CodeButton, first: string, again: string): string {
  if (button.codeState === 'counting') return `${button.secondsLeft}s`
  return button.codeState === 'again' ? again : first
}

/** The toasts of a tap on the button, in the page's own texts. */
export interface CodeTexts {
  badPhone: string
  refused: string
  sent: string
}

/**
 * A tap on the button: nothing while it is locked or while a request is on its way; a number
 * not beginning with 1 and ten more digits is told `badPhone` and nothing is sent; a refused
 * send is told `refused` and leaves the button open; a send that went out is told `sent`,
 * locks the button and calls `lock`.
 */
export function sendCodeOnce(button: CodeButton, phone: string, texts: CodeTexts, toast: (text: string) => void, lock: () => void): void {
  if (button.codeType === 'stop') return
  inFlight(button, 'sending', (land) => {
    if (!PHONE_START.test(phone)) {
      land()
      toast(texts.badPhone)
      return
    }
    requestCode(
      phone,
      (sent) => {
        land()
        if (!sent) {
          toast(texts.refused)
          return
        }
        toast(texts.sent)
        button.codeType = 'stop'
        lock()
      },
      land,
    )
  })
}

/**
 * Counts the locked button down from SMS_LOCK_S: the label keeps its text for the first
 * second, then shows the seconds left; one second after 0 it opens again with the "again" label.
 */
export function countCodeButton(button: CodeButton): void {
  countDown(
    SMS_LOCK_S,
    (left) => {
      button.codeState = 'counting'
      button.secondsLeft = left
    },
    () => {
      button.codeState = 'again'
      button.codeType = true
    },
  )
}
