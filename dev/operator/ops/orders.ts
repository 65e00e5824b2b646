/**
 * Orders of the customer road: checkout (`payServer`) with the payment order, the order list
 * by state, the order with its lines and courier, cancelling and paying again, and the
 * payment service's report that marks an order paid.
 *
 * The server prices the order from its own catalogue and delivery prices: amounts the page
 * sends are checked against them, never taken as they come.
 */
import { createHmac } from 'node:crypto'
import { CODE, asRecord, money, refuse } from '../envelope'
import type { Ctx, Table } from '../context'
import { orderMessage, type PushHub } from '../push'
import { SAMPLE } from '../sample'
import { requireUser } from './accounts'
import { onePage, pageOf, requireStore } from './catalogue'
import {
  ORDER_STATE,
  STORE_REVIEW,
  findOrder,
  findProduct,
  findStore,
  findUser,
  moveOrder,
  nextId,
  orderLine,
  pair,
  sameSecret,
  stamp,
  type DeliverySettings,
  type Order,
  type OrderLine,
  type Payment,
  type RewardDraft,
  type State,
  type Store,
} from '../state'
import type { OperatorSettings } from '../settings'

/**
 * The most lines `priceCart` takes in one cart; a longer cart is refused before a line is priced.
 */
const MAX_LINES = 50
/**
 * The most units one line may order; `priceCart` takes whole numbers from 1 to 99.
 */
const MAX_COUNT = 99
/** Amounts the page computes may differ from ours by rounding only. */
const CENT = 0.011
/**
 * An hour of one or two digits up to 23, and two digits of minutes: "9:05" and "23:59" pass, "9:5"
 * and "24:00" do not.
 */
const HOPE_TIME = /^([01]?\d|2[0-3]):[0-5]\d$/
/**
 * Single digits from 0 to 8 split by commas without spaces: "1,2" passes, "1, 2" and "9" do not.
 */
const STATE_LIST = /^[0-8](,[0-8])*$/

export type PayProvider = 'alipay' | 'wxpay'

/**
 * The bound itself still counts as near. A NaN on either side gives false, so an amount that could
 * not be read fails the check instead of slipping through.
 */
const near = (a: number, b: number, tolerance = CENT) => Math.abs(a - b) <= tolerance

/** The delivery prices an order of this store is charged by: its own, unless it keeps none or a starting fee of 0. */
export function deliveryFor(state: State, store: Store): DeliverySettings {
  const own = store.delivery
  // The choice is for the whole set: a store with a starting fee of 0 also takes the platform's
  // distance price, environment price and minimum order, even where it has its own.
  if (!own || Number(own.hd_init_price) === 0) return state.platform.delivery
  return own
}

/**
 * The whole text must be a plain decimal number, with or without a fraction: "12", "1.5", "3.",
 * ".5" and "-2" pass, "5km" and "1e3" do not. Blanks around it are allowed.
 */
const WHOLE_NUMBER = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/

/** Checks the page's charge breakdown against the delivery prices; answers the charge. */
function checkFreight(raw: unknown, dis: DeliverySettings): number {
  const freight = asRecord(raw, 'freight')
  // Numbers and numeric texts are both taken. Anything else becomes NaN, which fails `near`; an
  // unreadable `beyond` instead means that no distance is charged.
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && WHOLE_NUMBER.test(v) ? Number(v) : NaN)
  const init = num(freight.initPrice)
  const beyond = num(freight.beyond)
  const beyondPrice = num(freight.beyondPrice)
  const easoPrice = num(freight.easoPrice)
  const sum = num(freight.sum)
  const morePrice = Number(dis.hd_more_price)
  // A covered distance that is not wholly a number ("5km") adds no distance price.
  const distanceCounts = WHOLE_NUMBER.test(dis.hd_more_way) && Number.isFinite(beyond) && beyond > 0
  // Example with a starting fee of 5, a distance price of 2 and an environment price of 1:
  // `beyond` 1.5 gives 3 for distance, so with `easo` true the expected sum is 5 + 3 + 1 = 9.
  const expectedBeyond = distanceCounts ? beyond * morePrice : 0
  // The page's own `beyondPrice` goes into the sum, so that its rounding does not count twice; the
  // check below holds that figure to the expected one. The environment price is added only for a
  // literal `true`.
  const expectedSum = Number(dis.hd_init_price) + (distanceCounts ? beyondPrice : 0) + (freight.easo === true ? Number(dis.hd_environment_price) : 0)
  // The distance tolerance grows with the price, leaving room for a distance rounded to two
  // decimals, which can be off by 0.005: at a price of 2 it is 0.02 + 0.01 = 0.03. The environment
  // price must match even when `easo` is not chosen, while `beyondPrice` is ignored when no
  // distance counts.
  const fits =
    near(init, Number(dis.hd_init_price)) &&
    near(easoPrice, Number(dis.hd_environment_price)) &&
    (!distanceCounts || (beyond <= 100 && near(beyondPrice, expectedBeyond, 0.02 + morePrice * 0.005))) &&
    near(sum, expectedSum, 0.02)
  if (!fits) refuse(CODE.amountMismatch, '配送费与店铺配送设置不符', "The delivery charge does not match the store's delivery prices")
  return Math.round(expectedSum * 100) / 100
}

