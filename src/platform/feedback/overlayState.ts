/**
 * The one owner of the web side's sheets and pickers: a request goes in, the host component
 * draws it, and the user's choice resolves the request. Pages hold no show/hide flags for them.
 */
import { shallowReactive } from 'vue'

export type OverlayRequest =
  | { kind: 'actionSheet'; title?: string; items: string[]; resolve: (index: number | null) => void }
  | { kind: 'list'; title?: string; items: string[]; value?: number; resolve: (index: number | null) => void }
  | { kind: 'date'; title?: string; value?: string; start?: string; end?: string; resolve: (value: string | null) => void }
  | { kind: 'time'; title?: string; value?: string; start?: string; end?: string; resolve: (value: string | null) => void }
  | { kind: 'region'; title?: string; indices?: [number, number, number]; resolve: (value: unknown) => void }

export const overlayState = shallowReactive<{ current: OverlayRequest | null; queue: OverlayRequest[] }>({ current: null, queue: [] })

export function openOverlay<T>(build: (resolve: (value: T) => void) => OverlayRequest): Promise<T> {
  return new Promise<T>((resolve) => {
    const request = build((value) => {
      resolve(value)
      overlayState.current = overlayState.queue.shift() ?? null
    })
    if (overlayState.current) overlayState.queue.push(request)
    else overlayState.current = request
  })
}
