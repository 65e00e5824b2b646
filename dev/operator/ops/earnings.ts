/**
 * Money and history around the road: what a store and a courier have earned (`lookStoreGains`,
 * `lookPersonalBenefits`), their withdrawal requests (`getToApply`, `getToApplyMarki`), the
 * courier's finished deliveries page by page (`pOrderList`) and the courier application
 * (`qrApply`, `applyIn`).
 *
 * How the stand-in reckons (the server's choice, written down in the README):
 * - a store earns on each completed order its sum less the delivery charge and the platform's
 *   fee at the platform rate; a courier earns the delivery charge of each order they completed;
 * - what can be withdrawn is everything earned less every withdrawal asked for; a withdrawal
 *   takes all of it and stays pending (`withdraw`) until the platform pays it;
 * - `pOrderList` answers `page` as one past the last page there is, so a client that asks while
 *   its next page stays below it asks for every page once.
 */
import { CODE, asRecord, money, refuse } from '../envelope'
import type { Ctx, Table } from '../context'
import { ORDER_STATE, ROLE, findStore, stamp, type Order, type State, type Store, type User, type Withdrawal } from '../state'
import { requireUser } from './accounts'
import { requireStore } from './catalogue'

/** Orders a page of the courier's history. */
export const HISTORY_PAGE_SIZE = 5

/** The two kinds of the history, by `type`: completed and cancelled. */
const HISTORY_STATES = { '0': ORDER_STATE.completed, '1': ORDER_STATE.cancelled } as const

/** Who a withdrawal pays: a store, a courier or an author. */
export type Payee = Withdrawal['payee']

const payeeEntry = (p: Payee): [string, number] => Object.entries(p)[0] as [string, number]

const samePayee = (a: Payee, b: Payee) => {
  const [kindA, idA] = payeeEntry(a)
  const [kindB, idB] = payeeEntry(b)
  return kindA === kindB && idA === idB
}

/** When an order last changed: what the periods count by. */
const doneAt = (order: Order) => order.uptime ?? order.paytime ?? order.addtime

function storeIncome(state: State, order: Order): number {
  const goods = Number(order.sum) - Number(order.freight)
  return goods - (goods * state.platform.rate) / 100
}

export interface Period {
  year: string
  month: string
  day: string
}

/** The year, month and day a "YYYY-MM-DD HH:MM:SS" time falls in. */
export function periodOf(time: string): Period {
  return { year: time.slice(0, 4), month: time.slice(0, 7), day: time.slice(0, 10) }
}

/** The year's, month's and day's sums and counts of `orders`, each earning `income`. */
function summary(orders: Order[], income: (o: Order) => number): Record<string, string> {
  const now = periodOf(stamp())
  const sums = { year: 0, month: 0, day: 0 }
  const counts = { year: 0, month: 0, day: 0 }
  for (const order of orders) {
    const at = periodOf(doneAt(order))
    for (const part of ['year', 'month', 'day'] as const) {
      if (at[part] !== now[part]) continue
      sums[part] += income(order)
      counts[part] += 1
    }
  }
  return {
    year: money(sums.year),
    yearNum: String(counts.year),
    month: money(sums.month),
    monthNum: String(counts.month),
    day: money(sums.day),
    dayNum: String(counts.day),
  }
}

/** What the payee asked for: every withdrawal, or only those not yet paid. */
export function withdrawn(state: State, payee: Payee, pendingOnly: boolean): number {
  return state.withdrawals.filter((w) => samePayee(w.payee, payee) && (!pendingOnly || !w.paid)).reduce((s, w) => s + Number(w.amount), 0)
}

const completedOf = (state: State, pick: (o: Order) => boolean) => state.orders.filter((o) => o.state === ORDER_STATE.completed && pick(o))

function storeGains(state: State, store: Store): Record<string, string> {
  const orders = completedOf(state, (o) => o.storeId === store.id)
  const earned = orders.reduce((s, o) => s + storeIncome(state, o), 0)
  const payee = { store: store.id }
  return { ...summary(orders, (o) => storeIncome(state, o)), money: money(earned - withdrawn(state, payee, false)), withdraw: money(withdrawn(state, payee, true)) }
}

function courierGains(state: State, courier: User): Record<string, string> {
  const orders = completedOf(state, (o) => o.courierId === courier.id)
  const earned = orders.reduce((s, o) => s + Number(o.freight), 0)
  return { ...summary(orders, (o) => Number(o.freight)), take: money(earned - withdrawn(state, { courier: courier.id }, false)) }
}

