/**
 * The merchant's order desk and order details: the store's order lists by tab, accepting,
 * completing and the refund answers, the order with its lines and courier, the courier's
 * latest positions, and the server-side print of an order on the store's cloud printer.
 *
 * Order states as these operations move them (see README): a paid delivery order is accepted
 * (1 → 7); an in-store order is completed (1 or 7 → 3); a refund request (5) is agreed (→ 8,
 * for the platform's review) or refused (→ 3, the order counts as completed).
 */
import { randomBytes } from 'node:crypto'
import { CODE, money, refuse } from '../envelope'
import type { Ctx, Table } from '../context'
import { storeInfo, requireStore } from './catalogue'
import { requireUser } from './accounts'
import { dayNumber, notifyMerchant } from './orders'
import type { PushHub } from '../push'
import { SAMPLE } from '../sample'
import { ORDER_STATE, findOrder, moveOrder, findStore, findUser, nextId, orderLine, pair, positionsOf, stamp, type Order, type OrderLine, type State, type Store } from '../state'

/** The orders each tab of the desk lists: by state, and by kind where the tab is for one kind. */
const TABS = {
  fresh: { states: [ORDER_STATE.paid] },
  toDeliver: { states: [ORDER_STATE.accepted, ORDER_STATE.delivering], type: 0 },
  inStore: { states: [ORDER_STATE.paid, ORDER_STATE.accepted], type: 1 },
  refunds: { states: [ORDER_STATE.refundAsked, ORDER_STATE.refundReview, ORDER_STATE.refunded] },
} as const

/** The platform's customer-service line in the sample data. */
export const SERVICE_PHONE = '4008008888'

type Tab = { states: readonly number[]; type?: number }

const latestFirst = (a: Order, b: Order) => b.id - a.id

function storeOrders(state: State, store: Store, tab: Tab): Order[] {
  return state.orders.filter((o) => o.storeId === store.id && tab.states.includes(o.state) && (tab.type === undefined || o.type === tab.type)).sort(latestFirst)
}

/** An order as the desk's lists carry it. */
export function deskRow(ctx: Ctx, order: Order): Record<string, unknown> {
  const user = findUser(ctx.state, order.userId)
  return {
    id: order.id,
    userName: order.consignee || user?.name || user?.username || '',
    userPhone: order.mobile,
    order_address: ctx.lang === 'zh' ? order.address.zh : order.address.en || order.address.zh,
    order_note: null,
    order_addtime: order.addtime,
    order_sum_price: order.sum,
    order_state: order.state,
    order_type: order.type,
  }
}

/** The store record of the owner's own list: the printer pair travels only here, never in the customers' store lists. */
export function ownStoreRecord(state: State, store: Store): Record<string, unknown> {
  return { ...storeInfo(state, store), printer_sn: store.printerSn, printer_ukey: state.printers.get(store.printerSn)?.key ?? '' }
}

/** The store named by `store_id`. The stand-in has no sessions: any caller may name any store. */
function deskStore(ctx: Ctx): Store {
  return requireStore(ctx, 'store_id')
}

function storeOrder(ctx: Ctx, store: Store): Order {
  const order = findOrder(ctx.state, ctx.f.id('order_id'))
  if (!order || order.storeId !== store.id) refuse(CODE.notFound, '订单不存在', 'No such order of this store')
  return order
}

function move(order: Order, from: readonly number[], to: number): void {
  if (!from.includes(order.state)) refuse(CODE.wrongState, '订单当前状态不能进行此操作', 'The order cannot take this step in its current state')
  moveOrder(order, to)
  order.uptime = stamp()
}

const lineTexts = (ctx: Ctx, line: OrderLine) => {
  const en = ctx.lang !== 'zh'
  const name = en ? line.name.en || line.name.zh : line.name.zh
  const variant = en ? line.propery.en || line.propery.zh : line.propery.zh
  const addons = line.addons.map((a) => (en ? a.name.en || a.name.zh : a.name.zh)).join('、')
  return { name, variant, addons }
}

/** A line as the order details read it: unit price without add-ons, the add-ons' price for the whole line. */
function detailLine(ctx: Ctx, line: OrderLine): Record<string, unknown> {
  const addonUnit = line.addons.reduce((s, a) => s + Number(a.price), 0)
  const texts = lineTexts(ctx, line)
  return {
    pro_img: line.img,
    pro_name: texts.name,
    op_name: texts.variant.split(' / ')[0] ?? '',
    other_oname: texts.addons,
    op_number: String(line.number),
    op_prices: money(Number(line.price) - addonUnit),
    other_oprice: line.addons.length ? money(addonUnit * line.number) : '',
  }
}

