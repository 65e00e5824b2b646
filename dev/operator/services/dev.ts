/**
 * Development endpoints under /dev: reset, the push stream, the simulated payment service's
 * and social provider's reports, order states and weather for tests, the SMS outbox and
 * printed receipts, faults to inject, bulk orders and long menus for speed work, and the
 * stand-in's own pictures.
 */
import { plantPayloads } from '../payloads'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import express, { Router, type NextFunction, type Request, type Response } from 'express'
import { CODE, Refusal, textField } from '../envelope'
import { bodyOf } from '../bases'
import type { Runtime } from '../runtime'
import { FILES, SAMPLE, SOCIAL_ACCOUNTS } from '../sample'
import { confirmPayment, forceState, orderRecord } from '../ops/orders'
import { createPaidOrder } from '../ops/desk'
import { socialToken } from '../ops/accounts'
import { speechFile } from './aux'
import { SEED_LIMIT, seedArticles, seedMenu, seedOrders, seedProducts, seedStoreOrders } from '../seeds'
import { seedCart, type SeedLine } from '../ops/checkout'

/**
 * Resolved from this module's own location, so the folder is found whatever directory the process
 * was started in.
 */
export const ASSETS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets')

/**
 * One rule for Faults.middleware. ms matters only to "delay" and status only to "status"; the
 * other kinds ignore them. The /dev/fault route brings the numbers into range before a rule is
 * added.
 */
export interface Fault {
  /** Requests whose path starts with this are hit. */
  path: string
  /** "text": a 200 answer that is not JSON; "status": that HTTP status; "delay": answer after `ms`; "hangup": close the connection. */
  kind: 'text' | 'status' | 'delay' | 'hangup'
  /**
   * Milliseconds to wait before the request goes on to its normal handler; the route allows 0 to
   * 60000.
   */
  ms: number
  /**
   * The route keeps this within 400 to 599, so a "status" fault set there always answers as an
   * error.
   */
  status: number
  /** How many requests it hits; 0 for every one until cleared. */
  times: number
}

/**
 * Holds the active faults in the order they were added. The middleware can only disturb handlers
 * mounted after it in Express, and devRouter must be given the same instance for its routes to
 * steer it.
 */
export class Faults {
  private list: Fault[] = []

  /**
   * The object itself is kept, not a copy, and the middleware counts its times down in place.
   */
  add(f: Fault): void {
    this.list.push(f)
  }

  clear(): void {
    this.list = []
  }

  /** Express middleware: misbehaves for the requests a fault names. */
  readonly middleware = (req: Request, res: Response, next: NextFunction): void => {
    // The first match in order of adding wins, so an earlier fault on "/" hides every later one.
    // The test is a plain text prefix: "/aux" also hits "/auxiliary".
    const fault = this.list.find((f) => req.path.startsWith(f.path))
    if (!fault) return next()
    // With times 2, the first hit leaves 1 and the second reaches 0 and removes the fault, yet
    // still misbehaves because the local variable keeps it. With times 0 the countdown is skipped,
    // so the fault stays until cleared.
    if (fault.times > 0 && --fault.times === 0) this.list = this.list.filter((f) => f !== fault)
    switch (fault.kind) {
      case 'text':
        // The status is 200 although the page speaks of a 502, so a client that checks only the
        // status goes on to parse HTML as JSON.
        res.status(200).type('text/html').send('<html><body><h1>502 Bad Gateway</h1></body></html>')
        return
      case 'status':
        res.status(fault.status).type('text/html').send(`<html><body><h1>${fault.status}</h1></body></html>`)
        return
      case 'hangup':
        // The connection is closed without any answer, so the client sees a network error and not
        // an HTTP status.
        req.socket.destroy()
        return
      case 'delay': {
        // After the wait the request continues to its real handler. If the client leaves earlier,
        // close cancels the timer, so that handler does not run for a dead connection. After a
        // normal answer close fires too, when clearing the spent timer does nothing.
        const timer = setTimeout(next, fault.ms)
        res.on('close', () => clearTimeout(timer))
        return
      }
    }
  }
}

