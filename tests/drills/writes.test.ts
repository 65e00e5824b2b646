/**
 * Quick taps on every action that writes or pays. Each row opens its page on the fake bridge
 * against the in-process stand-in, fills what the action needs, holds back the answer to the
 * action's operation, taps its control two and then three times quickly, lets the answer come,
 * and checks that the operation went out exactly once and the app moved at most one page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { watch } from 'vue'
import type { FakeBridge } from '@/platform/fake'
import { ok } from '@/platform/result'
import { nav } from '@/framework/navigation'
import { startApp, type RunningApp } from '../support/app'
import { holdOp } from '../support/held'
import { DRILLED_PAGES, type Role } from './pages'
import { routeToStandIn, startStandIn, type Gate, type Running } from './standIn'

interface WriteRow {
  /** The action, as a user names it. */
  name: string
  /** The page's registry path and query. */
  url: string
  /** Who is signed in (default: the page's own role in the drills). */
  role?: Role
  /** Pages open beneath it, bottom first, so a second back would show. */
  below?: string[]
  /** Stand-in state the action needs (an order in the right state, …). */
  seed?: (server: Running) => Promise<void>
  /** Phone services scripted before the page opens (a picture picked, …). */
  setup?: (b: FakeBridge) => void
  /** Makes the action valid: types into its fields, picks a tab, … */
  fill?: (app: RunningApp) => Promise<void>
  /** The control a thumb taps. */
  tap: string
  /** The operation the action sends. */
  op: string
}

const paidOrder = async (server: Running, state?: number): Promise<number> => {
  const made = await server.post('/dev/order/paid', { storeId: 1 })
  const orderId = Number(made.json.data.orderId)
  if (state !== undefined) await server.post('/dev/order/state', { orderId, state })
  return orderId
}

const ROWS: WriteRow[] = [
  { name: 'merchant accept', url: '/pages/merchants/order/order', seed: (s) => paidOrder(s).then(() => {}), tap: '[data-test="desk-accept"]', op: 'upStoreTakeOrder' },
  { name: 'refund agree', url: '/pages/merchants/order/order', seed: (s) => paidOrder(s, 5).then(() => {}), fill: (app) => app.click('[data-test="desk-tab-3"]'), tap: '[data-test="desk-agree"]', op: 'agreeToRefund' },
  { name: 'refund refuse', url: '/pages/merchants/order/order', seed: (s) => paidOrder(s, 5).then(() => {}), fill: (app) => app.click('[data-test="desk-tab-3"]'), tap: '[data-test="desk-refuse"]', op: 'cancelMoney' },
  { name: 'print', url: '/pages/merchants/orderDetails/orderDetails?order_id=1', tap: '[data-test="print-button"]', op: 'orderPrintInfo' },
]

const ROLE_OF = new Map(DRILLED_PAGES.map((p) => [p.path, p]))

function storageFor(row: WriteRow): Record<string, unknown> {
  const path = row.url.slice(1).split('?')[0]!
  const page = ROLE_OF.get(path)
  if (!page) throw new Error(`no page file for ${path}`)
  const role = row.role ?? page.role
  const other = DRILLED_PAGES.find((p) => p.role === role)!
  return other.storage
}

/** Lets the stand-in answer (from another socket, so real time passes) and the page settle. */
async function answered(app: RunningApp, gate: Gate): Promise<void> {
  for (let i = 0; i < 400 && gate.pending > 0; i++) {
    await new Promise((r) => setTimeout(r, 5))
    await app.settle()
  }
  await app.settle()
}

const opOf = (fields: Record<string, string>, url: string) => fields.request || fields.res || url.split('?')[0]!.split('/').pop()!

let server: Running
beforeAll(async () => {
  server = await startStandIn()
  await Promise.all(DRILLED_PAGES.map((p) => p.load()))
}, 60_000)
afterAll(() => server.close())

describe('quick taps on a write send it once and move one page', () => {
  it.each(ROWS.flatMap((row) => [2, 3].map((times) => ({ ...row, times }))))('$name: $times taps', async (row) => {
    await server.post('/dev/reset')
    await row.seed?.(server)
    const { createFakeBridge } = await import('@/platform/fake')
    const bridge = createFakeBridge()
    const gate = routeToStandIn(bridge, server, [{ kind: 'keep', at: 0 }], [])
    row.setup?.(bridge)
    const held = holdOp(bridge, row.op)
    const app = await startApp({ route: row.url, below: row.below?.length ? [...row.below] : undefined, storage: storageFor(row), bridge })
    await answered(app, gate)
    await row.fill?.(app)
    await answered(app, gate)

    const control = app.pageEl().querySelector<HTMLElement>(row.tap)
    if (!control) throw new Error(`nothing matches ${row.tap} on ${app.route()}: ${app.text().slice(0, 200)}`)
    const before = nav.stack.map((p) => p.id)
    const generation = nav.generation
    const seen = new Set<number>()
    const stop = watch(() => nav.stack.map((p) => p.id), (ids) => ids.forEach((id) => seen.add(id)), { flush: 'sync' })
    const sentBefore = bridge.http.sent.length
    try {
      for (let i = 0; i < row.times; i++) {
        control.click()
        await app.settle()
      }
      // The answers come, late and together.
      for (let i = 0; i < 20 && held.length === 0; i++) await answered(app, gate)
      for (const go of held.splice(0)) go()
      await answered(app, gate)
      await app.advance(2000)
      await answered(app, gate)
    } finally {
      stop()
    }
    const ops = bridge.http.sent.slice(sentBefore).map((r) => opOf(r.fields, r.url))
    expect(ops.filter((op) => op === row.op), `sent: ${ops.join(' ')}`).toHaveLength(1)
    const opened = [...seen].filter((id) => !before.includes(id))
    const closed = before.filter((id) => !nav.stack.some((p) => p.id === id))
    expect(opened.length, 'pages opened').toBeLessThanOrEqual(1)
    expect(nav.generation - generation, 'relaunches').toBeLessThanOrEqual(1)
    if (nav.generation === generation) expect(closed.length, 'pages closed').toBeLessThanOrEqual(1)
  }, 30_000)
})

export { ok }
