/** Compressing and measuring pictures in a browser: a canvas compresses to a JPEG quality. */
import type { FileRegistry } from '../files/types'
import { fail, ok, type Result } from '../result'
import type { PictureService } from './types'

function loadImage(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('not a picture'))
    }
    img.src = url
  })
}

function canvasJpeg(img: HTMLImageElement, quality: number): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth
  canvas.height = img.naturalHeight
  const ctx = canvas.getContext('2d')
  if (!ctx) return Promise.resolve(null)
  // JPEG has no transparency: lay the picture on white, as a phone's compressor does.
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(img, 0, 0)
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', Math.min(1, Math.max(0, quality / 100))))
}

export async function compress(files: FileRegistry, options: Parameters<PictureService['compress']>[0]): ReturnType<PictureService['compress']> {
  const source = files.get(options.src)
  if (!source) return fail('failed', `compressImage:fail file not found ${options.src}`)
  try {
    const img = await loadImage(source)
    const blob = await canvasJpeg(img, options.quality)
    if (!blob) return fail('unavailable', 'compressImage:fail no canvas in this browser')
    const target = files.put(blob, options.dst ?? `_doc/compressed/${options.src.split('/').pop() || 'picture'}.jpg`)
    return ok({ target, size: blob.size })
  } catch (err) {
    return fail('failed', `compressImage:fail ${err instanceof Error ? err.message : String(err)}`)
  }
}

export async function info(files: FileRegistry, src: string): Promise<Result<{ width: number; height: number; path: string }>> {
  const blob = files.get(src)
  try {
    const img = blob ? await loadImage(blob) : await new Promise<HTMLImageElement>((resolve, reject) => {
      const i = new Image()
      i.onload = () => resolve(i)
      i.onerror = () => reject(new Error('not a picture'))
      i.src = src
    })
    return ok({ width: img.naturalWidth, height: img.naturalHeight, path: src })
  } catch (err) {
    return fail('failed', `getImageInfo:fail ${err instanceof Error ? err.message : String(err)}`)
  }
}
