import { fail, ok } from '../result'
import type { FileRegistry } from '../files/types'
import { NETWORK_TIMEOUTS, encodeForm, parseBody, type HttpService } from './types'

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, name) => {
    out[name] = value
  })
  return out
}

function withTimeout(ms: number): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController()
  const timer = window.setTimeout(() => controller.abort(), ms)
  return { signal: controller.signal, done: () => window.clearTimeout(timer) }
}

/** An exchange that got no answer: out of time once the time-out aborted it, else the network. */
function noAnswer(err: unknown, signal: AbortSignal) {
  if (signal.aborted) return fail('timeout', 'request:fail timeout')
  return fail('network', `request:fail ${err instanceof Error ? err.message : String(err)}`)
}

export function createWebHttp(files: FileRegistry): HttpService {
  return {
    async request(req) {
      const method = (req.method ?? 'GET').toUpperCase()
      let url = req.url
      let body: string | undefined
      const form = typeof req.data === 'string' ? req.data : encodeForm(req.data)
      if (method === 'GET') {
        if (form) url += (url.includes('?') ? '&' : '?') + form
      } else {
        body = form
      }
      const timer = withTimeout(req.timeout ?? NETWORK_TIMEOUTS.request)
      try {
        const res = await fetch(url, { method, headers: req.header, body, signal: timer.signal })
        const text = await res.text()
        return ok({ statusCode: res.status, data: parseBody(text), header: headersOf(res) })
      } catch (err) {
        return noAnswer(err, timer.signal)
      } finally {
        timer.done()
      }
    },

    async upload(req) {
      const file = files.get(req.filePath)
      if (!file) return fail('failed', `uploadFile:fail file not found ${req.filePath}`)
      const form = new FormData()
      for (const [name, value] of req.fields) form.append(name, value)
      const typed = req.mimeType && file.type !== req.mimeType ? new Blob([file], { type: req.mimeType }) : file
      form.append(req.name, typed, req.fileName ?? (file instanceof File ? file.name : req.filePath.split('/').pop()))
      const timer = withTimeout(req.timeout ?? NETWORK_TIMEOUTS.uploadFile)
      try {
        const res = await fetch(req.url, { method: 'POST', body: form, signal: timer.signal })
        return ok({ statusCode: res.status, data: await res.text() })
      } catch (err) {
        return noAnswer(err, timer.signal)
      } finally {
        timer.done()
      }
    },

    async download(req) {
      const timer = withTimeout(req.timeout ?? NETWORK_TIMEOUTS.downloadFile)
      try {
        const res = await fetch(req.url, { signal: timer.signal })
        const blob = await res.blob()
        const name = decodeURIComponent(new URL(req.url, window.location.href).pathname.split('/').pop() || 'download')
        const filePath = files.put(blob, (req.folder ?? '_doc/') + name)
        return ok({ statusCode: res.status, filePath })
      } catch (err) {
        return noAnswer(err, timer.signal)
      } finally {
        timer.done()
      }
    },
  }
}
