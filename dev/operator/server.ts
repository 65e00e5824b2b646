/**
 * The stand-in for the operator's servers and the outside services, for development and
 * browser tests. Not part of the app.
 */
import express, { type Express, type Response } from 'express'
import path from 'node:path'
import fs from 'node:fs'

export interface OperatorOptions {
  /** A built app to serve from "/" (browser tests run against the build). */
  staticDir?: string
}

export function createOperator(options: OperatorOptions = {}): Express {
  const app = express()
  app.disable('x-powered-by')
  app.use(express.urlencoded({ extended: false }))
  app.use(express.json())

  // Push: the web bridge's simulated provider listens here; tests send with POST /dev/push/send.
  const listeners = new Set<Response>()
  app.get('/dev/push/stream', (_req, res) => {
    res.set({ 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' })
    res.flushHeaders()
    res.write(': connected\n\n')
    listeners.add(res)
    res.on('close', () => listeners.delete(res))
  })
  app.post('/dev/push/send', (req, res) => {
    const message = JSON.stringify(req.body ?? {})
    for (const l of listeners) l.write(`data: ${message}\n\n`)
    res.json({ code: 0, data: listeners.size })
  })

  // Every operator base answers in the envelope; unknown operations are refused.
  app.all(['/vorla/*rest', '/v1server/*rest'], (req, res) => {
    res.json({ code: 1, data: `unknown operation ${req.path}`, msg: 'unknown operation' })
  })

  if (options.staticDir) {
    const dir = path.resolve(options.staticDir)
    app.use(express.static(dir))
    app.get('/*rest', (_req, res, next) => {
      const index = path.join(dir, 'index.html')
      if (fs.existsSync(index)) res.sendFile(index)
      else next()
    })
  }
  return app
}
