import type { DialogOptions } from 'vant'
import { fail, ok } from '../result'
import { TOAST_DEFAULTS, WAITING_DEFAULTS, type FeedbackService, type OverlayRect, type OverlayView } from './types'
import { openOverlay } from './overlayState'

type Kit = typeof import('./kit')

let kit: Kit | null = null
let kitLoading: Promise<Kit> | null = null

/**
 * The toasts and dialogs load on their first use, or earlier through `prepareFeedback` once the
 * app is up, so that a toast telling of a lost network can still show.
 */
function loadKit(): Promise<Kit> {
  kitLoading ??= import('./kit').then(
    (loaded) => (kit = loaded),
    (err: unknown) => {
      kitLoading = null
      throw err
    },
  )
  return kitLoading
}

/** Runs `fn` with the kit: at once when it is in, else as soon as it is, in the order asked. */
function withKit(fn: (k: Kit) => void): void {
  if (kit) fn(kit)
  else loadKit().then(fn, () => {})
}

/** Loads the toasts and dialogs while the phone is idle. */
export function prepareFeedback(): void {
  const load = () => void loadKit().catch(() => {})
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 })
  else setTimeout(load, 200)
}

/**
 * A confirm dialog over the phone frame: true when confirmed, false when cancelled or closed (or
 * when the dialog could not be loaded). The simulated payment, sign-in and share screens ask
 * through it too.
 */
export async function confirmDialog(options: DialogOptions): Promise<boolean> {
  let showConfirmDialog: Kit['showConfirmDialog']
  try {
    ;({ showConfirmDialog } = await loadKit())
  } catch {
    return false
  }
  try {
    await showConfirmDialog({ teleport: '#phone-frame', ...options })
    return true
  } catch {
    return false
  }
}

let overlayCode: Promise<typeof import('./overlayView')> | null = null

/**
 * A native overlay view, drawn as absolutely placed elements over the phone frame. Its drawing
 * code loads with the first view; calls made before that wait for it, in order. Every view waits
 * on the one load, so views are placed in the order they were made and the later lies above
 * (a share sheet over its dimming layer): separate loads may settle in any order.
 */
function deferredOverlayView(id: string, rect: OverlayRect): OverlayView {
  let view: OverlayView | null = null
  const waiting: Array<(v: OverlayView) => void> = []
  const run = (fn: (v: OverlayView) => void) => (view ? fn(view) : void waiting.push(fn))
  void (overlayCode ??= import('./overlayView')).then((m) => {
    view = m.createOverlayView(id, rect)
    for (const fn of waiting.splice(0)) fn(view)
  })
  return {
    id,
    draw: (elements) => run((v) => v.draw(elements)),
    show: () => run((v) => v.show()),
    hide: () => run((v) => v.hide()),
    close: () => run((v) => v.close()),
    onTap: (fn) => run((v) => v.onTap(fn)),
  }
}

export function createWebFeedback(): FeedbackService {
  let waiting: ReturnType<Kit['showLoadingToast']> | null = null
  return {
    toast(options) {
      const icon = options.icon ?? TOAST_DEFAULTS.icon
      const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
      withKit(({ showToast }) => showToast({
        message: options.title,
        type: options.image ? 'text' : type,
        icon: options.image,
        position: options.position === 'bottom' ? 'bottom' : options.position === 'top' ? 'top' : 'middle',
        duration: options.duration ?? TOAST_DEFAULTS.duration,
        forbidClick: options.mask ?? false,
        teleport: '#phone-frame',
      }))
    },
    hideToast: () => withKit(({ closeToast }) => closeToast()),
    showLoading(options) {
      withKit(({ showLoadingToast }) => showLoadingToast({ message: options.title, forbidClick: options.mask ?? false, duration: 0, teleport: '#phone-frame' }))
    },
    hideLoading: () => withKit(({ closeToast }) => closeToast()),
    showWaiting(title, options = {}) {
      const { mask } = { ...WAITING_DEFAULTS, ...options }
      withKit(({ showLoadingToast }) => {
        // Without a mask the indicator itself lets taps through too (base.css), so the buttons
        // under it stay usable.
        waiting = showLoadingToast({ message: title, forbidClick: mask, duration: 0, teleport: '#phone-frame', className: mask ? '' : 'waiting--passthrough' })
      })
    },
    closeWaiting() {
      withKit(() => {
        waiting?.close()
        waiting = null
      })
    },
    async alert(options) {
      let showDialog: Kit['showDialog']
      try {
        ;({ showDialog } = await loadKit())
      } catch {
        return
      }
      await showDialog({ title: options.title, message: options.content, confirmButtonText: options.confirmText, teleport: '#phone-frame' })
    },
    confirm(options) {
      return confirmDialog({
        title: options.title,
        message: options.content,
        showCancelButton: options.showCancel ?? true,
        confirmButtonText: options.confirmText,
        cancelButtonText: options.cancelText,
      })
    },
    actionSheet(options) {
      return openOverlay<number | null>((resolve) => ({ kind: 'actionSheet', title: options.title, items: options.itemList, resolve }))
    },
    hideKeyboard() {
      const active = document.activeElement
      if (active instanceof HTMLElement) active.blur()
    },
    setFullScreen(on) {
      document.querySelector('#phone-frame')?.classList.toggle('full-screen', on)
    },
    createOverlay(id, rect) {
      if (typeof document === 'undefined') return fail('unavailable', 'no document')
      return ok(deferredOverlayView(id, rect))
    },
  }
}