export function orderTarget(ctx: Ctx, order: Order): Record<string, unknown> {
  const { state } = ctx
  const store = findStore(state, order.storeId)
  const user = findUser(state, order.userId)
  const courier = order.courierId ? findUser(state, order.courierId) : undefined
  const zh = ctx.lang === 'zh'
  return {
    info: {
      id: order.id,
      order_state: order.state,
      order_type: order.type,
      order_no: `VL${order.addtime.replace(/\D/g, '')}${String(order.id).padStart(4, '0')}`,
      oorder_dayno: order.dayNo,
      order_addtime: order.addtime,
      order_uptime: order.uptime ?? order.paytime ?? order.addtime,
      order_pay: order.payMethod,
      order_sum_price: order.sum,
      order_freight: order.freight,
      order_address: zh ? order.address.zh : order.address.en || order.address.zh,
      order_note: null,
      order_mobile: order.mobile,
      userNames: order.consignee || null,
      userName: user?.name || user?.username || '',
      storeName: store ? (zh ? store.name.zh : store.name.en) : '',
      storePhone: store?.phone ?? '',
      storeAddress: store ? (zh ? store.address.zh : store.address.en) : '',
      storeLatitude: store?.latitude ?? 0,
      storeLongitude: store?.longitude ?? 0,
      systemRate: state.platform.rate,
      system_mobile: SERVICE_PHONE,
    },
    Product: order.lines.map((l) => detailLine(ctx, l)),
    courier: courier ? { us_name: courier.name || courier.username, us_phone: courier.phone } : {},
  }
}

/** Markup characters of outside text written so that they add no printer tag. */
const plain = (text: string) => text.replace(/</g, '＜').replace(/>/g, '＞')

/** The server's own receipt of an order, in the cloud printer's markup. */
export function serverReceipt(ctx: Ctx, order: Order): string {
  const target = orderTarget(ctx, order)
  const info = target.info as Record<string, string | number>
  const lines = (target.Product as Array<Record<string, string>>)
    .map((l) => `${plain(l.pro_name)}:${plain(l.op_name)}${l.other_oname ? ` ${plain(l.other_oname)}` : ''}<BR>${l.op_prices} x${l.op_number}<BR>`)
    .join('')
  return (
    `<C>Vorla International App</C><BR><BR><CB>${plain(String(info.storeName))}</CB><BR>${String(info.oorder_dayno)}<BR>` +
    lines +
    `${'-'.repeat(32)}<BR>合计：${info.order_sum_price}元<BR>${plain(String(info.order_address))}<BR>${plain(String(info.order_mobile))}<BR>${info.order_addtime}<BR>`
  )
}

const list = (tab: Tab) => (ctx: Ctx) => storeOrders(ctx.state, deskStore(ctx), tab).map((o) => deskRow(ctx, o))

export const deskSetPhp: Table = {
  quStoreIdOrder: list(TABS.fresh),
  quStoreNodoneOrder: list(TABS.toDeliver),
  quStoreUsing: list(TABS.inStore),
  qrStoreRefund: list(TABS.refunds),

  /** The merchant's first load: its stores (with their printer pairs) and the first store's new orders. */
  quStoreOrder(ctx) {
    const user = requireUser(ctx)
    const stores = ctx.state.stores.filter((s) => s.ownerId === user.id)
    const first = stores[0]
    return {
      order: first ? storeOrders(ctx.state, first, TABS.fresh).map((o) => deskRow(ctx, o)) : [],
      store: stores.map((s) => ownStoreRecord(ctx.state, s)),
    }
  },

  upStoreTakeOrder(ctx) {
    const order = storeOrder(ctx, deskStore(ctx))
    if (order.type !== 0) refuse(CODE.wrongState, '店内订单无需接单', 'An in-store order is not accepted for delivery')
    move(order, [ORDER_STATE.paid], ORDER_STATE.accepted)
    ctx.log(`[desk] order #${order.id} accepted`)
    return { id: order.id, order_state: order.state }
  },

  quOrderTarget(ctx) {
    const order = findOrder(ctx.state, ctx.f.id('order_id'))
    if (!order) refuse(CODE.notFound, '订单不存在', 'No such order')
    return orderTarget(ctx, order)
  },
}