/**
 * Totals of a cart in plain numbers, not yet rounded; `payServer` formats them with `money`.
 * `goods` adds up selling prices and `listGoods` the variants' `oprice`, both with add-ons, and
 * `count` adds up units rather than lines.
 */
interface PricedCart {
  lines: OrderLine[]
  goods: number
  listGoods: number
  count: number
}

/** Prices the cart from the catalogue; every line must be a product of this store on sale. */
function priceCart(state: State, store: Store, raw: unknown): PricedCart {
  if (!Array.isArray(raw) || raw.length === 0) refuse(CODE.badField, '购物车为空', 'The cart is empty')
  if (raw.length > MAX_LINES) refuse(CODE.badField, '购物车商品过多', 'Too many lines in the cart')
  const out: PricedCart = { lines: [], goods: 0, listGoods: 0, count: 0 }
  for (const item of raw) {
    const line = asRecord(item, 'cart')
    const product = findProduct(state, Number(line.productId))
    if (!product) refuse(CODE.notFound, '商品不存在', 'No such product')
    if (product.storeId !== store.id) refuse(CODE.badField, '购物车中有其他店铺的商品', 'The cart holds goods of another store')
    if (product.state !== 0) refuse(CODE.wrongState, `${product.name.zh}已下架`, `${product.name.en} is no longer on sale`)
    // Ids are compared as text, so 7 and "7" from the page find the same variant. The add-ons
    // below are matched the same way.
    const variant = product.variants.find((v) => String(v.id) === String(line.propertyId))
    if (!variant) refuse(CODE.badField, '商品规格不存在', 'No such variant of the product')
    const total = Number(line.total)
    // `Number` lets a numeric text such as "3" through; 0, 1.5, 100 and NaN are refused.
    if (!Number.isInteger(total) || total < 1 || total > MAX_COUNT) refuse(CODE.badField, '商品数量不正确', 'Wrong quantity')
    // A line whose `other` is missing or not a list is priced without add-ons.
    const chosen = Array.isArray(line.other) ? line.other : []
    const addons = chosen.map((o) => {
      const addon = product.addons.find((a) => String(a.id) === String(asRecord(o, 'other').id))
      if (!addon) refuse(CODE.badField, '商品加料不存在', 'No such add-on of the product')
      return addon
    })
    // The set drops repeated groups, so two add-ons of group 4 give size 1 against length 2 and
    // are refused. The same add-on sent twice is caught here too.
    if (new Set(addons.map((a) => a.groupId)).size !== addons.length) refuse(CODE.badField, '同一类加料只能选一个', 'One add-on per group')
    const extra = addons.reduce((s, a) => s + Number(a.price), 0)
    // Example: a variant at 20 with `oprice` 25 and an add-on at 3, ordered twice, adds 46 to
    // `goods` and 56 to `listGoods`.
    const unit = Number(variant.price) + extra
    out.goods += unit * total
    out.listGoods += (Number(variant.oprice) + extra) * total
    out.count += total
    out.lines.push(orderLine(product, variant, addons, total))
  }
  return out
}

/**
 * Counts a store's orders within one day, the key being the store id and the first ten characters
 * of the stamp. The first call for a key gives "#1". Each call uses up a number, so call it once
 * per order and after the checks that may refuse it.
 */