const ok = (res: Response, data: unknown) => res.json({ code: CODE.ok, data })
/**
 * For use in catch blocks: a Refusal is answered with its code and its English text, whatever the
 * caller's language, and any other error is thrown on to Express.
 */
const refused = (res: Response, err: unknown) => {
  if (!(err instanceof Refusal)) throw err
  res.json({ code: err.code, data: err.text.en })
}

/**
 * The order of registration matters here. The speech and update routes must come before the static
 * folder, and the two catch-all 404 handlers must stay last, since a /dev route added after them
 * would never be reached.
 */
export function devRouter(rt: Runtime, faults: Faults): Router {
  const r = Router()

  r.get('/dev', (_req, res) =>
    ok(res, {
      reset: 'POST /dev/reset',
      push: 'GET /dev/push/stream[?clientid=], POST /dev/push/send',
      pay: 'POST /dev/pay/confirm {orderInfo, provider?, result?}',
      social: 'GET /dev/social/accounts, POST /dev/social/login {provider, openid?, nickName?}',
      orders: 'POST /dev/order/state {orderId, state}, POST /dev/order/paid {storeId?, type?} (pushed to the store owner only)',
      weather: 'POST /dev/weather {weather?, temperature?}',
      sms: 'GET /dev/sms/outbox',
      printer: 'GET /dev/printer/receipts',
      faults: 'POST /dev/fault {path, kind, ms?, status?, times?}, DELETE /dev/fault',
      seeds: 'POST /dev/seed/orders {userId, count}, POST /dev/seed/menu {classes, products} (removed by POST /dev/reset)',
      heavySeeds: 'POST /dev/seed/store-orders {storeId, desk, record}, POST /dev/seed/products {storeId, count, classId?}, POST /dev/seed/articles {count} (removed by POST /dev/reset)',
      cart: 'POST /dev/seed/cart {userId, storeId, lines?: [{productId, propertyId?, addonIds?, count}]}',
      payloads: 'POST /dev/payloads {update?} (hostile texts in every rich-text field and link; removed by POST /dev/reset)',
      files: 'GET /dev/files/<asset>',
    }),
  )

  r.post('/dev/reset', (_req, res) => {
    // The faults are held outside the runtime, so they need their own clear; otherwise an old
    // fault would go on hitting requests after the reset.
    rt.reset()
    faults.clear()
    rt.log('[dev] state reset to the sample data')
    ok(res, 'reset')
  })

  // A missing clientid, or one given twice and so parsed as a list, is passed on as an empty text.
  r.get('/dev/push/stream', (req, res) => rt.push.listen(res, typeof req.query.clientid === 'string' ? req.query.clientid : ''))

  r.post('/dev/push/send', (req, res) => {
    // clientid only addresses the message: it is taken out here, and the remaining fields are the
    // message that is sent.
    const { clientid, ...message } = bodyOf(req)
    ok(res, rt.push.send(message, typeof clientid === 'string' ? clientid : ''))
  })

  r.post('/dev/pay/confirm', (req, res) => {
    const body = bodyOf(req)
    try {
      const orderInfo = textField(body, 'orderInfo')
      // An empty provider becomes undefined, so confirmPayment can tell "not given" from a name.
      const provider = textField(body, 'provider') || undefined
      if (!orderInfo) return res.json({ code: CODE.missingField, data: 'Missing field orderInfo' })
      // Leaving result out means success. Any other word, such as "cancel", takes the branch below
      // and never reaches confirmPayment.
      const result = textField(body, 'result', 'success')
      if (result !== 'success') {
        // A failed or cancelled payment changes nothing; the order stays unpaid.
        rt.log(`[pay] payment ${result}`)
        return ok(res, { paid: false, result })
      }
      const report = confirmPayment(rt.state(), rt.settings, rt.push, orderInfo, provider)
      // A report with a rewardId is logged as a reward, any other as an order. A repeated
      // confirmation is marked as already paid.
      rt.log(`[pay] ${report.rewardId ? `reward #${report.rewardId}` : `order #${report.orderId}`} paid${report.alreadyPaid ? ' (already)' : ''}`)
      ok(res, { paid: true, ...report })
    } catch (err) {
      refused(res, err)
    }
  })

  r.get('/dev/social/accounts', (_req, res) => ok(res, SOCIAL_ACCOUNTS))

  r.post('/dev/social/login', (req, res) => {
    const body = bodyOf(req)
    const provider = body.provider === 'weixin' || body.provider === 'qq' ? body.provider : undefined
    if (!provider) return res.json({ code: CODE.badField, data: 'provider is "weixin" or "qq"' })
    // Without an openid this picks the provider's first sample account; with one, only an exact
    // match. No match is no error: the login goes on with the openid that was sent.
    const known = SOCIAL_ACCOUNTS.find((a) => a.provider === provider && (!body.openid || a.openid === body.openid))
    const openid = textField(body, 'openid') || known?.openid
    if (!openid || !/^[\w-]{3,64}$/.test(openid)) return res.json({ code: CODE.badField, data: 'openid takes 3 to 64 letters, digits, "_" or "-"' })
    // The name sent wins, then the sample account's, then one made from the openid's last four
    // characters: an unknown "abc123" becomes "User c123". Only a sent name is cut, to 40
    // characters.
    const nickName = textField(body, 'nickName').slice(0, 40) || (known?.nickName ?? `User ${openid.slice(-4)}`)
    const avatarUrl = known?.avatarUrl ?? `${FILES}avatars/avatar-2.jpg`
    ok(res, {
      credential: { openid, access_token: socialToken(rt.settings.secret, provider, openid), expires_in: 7200 },
      profile: { openId: openid, nickName, gender: 1, city: 'Shenzhen', province: 'Guangdong', country: 'China', avatarUrl, unionId: `union-${openid}` },
    })
  })

  r.post('/dev/order/state', (req, res) => {
    const body = bodyOf(req)
    const next = Number(body.state)
    // An absent state turns into NaN and fails the integer test, so it is refused and not read as
    // state 0.
    if (!Number.isInteger(next) || next < 0 || next > 8) return res.json({ code: CODE.badField, data: 'state is 0 to 8' })
    try {
      // The state is forced first and the record is built from the result, so the answer shows the
      // order after the change.
      ok(res, orderRecord(rt.state(), forceState(rt.state(), Number(body.orderId), next)))
    } catch (err) {
      refused(res, err)
    }
  })

  r.post('/dev/order/paid', (req, res) => {
    const body = bodyOf(req)
    // A missing or empty type means delivery. The empty text is tested by name because form fields
    // arrive that way; storeId below gets the same treatment and falls back to store 1.
    const type = body.type === undefined || body.type === '' ? 0 : Number(body.type)
    if (type !== 0 && type !== 1) return res.json({ code: CODE.badField, data: 'type is 0 (delivery) or 1 (in-store)' })
    try {
      const made = createPaidOrder(rt.state(), rt.push, body.storeId === undefined || body.storeId === '' ? 1 : Number(body.storeId), type)
      rt.log(`[dev] paid order #${made.order.id} for store ${made.order.storeId}${made.pushed ? ', pushed to its owner' : ', no push identity registered'}`)
      ok(res, { orderId: made.order.id, pushed: made.pushed })
    } catch (err) {
      refused(res, err)
    }
  })

  r.post('/dev/payloads', (req, res) => {
    const body = bodyOf(req)
    // Only the texts "1" and "true" turn update on; any other value leaves it off.
    const planted = plantPayloads(rt.state(), { update: body.update === '1' || body.update === 'true' })
    rt.log(`[dev] hostile texts planted: ${planted.markup} markup, ${planted.links} links`)
    ok(res, planted)
  })

  r.post('/dev/weather', (req, res) => {
    const body = bodyOf(req)
    // This is the live state object, changed in place. A value that does not fit is skipped
    // without an error, so the answer shows the weather that now holds.
    const weather = rt.state().weather
    const name = textField(body, 'weather')
    if (name) weather.weather = name.slice(0, 20)
    // The temperature stays a text of one or two digits with an optional minus: "-5" and "31" are
    // taken, "100" and "3.5" leave the old value.
    if (typeof body.temperature === 'string' && /^-?\d{1,2}$/.test(body.temperature)) weather.temperature = body.temperature
    ok(res, weather)
  })

  r.get('/dev/sms/outbox', (_req, res) => ok(res, rt.state().smsOutbox))
  // Receipts are appended by Open_printMsg in aux.ts, so the newest comes last.
  r.get('/dev/printer/receipts', (_req, res) => ok(res, rt.state().receipts))

  /** A whole count within 0..max from a JSON number or a form text; undefined when it is not one. */
  const countOf = (value: unknown, max: number): number | undefined => {
    // The digit test keeps out texts that Number alone would accept: "" would become 0 and "1e3"
    // would become 1000. " 12 " passes as 12, and whatever is neither a number nor such a text
    // becomes NaN and ends as undefined.
    const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
    return Number.isInteger(n) && n >= 0 && n <= max ? n : undefined
  }

  r.post('/dev/seed/orders', (req, res) => {
    const body = bodyOf(req)
    const userId = countOf(body.userId, Number.MAX_SAFE_INTEGER)
    const count = countOf(body.count, SEED_LIMIT.orders)
    if (userId === undefined || count === undefined) return res.json({ code: CODE.badField, data: `userId is a user's id; count is 0 to ${SEED_LIMIT.orders}` })
    // The user is looked up before seeding, so a wrong id gives notFound and no orders are made
    // for it.
    if (!rt.state().users.some((u) => u.id === userId)) return res.json({ code: CODE.notFound, data: `No user ${userId}` })
    seedOrders(rt.state(), userId, count)
    rt.log(`[dev] seeded ${count} orders of user ${userId}`)
    ok(res, { count })
  })

  r.post('/dev/seed/menu', (req, res) => {
    const body = bodyOf(req)
    const classes = countOf(body.classes, SEED_LIMIT.classes)
    const products = countOf(body.products, SEED_LIMIT.products)
    // !classes catches both an invalid count and 0, because a menu needs at least one class. Zero
    // products is allowed, so products is compared with undefined only.
    if (!classes || products === undefined) {
      return res.json({ code: CODE.badField, data: `classes is 1 to ${SEED_LIMIT.classes}; products is 0 to ${SEED_LIMIT.products}` })
    }
    const storeId = seedMenu(rt.state(), classes, products)
    rt.log(`[dev] seeded store #${storeId} with ${classes} classes and ${products} products`)
    ok(res, { storeId })
  })

  r.post('/dev/seed/store-orders', (req, res) => {
    const body = bodyOf(req)
    const storeId = countOf(body.storeId, Number.MAX_SAFE_INTEGER)
    // A missing desk or record counts as 0, so one kind can be seeded alone; a value that is
    // present but malformed is still refused.
    const desk = countOf(body.desk ?? 0, SEED_LIMIT.orders)
    const record = countOf(body.record ?? 0, SEED_LIMIT.orders)
    if (storeId === undefined || desk === undefined || record === undefined) return res.json({ code: CODE.badField, data: `storeId is a store's id; desk and record are 0 to ${SEED_LIMIT.orders}` })
    try {
      ok(res, { count: seedStoreOrders(rt.state(), storeId, desk, record) })
      rt.log(`[dev] seeded ${desk} desk and ${record} record orders at store ${storeId}`)
    } catch (err) {
      // Whatever the seeding throws is answered as notFound with the error's own message; nothing
      // is passed on to Express.
      res.json({ code: CODE.notFound, data: err instanceof Error ? err.message : String(err) })
    }
  })

  r.post('/dev/seed/products', (req, res) => {
    const body = bodyOf(req)
    const storeId = countOf(body.storeId, Number.MAX_SAFE_INTEGER)
    const count = countOf(body.count, SEED_LIMIT.products)
    const classId = body.classId === undefined ? undefined : countOf(body.classId, Number.MAX_SAFE_INTEGER)
    // undefined can mean that classId was left out or that it was invalid. Testing body.classId as
    // well separates the two; without that, a malformed id would be treated as if none had been
    // sent.
    if (storeId === undefined || count === undefined || (body.classId !== undefined && classId === undefined)) {
      return res.json({ code: CODE.badField, data: `storeId is a store's id; count is 0 to ${SEED_LIMIT.products}` })
    }
    try {
      // The answer carries the class id that seedProducts returns, which a caller who sent none
      // could not know.
      ok(res, { classId: seedProducts(rt.state(), storeId, count, classId) })
      rt.log(`[dev] seeded ${count} products at store ${storeId}`)
    } catch (err) {
      res.json({ code: CODE.notFound, data: err instanceof Error ? err.message : String(err) })
    }
  })

  r.post('/dev/seed/articles', (req, res) => {
    const count = countOf(bodyOf(req).count, SEED_LIMIT.articles)
    if (count === undefined) return res.json({ code: CODE.badField, data: `count is 0 to ${SEED_LIMIT.articles}` })
    // The articles are all seeded under the sample author, so the request needs only a count.
    ok(res, { count: seedArticles(rt.state(), SAMPLE.authorId, count) })
    rt.log(`[dev] seeded ${count} articles`)
  })

  r.post('/dev/seed/cart', (req, res) => {
    const body = bodyOf(req)
    let lines: SeedLine[] | undefined
    try {
      // A form can carry the list only as JSON text, while a JSON body can hold it directly, so
      // both are read. Parsing has its own try block, so broken JSON gets a badField answer with
      // the expected shape.
      const raw = typeof body.lines === 'string' ? JSON.parse(body.lines) : body.lines
      // Valid JSON that is no list is treated like a missing field: seedCart is called with
      // undefined lines.
      lines = Array.isArray(raw) ? (raw as SeedLine[]) : undefined
    } catch {
      return res.json({ code: CODE.badField, data: 'lines is a JSON list of {productId, propertyId?, addonIds?, count}' })
    }
    try {
      const count = seedCart(rt.state(), Number(body.userId), Number(body.storeId), lines)
      rt.log(`[dev] cart of user ${String(body.userId)} at store ${String(body.storeId)}: ${count} lines`)
      ok(res, { lines: count })
    } catch (err) {
      refused(res, err)
    }
  })

  r.post('/dev/fault', (req, res) => {
    const body = bodyOf(req)
    const kind = body.kind
    if (typeof body.path !== 'string' || !body.path.startsWith('/') || !['text', 'status', 'delay', 'hangup'].includes(String(kind))) {
      return res.json({ code: CODE.badField, data: 'path starts with "/"; kind is text, status, delay or hangup' })
    }
    // Numbers out of range are adjusted, not refused: ms 90000 becomes 60000 and status 200
    // becomes 400. Left out, status is 500 and times is 1. times 2.7 becomes 2, and -3 becomes 0,
    // which means until cleared.
    const fault: Fault = {
      path: body.path,
      kind: kind as Fault['kind'],
      ms: Math.min(60_000, Math.max(0, Number(body.ms) || 0)),
      status: Math.min(599, Math.max(400, Number(body.status) || 500)),
      times: Math.max(0, Math.floor(Number(body.times ?? 1)) || 0),
    }
    faults.add(fault)
    // The answer is the fault as stored, so the caller can see which values were adjusted.
    ok(res, fault)
  })

  r.delete('/dev/fault', (_req, res) => {
    faults.clear()
    ok(res, 'cleared')
  })

  r.get('/dev/files/tts/:name', (req, res, next) => {
    // The name without ".wav" is the id that remember in aux.ts put into the address. An unknown
    // id falls through to the static folder and then to the plain 404.
    const audio = speechFile(req.params.name.replace(/\.wav$/, ''))
    if (!audio) return next()
    res.type('audio/wav').send(audio)
  })

  // The update package the published version names: a placeholder, never a real installer.
  r.get('/dev/files/update/:name', (_req, res) => {
    res.type('application/octet-stream').send(Buffer.from('Vorla development stand-in: no real package here.\n'))
  })

  // fallthrough passes a missing file to the next handler, which answers 404 in plain text.
  // Without index a folder address does not serve an index page, and dotfiles are treated as not
  // found.
  r.use('/dev/files', express.static(ASSETS_DIR, { fallthrough: true, index: false, dotfiles: 'ignore' }))
  r.use('/dev/files', (_req, res) => res.status(404).type('text/plain').send('No such file'))

  // use matches every method and any deeper path, so a known address called with the wrong method
  // also ends here.
  r.use('/dev', (_req, res) => res.status(404).json({ code: CODE.unknownOperation, data: 'No such development endpoint (GET /dev lists them)' }))

  return r
}
