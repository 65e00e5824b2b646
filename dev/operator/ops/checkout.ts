/**
 * The food-section checkout: the cart with the store's delivery settings and the user's
 * addresses (`quCart`), the cart lines (`CartList`), the address book of the food section (the
 * same records as the pages/v1 book) and the order (`payGo`), which takes the user's own cart
 * of that store, signs its payment order and empties the cart.
 *
 * Every operation that names a user answers only about that user's records; the goods amount
 * the page sends is checked against the cart, never taken as it comes.
 */
import { CODE, money, refuse } from '../envelope'
import type { Ctx, Table } from '../context'
import { asOrderLine, cartOf, emptyCart, lineParts, setCartCount } from '../foodCart'
import { ORDER_STATE, STORE_REVIEW, findStore, findUser, nextId, pair, stamp, type Address, type FoodCartLine, type Order, type State, type Store } from '../state'
import { requireUser } from './accounts'
import { requireStore } from './catalogue'
import { addEntry, addressRecord } from './addresses'
import { dayNumber, paymentOrder } from './orders'

const MOBILE = /^[0-9+\-\s]{3,20}$/
/** The goods amount the page sends may differ from ours by rounding only. */
const CENT = 0.011
const MAX_FREIGHT = 1000

/** A cart line as `CartList` and `quCart` give it (`serverCartLine`), in the request's language. */
export function cartLineRecord(ctx: Ctx, line: FoodCartLine): Record<string, unknown> | undefined {
  const parts = lineParts(ctx.state, line)
  if (!parts) return undefined
  const { product, variant, addons } = parts
  const lang = ctx.lang
  const store = findStore(ctx.state, line.storeId)
  return {
    id: ctx.state.foodCart.indexOf(line) + 1,
    userid: line.userId,
    storeid: line.storeId,
    storeName: store ? store.name[lang] : '',
    cart_proid: line.productId,
    cart_property: line.propertyId,
    cart_other_property: line.addonIds.join(','),
    cart_number: line.count,
    pro_name: product.name[lang],
    per_name: variant.name[lang],
    per_propery: variant.propery[lang] || null,
    other_name: addons.length ? addons.map((a) => a.name[lang]).join(',') : null,
    pro_prices: variant.price,
    pro_oprice: variant.oprice,
    other_price: addons.length ? money(addons.reduce((s, a) => s + Number(a.price), 0)) : null,
    pro_class_id: product.classId,
  }
}

function cartRecords(ctx: Ctx, userId: number, storeId: number): Array<Record<string, unknown>> {
  return cartOf(ctx.state, userId, storeId)
    .map((l) => cartLineRecord(ctx, l))
    .filter((r): r is Record<string, unknown> => r !== undefined)
}

function book(state: State, userId: number): Address[] {
  return state.addresses.filter((a) => a.userId === userId)
}

/** The entry named by `id`, when it belongs to the user named by `user_id`. */
function ownEntry(ctx: Ctx): Address {
  const id = ctx.f.id('id')
  const user = requireUser(ctx, 'user_id')
  const entry = ctx.state.addresses.find((a) => a.id === id)
  if (!entry) refuse(CODE.notFound, '地址不存在', 'No such address')
  if (entry.userId !== user.id) refuse(CODE.notOwner, '无权操作此地址', 'This address belongs to another user')
  return entry
}

/** The editor's fields: name, phone, the region "province,city,district" and the street line. */
function editorFields(ctx: Ctx): Pick<Address, 'name' | 'mobile' | 'province' | 'city' | 'area' | 'address'> {
  const { f } = ctx
  const mobile = f.text('phone', { max: 20 }).trim()
  if (!MOBILE.test(mobile)) refuse(CODE.badField, '手机号码格式错误', 'Wrong mobile phone number')
  const region = f.text('city', { max: 200 }).split(',').map((p) => p.trim())
  if (region.length > 3 || region.every((p) => p === '')) f.bad('city')
  const [province = '', city = '', area = ''] = region
  const street = f.text('address', { max: 200 }).trim()
  return {
    name: f.text('user_name', { max: 40, allowEmpty: true, optional: true })?.trim() ?? '',
    mobile,
    province: pair(province, province),
    city: pair(city, city),
    area: pair(area, area),
    address: pair(street, street),
  }
}

function bookAnswer(state: State, userId: number): Array<Record<string, unknown>> {
  return book(state, userId).map(addressRecord)
}

export const checkoutAppPhp: Table = {
  quCart(ctx) {
    const user = requireUser(ctx, 'user_id')
    const store = requireStore(ctx, 'store_id')
    return {
      cart: cartRecords(ctx, user.id, store.id),
      user: bookAnswer(ctx.state, user.id),
      // A store without prices of its own answers none; the page falls back on the platform's.
      delivery: store.delivery ? { ...store.delivery } : [],
    }
  },

  qrAddress(ctx) {
    const user = requireUser(ctx, 'user_id')
    return bookAnswer(ctx.state, user.id)
  },

  defAddress(ctx) {
    const entry = ownEntry(ctx)
    for (const a of book(ctx.state, entry.userId)) a.isDefault = a.id === entry.id
    return addressRecord(entry)
  },

  deAddress(ctx) {
    const entry = ownEntry(ctx)
    ctx.state.addresses = ctx.state.addresses.filter((a) => a.id !== entry.id)
    // The book keeps a default while it has entries.
    const rest = book(ctx.state, entry.userId)
    if (entry.isDefault && rest.length && !rest.some((a) => a.isDefault)) rest[0].isDefault = true
    return { id: entry.id }
  },

  newAddress(ctx) {
    const user = requireUser(ctx, 'user_id')
    return addressRecord(addEntry(ctx, user.id, editorFields(ctx)))
  },

  upAddress(ctx) {
    const entry = ownEntry(ctx)
    Object.assign(entry, editorFields(ctx))
    return addressRecord(entry)
  },
}

