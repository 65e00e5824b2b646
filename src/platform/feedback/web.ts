import type { DialogOptions } from 'vant'
import { fail, ok } from '../result'
import { TOAST_DEFAULTS, WAITING_DEFAULTS, type FeedbackService, type OverlayElement, type OverlayRect, type OverlayView } from './types'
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

function px(v: number | string): string {
  return typeof v === 'number' ? `${v}px` : v
}

function place(el: HTMLElement, rect: OverlayRect): void {
  Object.assign(el.style, { position: 'absolute', top: px(rect.top), left: px(rect.left), width: px(rect.width), height: px(rect.height) })
}

/** Native overlay views, drawn as absolutely placed elements over the phone frame. */
function createOverlayView(id: string, rect: OverlayRect): OverlayView {
  const host = document.querySelector('#phone-frame') ?? document.body
  const root = document.createElement('div')
  root.dataset.overlay = id
  place(root, rect)
  Object.assign(root.style, { zIndex: '3000', display: 'none', overflow: 'hidden' })
  host.appendChild(root)
  let tap: ((p: { x: number; y: number }) => void) | null = null
  root.addEventListener('click', (ev) => {
    const box = root.getBoundingClientRect()
    tap?.({ x: ev.clientX - box.left, y: ev.clientY - box.top })
  })
  return {
    id,
    draw(elements: OverlayElement[]) {
      for (const e of elements) {
        const node = e.tag === 'img' ? document.createElement('img') : document.createElement('div')
        place(node, e.position)
        if (e.tag === 'rect') {
          node.style.background = e.color
          if (e.radius) node.style.borderRadius = `${e.radius}px`
        } else if (e.tag === 'img') {
          ;(node as HTMLImageElement).src = e.src
        } else {
          node.textContent = e.text
          Object.assign(node.style, { fontSize: `${e.size ?? 14}px`, color: e.color ?? '#000', textAlign: e.align ?? 'left' })
          if (e.verticalAlign && e.verticalAlign !== 'top') {
            const justify = e.align === 'center' ? 'center' : e.align === 'right' ? 'flex-end' : 'flex-start'
            Object.assign(node.style, { display: 'flex', flexDirection: 'row', alignItems: e.verticalAlign === 'middle' ? 'center' : 'flex-end', justifyContent: justify })
          }
        }
        if (e.id) node.dataset.id = e.id
        root.appendChild(node)
      }
    },
    show: () => {
      root.style.display = 'block'
    },
    hide: () => {
      root.style.display = 'none'
    },
    close: () => root.remove(),
    onTap: (fn) => {
      tap = fn
    },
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
      return ok(createOverlayView(id, rect))
    },
  }
}