function requireCourier(ctx: Ctx): User {
  const user = requireUser(ctx)
  if (user.role !== ROLE.courier) refuse(CODE.notOwner, '不是配送员', 'Not a courier')
  return user
}

/** Keeps a withdrawal of everything that can be withdrawn; refused when that is nothing. */
export function withdraw(ctx: Ctx, payee: Payee, available: string, requester: User): void {
  // Taken as typed: an account of blanks is the client's to allow, only an empty one is missing.
  const account = ctx.f.text('cash_account', { max: 64, allowEmpty: true })
  if (account === '') ctx.f.missing('cash_account')
  const type = ctx.f.oneOf('cast_type', ['0', '1', '2'] as const)
  if (!(Number(available) > 0)) refuse(CODE.wrongState, '没有可提现的金额', 'Nothing to withdraw')
  ctx.state.withdrawals.push({ payee, userId: requester.id, amount: available, account, type, time: stamp(), paid: false })
  // The account stays in the record: it is no line for the console.
  ctx.log(`[earnings] withdrawal of ${available} asked by user ${requester.id}`)
}

const inLang = (text: { zh: string; en: string }, lang: 'zh' | 'en') => (lang === 'en' && text.en ? text.en : text.zh)

function historyRow(ctx: Ctx, order: Order): Record<string, unknown> {
  const store = findStore(ctx.state, order.storeId)
  return {
    id: order.id,
    order_freight: order.freight,
    order_uptime: doneAt(order),
    storeName: store ? inLang(store.name, ctx.lang) : '',
    order_address: inLang(order.address, ctx.lang),
  }
}

export const appPhpEarnings: Table = {
  lookStoreGains(ctx) {
    return storeGains(ctx.state, requireStore(ctx, 'store_id'))
  },

  lookPersonalBenefits(ctx) {
    return courierGains(ctx.state, requireCourier(ctx))
  },

  getToApply(ctx) {
    const user = requireUser(ctx)
    const store = requireStore(ctx, 'store_id')
    if (store.ownerId !== user.id) refuse(CODE.notOwner, '不是此店铺的店主', 'Not the owner of this store')
    // The applicant's record comes along as one JSON text of a record.
    const info = asRecord(ctx.f.json('userinfo'), 'userinfo')
    if (String(info.id) !== String(user.id)) refuse(CODE.badField, '用户信息不符', 'The user record is another user\'s')
    withdraw(ctx, { store: store.id }, storeGains(ctx.state, store).money, user)
    return ''
  },

  getToApplyMarki(ctx) {
    const courier = requireCourier(ctx)
    withdraw(ctx, { courier: courier.id }, courierGains(ctx.state, courier).take, courier)
    return ''
  },

  pOrderList(ctx) {
    const courier = requireCourier(ctx)
    const kind = ctx.f.oneOf('type', ['0', '1'] as const)
    const page = ctx.f.int('page', { min: 1, max: 10_000 })
    const mine = ctx.state.orders
      .filter((o) => o.courierId === courier.id && o.state === HISTORY_STATES[kind])
      .sort((a, b) => doneAt(b).localeCompare(doneAt(a)) || b.id - a.id)
    const pages = Math.max(1, Math.ceil(mine.length / HISTORY_PAGE_SIZE))
    const value = mine.slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE).map((o) => historyRow(ctx, o))
    return { value, page: pages + 1 }
  },
}

const KEYS = ['user_card_hand', 'user_card_positive', 'user_card_reverse'] as const

export const setPhpEarnings: Table = {
  qrApply(ctx) {
    const user = requireUser(ctx)
    const kept = ctx.state.applications.get(user.id)
    return Object.fromEntries(KEYS.map((k) => [k, kept?.[k] ?? '']))
  },

  applyIn(ctx) {
    const user = requireUser(ctx)
    const text = (name: string, max = 200) => ctx.f.text(name, { optional: true, allowEmpty: true, max }) ?? ''
    const application = {
      userId: user.id,
      user_name: text('user_name', 64),
      user_phone: text('user_phone', 20),
      user_card_hand: text('user_card_hand'),
      user_card_positive: text('user_card_positive'),
      user_card_reverse: text('user_card_reverse'),
      time: stamp(),
    }
    ctx.state.applications.set(user.id, application)
    ctx.log(`[earnings] courier application of user ${user.id} kept for review`)
    return ''
  },
}
