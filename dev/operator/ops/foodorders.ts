/**
 * The food-section customer's orders: both lists (`qrUserOrder`), one order with its lines,
 * state history and rating (`qrUserTrOrder`), cancelling an unpaid order (`cancelOrder`),
 * paying it (`payOrder`), ordering the same again (`anotherList`), asking for a refund
 * (`refundOrder`) and rating a completed order (`orderGradeAdd`).
 *
 * How the stand-in reads them (the server's choice, written down in the README):
 * - an operation that names a user (`user_id`) serves only that user's orders;
 * - ordering again makes a new unpaid order of the lines still sold, at today's prices;
 * - a refund is asked of a paid order no courier has (1 → 5);
 * - a rating is a review of the order's store, one per completed order, its pictures
 *   addresses of objects uploaded to our own bucket.
 */
import { CODE, money, refuse, type Lang } from '../envelope'
import type { Ctx, Table } from '../context'
import { asOrderLine } from '../foodCart'
import { pictureAddress, pictureKey } from '../pictures'
import { requireUser } from './accounts'
import { SERVICE_PHONE } from './desk'
import { dayNumber, paymentOrder } from './orders'
import {
  ORDER_STATE,
  findOrder,
  findStore,
  moveOrder,
  nextId,
  orderHistory,
  stamp,
  type Order,
  type OrderLine,
  type Review,
  type State,
  type User,
} from '../state'

const TAKE_OUT = 0
const PICK_UP = 1
/** Pictures a rating may carry. */
export const MAX_RATING_PICTURES = 4
const MAX_RATING_TEXT = 500

const inLang = (text: { zh: string; en: string }, lang: Lang) => (lang === 'en' && text.en ? text.en : text.zh)

const newestFirst = (a: Order, b: Order) => b.addtime.localeCompare(a.addtime) || b.id - a.id

/** The order named by `field`; with `owner`, only when it is that user's. */
function requireOrder(ctx: Ctx, field: string, owner?: User): Order {
  const order = findOrder(ctx.state, ctx.f.id(field))
  if (!order) refuse(CODE.notFound, '订单不存在', 'No such order')
  if (owner && order.userId !== owner.id) refuse(CODE.notOwner, '无权操作此订单', 'This order belongs to another user')
  return order
}

/** An order as a row of the customer's two lists. */
export function listRow(state: State, order: Order, lang: Lang): Record<string, unknown> {
  const store = findStore(state, order.storeId)
  return {
    id: order.id,
    storeName: store ? inLang(store.name, lang) : '',
    storeImage: store ? pictureKey(store.image) : '',
    storePhone: store?.phone ?? '',
    order_state: order.state,
    order_type: order.type,
    order_sum_number: order.lines.reduce((s, l) => s + l.number, 0),
    order_mobile: order.mobile,
    order_address: inLang(order.address, lang),
    order_sum_price: order.sum,
  }
}

/** A line as the details show it: the variant's price and the add-ons' price, each for the whole line. */
function detailLine(ctx: Ctx, line: OrderLine): Record<string, unknown> {
  const addonUnit = line.addons.reduce((s, a) => s + Number(a.price), 0)
  const variantText = inLang(line.propery, ctx.lang).split(' / ')[0] ?? ''
  const addons = line.addons.map((a) => inLang(a.name, ctx.lang))
  return {
    pro_img: pictureAddress(ctx, line.img),
    pro_name: inLang(line.name, ctx.lang),
    op_other_propery: [variantText, ...addons].filter((t) => t !== '').join(' / '),
    op_number: line.number,
    op_prices: money((Number(line.price) - addonUnit) * line.number),
    sumProPriceOther: money(addonUnit * line.number),
  }
}

export function ratingOf(state: State, orderId: number): Review | undefined {
  return state.reviews.find((r) => r.orderId === orderId)
}

function gradeRecord(review: Review | undefined): Record<string, unknown> {
  if (!review) return {}
  return { id: review.id, grade_number: review.score, grade_val: review.text, grade_img: review.images.join(','), add_time: review.time }
}

