/**
 * The merchant's order record and printers: a store's finished orders page by page over a
 * set of states (`qrOrderAll`), and the cloud printers a store binds, edits, deletes and lists
 * (`bdPrinter`, `upPrinter`, `dePrinter`, `qrPrinter`).
 *
 * How the stand-in reads them (the server's choice, written down in the README):
 * - `target` is a list of order states joined by commas, taken as it comes: the record's
 *   cancelled tab sends "2", which lists the orders in delivery;
 * - ten orders a page, last changed first; `pages` is the number of pages of the set, at least 1;
 * - `storeRate` is the store's own rate; `rate_settlement` is the fee on the goods (amount less
 *   delivery) at that rate, or at the platform's while the store has none;
 * - a bound printer joins the printer account, so the server can print on it; printer keys go
 *   out only in `qrPrinter`'s answer and are logged nowhere.
 */
import { CODE, money, refuse } from '../envelope'
import type { Ctx, Table } from '../context'
import { requireStore } from './catalogue'
import { findUser, type Order, type State, type Store, type StorePrinter } from '../state'

/** Orders a page of the record. */
export const RECORD_PAGE_SIZE = 10

const SN_PATTERN = /^\d{1,32}$/
const STATE_LIST = /^\d(,\d)*$/

const lastChangedFirst = (a: Order, b: Order) => String(b.uptime ?? b.addtime).localeCompare(String(a.uptime ?? a.addtime)) || b.id - a.id

/** The platform's fee on an order: the goods (amount less delivery) at the store's rate, or the platform's. */
export function settlement(state: State, store: Store, order: Order): number {
  const rate = store.commission || state.platform.rate
  return Number(money(((Number(order.sum) - Number(order.freight)) * rate) / 100))
}

/** An order as the record lists it. */
export function recordRow(ctx: Ctx, store: Store, order: Order): Record<string, unknown> {
  const user = findUser(ctx.state, order.userId)
  return {
    id: order.id,
    userName: order.consignee || user?.name || user?.username || '',
    order_address: ctx.lang === 'zh' ? order.address.zh : order.address.en || order.address.zh,
    order_state: order.state,
    order_note: null,
    order_addtime: order.addtime,
    order_sum_price: order.sum,
    order_freight: order.freight,
    rate_settlement: settlement(ctx.state, store, order),
    storeRate: store.commission ?? 0,
  }
}

/** A printer as `qrPrinter` gives it. */
function printerRow(p: StorePrinter): Record<string, unknown> {
  return { id: p.id, store_id: p.storeId, printer_name: p.name, printer_sn: p.sn, printer_ukey: p.key }
}

function requirePrinter(ctx: Ctx): StorePrinter {
  const printer = ctx.state.storePrinters.find((p) => p.id === ctx.f.id('id'))
  if (!printer) refuse(CODE.notFound, '打印机不存在', 'No such printer')
  return printer
}

/** The printer fields of a bind or an update: a serial number of digits and a key. */
function printerFields(ctx: Ctx): Pick<StorePrinter, 'name' | 'sn' | 'key'> {
  const { f } = ctx
  const sn = f.text('printerSn', { max: 32 }).trim()
  if (!SN_PATTERN.test(sn)) refuse(CODE.badField, '打印机编号应为数字', 'The printer SN is digits')
  const key = f.text('printerKey', { max: 64 }).trim()
  const name = (f.text('printer_name', { optional: true, allowEmpty: true, max: 40 }) ?? '').trim()
  return { name, sn, key }
}

function refuseTaken(state: State, storeId: number, sn: string, except?: number): void {
  if (state.storePrinters.some((p) => p.storeId === storeId && p.sn === sn && p.id !== except)) refuse(CODE.badField, '该打印机已绑定', 'This printer is bound already')
}

export const setPhpRecord: Table = {
  qrOrderAll(ctx) {
    const store = requireStore(ctx, 'store_id')
    const page = ctx.f.int('page', { min: 1, max: 100_000, fallback: 1 })
    const target = ctx.f.text('target', { max: 40 }).replace(/\s/g, '')
    if (!STATE_LIST.test(target)) ctx.f.bad('target')
    const states = new Set(target.split(',').map(Number))
    const orders = ctx.state.orders.filter((o) => o.storeId === store.id && states.has(o.state)).sort(lastChangedFirst)
    const start = (page - 1) * RECORD_PAGE_SIZE
    return {
      pages: Math.max(1, Math.ceil(orders.length / RECORD_PAGE_SIZE)),
      order: orders.slice(start, start + RECORD_PAGE_SIZE).map((o) => recordRow(ctx, store, o)),
    }
  },
}

export const secondAppPhpRecord: Table = {
  qrPrinter(ctx) {
    const store = requireStore(ctx, 'store_id')
    return ctx.state.storePrinters.filter((p) => p.storeId === store.id).map(printerRow)
  },

  bdPrinter(ctx) {
    const store = requireStore(ctx, 'store_id')
    const fields = printerFields(ctx)
    refuseTaken(ctx.state, store.id, fields.sn)
    const id = ctx.state.storePrinters.reduce((top, p) => Math.max(top, p.id), 0) + 1
    ctx.state.storePrinters.push({ id, storeId: store.id, ...fields })
    ctx.state.printers.set(fields.sn, { key: fields.key, remark: fields.name })
    ctx.log(`[printer] store ${store.id} bound printer #${id}`)
    return { id }
  },

  upPrinter(ctx) {
    const printer = requirePrinter(ctx)
    const fields = printerFields(ctx)
    refuseTaken(ctx.state, printer.storeId, fields.sn, printer.id)
    Object.assign(printer, fields)
    ctx.state.printers.set(fields.sn, { key: fields.key, remark: fields.name })
    ctx.log(`[printer] printer #${printer.id} updated`)
    return { id: printer.id }
  },

  dePrinter(ctx) {
    const printer = requirePrinter(ctx)
    ctx.state.storePrinters = ctx.state.storePrinters.filter((p) => p !== printer)
    ctx.log(`[printer] printer #${printer.id} deleted`)
    return ''
  },
}
