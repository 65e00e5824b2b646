/**
 * The benchmark's server on loopback: the built app as a web server would give it (text files
 * gzip-compressed, the rest as they are) in front of the stand-in, which answers everything else.
 */
import fs from 'node:fs'
import http, { type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import zlib from 'node:zlib'
import { createOperator } from '../../dev/operator/server'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

/** Compressed on the way out: what a web server gzips. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg'])

/** The compression Vite's build report uses, so the bench's bytes and the build's agree. */
const GZIP_LEVEL = 9

interface StaticFile {
  type: string
  body: Buffer
  gzip: Buffer | null
}

/** Every file of the build, read and compressed once. */
function readBuild(dir: string): Map<string, StaticFile> {
  const files = new Map<string, StaticFile>()
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name)
      if (entry.isDirectory()) {
        walk(full)
        continue
      }
      const ext = path.extname(entry.name).toLowerCase()
      const body = fs.readFileSync(full)
      const url = `/${path.relative(dir, full).split(path.sep).join('/')}`
      files.set(url, {
        type: TYPES[ext] ?? 'application/octet-stream',
        body,
        gzip: COMPRESSED.has(ext) ? zlib.gzipSync(body, { level: GZIP_LEVEL }) : null,
      })
    }
  }
  walk(dir)
  return files
}

function send(req: IncomingMessage, res: ServerResponse, url: string, file: StaticFile): void {
  const gzip = file.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) ? file.gzip : null
  const body = gzip ?? file.body
  res.writeHead(200, {
    'Content-Type': file.type,
    'Content-Length': body.length,
    // Hashed build files never change under their name; the page itself is asked for afresh.
    'Cache-Control': url.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
  })
  res.end(req.method === 'HEAD' ? undefined : body)
}

export interface BenchServer {
  url: string
  close(): Promise<void>
}

export async function startBenchServer(distDir: string): Promise<BenchServer> {
  const files = readBuild(path.resolve(distDir))
  const index = files.get('/index.html')
  if (!index) throw new Error(`${distDir}/index.html is missing: build the app first`)
  const operator = createOperator({ log: () => {} })
  const server: Server = http.createServer((req, res) => {
    const pathname = decodeURIComponent((req.url ?? '/').split('?')[0]!)
    const file = req.method === 'GET' || req.method === 'HEAD' ? (pathname === '/' ? index : files.get(pathname)) : undefined
    if (file) send(req, res, pathname, file)
    else operator(req, res)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
