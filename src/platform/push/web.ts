/**
 * Push in a browser: a simulated provider whose messages come from the local stand-in over a
 * server-sent event stream (`config.pushStreamUrl`, with this client's id as `clientid`).
 *
 * Each event's data is a JSON record: `event` ("passThrough" unless it says "receive" or
 * "click"), optional `title` and `content`, and the pass-through text or record in `payload`
 * (or `data`); a record with neither is itself the payload. Named SSE events of those three
 * names are taken as that kind.
 */
import { ok, fail, type Result } from '../result'
import { devLog } from '../log'
import type { PushClientInfo, PushEvent, PushMessage, PushProvider, PushService } from './types'

export const SIMULATED_PROVIDER: PushProvider = { id: 'simulated', description: 'Simulated push from the local stand-in' }

const CLIENT_KEY = 'vorla-push-client-id'
const EVENTS: readonly PushEvent[] = ['passThrough', 'receive', 'click']

function clientId(): string {
  try {
    const known = window.localStorage.getItem(CLIENT_KEY)
    if (known) return known
    const made = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID().replace(/-/g, '') : `${Date.now()}${Math.random()}`.replace(/\D/g, '')
    window.localStorage.setItem(CLIENT_KEY, made)
    return made
  } catch {
    return 'web-client'
  }
}

/** A stream event's data as a push message of some kind. */
export function messageOfEvent(data: string, named?: string): { event: PushEvent; message: PushMessage } | null {
  let record: unknown
  try {
    record = JSON.parse(data)
  } catch {
    return { event: 'passThrough', message: { payload: data } }
  }
  if (!record || typeof record !== 'object') return { event: 'passThrough', message: { payload: record } }
  const r = record as Record<string, unknown>
  const kind = (EVENTS as readonly string[]).includes(String(r.event)) ? (r.event as PushEvent) : (EVENTS as readonly string[]).includes(String(named)) ? (named as PushEvent) : 'passThrough'
  const payload = 'payload' in r ? r.payload : 'data' in r ? r.data : record
  return {
    event: kind,
    message: { title: typeof r.title === 'string' ? r.title : undefined, content: typeof r.content === 'string' ? r.content : undefined, payload },
  }
}

export function createWebPush(streamUrl: string): PushService {
  const listeners = new Map<PushEvent, Set<(m: PushMessage) => void>>()
  let stream: EventSource | null = null
  let info: PushClientInfo | null = null

  const identity = (): PushClientInfo => {
    info ??= { clientid: clientId(), token: `web-${clientId()}`, appid: 'vorla-web', appkey: 'simulated' }
    return info
  }

  const deliver = (data: string, named?: string) => {
    const got = messageOfEvent(data, named)
    if (!got) return
    devLog('simulated push', got.event)
    for (const l of [...(listeners.get(got.event) ?? [])]) l(got.message)
  }

  const listen = (): Result<void> => {
    if (stream) return ok(undefined)
    // No stream address set: the simulation is off.
    if (!streamUrl) return fail('unavailable', 'push:fail no push stream set')
    if (typeof EventSource === 'undefined') return fail('unavailable', 'push:fail no event stream in this browser')
    // The stand-in also sends messages meant for this client alone to a stream that names it.
    stream = new EventSource(`${streamUrl}${streamUrl.includes('?') ? '&' : '?'}clientid=${encodeURIComponent(identity().clientid)}`)
    stream.addEventListener('message', (ev) => deliver(String((ev as MessageEvent).data)))
    for (const name of EVENTS) stream.addEventListener(name, (ev) => deliver(String((ev as MessageEvent).data), name))
    return ok(undefined)
  }

  return {
    async providers() {
      return ok([SIMULATED_PROVIDER])
    },
    async subscribe(provider) {
      if (provider.id !== SIMULATED_PROVIDER.id) return fail('unavailable', `push:fail no provider ${provider.id} in this browser`)
      // Renewing keeps the one stream: no message is ever delivered twice.
      const listening = listen()
      if (!listening.ok) return listening
      return ok(identity())
    },
    clientInfo() {
      return ok(identity())
    },
    on(event, listener) {
      if (!listeners.has(event)) listeners.set(event, new Set())
      listeners.get(event)!.add(listener)
      return () => listeners.get(event)?.delete(listener)
    },
  }
}
