/**
 * The food-section store page and product detail: the store with its menu and the customer's
 * cart (`qrStore`), changing the server cart (`inCart`, `emptyCart`; the checkout's `CartList`
 * reads it) and a store's reviews page by page (`evaluationList`).
 *
 * Texts come in the request's `language` (Chinese unless it names English). Pictures of lists
 * travel as object keys the bucket serves (`/oss/<key>`), menu and review pictures as whole
 * addresses. A review page answers `page` as one past the number of pages: the page asks for
 * page n only while n is below it.
 */
import { CODE, refuse } from '../envelope'
import type { Ctx, Table } from '../context'
import { distanceKm } from '../geo'
import { findProduct, type Pair, type Product, type State, type Store } from '../state'
import { cartOf, emptyCart, setCartCount } from '../foodCart'
import { pictureAddress, pictureKey } from '../pictures'
import { requireUser } from './accounts'
import { cartLineRecord } from './checkout'
import { listedForCustomers, requireStore } from './catalogue'

/** Reviews a page when the page names no size, and the most a page may hold. */
const REVIEW_PAGE = 50
/** The most one cart line may hold. */
const MAX_COUNT = 999
const IDS_PATTERN = /^(\d{1,10})(,\d{1,10})*$/

const inLanguage = (ctx: Ctx, text: Pair) => (ctx.lang === 'en' ? text.en || text.zh : text.zh)

/** A store customers may order from: approved by the platform. */
function customerStore(ctx: Ctx, field: string): Store {
  const store = requireStore(ctx, field)
  if (!listedForCustomers(store)) refuse(CODE.notFound, '店铺不存在', 'No such store')
  return store
}

/** Kilometres from the position sent, three decimals; 0 when none was sent. */
function distanceOf(ctx: Ctx, store: Store): number {
  const { f } = ctx
  if (!f.has('latitude') || !f.has('longitude')) return 0
  const at = { latitude: f.number('latitude', { min: -90, max: 90 }), longitude: f.number('longitude', { min: -180, max: 180 }) }
  return Math.round(distanceKm(at, store) * 1000) / 1000
}

function cartRecords(ctx: Ctx, userId: number, storeId: number): unknown[] {
  return cartOf(ctx.state, userId, storeId)
    .map((l) => cartLineRecord(ctx, l))
    .filter((r) => r !== undefined)
}

/** Whether a product shows its Select button: several variants or any add-on. */
const choosable = (p: Product) => p.variants.length > 1 || p.addons.length > 0

/** How many of the row's default choice (first variant, with the row's add-on) the cart holds. */
function defaultCount(state: State, userId: number | undefined, p: Product, addonId: number | undefined): number {
  if (userId === undefined) return 0
  const variantId = p.variants[0]?.id
  const wanted = addonId === undefined ? '' : String(addonId)
  const line = cartOf(state, userId, p.storeId).find((l) => l.productId === p.id && l.propertyId === variantId && l.addonIds.join(',') === wanted)
  return line?.count ?? 0
}

/** A menu row of `qrStore`: the product with its default variant and, when it has any, its first add-on. */
function menuRow(ctx: Ctx, p: Product, userId: number | undefined): Record<string, unknown> {
  const v = p.variants[0]
  const a = p.addons[0]
  return {
    id: p.id,
    pro_name: inLanguage(ctx, p.name),
    pro_class_id: p.classId,
    product_image: pictureAddress(ctx, p.image),
    valNumber: defaultCount(ctx.state, userId, p, a?.id),
    property: v ? { id: v.id, pro_prices: v.price, pro_oprice: v.oprice, type: choosable(p) ? true : null } : null,
    otherPerty: a ? { id: a.id } : null,
  }
}

/** A store's record for the store page, in the request's language, with `distance` in km. */
function storeRecord(ctx: Ctx, store: Store): Record<string, unknown> {
  return {
    id: store.id,
    store_name: inLanguage(ctx, store.name),
    store_province: inLanguage(ctx, store.province),
    store_city: inLanguage(ctx, store.city),
    store_area: inLanguage(ctx, store.area),
    store_address: inLanguage(ctx, store.address),
    store_phone: store.phone,
    store_introduce: inLanguage(ctx, store.intro),
    morning_time: store.morning[0],
    morning_times: store.morning[1],
    afternoon_time: store.afternoon[0],
    afternoon_times: store.afternoon[1],
    store_business: store.business,
    store_class: store.categories,
    image: pictureKey(store.image),
    distance: distanceOf(ctx, store),
  }
}