export function dayNumber(state: State, storeId: number): string {
  const key = `${storeId}:${stamp().slice(0, 10)}`
  const n = (state.dayNumbers.get(key) ?? 0) + 1
  state.dayNumbers.set(key, n)
  return `#${n}`
}

// ---- payment orders -------------------------------------------------------------------------

function sign(secret: string, text: string): string {
  // The result depends on every character of the text, so `confirmPayment` has to sign exactly the
  // text that was signed here, without decoding or reordering it first.
  return createHmac('sha256', secret).update(text).digest('hex')
}

/**
 * The payment-order text the phone's payment service takes: a URL-encoded record with the
 * provider, the trade number, the amount and a subject, signed by the stand-in.
 */
export function paymentOrder(state: State, settings: OperatorSettings, order: Order, provider: PayProvider): string {
  const store = findStore(state, order.storeId)
  // The trade number joins order id, milliseconds and the number of payments recorded. Two calls
  // for one order in the same millisecond still differ, because the first has added its payment by
  // then. The amount is the order's stored sum.
  return signPaymentOrder(state, settings, {
    tradeNo: `VL${order.id}T${Date.now()}${state.payments.size}`,
    provider,
    amount: order.sum,
    subject: `Vorla ${store ? store.name.en : ''} #${order.id}`.replace(/\s+/g, ' '),
    orderId: order.id,
  })
}

/** What a payment order is made of; the trade number is its key in `state.payments`. */
export interface PaymentDraft extends Payment {
  tradeNo: string
  subject: string
}

/** Records a payment under its trade number and gives its signed order text. */
export function signPaymentOrder(state: State, settings: OperatorSettings, draft: PaymentDraft): string {
  // The trade number becomes the map key and the subject lives only in the text, so neither is
  // stored with the payment. A reward draft inside `payment` stays the same object, which
  // `creditReward` relies on.
  const { tradeNo, subject, ...payment } = draft
  // Encoding turns any "&" or "=" inside a value into an escape, so "&sign=" cannot occur within
  // the fields and the signature can be split off again.
  const fields = new URLSearchParams({
    provider: payment.provider,
    out_trade_no: tradeNo,
    order_id: String(payment.orderId),
    total_amount: payment.amount,
    subject,
    timestamp: String(Date.now()),
  }).toString()
  // The payment has to be recorded before the text goes out, since `confirmPayment` finds it by
  // this key. A trade number used twice would replace the earlier payment.
  state.payments.set(tradeNo, payment)
  return `${fields}&sign=${sign(settings.secret, fields)}`
}

/**
 * What a confirmation answers, for orders and rewards alike.
 */
export interface PaymentReport {
  /** The order paid; 0 for a reward. */
  orderId: number
  /**
   * The order's state after the report; 0 for a reward, which has no order.
   */
  state: number
  /**
   * True when an earlier confirmation had already done the work, so this one changed nothing.
   */
  alreadyPaid: boolean
  /** The reward credited, for a reward's payment. */
  rewardId?: number
}

/** A confirmed reward payment: the author is credited once, a second confirmation changes nothing. */
export function creditReward(state: State, draft: RewardDraft, amount: string): { rewardId: number; alreadyPaid: boolean } {
  // The id on the draft is the mark that the reward was credited. The draft is held by the
  // recorded payment, so the mark is still there when the same payment is reported again.
  if (draft.rewardId !== undefined) return { rewardId: draft.rewardId, alreadyPaid: true }
  // One above the highest id in use: ids 3 and 7 give 8, and an empty list gives 1.
  const id = state.rewards.reduce((top, r) => Math.max(top, r.id), 0) + 1
  state.rewards.push({ id, articleId: draft.articleId, authorId: draft.authorId, userId: draft.userId, amount, time: stamp() })
  draft.rewardId = id
  return { rewardId: id, alreadyPaid: false }
}

