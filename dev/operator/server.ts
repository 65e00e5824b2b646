/**
 * The stand-in for the operator's servers and the outside services, for development and
 * browser tests. Not part of the app. Routes: the operator's bases (bases.ts), the object
 * store (services/oss.ts), the auxiliary scripts (services/aux.ts), the map service under
 * /amap (services/amap.ts) and the development endpoints under /dev (services/dev.ts).
 */
import express, { type ErrorRequestHandler, type Express, type RequestHandler } from 'express'
import multer from 'multer'
import path from 'node:path'
import fs from 'node:fs'
import { CODE } from './envelope'
import { basesRouter } from './bases'
import { createRuntime, type Runtime } from './runtime'
import { readSettings, type OperatorSettings } from './settings'
import { amapRouter } from './services/amap'
import { auxRouter } from './services/aux'
import { devRouter, Faults } from './services/dev'
import { ossRouter } from './services/oss'

export interface OperatorOptions {
  /** A built app to serve from "/" (browser tests run against the build). */
  staticDir?: string
  /** Settings over those of the environment (tests use it for fixed secrets and codes). */
  settings?: Partial<OperatorSettings>
  /** Where the stand-in's console lines go; default the console. */
  log?: (line: string) => void
}

export type Operator = Express & { runtime: Runtime }

const BODY_LIMIT = '1mb'

/** Lets the app reach the stand-in from another origin (a phone on the network, a test page). */
const crossOrigin: RequestHandler = (req, res, next) => {
  res.set({
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS, DELETE',
    'Access-Control-Allow-Headers': req.get('access-control-request-headers') ?? 'content-type',
  })
  if (req.method === 'OPTIONS') return void res.status(204).end()
  next()
}

export function createOperator(options: OperatorOptions = {}): Operator {
  // eslint-disable-next-line no-console
  const log = options.log ?? ((line: string) => console.log(line))
  const settings = { ...readSettings(), ...options.settings }
  const rt = createRuntime(settings, log)
  const faults = new Faults()

  const app = express() as Operator
  app.runtime = rt
  app.disable('x-powered-by')
  app.use(crossOrigin)
  app.use((req, res, next) => (req.path.startsWith('/dev') ? next() : faults.middleware(req, res, next)))
  app.use(express.urlencoded({ extended: false, limit: BODY_LIMIT, parameterLimit: 2000 }))
  app.use(express.json({ limit: BODY_LIMIT }))
  const multipart = multer({
    storage: multer.memoryStorage(),
    limits: { fileSize: settings.uploadMaxBytes, files: 3, fields: 200, fieldSize: 1024 * 1024 },
  }).any()
  app.use((req, res, next) => (req.is('multipart/form-data') ? multipart(req, res, next) : next()))

  app.use(devRouter(rt, faults))
  app.use(ossRouter(rt))
  app.use(auxRouter(rt))
  app.use('/amap', amapRouter(rt))
  app.use(basesRouter(rt))

  if (options.staticDir) {
    const dir = path.resolve(options.staticDir)
    app.use(express.static(dir))
    app.get('/*rest', (_req, res, next) => {
      const index = path.join(dir, 'index.html')
      if (fs.existsSync(index)) res.sendFile(index)
      else next()
    })
  }

  // A body that cannot be read (bad JSON, too large, a broken upload) is refused in the shape
  // of the service it was meant for.
  const unreadable: ErrorRequestHandler = (err, req, res, _next) => {
    const status = Number((err as { status?: number }).status) || (err instanceof multer.MulterError ? 400 : 500)
    if (status >= 500) log(`[error] ${req.method} ${req.originalUrl}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`)
    if (res.headersSent) return
    const tooLarge = status === 413 || (err instanceof multer.MulterError && err.code === 'LIMIT_FILE_SIZE')
    if (req.path.startsWith('/oss')) {
      res
        .status(tooLarge ? 400 : status)
        .type('application/xml')
        .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${tooLarge ? 'EntityTooLarge' : 'InvalidArgument'}</Code><Message>The request could not be read.</Message></Error>`)
      return
    }
    res.status(tooLarge ? 413 : status < 500 ? 400 : 500).json({
      code: status < 500 ? CODE.badField : CODE.internal,
      data: tooLarge ? 'The request is too large' : 'The request body could not be read',
      msg: 'bad request',
    })
  }
  app.use(unreadable)
  return app
}