/** The order's number as the customer sees it: the day it was placed and its id. */
const orderNumber = (order: Order) => `VL${order.addtime.replace(/\D/g, '')}${String(order.id).padStart(4, '0')}`

function orderDetails(ctx: Ctx, order: Order): Record<string, unknown> {
  const store = findStore(ctx.state, order.storeId)
  return {
    order: {
      id: order.id,
      order_state: order.state,
      order_type: order.type,
      storeName: store ? inLang(store.name, ctx.lang) : '',
      storeImg: store ? pictureKey(store.image) : '',
      order_freight: order.freight,
      order_sum_price: order.sum,
      order_uptime: order.uptime ?? order.paytime ?? order.addtime,
      order_address: inLang(order.address, ctx.lang),
      order_no: orderNumber(order),
      order_pay: order.payMethod,
      order_note: order.note ?? '',
      system_mobile: SERVICE_PHONE,
      store_latitude: store?.latitude ?? 0,
      store_longitude: store?.longitude ?? 0,
      courierid: order.courierId,
      storeid: order.storeId,
    },
    product: order.lines.map((l) => detailLine(ctx, l)),
    schedule: orderHistory(order).map((h) => ({ order_state: h.state, create_time: h.time })),
    grade: gradeRecord(ratingOf(ctx.state, order.id)),
  }
}

/** The lines of an earlier order that are still sold, priced as the catalogue prices them now. */
function linesAgain(state: State, order: Order): OrderLine[] {
  const again: OrderLine[] = []
  for (const l of order.lines) {
    const line = asOrderLine(state, { userId: order.userId, storeId: order.storeId, productId: l.productId, propertyId: l.propertyId, addonIds: l.addons.map((a) => a.id), count: l.number })
    const product = state.products.find((p) => p.id === l.productId)
    if (line && product?.state === 0) again.push(line)
  }
  return again
}

/** The object key of an address in our own bucket, or undefined for any other address. */
function ownObjectKey(ctx: Ctx, address: string): string | undefined {
  const host = ctx.settings.ossHost.replace(/\/+$/, '')
  const bases = ['/oss/', `${ctx.origin}/oss/`, ...(host ? [`https://${host}/`] : [])]
  const base = bases.find((b) => address.startsWith(b))
  const key = base ? address.slice(base.length) : ''
  return key !== '' && ctx.state.uploads.has(key) ? key : undefined
}

/** The rating's pictures: at most four addresses of our own uploads, kept as we show them. */
function ratingPictures(ctx: Ctx): string[] {
  const raw = ctx.f.json('imgList', { optional: true, max: 10_000 }) ?? []
  if (!Array.isArray(raw) || raw.length > MAX_RATING_PICTURES) ctx.f.bad('imgList')
  return raw.map((item) => {
    const key = typeof item === 'string' ? ownObjectKey(ctx, item.trim()) : undefined
    if (!key) refuse(CODE.badField, '图片不是本平台上传的图片', 'A picture is not one uploaded to our bucket')
    return pictureAddress(ctx, key)
  })
}