/** The payment service reports a successful payment of an order text: the order becomes paid. */
export function confirmPayment(state: State, settings: OperatorSettings, push: PushHub, orderInfo: string, provider?: string): PaymentReport {
  // `at` is -1 without a signature and 0 without fields; both leave `signed` empty and are refused
  // below. The 6 is the length of "&sign=".
  const at = orderInfo.lastIndexOf('&sign=')
  const signed = at > 0 ? orderInfo.slice(0, at) : ''
  const given = at > 0 ? orderInfo.slice(at + 6) : ''
  // This check comes before any field is parsed or any state is changed, so a text altered after
  // signing has no effect.
  if (!signed || !sameSecret(given, sign(settings.secret, signed))) {
    refuse(CODE.badCredential, '支付订单签名无效', 'The payment order is not signed by the operator')
  }
  const fields = new URLSearchParams(signed)
  // Only the trade number is taken from the text. Order, amount and provider come from the payment
  // recorded under it.
  const payment = state.payments.get(fields.get('out_trade_no') ?? '')
  if (!payment) refuse(CODE.notFound, '支付订单不存在', 'No such payment order')
  if (provider && provider !== payment.provider) refuse(CODE.badField, '支付方式不符', 'The payment order was made for another provider')
  // Rewards branch off before the order lookup, because their payment belongs to no order.
  if (payment.reward) {
    const credited = creditReward(state, payment.reward, payment.amount)
    return { orderId: 0, state: 0, ...credited }
  }
  const order = findOrder(state, payment.orderId)
  if (!order) refuse(CODE.notFound, '订单不存在', 'No such order')
  // A repeated report must not fail: an order with a pay time answers `alreadyPaid` and is left
  // alone. One that left the unpaid state without being paid, such as a cancelled order, is
  // refused.
  if (order.state !== ORDER_STATE.unpaid) {
    if (order.paytime) return { orderId: order.id, state: order.state, alreadyPaid: true }
    refuse(CODE.wrongState, '订单当前状态不能支付', 'The order cannot be paid in its current state')
  }
  moveOrder(order, ORDER_STATE.paid)
  // The provider of the confirmed payment decides, as it may differ from the one last chosen for
  // the order.
  order.payMethod = payment.provider === 'alipay' ? 0 : 1
  order.paytime = stamp()
  // Reached only on the change from unpaid to paid, so a repeated report does not notify the
  // merchant again.
  notifyMerchant(state, push, order)
  return { orderId: order.id, state: order.state, alreadyPaid: false }
}

/** The merchant's phones that registered a push identity hear of the paid order. */
export function notifyMerchant(state: State, push: PushHub, order: Order): void {
  const store = findStore(state, order.storeId)
  const client = store ? state.pushClients.get(store.ownerId) : undefined
  // Without a store or a registered phone nothing is sent and nothing fails, so the payment
  // stands. A client is found only through a store, which is why `store!` holds below.
  if (!client) return
  push.send(orderMessage(order.id, '沃拉新订单 New order', `${store!.name.zh} ${order.dayNo}`), client.clientid)
}

/** Moves an order to any state (development only); a delivering order gets the sample courier. */
export function forceState(state: State, orderId: number, next: number): Order {
  const order = findOrder(state, orderId)
  if (!order) refuse(CODE.notFound, '订单不存在', 'No such order')
  moveOrder(order, next)
  // Any state but unpaid gets a pay time, so that `confirmPayment` treats the order as paid; an
  // existing time is kept.
  if (next !== ORDER_STATE.unpaid && !order.paytime) order.paytime = stamp()
  // A completed order gets the courier as well, and one already assigned is not replaced.
  if ((next === ORDER_STATE.delivering || next === ORDER_STATE.completed) && order.courierId === null) order.courierId = SAMPLE.courierId
  return order
}

// ---- records --------------------------------------------------------------------------------

export function orderRecord(state: State, order: Order): Record<string, unknown> {
  // Store and user details are looked up at each call and show their present values; a missing
  // store gives empty texts. Address, consignee and prices come from the order itself.
  const store = findStore(state, order.storeId)
  const user = findUser(state, order.userId)
  return {
    id: order.id,
    user_id: order.userId,
    store_id: order.storeId,
    order_state: order.state,
    order_type: order.type,
    order_pay_type: order.payMethod,
    store_name: store?.name.zh ?? '',
    store_names: store?.name.en ?? '',
    storeImg: store?.image ?? '',
    store_phone: store?.phone ?? '',
    order_sum_number: order.lines.reduce((s, l) => s + l.number, 0),
    order_sum_price: order.sum,
    order_goods_price: order.goods,
    order_freight: order.freight,
    order_subsidy_price: null,
    order_yuan_price: null,
    order_address: order.address.zh,
    order_addresss: order.address.en,
    order_mobile: order.mobile,
    order_username: order.consignee,
    us_name: user?.name || null,
    us_username: user?.username ?? '',
    order_addtime: order.addtime,
    order_pay_time: order.paytime,
    order_hope_time: order.hopeTime,
    order_day_time: order.dayTime,
    oorder_dayno: order.dayNo,
    order_platform_rate: state.platform.rate,
    location: order.location,
    courierid: order.courierId,
  }
}

