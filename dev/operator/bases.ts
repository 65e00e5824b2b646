/**
 * The operator's three application interfaces, routed by base, file and operation through
 * tables of handlers. Every answer is the envelope {code, data} (with `msg` on the older
 * interface); an unknown file or operation, a missing or malformed field is a refusal with a
 * non-zero code and a message, never a crash.
 */
import { Router, type Request, type Response } from 'express'
import { CODE, Fields, Refusal, languageOf, type Body } from './envelope'
import { say, type Ctx, type Table, type UploadedFile } from './context'
import { originOf, type Runtime } from './runtime'
import { appPhpAccounts, userPhp, v1Accounts } from './ops/accounts'
import { appPhpCatalogue, v1Catalogue } from './ops/catalogue'
import { v1Orders } from './ops/orders'
import { v1Addresses } from './ops/addresses'
import { appPhpPlatform, controllerApp, setPhp } from './ops/platform'
import { deskAppPhp, deskOrderCart, deskSecondAppPhp, deskSetPhp } from './ops/desk'
import { orderCartCourier, setPhpCourier } from './ops/courier'
import { appPhpStore, secondAppPhpStore, setPhpStore } from './ops/store'
import { deliveryAppPhp, picturesSetPhp, v1Delivery } from './ops/delivery'
import { productsAppPhp, productsProductPhp, productsSecondAppPhp, productsSetPhp } from './ops/products'
import { appPhpEarnings, setPhpEarnings } from './ops/earnings'
import { secondAppPhpRecord, setPhpRecord } from './ops/record'
import { appPhpAuthors, setPhpAuthors, userPhpAuthors } from './ops/authors'
import { checkoutAppPhp, checkoutOrderCart } from './ops/checkout'
import { appPhpFoodHome, controllerFoodHome } from './ops/foodhome'
import { appPhpArticles } from './ops/articles'
import { foodOrdersAppPhp, foodOrdersSecondAppPhp } from './ops/foodorders'
import { foodStoreAppPhp, foodStoreOrderCart } from './ops/foodstore'

/** The request's fields: the form (or JSON) body over the query. */
export function bodyOf(req: Request): Body {
  const body = typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {}
  return { ...(req.query as Body), ...body }
}

export function filesOf(req: Request): UploadedFile[] {
  const files = (req as Request & { files?: Express.Multer.File[] }).files
  return Array.isArray(files) ? files.map((f) => ({ field: f.fieldname, name: f.originalname, type: f.mimetype, body: f.buffer })) : []
}

export function makeCtx(rt: Runtime, req: Request): Ctx {
  const body = bodyOf(req)
  return {
    state: rt.state(),
    settings: rt.settings,
    f: new Fields(body),
    body,
    files: filesOf(req),
    lang: languageOf(body.language, req.get('accept-language')),
    origin: originOf(req),
    push: rt.push,
    log: (line) => rt.log(line),
  }
}

interface BaseShape {
  /** Where the operation is named: a form field, or the last part of the path. */
  opField: 'request' | 'res' | null
  /** The older interface adds `msg` to every answer. */
  withMsg: boolean
}

/** Runs one handler and answers in the envelope of its base. */
async function answer(rt: Runtime, req: Request, res: Response, shape: BaseShape, table: Table | undefined, opName: string | undefined): Promise<void> {
  const ctx = makeCtx(rt, req)
  const send = (status: number, code: number, data: unknown, msg?: string) => {
    res.status(status).json(shape.withMsg ? { code, data, msg: msg ?? (typeof data === 'string' ? data : 'success') } : { code, data })
  }
  try {
    if (!table) {
      send(404, CODE.unknownOperation, say(ctx, { zh: '接口不存在', en: 'No such interface' }))
      return
    }
    const op = opName ?? (shape.opField ? ctx.f.text(shape.opField, { max: 64 }).trim() : '')
    const handler = Object.hasOwn(table, op) ? table[op] : undefined
    if (!handler) {
      rt.log(`[refused] ${req.path} ${op}: unknown operation`)
      send(200, CODE.unknownOperation, say(ctx, { zh: `未知操作 ${op}`, en: `Unknown operation ${op}` }))
      return
    }
    const data = await handler(ctx)
    send(200, CODE.ok, data ?? '', 'success')
  } catch (err) {
    if (err instanceof Refusal) {
      // Refusals are logged so a developer sees why a page showed its failure text.
      rt.log(`[refused] ${req.path}${opName ? '' : ` ${String(ctx.body[shape.opField ?? ''] ?? '')}`}: ${err.code} ${err.text.en}`)
      send(200, err.code, say(ctx, err.text))
      return
    }
    rt.log(`[error] ${req.method} ${req.originalUrl}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`)
    send(500, CODE.internal, say(ctx, { zh: '服务器内部错误', en: 'Internal server error' }))
  }
}

