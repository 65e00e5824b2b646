/**
 * The push provider's event stream. The web bridge's simulated push provider listens on
 * GET /dev/push/stream (server-sent events, one JSON message per `data:` line); a listener that
 * names `?clientid=` also receives the messages meant for that client alone. Tests and the
 * order flow send with `send`.
 */
import type { Response } from 'express'

const HEARTBEAT_MS = 15_000

interface Listener {
  res: Response
  clientid: string
}

export class PushHub {
  private readonly listeners = new Set<Listener>()

  /** Keeps the response open as an event stream until the client goes away. */
  listen(res: Response, clientid: string): void {
    res.status(200).set({ 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' })
    res.flushHeaders()
    res.write('retry: 2000\n: connected\n\n')
    const listener: Listener = { res, clientid }
    this.listeners.add(listener)
    const beat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS)
    beat.unref()
    res.on('close', () => {
      clearInterval(beat)
      this.listeners.delete(listener)
    })
  }

  /**
   * Sends one message: to the listeners of `clientid` when one is named, else to every
   * listener. Answers how many listeners received it.
   */
  send(message: unknown, clientid = ''): number {
    const line = `data: ${JSON.stringify(message)}\n\n`
    let reached = 0
    for (const l of this.listeners) {
      if (clientid && l.clientid !== clientid) continue
      l.res.write(line)
      reached += 1
    }
    return reached
  }

  /** Ends every open stream (the server is closing). */
  closeAll(): void {
    for (const l of this.listeners) l.res.end()
    this.listeners.clear()
  }
}

/** A pass-through message that names an order, as the merchant's phone receives it. */
export function orderMessage(orderId: number, title: string, content: string): Record<string, unknown> {
  const data = JSON.stringify({ orderId })
  // The pass-through record carries the order in `data`; it stands both in the payload and
  // beside it, so a listener that hands either on finds it.
  return { title, content, data, payload: { data } }
}