function openStore(store: Store): void {
  if (store.business !== '0' || store.review !== STORE_REVIEW.approved) refuse(CODE.wrongState, '店铺休息中', 'The store is closed')
}

export const checkoutOrderCart: Table = {
  CartList(ctx) {
    const user = requireUser(ctx, 'userid')
    const store = requireStore(ctx, 'storeid')
    return cartRecords(ctx, user.id, store.id)
  },

  payGo(ctx) {
    const { f, state } = ctx
    const user = requireUser(ctx, 'cart_userid')
    const store = requireStore(ctx, 'cart_storeid')
    openStore(store)
    const type = Number(f.oneOf('order_type', ['0', '1'] as const))
    const payMethod = Number(f.oneOf('order_pay', ['0', '1'] as const))
    const sent = f.number('cart_sum', { min: 0 })
    const freight = type === 0 ? f.number('order_freight', { min: 0, max: MAX_FREIGHT }) : 0
    if (type === 1) f.number('order_freight', { min: 0, max: 0, fallback: 0 })
    const text = (name: string, max: number) => (f.text(name, { optional: true, allowEmpty: true, max }) ?? '').trim()
    const consignee = text('order_names', 40)
    const address = text('order_address', 200)
    const mobile = text('order_mobile', 20)
    const note = text('order_note', 500)
    if (type === 0 && (address === '' || mobile === '')) refuse(CODE.missingField, '请选择派送地址与联系电话', 'Please select delivery address and contact number')

    const cart = cartOf(state, user.id, store.id)
    if (cart.length === 0) refuse(CODE.badField, '购物车为空', 'The cart is empty')
    const lines = cart.map((line) => {
      const parts = lineParts(state, line)
      if (!parts || parts.product.state !== 0) refuse(CODE.wrongState, '购物车中有已下架的商品', 'The cart holds goods no longer on sale')
      return asOrderLine(state, line)!
    })
    const goods = lines.reduce((s, l) => s + Number(l.price) * l.number, 0)
    if (Math.abs(sent - goods) > CENT) refuse(CODE.amountMismatch, '商品金额已变化，请重新下单', 'The goods amount has changed, please check out again')
    const minimum = store.delivery ? Number(store.delivery.pro_price) : Number(state.platform.delivery.pro_price)
    if (type === 0 && minimum > 0 && goods + CENT < minimum) {
      refuse(CODE.wrongState, `未达到起送金额￥${money(minimum)}`, `The goods total is below the minimum order of ￥${money(minimum)}`)
    }

    const order: Order = {
      id: nextId(state, 'order'),
      userId: user.id,
      storeId: store.id,
      state: ORDER_STATE.unpaid,
      type,
      payMethod,
      lines,
      goods: money(goods),
      listGoods: money(goods),
      freight: money(freight),
      sum: money(goods + freight),
      freightDetail: null,
      address: pair(address, address),
      consignee,
      mobile,
      hopeTime: '',
      dayTime: 0,
      addtime: stamp(),
      paytime: null,
      dayNo: dayNumber(state, store.id),
      location: `${store.longitude},${store.latitude}`,
      courierId: null,
      note,
    }
    state.orders.push(order)
    emptyCart(state, user.id, store.id)
    ctx.log(`[order] food #${order.id} for store ${store.id}, ${order.sum} to pay`)
    return { pay: paymentOrder(state, ctx.settings, order, payMethod === 0 ? 'alipay' : 'wxpay'), order_id: order.id }
  },
}

/** A line to put into a cart (POST /dev/seed/cart). */
export interface SeedLine {
  productId: number
  propertyId?: number
  addonIds?: number[]
  count: number
}

/**
 * Fills a user's cart of one store for tests (replacing what was there): the lines given, or
 * the store's first two dishes on sale at counts 2 and 1.
 */
export function seedCart(state: State, userId: number, storeId: number, lines?: SeedLine[]): number {
  if (!findUser(state, userId)) refuse(CODE.notFound, '用户不存在', 'No such user')
  if (!findStore(state, storeId)) refuse(CODE.notFound, '店铺不存在', 'No such store')
  const wanted: SeedLine[] =
    lines ??
    state.products
      .filter((p) => p.storeId === storeId && p.state === 0 && p.variants.length > 0)
      .slice(0, 2)
      .map((p, i) => ({ productId: p.id, count: 2 - i }))
  emptyCart(state, userId, storeId)
  for (const line of wanted) {
    const product = state.products.find((p) => p.id === line.productId && p.storeId === storeId)
    const variant = product?.variants.find((v) => line.propertyId === undefined || v.id === line.propertyId)
    if (!product || !variant) refuse(CODE.notFound, '商品不存在', `No product ${line.productId} with that variant in store ${storeId}`)
    const addonIds = line.addonIds ?? []
    if (!addonIds.every((id) => product.addons.some((a) => a.id === id))) refuse(CODE.badField, '商品加料不存在', 'No such add-on of the product')
    setCartCount(state, { userId, storeId, productId: product.id, propertyId: variant.id, addonIds }, line.count)
  }
  return cartOf(state, userId, storeId).length
}
