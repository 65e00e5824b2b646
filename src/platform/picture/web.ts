/**
 * Pictures in a browser: a file input picks from the album or, with `capture`, the camera; a
 * canvas compresses to a JPEG quality; the file registry keeps the results under their paths.
 */
import type { FileRegistry } from '../files/types'
import { fail, ok, type Result } from '../result'
import type { PickedPictures, PictureService } from './types'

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
      Object.assign(layer.style, { position: 'absolute', inset: '0', zIndex: '3100', background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' })
      const img = document.createElement('img')
      Object.assign(img.style, { maxWidth: '100%', maxHeight: '100%' })
      const show = () => {
        const url = options.urls[at]!
        img.src = files.get(url) ? files.url(url) : url
      }
      show()
      layer.appendChild(img)
      // A tap on the right half shows the next picture; on the left half, or past the last, closes.
      layer.addEventListener('click', (ev) => {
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
