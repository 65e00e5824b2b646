/** Opening the sign-in and web pages, and measuring an element. */
import type { ComponentPublicInstance } from 'vue'
import { bridge } from '@/platform'
import { navigateTo, selectRect, type Rect } from '@/framework'

export const LOGIN_PAGE = '/pages/v1/my/login/login'
export const WEB_VIEW_PAGE = '/pages/v1/webView/webView'

/** The customer sign-in page on top of the stack. */
export function openLogin(): void {
  navigateTo(LOGIN_PAGE)
}

/** Keeps the address under `webView` for the web page, which reads it, and opens that page. */
export function openWebvew(url: string): void {
  bridge().storage.set('webView', url)
  navigateTo(WEB_VIEW_PAGE)
}

/**
 * Hands the rectangle of the first element matching `selector` inside `page` to `done`; when
 * nothing matches, a rectangle of zeros, so callers reading `height` get 0.
 */
export function selectQuery(page: ComponentPublicInstance | null | undefined, selector: string, done: (rect: Rect) => void): void {
  void selectRect(selector, page ?? undefined).then(done)
}
