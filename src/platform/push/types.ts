import type { Result } from '../result'

export interface PushProvider {
  /** "unipush", "igexin", or "simulated" in a browser. */
  id: string
  description?: string
}

export interface PushClientInfo {
  clientid: string
  token: string
  appid: string
  appkey: string
}

/** A push message as the service hands it over. */
export interface PushMessage {
  title?: string
  content?: string
  /** The pass-through text or record. */
  payload: unknown
}

export type PushEvent = 'click' | 'receive' | 'passThrough'

export interface PushService {
  providers(): Promise<Result<PushProvider[]>>
  /** Subscribes with the client's identity; renewing is allowed and does not multiply handlers. */
  subscribe(provider: PushProvider): Promise<Result<PushClientInfo>>
  clientInfo(): Result<PushClientInfo>
  /** Registers a listener; the returned function removes it. */
  on(event: PushEvent, listener: (message: PushMessage) => void): () => void
}
