/** Running work around the frames the browser draws. */

/** Called inside an animation-frame callback: runs `fn` once this frame has been drawn. */
export function afterThisFrame(fn: () => void): void {
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    fn()
  }
  channel.port2.postMessage(null)
}

/**
 * Settles once the next frame has been drawn (its style, layout and paint done), or after
 * `atMostMs` when given: an app in the background draws no frames at all.
 */
export function afterNextFrame(atMostMs?: number): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => afterThisFrame(resolve))
    if (atMostMs !== undefined) setTimeout(resolve, atMostMs)
  })
}
