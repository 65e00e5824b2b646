/**
 * The page drills' server: the development stand-in, in this process, reached by the fake
 * bridge's requests. Each answer the stand-in gives passes through the case's bends before the
 * page sees it, so pages meet the records they were made for, bent.
 */
import type { FakeBridge } from '@/platform/fake'
import { encodeForm, type HttpRequest } from '@/platform/http/types'
import { fail, ok, type Result } from '@/platform/result'
import type { HttpResponse } from '@/platform/http/types'
import { startOperator, type Running } from '../../dev/operator/testing'
import { bentAnswer, type Bend } from './answers'

export type { Running }

export async function startStandIn(): Promise<Running> {
  return startOperator()
}

/** What the stand-in answered, before any bend: kept for the failure message. */
export interface Exchange {
  url: string
  /** The operation: the `request` or `res` field, else the address's last part. */
  op: string
  fields: string
  bend: Bend
  status: number
}

/**
 * Sends the bridge's requests to the stand-in and bends the i-th answer by `bends[i]` (the
 * last bend repeats). Requests still appear in `bridge.http.sent` as in every page test.
 */
export function routeToStandIn(b: FakeBridge, server: Running, bends: Bend[], log: Exchange[]): Gate {
  const record = b.http.request.bind(b.http)
  const gate: Gate = { held: false, waiting: [], pending: 0, release() {
    gate.held = false
    for (const go of gate.waiting.splice(0)) go()
  } }
  let n = 0
  b.http.request = async (req: HttpRequest): Promise<Result<HttpResponse>> => {
    // The fake keeps the request as the server would see it; its own answer is not used.
    void record(req)
    gate.pending++
    try {
      return await answerOf(req)
    } finally {
      gate.pending--
    }
  }
  const answerOf = async (req: HttpRequest): Promise<Result<HttpResponse>> => {
    if (gate.held) await new Promise<void>((go) => gate.waiting.push(go))
    const bend = bends[Math.min(n++, bends.length - 1)]!
    const method = (req.method ?? 'GET').toUpperCase()
    const body = typeof req.data === 'string' ? req.data : encodeForm(req.data)
    const path = req.url.startsWith('http') ? new URL(req.url).pathname + new URL(req.url).search : req.url
    const reply =
      method === 'GET'
        ? await server.get(body ? `${path}${path.includes('?') ? '&' : '?'}${body}` : path)
        : await server.raw(method, path, body, { 'content-type': 'application/x-www-form-urlencoded' })
    const named = new URLSearchParams(body)
    const op = named.get('request') || named.get('res') || path.split('?')[0]!.split('/').pop() || path
    log.push({ url: req.url, op, fields: body.slice(0, 200), bend, status: reply.status })
    const found = bentAnswer(reply.status, reply.json === undefined ? reply.text : reply.json, bend)
    if (found.kind === 'failure') return fail(found.code ?? 'network', found.errMsg)
    if (found.kind === 'hang') return new Promise(() => {})
    return ok({ statusCode: found.statusCode ?? 200, data: found.data, header: found.header ?? {} })
  }
  return gate
}

/** Holds every answer back while `held`, as a slow network does; `release` lets them come. */
export interface Gate {
  held: boolean
  waiting: Array<() => void>
  /** Requests sent and not yet answered. */
  pending: number
  release(): void
}
