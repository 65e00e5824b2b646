/**
 * The courier's work: the orders of each work-screen tab near a position (`qrRimOrder`), one
 * step on an order (`orderGrab`), and the position reports while carrying one (`inCoordinate`).
 *
 * How the stand-in reads the codes (the server's choice, written down in the README):
 * - filter 7 lists the delivery orders the stores accepted (state 7) that no courier has taken,
 *   nearest store first; step "0" grabs one: it is the courier's and in state 2;
 * - filter 77 lists the courier's orders in state 2 not yet picked up; step "1" marks one picked
 *   up (it stays in state 2);
 * - filter 3 lists the courier's picked-up orders still in state 2; step "2" completes one
 *   (state 3, then it is on no tab).
 * Each step answers the list of the tab it was taken from, around the position it sent.
 */
import { CODE, refuse, type Lang } from '../envelope'
import type { Ctx, Table } from '../context'
import { distanceKm, type Position } from '../geo'
import { ORDER_STATE, ROLE, findOrder, findStore, moveOrder, recordPosition, stamp, type Order, type State, type User } from '../state'
import { requireUser } from './accounts'

type Filter = '7' | '77' | '3'
type Step = '0' | '1' | '2'

/** The tab each step is taken from, by its list filter. */
const FILTER_OF_STEP: Record<Step, Filter> = { '0': '7', '1': '77', '2': '3' }

const DELIVERY = 0

function requireCourier(ctx: Ctx): User {
  const user = requireUser(ctx)
  if (user.role !== ROLE.courier) refuse(CODE.notOwner, '不是配送员', 'Not a courier')
  return user
}

/** Whether the order is on the tab of `filter` for this courier. */
function onTab(order: Order, filter: Filter, courierId: number): boolean {
  if (filter === '7') return order.state === ORDER_STATE.accepted && order.type === DELIVERY && order.courierId === null
  if (order.courierId !== courierId || order.state !== ORDER_STATE.delivering) return false
  return filter === '77' ? !order.pickedAt : Boolean(order.pickedAt)
}

const inLang = (text: { zh: string; en: string }, lang: Lang) => (lang === 'en' && text.en ? text.en : text.zh)

/** An order as the courier's lists give it; `distance` is kilometres from `at` to the store. */
export function courierEntry(state: State, order: Order, at: Position, lang: Lang): Record<string, unknown> {
  const store = findStore(state, order.storeId)
  return {
    id: order.id,
    order_addtime: order.addtime,
    order_freight: order.freight,
    storeName: store ? inLang(store.name, lang) : '',
    storePhone: store?.phone ?? '',
    storeAddress: store ? inLang(store.address, lang) : '',
    distance: store ? Math.round(distanceKm(at, store) * 1000) / 1000 : 0,
    order_address: inLang(order.address, lang),
    order_state: order.state,
  }
}

/** The tab's list for a courier: nearest store first on the first tab, newest first on the others. */
export function courierList(state: State, filter: Filter, courier: User, at: Position, lang: Lang): Record<string, unknown>[] {
  const rows = state.orders.filter((o) => onTab(o, filter, courier.id)).map((o) => courierEntry(state, o, at, lang))
  if (filter === '7') return rows.sort((a, b) => Number(a.distance) - Number(b.distance))
  return rows.sort((a, b) => String(b.order_addtime).localeCompare(String(a.order_addtime)))
}

/** The position a request sends; the stored keys may be empty before the first fix. */
function positionOf(ctx: Ctx): Position {
  const longitude = ctx.f.number('longitude', { min: -180, max: 180, fallback: 0 })
  const latitude = ctx.f.number('latitude', { min: -90, max: 90, fallback: 0 })
  return { longitude, latitude }
}

function requireOrder(ctx: Ctx): Order {
  const order = findOrder(ctx.state, ctx.f.id('order_id'))
  if (!order) refuse(CODE.notFound, '订单不存在', 'No such order')
  return order
}

/** One step on an order, checked against where the order is. */
function takeStep(ctx: Ctx, order: Order, courier: User, step: Step): void {
  if (!onTab(order, FILTER_OF_STEP[step], courier.id)) {
    if (order.courierId !== null && order.courierId !== courier.id) refuse(CODE.notOwner, '订单已被其他配送员接单', 'Another courier has this order')
    refuse(CODE.wrongState, '订单当前状态不能进行此操作', 'The order is not in a state for this step')
  }
  if (step === '0') {
    order.courierId = courier.id
    moveOrder(order, ORDER_STATE.delivering)
  } else if (step === '1') {
    order.pickedAt = stamp()
  } else {
    moveOrder(order, ORDER_STATE.completed)
  }
  order.uptime = stamp()
  ctx.log(`[courier] ${courier.id} step ${step} on order #${order.id}: state ${order.state}`)
}

export const setPhpCourier: Table = {
  qrRimOrder(ctx) {
    const courier = requireCourier(ctx)
    const filter = ctx.f.oneOf('order_type', ['7', '77', '3'] as const)
    return courierList(ctx.state, filter, courier, positionOf(ctx), ctx.lang)
  },

  orderGrab(ctx) {
    const courier = requireCourier(ctx)
    const step = ctx.f.oneOf('order_type', ['0', '1', '2'] as const)
    const at = positionOf(ctx)
    const order = requireOrder(ctx)
    takeStep(ctx, order, courier, step)
    return courierList(ctx.state, FILTER_OF_STEP[step], courier, at, ctx.lang)
  },
}

export const orderCartCourier: Table = {
  /**
   * The courier's position on an order they carry, kept as its latest (`orderCorrdinate` reads
   * them back). Any state is taken: the merchant keeps following after state 2.
   */
  inCoordinate(ctx) {
    const { f } = ctx
    const courier = requireCourier(ctx)
    const order = requireOrder(ctx)
    if (order.courierId !== courier.id) refuse(CODE.notOwner, '不是此订单的配送员', 'This order is carried by another courier')
    const longitude = f.number('longitude', { min: -180, max: 180 })
    const latitude = f.number('latitude', { min: -90, max: 90 })
    const text = (name: string) => f.text(name, { optional: true, allowEmpty: true, max: 32 }) ?? ''
    recordPosition(ctx.state, { orderId: order.id, userId: courier.id, clerkTime: text('clerk_time'), takeTime: text('take_time'), longitude, latitude, time: stamp() })
    return ''
  },
}