/** Reads `cart_other_property`: add-on ids of the product, at most one of each group. */
function addonIdsOf(ctx: Ctx, product: Product): number[] {
  const text = (ctx.f.text('cart_other_property', { optional: true, allowEmpty: true, max: 200 }) ?? '').trim()
  if (text === '') return []
  if (!IDS_PATTERN.test(text)) ctx.f.bad('cart_other_property')
  const ids = [...new Set(text.split(',').map(Number))]
  const addons = ids.map((id) => product.addons.find((a) => a.id === id))
  if (addons.some((a) => a === undefined)) refuse(CODE.notFound, '附加选项不存在', 'No such add-on for this product')
  const groups = addons.map((a) => a!.groupId)
  if (new Set(groups).size !== groups.length) refuse(CODE.badField, '每组附加选项只能选一个', 'One add-on a group')
  return ids
}

/** Second base, orderCart.php. */
export const foodStoreOrderCart: Table = {
  qrStore(ctx) {
    const store = customerStore(ctx, 'storeid')
    const userId = ctx.f.has('userid') ? requireUser(ctx, 'userid').id : undefined
    const classes = ctx.state.classes.filter((c) => c.storeId === store.id)
    const order = new Map(classes.map((c, i) => [c.id, i]))
    const products = ctx.state.products
      .filter((p) => p.storeId === store.id && p.state === 0)
      .sort((a, b) => (order.get(a.classId) ?? 0) - (order.get(b.classId) ?? 0) || a.order - b.order)
    return {
      store: storeRecord(ctx, store),
      storeImage: store.photos.filter((p) => p.type <= 1).map((p) => ({ id: p.id, store_image: pictureKey(p.image) })),
      // A store without prices of its own answers none: the page falls back on the platform's.
      storeDistribution: store.delivery ? [{ ...store.delivery }] : [],
      product: products.map((p) => menuRow(ctx, p, userId)),
      productClass: classes.map((c) => ({ id: c.id, pro_class: inLanguage(ctx, c.name) })),
      cart: userId === undefined ? [] : cartRecords(ctx, userId, store.id),
    }
  },

  inCart(ctx) {
    const user = requireUser(ctx, 'cart_userid')
    const store = customerStore(ctx, 'cart_storeid')
    const product = findProduct(ctx.state, ctx.f.id('cart_proid'))
    if (!product || product.storeId !== store.id) refuse(CODE.notFound, '商品不存在', 'No such product in this store')
    const propertyId = ctx.f.id('cart_property')
    if (!product.variants.some((v) => v.id === propertyId)) refuse(CODE.notFound, '规格不存在', 'No such variant of this product')
    const count = ctx.f.int('cart_number', { min: 0, max: MAX_COUNT })
    const addonIds = addonIdsOf(ctx, product)
    // Taking a line out is always allowed; adding needs the product on sale.
    if (count > 0 && product.state !== 0) refuse(CODE.wrongState, '商品已下架', 'This product is no longer on sale')
    setCartCount(ctx.state, { userId: user.id, storeId: store.id, productId: product.id, propertyId, addonIds }, count)
    return 1
  },

  emptyCart(ctx) {
    const user = requireUser(ctx, 'user_id')
    const store = requireStore(ctx, 'store_id')
    emptyCart(ctx.state, user.id, store.id)
    return 1
  },
}

/** First base, app.php. */
export const foodStoreAppPhp: Table = {
  evaluationList(ctx) {
    const store = requireStore(ctx, 'store_id')
    const page = ctx.f.int('page', { min: 1, max: 10_000, fallback: 1 })
    const size = ctx.f.int('size', { min: 1, max: REVIEW_PAGE, fallback: REVIEW_PAGE })
    const all = ctx.state.reviews.filter((r) => r.storeId === store.id).sort((a, b) => b.time.localeCompare(a.time))
    return {
      body: all.slice((page - 1) * size, page * size).map((r) => ({
        id: r.id,
        add_time: r.time,
        grade_number: r.score,
        grade_val: r.text,
        grade_img: r.images.filter((i) => i !== '').map((i) => pictureAddress(ctx, i)),
        us_img: r.userImg,
        us_username: r.userName,
      })),
      page: Math.ceil(all.length / size) + 1,
    }
  },
}