/**
 * `id` is the line's place within its order, starting at 1, so it repeats from order to order.
 * `op_prices` is for the whole line: a price of 23 with 2 units gives 46.
 */
function lineRecord(line: OrderLine, index: number): Record<string, unknown> {
  return {
    id: index + 1,
    pro_id: line.productId,
    property_id: line.propertyId,
    pro_img: line.img,
    pro_name: line.name.zh,
    pro_names: line.name.en,
    op_propery: line.propery.zh,
    op_properys: line.propery.en,
    op_number: line.number,
    op_prices: money(Number(line.price) * line.number),
    op_other: line.addons.map((a) => ({ id: a.id, pro_name: a.name.zh, pro_names: a.name.en, pro_price: a.price })),
  }
}

// ---- operations -----------------------------------------------------------------------------

function requireOrder(ctx: Ctx): Order {
  const order = findOrder(ctx.state, ctx.f.id('orderId'))
  if (!order) refuse(CODE.notFound, '订单不存在', 'No such order')
  return order
}

/**
 * An order's path: `payServer` stores it unpaid and answers a signed payment text, and
 * `confirmPayment` later marks it paid. Until then `payGoServer` can issue another text and
 * `setOrderTarget` can cancel it.
 */
export const v1Orders: Table = {
  payServer(ctx) {
    const { f, state } = ctx
    const store = requireStore(ctx, 'storeId')
    if (store.business !== '0' || store.review !== STORE_REVIEW.approved) refuse(CODE.wrongState, '店铺休息中', 'The store is closed')
    const user = requireUser(ctx, 'userId')
    const type = Number(f.oneOf('payType', ['0', '1'] as const))
    const pay = f.oneOf('pay', ['Alipay', 'WeChat'] as const)
    const hopeTime = f.text('hopeTime', { max: 5 })
    if (!HOPE_TIME.test(hopeTime)) f.bad('hopeTime')
    const dayTime = f.int('dayTime', { min: 0, max: 2 })
    const cart = priceCart(state, store, f.json('cart'))
    const dis = deliveryFor(state, store)
    const freightRaw = f.json('freight', { max: 5000 })
    // Runs for pick-up orders too, so their freight record must also fit the delivery prices
    // although they are not charged for it.
    const charge = checkFreight(freightRaw, dis)
    const address = asRecord(f.json('address', { max: 5000 }), 'address')
    // A field that is missing or not a text reads as empty; others are trimmed and cut to 200
    // characters.
    const text = (name: string) => (typeof address[name] === 'string' ? (address[name] as string).trim().slice(0, 200) : '')
    if (type === 0 && ['address', 'addressEn', 'phone', 'username'].some((k) => text(k) === '')) {
      refuse(CODE.missingField, '收货人信息不能为空', 'The consignee information cannot be empty')
    }
    const minimum = Number(dis.pro_price)
    // The added cent keeps a total such as 19.999999, left by adding fractions, from missing a
    // minimum of 20. Pick-up orders have no minimum.
    if (type === 0 && minimum > 0 && cart.goods + CENT < minimum) {
      refuse(CODE.wrongState, `未达到起送金额￥${money(minimum)}`, `The goods total is below the minimum order of ￥${money(minimum)}`)
    }
    const proPrice = f.number('proPrice', { min: 0 })
    const payPrice = f.number('payPrice', { min: 0 })
    f.number('ckPrice', { min: 0 })
    if (!near(proPrice, cart.goods)) refuse(CODE.amountMismatch, '商品价格已变化，请重新下单', 'The prices have changed, please check out again')
    // A pick-up order carries no delivery charge, whether or not the page added one.
    const freight = type === 0 ? charge : 0
    // With goods of 40 and a charge of 5, a delivery must be sent as 45. A pick-up may be sent as
    // 40 or 45, but its stored sum is 40 either way.
    const accepted = type === 0 ? near(payPrice, cart.goods + charge) : near(payPrice, cart.goods) || near(payPrice, cart.goods + charge)
    if (!accepted) refuse(CODE.amountMismatch, '支付金额不正确', 'The amount to pay is not right')
    // Built after the last refusal, because `dayNumber` uses up a number that a refused checkout
    // would leave as a gap.
    const order: Order = {
      id: nextId(state, 'order'),
      userId: user.id,
      storeId: store.id,
      state: ORDER_STATE.unpaid,
      type,
      payMethod: pay === 'Alipay' ? 0 : 1,
      lines: cart.lines,
      goods: money(cart.goods),
      listGoods: money(cart.listGoods),
      freight: money(freight),
      sum: money(cart.goods + freight),
      freightDetail: freightRaw,
      address: pair(text('address'), text('addressEn')),
      consignee: text('username'),
      mobile: text('phone'),
      hopeTime,
      dayTime,
      addtime: stamp(),
      paytime: null,
      dayNo: dayNumber(state, store.id),
      location: `${store.longitude},${store.latitude}`,
      courierId: null,
    }
    state.orders.push(order)
    ctx.log(`[order] #${order.id} for store ${store.id}, ${order.sum} to pay by ${pay}`)
    return paymentOrder(state, ctx.settings, order, pay === 'Alipay' ? 'alipay' : 'wxpay')
  },

  orderListState(ctx) {
    const { f, state } = ctx
    const user = requireUser(ctx, 'userId')
    const paging = pageOf(ctx)
    const filter = f.text('state', { max: 20 }).trim()
    if (filter !== 'all' && !STATE_LIST.test(filter)) f.bad('state')
    const wanted = filter === 'all' ? null : new Set(filter.split(',').map(Number))
    // Newest first, and the higher id first among equal times. `filter` makes a new array, so
    // sorting leaves `state.orders` in its own order.
    const mine = state.orders
      .filter((o) => o.userId === user.id && (!wanted || wanted.has(o.state)))
      .sort((a, b) => b.addtime.localeCompare(a.addtime) || b.id - a.id)
    // `orderSum` counts every order that matches the filter, not just those on this page.
    return { list: onePage(mine, paging).map((o) => orderRecord(state, o)), count: [{ orderSum: mine.length }] }
  },

  targetOrder(ctx) {
    const order = requireOrder(ctx)
    // With no courier assigned, or one whose user is not found, `freight` is an empty list.
    const courier = order.courierId ? findUser(ctx.state, order.courierId) : undefined
    return {
      order: [orderRecord(ctx.state, order)],
      product: order.lines.map(lineRecord),
      freight: courier ? [{ user_id: courier.id, user_name: courier.name || courier.username, user_phone: courier.phone }] : [],
    }
  },

  setOrderTarget(ctx) {
    const { f } = ctx
    const userId = f.id('userId')
    const order = requireOrder(ctx)
    // "4" is the one value accepted; it serves as a check on the request, and the new state comes
    // from `ORDER_STATE`.
    f.oneOf('orderStart', ['4'] as const)
    if (order.userId !== userId) refuse(CODE.notOwner, '无权操作此订单', 'This order belongs to another user')
    if (order.state !== ORDER_STATE.unpaid) refuse(CODE.wrongState, '订单当前状态不能取消', 'The order cannot be cancelled in its current state')
    moveOrder(order, ORDER_STATE.cancelled)
    return { id: order.id, order_state: order.state }
  },

  payGoServer(ctx) {
    const order = requireOrder(ctx)
    const provider = ctx.f.oneOf('orderType', ['alipay', 'wxpay'] as const)
    if (order.state !== ORDER_STATE.unpaid) refuse(CODE.wrongState, '订单当前状态不能支付', 'The order cannot be paid in its current state')
    // Uses the same codes as `payServer`, 0 for Alipay and 1 for WeChat. The order keeps its id
    // and sum and gets a payment under a new trade number.
    order.payMethod = provider === 'alipay' ? 0 : 1
    return paymentOrder(ctx.state, ctx.settings, order, provider)
  },
}
