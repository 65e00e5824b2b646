/** An element's rectangle, the way pages measure their layout. */
import type { ComponentPublicInstance } from 'vue'
import { topPage } from './navigation'

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

/**
 * The element a page scrolls in, for a control inside it: the scroller of the page the control
 * injected as `page` (from `PAGE_KEY`), or the page host round its element.
 */
export function pageScroller(control: { $el: unknown }): HTMLElement | null {
  const page = (control as unknown as { page?: { scroller: HTMLElement | null } | null }).page
  return page?.scroller ?? ((control.$el as HTMLElement | undefined)?.closest?.('.page-host') as HTMLElement | null | undefined) ?? null
}

export const ZERO_RECT: Rect = { left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0 }

/**
 * The rectangle of the first element matching `selector` inside a page or control
 * (the current page when none is given), relative to the phone frame; a zero rectangle
 * when nothing matches.
 */
export function selectRect(selector: string, within?: ComponentPublicInstance | null): Promise<Rect> {
  return new Promise((resolve) => {
    const root = (within?.$el as Element | undefined)?.parentElement ?? topPage()?.scroller ?? document.body
    const el = root instanceof Element ? root.querySelector(selector) : null
    if (!el) {
      resolve({ ...ZERO_RECT })
      return
    }
    const box = el.getBoundingClientRect()
    const frame = document.querySelector('#phone-frame')?.getBoundingClientRect()
    const dx = frame?.left ?? 0
    const dy = frame?.top ?? 0
    resolve({ left: box.left - dx, top: box.top - dy, right: box.right - dx, bottom: box.bottom - dy, width: box.width, height: box.height })
  })
}
