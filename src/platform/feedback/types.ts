import type { Result } from '../result'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'
export type ToastPosition = 'bottom' | 'center' | 'top'

export interface ToastOptions {
  /** May be empty. */
  title: string
  /** Default "success", as a phone framework's toast. */
  icon?: ToastIcon
  /** Picture shown in place of the icon. */
  image?: string
  /** Default: centre. */
  position?: ToastPosition
  /** ms; default 1500. */
  duration?: number
  /** Blocks taps while shown. */
  mask?: boolean
}

export const TOAST_DEFAULTS = { icon: 'success', duration: 1500 } as const

export interface ConfirmOptions {
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

/** One element drawn by a native overlay view. */
export type OverlayElement =
  | { tag: 'rect'; id?: string; color: string; position: OverlayRect; radius?: number }
  | { tag: 'img'; id?: string; src: string; position: OverlayRect }
  | {
      tag: 'font'
      id?: string
      text: string
      position: OverlayRect
      size?: number
      color?: string
      align?: 'left' | 'center' | 'right'
      /** Where the text sits in its box; default "top". */
      verticalAlign?: 'top' | 'middle' | 'bottom'
    }

/** px or "%" texts, as a phone's native view takes them. */
export interface OverlayRect {
  top: number | string
  left: number | string
  width: number | string
  height: number | string
}

export interface OverlayView {
  id: string
  draw(elements: OverlayElement[]): void
  show(): void
  hide(): void
  close(): void
  /** A tap on the view at page coordinates (px from the view's top-left). */
  onTap(fn: (point: { x: number; y: number }) => void): void
}

export interface WaitingOptions {
  /** Blocks taps on the page while shown; default true. */
  mask?: boolean
}

export const WAITING_DEFAULTS = { mask: true } as const

export interface FeedbackService {
  toast(options: ToastOptions): void
  hideToast(): void
  /** A loading indicator; a toast replaces it. */
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  /**
   * A waiting indicator that stays until closed (or until a toast takes its place). It blocks
   * taps unless `mask` is false, when the page under it stays usable.
   */
  showWaiting(title: string, options?: WaitingOptions): void
  closeWaiting(): void
  alert(options: { title?: string; content: string; confirmText?: string }): Promise<void>
  /** Resolves true for confirm, false for cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>
  /** The chosen index, or null when cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<number | null>
  hideKeyboard(): void
  setFullScreen(on: boolean): void
  /** A native overlay view with the given rectangle. */
  createOverlay(id: string, rect: OverlayRect): Result<OverlayView>
}
