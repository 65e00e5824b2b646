import { fail, ok, type Result } from '../result'
import { encodeForm, type DownloadRequest, type DownloadResponse, type HttpRequest, type HttpResponse, type HttpService, type UploadRequest, type UploadResponse } from './types'

/** A request as the server would see it: address, method, the decoded fields. */
export interface SentRequest {
  url: string
  method: string
  header: Record<string, string>
  /** The fields as sent (form or query). */
  fields: Record<string, string>
  /** The encoded body or query. */
  body: string
  timeout: number | undefined
}

export type FakeAnswer =
  | { kind: 'answer'; statusCode?: number; data: unknown; header?: Record<string, string> }
  | { kind: 'failure'; errMsg: string; code?: 'network' | 'timeout' }
  /** Never answers; the caller waits forever (or until its own time-out in the web side). */
  | { kind: 'hang' }

type Responder = (req: SentRequest) => FakeAnswer | undefined

/** Builds the usual answers. */
export const answer = {
  json: (data: unknown, statusCode = 200): FakeAnswer => ({ kind: 'answer', statusCode, data }),
  failure: (errMsg = 'request:fail', code: 'network' | 'timeout' = 'network'): FakeAnswer => ({ kind: 'failure', errMsg, code }),
  hang: (): FakeAnswer => ({ kind: 'hang' }),
}

function decode(body: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!body) return out
  for (const pair of body.split('&')) {
    const [name, value = ''] = pair.split('=')
    out[decodeURIComponent(name ?? '')] = decodeURIComponent(value.replace(/\+/g, ' '))
  }
  return out
}

/** Whether a request names `op` in its `request` or `res` field or as the last segment of its address. */
function namesOp(r: SentRequest, op: string): boolean {
  return r.fields.request === op || r.fields.res === op || r.url.split('?')[0]!.endsWith('/' + op)
}

/**
 * Scripted HTTP. Routes match by a part of the address (and the operation field when given);
 * the last matching route wins. Unmatched requests fail as if the network were down.
 */
export class FakeHttp implements HttpService {
  readonly sent: SentRequest[] = []
  readonly uploads: UploadRequest[] = []
  readonly downloads: DownloadRequest[] = []
  private routes: Array<{ match: (r: SentRequest) => boolean; respond: Responder; once: boolean }> = []
  uploadAnswer: Result<UploadResponse> = ok({ statusCode: 200, data: '' })
  downloadAnswer: Result<DownloadResponse> = ok({ statusCode: 200, filePath: '_doc/update/download' })

  /**
   * Answers requests whose address contains `urlPart` and, when `op` is given, whose `request`, `res`
   * field or last address segment equals it.
   */
  on(urlPart: string, op: string | null, respond: FakeAnswer | Responder, options: { once?: boolean } = {}): this {
    const responder: Responder = typeof respond === 'function' ? respond : () => respond
    this.routes.push({
      match: (r) => r.url.includes(urlPart) && (op === null || namesOp(r, op)),
      respond: responder,
      once: options.once ?? false,
    })
    return this
  }

  /** Requests whose address contains `part`. */
  to(part: string): SentRequest[] {
    return this.sent.filter((r) => r.url.includes(part))
  }

  /** Requests naming `op` in their `request` or `res` field or at the end of their address. */
  op(op: string): SentRequest[] {
    return this.sent.filter((r) => namesOp(r, op))
  }

  reset(): void {
    this.sent.length = 0
    this.routes = []
  }

  async request(req: HttpRequest): Promise<Result<HttpResponse>> {
    const method = (req.method ?? 'GET').toUpperCase()
    const body = typeof req.data === 'string' ? req.data : encodeForm(req.data)
    const [path, query = ''] = req.url.split('?')
    const fields = method === 'GET' ? { ...decode(query), ...decode(body) } : decode(body)
    const sent: SentRequest = { url: method === 'GET' && body ? `${path}?${query ? query + '&' : ''}${body}` : req.url, method, header: { ...(req.header ?? {}) }, fields, body, timeout: req.timeout }
    this.sent.push(sent)
    let found: FakeAnswer | undefined
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const route = this.routes[i]!
      if (!route.match(sent)) continue
      found = route.respond(sent)
      if (found) {
        if (route.once) this.routes.splice(i, 1)
        break
      }
    }
    if (!found) return fail('network', 'request:fail no route in the fake')
    if (found.kind === 'hang') return new Promise(() => {})
    if (found.kind === 'failure') return fail(found.code ?? 'network', found.errMsg)
    return ok({ statusCode: found.statusCode ?? 200, data: found.data, header: found.header ?? {} })
  }

  async upload(req: UploadRequest): Promise<Result<UploadResponse>> {
    this.uploads.push(req)
    return this.uploadAnswer
  }

  async download(req: DownloadRequest): Promise<Result<DownloadResponse>> {
    this.downloads.push(req)
    return this.downloadAnswer
  }
}
