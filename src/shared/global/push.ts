/** Push client information and the notification-tap listener of the customer home. */
import { bridge, devLog, type Bridge } from '@/platform'

let monitored: Bridge | null = null

/** Registers one listener for taps on notifications; it only logs what was tapped. */
export function pushMonitor(): void {
  const b = bridge()
  if (monitored === b) return
  monitored = b
  b.push.on('click', (message) => devLog('notification tapped', message.title ?? '', message.content ?? ''))
}

/** Reads the push client information (logged only), then `pushMonitor`. */
export function pushInit(): void {
  const info = bridge().push.clientInfo()
  devLog('push client', info.ok ? info.value.clientid : info.error.message)
  pushMonitor()
}