const FIRST: Record<string, Table> = {
  'app.php': { ...appPhpAccounts, ...appPhpCatalogue, ...appPhpPlatform, ...deskAppPhp, ...appPhpStore, ...deliveryAppPhp, ...productsAppPhp, ...appPhpEarnings, ...appPhpAuthors, ...checkoutAppPhp, ...appPhpFoodHome, ...appPhpArticles, ...foodOrdersAppPhp, ...foodStoreAppPhp },
  'set.php': { ...setPhp, ...deskSetPhp, ...setPhpCourier, ...setPhpStore, ...picturesSetPhp, ...productsSetPhp, ...setPhpEarnings, ...setPhpRecord, ...setPhpAuthors },
  'user.php': { ...userPhp, ...userPhpAuthors },
}
// The second base serves the food-section, merchant and courier pages; their operations come
// with those pages.
const SECOND: Record<string, Table> = {
  'app.php': { ...deskSecondAppPhp, ...secondAppPhpStore, ...productsSecondAppPhp, ...secondAppPhpRecord, ...foodOrdersSecondAppPhp },
  'orderCart.php': { ...deskOrderCart, ...orderCartCourier, ...checkoutOrderCart, ...foodStoreOrderCart },
  'product.php': { ...productsProductPhp },
}
const CONTROLLER: Record<string, Table> = { 'app.php': { ...controllerApp, ...controllerFoodHome } }
const V1: Table = { ...v1Accounts, ...v1Catalogue, ...v1Orders, ...v1Addresses, ...v1Delivery }

/** Every operation the stand-in serves, by base and file (for the README and the tests). */
export const OPERATIONS = {
  first: Object.fromEntries(Object.entries(FIRST).map(([f, t]) => [f, Object.keys(t)])),
  second: Object.fromEntries(Object.entries(SECOND).map(([f, t]) => [f, Object.keys(t)])),
  controller: Object.fromEntries(Object.entries(CONTROLLER).map(([f, t]) => [f, Object.keys(t)])),
  v1: Object.keys(V1),
}

const lookup = (files: Record<string, Table>, file: string) => (Object.hasOwn(files, file) ? files[file] : undefined)

export function basesRouter(rt: Runtime): Router {
  const r = Router()
  const older = { opField: 'request', withMsg: true } as const
  r.all('/vorla/nucleus/app/Api/:file', (req, res) => answer(rt, req, res, older, lookup(FIRST, req.params.file), undefined))
  r.all('/vorla/nucleus/app/Api2/:file', (req, res) => answer(rt, req, res, { opField: 'res', withMsg: true }, lookup(SECOND, req.params.file), undefined))
  r.all('/vorla/nucleus/api/controller/:file', (req, res) => answer(rt, req, res, { opField: 'res', withMsg: false }, lookup(CONTROLLER, req.params.file), undefined))
  r.all('/v1server/api/:op', (req, res) => answer(rt, req, res, { opField: null, withMsg: false }, V1, req.params.op))
  // Anything else under the bases is no interface of ours.
  r.all(['/vorla/*rest', '/v1server/*rest'], (req, res) => answer(rt, req, res, older, undefined, undefined))
  return r
}
