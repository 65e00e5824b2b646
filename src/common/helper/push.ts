/**
 * Push messages: the subscription to the platform's own push provider and the pass-through
 * handler that opens the merchant's order details for the order a message names.
 */
import { bridge, devLog, type Bridge, type PushClientInfo, type PushMessage } from '@/platform'
import { navigateTo } from '@/framework'

/** The platform's own provider: "unipush" on a phone, "simulated" in a browser. */
export const OWN_PUSH_PROVIDERS: readonly string[] = ['unipush', 'simulated']

export const ORDER_DETAILS_PAGE = '/pages/merchants/orderDetails/orderDetails'

/** The subscription answer: the client identity plus the provider's id. */
export type PushIdentity = PushClientInfo & { id: string }

/** The order id a pass-through message names, or null (not JSON, not a record, no `orderId`). */
export function pushOrderId(message: PushMessage | null | undefined): string | null {
  let data: unknown = message?.payload
  if (data && typeof data === 'object' && 'data' in data && !('orderId' in data)) data = (data as { data: unknown }).data
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      return null
    }
  }
  if (!data || typeof data !== 'object') return null
  const id = (data as { orderId?: unknown }).orderId
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  if (typeof id === 'string' && id.trim() !== '') return id.trim()
  return null
}

function openOrderFromPush(message: PushMessage): void {
  const orderId = pushOrderId(message)
  devLog('push pass-through', orderId ?? 'no order')
  if (orderId === null) return
  navigateTo(`${ORDER_DETAILS_PAGE}?order_id=${encodeURIComponent(orderId)}`)
}

/**
 * The one pass-through handler. Renewing the subscription (every return to the foreground)
 * swaps the handler instead of adding another, so one message opens one order page.
 */
let stopPassThrough: (() => void) | null = null

function registerPassThrough(b: Bridge): void {
  stopPassThrough?.()
  stopPassThrough = b.push.on('passThrough', openOrderFromPush)
}

/**
 * Subscribes to the platform's own push provider, when it offers one, handing the identity to
 * `result` on success, and (re)registers the pass-through handler. Without such a provider
 * nothing happens.
 */
export function openPush(result?: (identity: PushIdentity) => void): void {
  const b = bridge()
  void b.push.providers().then((providers) => {
    if (!providers.ok) {
      devLog('push providers unavailable', providers.error.message)
      return
    }
    const own = providers.value.find((p) => OWN_PUSH_PROVIDERS.includes(p.id))
    if (!own) return
    void b.push.subscribe(own).then((subscribed) => {
      if (subscribed.ok) result?.({ ...subscribed.value, id: own.id })
      else devLog('push subscription failed', subscribed.error.message)
    })
    registerPassThrough(b)
  })
}
