/** Uploads and downloads in a browser: a multipart POST, a fetch into the file registry. */
import { fail, ok } from '../result'
import type { FileRegistry } from '../files/types'
import { NETWORK_TIMEOUTS, type HttpService } from './types'
import { noAnswer, withTimeout } from './web'

/**
 * An HTTP error status still comes back as ok with its statusCode; a missing file fails before
 * anything is sent.
 */
export async function upload(files: FileRegistry, req: Parameters<HttpService['upload']>[0]): ReturnType<HttpService['upload']> {
  const file = files.get(req.filePath)
  if (!file) return fail('failed', `uploadFile:fail file not found ${req.filePath}`)
  const form = new FormData()
  for (const [name, value] of req.fields) form.append(name, value)
  // Rewrapping to change the type gives a plain Blob without a file name, so the next line takes
  // the name from `file`.
  const typed = req.mimeType && file.type !== req.mimeType ? new Blob([file], { type: req.mimeType }) : file
  form.append(req.name, typed, req.fileName ?? (file instanceof File ? file.name : req.filePath.split('/').pop()))
  const timer = withTimeout(req.timeout ?? NETWORK_TIMEOUTS.uploadFile)
  try {
    const res = await fetch(req.url, { method: 'POST', body: form, signal: timer.signal })
    // Reading the body inside the try keeps it under the same time-out as the request.
    return ok({ statusCode: res.status, data: await res.text() })
  } catch (err) {
    return noAnswer(err, timer.signal)
  } finally {
    timer.done()
  }
}

export async function download(files: FileRegistry, req: Parameters<HttpService['download']>[0]): ReturnType<HttpService['download']> {
  const timer = withTimeout(req.timeout ?? NETWORK_TIMEOUTS.downloadFile)
  try {
    const res = await fetch(req.url, { signal: timer.signal })
    const blob = await res.blob()
    // The query is dropped and escapes decoded: "/pkg/a%20b.wgt?v=2" gives "a b.wgt"; a path
    // ending in "/" gives "download".
    const name = decodeURIComponent(new URL(req.url, window.location.href).pathname.split('/').pop() || 'download')
    // The folder must end in "/". `put` may rename: a taken "_doc/a.wgt" can become
    // "_doc/a-1.wgt", so its returned path is the one to hand on.
    const filePath = files.put(blob, (req.folder ?? '_doc/') + name)
    return ok({ statusCode: res.status, filePath })
  } catch (err) {
    return noAnswer(err, timer.signal)
  } finally {
    timer.done()
  }
}
