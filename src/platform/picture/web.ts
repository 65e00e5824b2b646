/**
 * Pictures in a browser: a file input picks from the album or, with `capture`, the camera; a
 * canvas compresses to a JPEG quality; the file registry keeps the results under their paths.
 */
import type { FileRegistry } from '../files/types'
import { fail, ok, type Result } from '../result'
import { LONG_PRESS_MS, type LongPressActions, type PickedPictures, type PictureService } from './types'

/** Compressing and measuring pictures (a canvas, an image decode) load when first asked. */
const processing = () => import('./process')

/** Folder of picked pictures, as a phone's temporary files. */
const PICK_FOLDER = '_doc/pick/'

function pickFiles(options: Parameters<PictureService['pick']>[0] = {}): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 9) > 1
    const sources = options.sourceType ?? ['album', 'camera']
    // Only the camera: ask the browser for it straight away; otherwise the browser's own chooser
    // offers the gallery (and, on a phone, the camera too).
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(input.files && input.files.length ? Array.from(input.files) : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * The long press of a preview: held for LONG_PRESS_MS (or the browser's context menu, which a
 * phone's browser opens on a long press), it opens a menu of the actions at the bottom; a choice
 * closes the preview and reports its index, a tap beside the menu closes the menu alone.
 */
function longPressMenu(layer: HTMLElement, actions: LongPressActions): { swallowsClick(ev: MouseEvent): boolean } {
  let timer: ReturnType<typeof setTimeout> | null = null
  let open: HTMLElement | null = null
  // The click that ends a long press (or the menu's own taps) must not close the preview.
  let swallowNext = false
  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const closeMenu = () => {
    open?.remove()
    open = null
  }
  const offer = () => {
    stop()
    if (open) return
    if (!actions.itemList.length) {
      actions.onFail?.({ code: 'unavailable', message: 'showActionSheet:fail no actions' })
      return
    }
    swallowNext = true
    const sheet = document.createElement('div')
    sheet.dataset.overlay = 'previewActions'
    Object.assign(sheet.style, { position: 'absolute', inset: '0', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', background: 'rgba(0,0,0,0.3)' })
    const list = document.createElement('div')
    Object.assign(list.style, { background: '#fff', borderRadius: '12px 12px 0 0', overflow: 'hidden' })
    actions.itemList.forEach((name, i) => {
      const item = document.createElement('button')
      item.type = 'button'
      item.textContent = name
      item.dataset.action = String(i)
      Object.assign(item.style, { display: 'block', width: '100%', padding: '14px', border: '0', borderTop: i ? '1px solid #eee' : '0', background: '#fff', fontSize: '16px', color: '#333' })
      item.addEventListener('click', (ev) => {
        ev.stopPropagation()
        closeMenu()
        layer.remove()
        actions.onSelect?.(i)
      })
      list.appendChild(item)
    })
    sheet.appendChild(list)
    sheet.addEventListener('click', (ev) => {
      ev.stopPropagation()
      closeMenu()
    })
    layer.appendChild(sheet)
    open = sheet
  }
  layer.addEventListener('pointerdown', (ev) => {
    if (open || ev.button > 0) return
    stop()
    timer = setTimeout(offer, LONG_PRESS_MS)
  })
  for (const end of ['pointerup', 'pointercancel', 'pointerleave'] as const) layer.addEventListener(end, stop)
  layer.addEventListener('contextmenu', (ev) => {
    ev.preventDefault()
    offer()
  })
  return {
    swallowsClick() {
      if (!swallowNext) return false
      swallowNext = false
      return true
    },
  }
}

export function createWebPicture(files: FileRegistry): PictureService {
  return {
    async pick(options = {}): Promise<Result<PickedPictures>> {
      if (typeof document === 'undefined') return fail('unavailable', 'chooseImage:fail no document')
      const picked = await pickFiles(options)
      if (!picked) return fail('cancelled', 'chooseImage:fail cancel')
      const limit = Math.max(1, options.count ?? 9)
      const paths = picked.slice(0, limit).map((file) => files.put(file, PICK_FOLDER + (file.name || 'picture.jpg')))
      return ok({ paths })
    },

    async compress(options) {
      return (await processing()).compress(files, options)
    },

    preview(options) {
      if (typeof document === 'undefined' || !options.urls.length) return fail('unavailable', 'previewImage:fail')
      const index = typeof options.current === 'number' ? options.current : Math.max(0, options.urls.indexOf(String(options.current ?? '')))
      let at = Math.min(index, options.urls.length - 1)
      const host = document.querySelector('#phone-frame') ?? document.body
      const layer = document.createElement('div')
      layer.dataset.overlay = 'picturePreview'
      Object.assign(layer.style, { position: 'absolute', inset: '0', zIndex: '3100', background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center', userSelect: 'none', touchAction: 'none' })
      const img = document.createElement('img')
      img.draggable = false
      Object.assign(img.style, { maxWidth: '100%', maxHeight: '100%', pointerEvents: 'none' })
      const show = () => {
        const url = options.urls[at]!
        img.src = files.get(url) ? files.url(url) : url
      }
      show()
      layer.appendChild(img)
      const menu = options.longPressActions ? longPressMenu(layer, options.longPressActions) : null
      // A tap on the right half shows the next picture; on the left half, or past the last, closes.
      layer.addEventListener('click', (ev) => {
        if (menu?.swallowsClick(ev)) return
        const box = layer.getBoundingClientRect()
        if (ev.clientX - box.left > box.width / 2 && at < options.urls.length - 1) {
          at++
          show()
        } else {
          layer.remove()
        }
      })
      host.appendChild(layer)
      return ok(undefined)
    },

    async info(src) {
      return (await processing()).info(files, src)
    },

    displayUrl: (path) => files.url(path),
  }
}
