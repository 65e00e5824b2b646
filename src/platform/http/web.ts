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

/** Characters from which a body is parsed apart from reading it. */
const LONG_BODY = 200_000

export function withTimeout(ms: number): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController()
  const timer = window.setTimeout(() => controller.abort(), ms)
  return { signal: controller.signal, done: () => window.clearTimeout(timer) }
}

/** An exchange that got no answer: out of time once the time-out aborted it, else the network. */
export function noAnswer(err: unknown, signal: AbortSignal) {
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
        // A long body is parsed in a task of its own: reading it in is already a long task on a slow phone.
        if (text.length > LONG_BODY) await new Promise((resolve) => setTimeout(resolve, 0))
        return ok({ statusCode: res.status, data: parseBody(text), header: headersOf(res) })
      } catch (err) {
        return noAnswer(err, timer.signal)
      } finally {
        timer.done()
      }
    },

    // Uploads and downloads are seldom asked for: their code loads on the first one.
    upload: async (req) => (await import('./transfer')).upload(files, req),
    download: async (req) => (await import('./transfer')).download(files, req),
  }
}