export const foodOrdersAppPhp: Table = {
  qrUserOrder(ctx) {
    const user = requireUser(ctx)
    const mine = ctx.state.orders.filter((o) => o.userId === user.id).sort(newestFirst)
    const rows = (type: number) => mine.filter((o) => o.type === type).map((o) => listRow(ctx.state, o, ctx.lang))
    return { takeOut: rows(TAKE_OUT), store: rows(PICK_UP) }
  },

  qrUserTrOrder(ctx) {
    const user = requireUser(ctx)
    return orderDetails(ctx, requireOrder(ctx, 'order_id', user))
  },

  /** A new unpaid order of the same store with the lines still sold; answers its id. */
  anotherList(ctx) {
    const { state } = ctx
    const model = requireOrder(ctx, 'order_id')
    const lines = linesAgain(state, model)
    if (lines.length === 0) refuse(CODE.wrongState, '订单中的商品已下架', 'None of the goods of this order is on sale any more')
    const goods = lines.reduce((s, l) => s + Number(l.price) * l.number, 0)
    const freight = model.type === PICK_UP ? 0 : Number(model.freight)
    const now = stamp()
    const order: Order = {
      ...model,
      id: nextId(state, 'order'),
      state: ORDER_STATE.unpaid,
      lines,
      goods: money(goods),
      listGoods: money(goods),
      freight: money(freight),
      sum: money(goods + freight),
      addtime: now,
      paytime: null,
      uptime: undefined,
      dayNo: dayNumber(state, model.storeId),
      courierId: null,
      pickedAt: undefined,
      history: [{ state: ORDER_STATE.unpaid, time: now }],
    }
    state.orders.push(order)
    ctx.log(`[order] #${order.id} ordered again from #${model.id}, ${order.sum} to pay`)
    return order.id
  },

  payOrder(ctx) {
    const order = requireOrder(ctx, 'order_id')
    const payType = ctx.f.oneOf('payType', ['0', '1'] as const)
    const provider = ctx.f.oneOf('providers', ['alipay', 'wxpay'] as const)
    if ((payType === '1') !== (provider === 'wxpay')) refuse(CODE.badField, '支付方式不符', 'The payment method and the provider differ')
    if (order.state !== ORDER_STATE.unpaid) refuse(CODE.wrongState, '订单当前状态不能支付', 'The order cannot be paid in its current state')
    order.payMethod = Number(payType)
    return { pay: paymentOrder(ctx.state, ctx.settings, order, provider) }
  },

  refundOrder(ctx) {
    const user = requireUser(ctx)
    const order = requireOrder(ctx, 'order_id', user)
    if (order.state !== ORDER_STATE.paid) refuse(CODE.wrongState, '订单当前状态不能申请退款', 'A refund can be asked for a paid order only')
    if (order.courierId !== null) refuse(CODE.wrongState, '骑手已接单，不能申请退款', 'A courier has the order already')
    moveOrder(order, ORDER_STATE.refundAsked)
    order.uptime = stamp()
    ctx.log(`[order] refund asked for #${order.id}`)
    return { id: order.id, order_state: order.state }
  },

  orderGradeAdd(ctx) {
    const { f, state } = ctx
    const user = requireUser(ctx)
    const order = requireOrder(ctx, 'order_id', user)
    if (f.id('store_id') !== order.storeId) refuse(CODE.badField, '店铺与订单不符', 'The store is not the order’s')
    if (order.state !== ORDER_STATE.completed) refuse(CODE.wrongState, '订单完成后才能评价', 'Only a completed order can be rated')
    if (ratingOf(state, order.id)) refuse(CODE.wrongState, '订单已评价', 'The order has been rated already')
    const score = f.int('gradeNumber', { min: 1, max: 5, fallback: 5 })
    const text = f.text('textareaAValue', { optional: true, allowEmpty: true, max: MAX_RATING_TEXT }) ?? ''
    const images = ratingPictures(ctx)
    const review: Review = {
      id: nextId(state, 'review'),
      storeId: order.storeId,
      orderId: order.id,
      userId: user.id,
      userName: user.username || user.name,
      userImg: user.img,
      time: stamp(),
      text: text.trim(),
      images,
      score,
    }
    state.reviews.push(review)
    ctx.log(`[order] #${order.id} rated ${score} with ${images.length} pictures`)
    return { id: review.id }
  },
}

export const foodOrdersSecondAppPhp: Table = {
  /** The customer cancels an unpaid order. */
  cancelOrder(ctx) {
    const order = requireOrder(ctx, 'orderId')
    if (order.state !== ORDER_STATE.unpaid) refuse(CODE.wrongState, '订单当前状态不能取消', 'The order cannot be cancelled in its current state')
    moveOrder(order, ORDER_STATE.cancelled)
    return { id: order.id, order_state: order.state }
  },
}