export const deskAppPhp: Table = {
  CompleteTheTransaction(ctx) {
    const order = storeOrder(ctx, deskStore(ctx))
    if (order.type !== 1) refuse(CODE.wrongState, '配送订单由骑手完成', 'A delivery order is completed by its courier')
    move(order, [ORDER_STATE.paid, ORDER_STATE.accepted], ORDER_STATE.completed)
    return { id: order.id, order_state: order.state }
  },

  agreeToRefund(ctx) {
    const order = storeOrder(ctx, deskStore(ctx))
    move(order, [ORDER_STATE.refundAsked], ORDER_STATE.refundReview)
    return { id: order.id, order_state: order.state }
  },

  /** The store's printer prints the order; the receipt is kept (GET /dev/printer/receipts). */
  orderPrintInfo(ctx) {
    const order = findOrder(ctx.state, ctx.f.id('order_id'))
    if (!order) refuse(CODE.notFound, '订单不存在', 'No such order')
    const store = findStore(ctx.state, order.storeId)
    if (!store || !ctx.state.printers.has(store.printerSn)) refuse(CODE.wrongState, '店铺未绑定打印机', 'The store has no printer')
    const id = `${store.printerSn}_${stamp().replace(/\D/g, '')}_${randomBytes(4).readUInt32BE(0)}`
    const content = serverReceipt(ctx, order)
    ctx.state.receipts.push({ id, sn: store.printerSn, content, times: 1, time: stamp(), orderId: order.id })
    ctx.log(`[printer] order #${order.id} printed on ${store.printerSn}`)
    return id
  },
}

export const deskSecondAppPhp: Table = {
  /** The merchant refuses a refund, or the customer withdraws it: the order counts as completed. */
  cancelMoney(ctx) {
    const order = findOrder(ctx.state, ctx.f.id('orderId'))
    if (!order) refuse(CODE.notFound, '订单不存在', 'No such order')
    // The customer withdrawing their own request names themselves; the desk names nobody.
    const userId = ctx.f.id('user_id', { optional: true })
    if (userId !== undefined && order.userId !== userId) refuse(CODE.notOwner, '无权操作此订单', 'This order belongs to another user')
    move(order, [ORDER_STATE.refundAsked], ORDER_STATE.completed)
    return { id: order.id, order_state: order.state }
  },
}

export const deskOrderCart: Table = {
  /** The courier's positions on the order, latest first, with the courier's name and phone. */
  orderCorrdinate(ctx) {
    const orderId = ctx.f.id('order_id')
    return positionsOf(ctx.state, orderId).map((p) => {
      const courier = findUser(ctx.state, p.userId)
      return {
        order_id: p.orderId,
        user_id: p.userId,
        clerk_time: p.clerkTime,
        take_time: p.takeTime,
        longitude: p.longitude,
        latitude: p.latitude,
        us_name: courier ? courier.name || courier.username : '',
        us_phone: courier?.phone ?? '',
        addtime: p.time,
      }
    })
  },
}

/**
 * A paid order of the sample customer at a store, as a checkout and its payment would leave
 * it (development only): two lines of the store's menu, the customer's default address. Only
 * the store owner's registered push identity hears of it; other phones (a courier's) do not.
 */
export function createPaidOrder(state: State, push: PushHub, storeId: number, type: number): { order: Order; pushed: boolean } {
  const store = findStore(state, storeId)
  if (!store) refuse(CODE.notFound, '店铺不存在', 'No such store')
  const menu = state.products.filter((p) => p.storeId === store.id && p.state === 0 && p.variants.length > 0)
  if (menu.length === 0) refuse(CODE.wrongState, '店铺没有在售商品', 'The store has nothing on sale')
  const lines = menu.slice(0, 2).map((p, i) => orderLine(p, p.variants[0]!, [], i + 1))
  const goods = lines.reduce((s, l) => s + Number(l.price) * l.number, 0)
  const freight = type === 0 ? 5 : 0
  const home = state.addresses.find((a) => a.userId === SAMPLE.customerId && a.isDefault) ?? state.addresses[0]
  const now = stamp()
  const order: Order = {
    id: nextId(state, 'order'),
    userId: SAMPLE.customerId,
    storeId: store.id,
    state: ORDER_STATE.paid,
    type,
    payMethod: 1,
    lines,
    goods: money(goods),
    listGoods: money(goods),
    freight: money(freight),
    sum: money(goods + freight),
    freightDetail: null,
    address: home ? pair(`${home.city.zh}${home.area.zh}${home.address.zh}`, `${home.address.en}, ${home.area.en}, ${home.city.en}`) : pair('', ''),
    consignee: home?.name ?? '',
    mobile: home?.mobile ?? '',
    hopeTime: '12:30',
    dayTime: 0,
    addtime: now,
    paytime: now,
    dayNo: dayNumber(state, store.id),
    location: `${store.longitude},${store.latitude}`,
    courierId: null,
  }
  state.orders.push(order)
  const pushed = state.pushClients.has(store.ownerId)
  notifyMerchant(state, push, order)
  return { order, pushed }
}
