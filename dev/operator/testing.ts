/**
 * Test support: a stand-in on a free port with fixed settings, and plain node:http calls to it
 * (the test environment's own fetch applies browser rules we do not want here).
 */
import http from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { AddressInfo } from 'node:net'
import { createOperator, type Operator } from './server'
import type { OperatorSettings } from './settings'

export const TEST_SETTINGS: Partial<OperatorSettings> = {
  secret: 'stand-in-test-secret',
  smsCode: '1234',
  customerPassword: 'customer123',
  merchantPassword: 'merchant123',
  courierPassword: 'courier123',
  ossHost: '',
  amapKeys: ['dev-amap-key'],
  weather: '晴',
  temperature: '26',
}

export interface Reply {
  status: number
  headers: http.IncomingHttpHeaders
  text: string
  body: Buffer
  /** The parsed JSON body; undefined when it is not JSON. */
  json: any
}

/** A listener on the push stream: its events as they come, and the JSON messages among them. */
export interface Stream {
  status: number
  type: string
  events: string[]
  messages: any[]
  stop(): void
}

export interface Running {
  base: string
  port: number
  operator: Operator
  logs: string[]
  close(): Promise<void>
  /** A URL-encoded form post (or GET with the fields in the query). */
  post(path: string, fields?: Record<string, string | number>, headers?: Record<string, string>): Promise<Reply>
  get(path: string, headers?: Record<string, string>): Promise<Reply>
  raw(method: string, path: string, body: Buffer | string, headers: Record<string, string>): Promise<Reply>
  /** A multipart form post: the fields in order, then one file part. */
  upload(path: string, fields: Array<[string, string]>, file?: { field: string; name: string; type: string; body: Buffer }): Promise<Reply>
  /** Listens on GET /dev/push/stream (`query` such as "?clientid=phone-1"). */
  stream(query?: string): Promise<Stream>
}

/** Waits (up to a second) until `test` holds. */
export async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 10))
}

export async function startOperator(settings: Partial<OperatorSettings> = {}): Promise<Running> {
  const logs: string[] = []
  const operator = createOperator({ settings: { ...TEST_SETTINGS, ...settings }, log: (line) => logs.push(line) })
  const server = await new Promise<http.Server>((resolve) => {
    const s = operator.listen(0, '127.0.0.1', () => resolve(s))
  })
  const port = (server.address() as AddressInfo).port
  const base = `http://127.0.0.1:${port}`

  const raw = (method: string, path: string, body: Buffer | string, headers: Record<string, string>): Promise<Reply> =>
    new Promise((resolve, reject) => {
      const req = http.request(`${base}${path}`, { method, headers: { ...headers, 'content-length': String(Buffer.byteLength(body)) } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          const buf = Buffer.concat(chunks)
          const text = buf.toString('utf8')
          let json: unknown
          try {
            json = JSON.parse(text)
          } catch {
            json = undefined
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, body: buf, json })
        })
      })
      req.on('error', reject)
      req.end(body)
    })

  return {
    base,
    port,
    operator,
    logs,
    close: () =>
      new Promise<void>((resolve) => {
        operator.runtime.push.closeAll()
        server.closeAllConnections()
        server.close(() => resolve())
      }),
    raw,
    post: (path, fields = {}, headers = {}) =>
      raw('POST', path, new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(), {
        'content-type': 'application/x-www-form-urlencoded',
        ...headers,
      }),
    get: (path, headers = {}) => raw('GET', path, '', headers),
    upload(path, fields, file) {
      const boundary = `----vorla${Date.now()}`
      const parts: Buffer[] = []
      for (const [name, value] of fields) {
        parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
      }
      if (file) {
        parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`))
        parts.push(file.body, Buffer.from('\r\n'))
      }
      parts.push(Buffer.from(`--${boundary}--\r\n`))
      return raw('POST', path, Buffer.concat(parts), { 'content-type': `multipart/form-data; boundary=${boundary}` })
    },
    stream: (query = '') =>
      new Promise((resolve) => {
        const req = http.get(`${base}/dev/push/stream${query}`, (res) => {
          const stream: Stream = { status: res.statusCode ?? 0, type: String(res.headers['content-type']), events: [], messages: [], stop: () => req.destroy() }
          let buffer = ''
          res.on('data', (chunk: Buffer) => {
            buffer += chunk.toString('utf8')
            const parts = buffer.split('\n\n')
            buffer = parts.pop() ?? ''
            for (const event of parts) {
              stream.events.push(event)
              for (const line of event.split('\n')) if (line.startsWith('data: ')) stream.messages.push(JSON.parse(line.slice(6)))
            }
          })
          resolve(stream)
        })
      }),
  }
}

/** A stand-in for the tests of one file, back on its sample data before each test. */
export function operatorForFile(): () => Running {
  let running: Running | undefined
  beforeAll(async () => {
    running = await startOperator()
  })
  afterAll(() => running?.close())
  beforeEach(async () => {
    await running!.post('/dev/reset')
  })
  return () => running!
}

/** The shortest valid PNG: one transparent pixel. */
export const PNG_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

export const V1 = '/v1server/api/'
export const FIRST = '/vorla/nucleus/app/Api/'
export const SECOND = '/vorla/nucleus/app/Api2/'
export const CONTROLLER = '/vorla/nucleus/api/controller/'
