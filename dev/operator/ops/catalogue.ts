/**
 * Stores and their menus as the customer road reads them: the home with nearby stores, the
 * store page (store, classes, menu rows, delivery windows), reviews, the product with its
 * variants and add-ons, delivery prices, favourites, and the address translation.
 */
import { CODE, refuse } from '../envelope'
import type { Ctx, Table } from '../context'
import { distanceKm, type Position } from '../geo'
import { translate, LANGUAGE_CODES } from '../translate'
import { STORE_REVIEW, findProduct, findStore, toggleFavourite, type Product, type State, type Store } from '../state'
import { requireUser } from './accounts'
import { pictureAddress } from '../pictures'

const PAGE_SIZE = 20
const MAX_PAGE_SIZE = 50

export function requireStore(ctx: Ctx, field: string): Store {
  const store = findStore(ctx.state, ctx.f.id(field))
  if (!store) refuse(CODE.notFound, '店铺不存在', 'No such store')
  return store
}

/** The caller's position; `optional` gives undefined when either part is absent. */
function position(ctx: Ctx, optional = false): Position | undefined {
  const { f } = ctx
  if (optional && (!f.has('latitude') || !f.has('longitude'))) return undefined
  return { latitude: f.number('latitude', { min: -90, max: 90 }), longitude: f.number('longitude', { min: -180, max: 180 }) }
}

function averageScore(state: State, storeId: number): number | null {
  const scores = state.reviews.filter((r) => r.storeId === storeId).map((r) => r.score)
  if (scores.length === 0) return null
  return Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 10) / 10
}

/**
 * The store record (`storeInfo`) as customers get it; `distance` is kilometres from the given
 * position. The printer pair is not part of it: it travels only in the owner's own list.
 */
export function storeInfo(state: State, store: Store, at?: Position): Record<string, unknown> {
  const firstCategory = Number(store.categories.split(',')[0])
  return {
    id: store.id,
    user_id: store.ownerId,
    store_name: store.name.zh,
    store_names: store.name.en,
    store_province: store.province.zh,
    store_provinces: store.province.en,
    store_city: store.city.zh,
    store_citys: store.city.en,
    store_area: store.area.zh,
    store_areas: store.area.en,
    store_address: store.address.zh,
    store_addresss: store.address.en,
    store_introduce: store.intro.zh,
    store_introduces: store.intro.en,
    image: store.image,
    store_image: store.image,
    store_phone: store.phone,
    store_lat: store.latitude,
    store_lng: store.longitude,
    store_latitude: String(store.latitude),
    store_longitude: String(store.longitude),
    // The food-section lists filter by one category; the first chosen serves.
    store_class_id: Number.isInteger(firstCategory) && firstCategory > 0 ? firstCategory : 0,
    store_class: store.categories === '' ? 'null' : store.categories,
    store_state: store.review,
    store_no_through: store.note?.zh ?? null,
    store_no_throughs: store.note?.en ?? null,
    store_business: store.business,
    startingFare: store.startingFare,
    morning_time: store.morning[0],
    morning_times: store.morning[1],
    afternoon_time: store.afternoon[0],
    afternoon_times: store.afternoon[1],
    salesVolume: store.salesVolume,
    gradeNumber: averageScore(state, store.id),
    distance: at ? Math.round(distanceKm(at, store) * 1000) / 1000 : 0,
  }
}

/** Whether customers see a store: the platform has approved it. Closed stores show but take no orders. */
export function listedForCustomers(store: Store): boolean {
  return store.review === STORE_REVIEW.approved
}

interface Paging {
  page: number
  size: number
}

/** The page (from 1) and the page size a list request asks for. */
export function pageOf(ctx: Ctx): Paging {
  return {
    page: ctx.f.int('page', { min: 1, max: 10_000, fallback: 1 }),
    size: ctx.f.int('size', { min: 1, max: MAX_PAGE_SIZE, fallback: PAGE_SIZE }),
  }
}

export function onePage<T>(rows: T[], { page, size }: Paging): T[] {
  return rows.slice((page - 1) * size, page * size)
}

/** One page of stores, nearest first, in the shape `{data, sum}` of the home answers. */
function nearbyPage(state: State, at: Position, paging: Paging): { data: unknown[]; sum: number } {
  const open = state.stores.filter(listedForCustomers)
  const rows = open.map((s) => storeInfo(state, s, at)).sort((a, b) => (a.distance as number) - (b.distance as number))
  return { data: onePage(rows, paging), sum: rows.length }
}

/** The platform record with the start pictures, as `getHome` and `appInit` give it. */
export function platformRecord(state: State): Record<string, unknown> {
  const [one, two, three] = state.platform.startPages
  return {
    start_page_one: one,
    start_page_two: two,
    start_page_three: three,
    system_rate: state.platform.rate,
    vorla_info: state.platform.about,
  }
}

/** A menu row: the product joined with its default variant and its first add-on. */
export function productRow(p: Product): Record<string, unknown> {
  const v = p.variants[0]
  const a = p.addons[0]
  return {
    id: p.id,
    storeid: p.storeId,
    pro_class_id: p.classId,
    pro_name: p.name.zh,
    pro_names: p.name.en,
    pro_introduce: p.intro.zh,
    pro_introduces: p.intro.en,
    pro_addtime: p.addtime,
    pro_uptime: p.addtime,
    pro_state: p.state,
    pro_order: p.order,
    property_id: v.id,
    property_pro_id: p.id,
    property_pro_img: v.img,
    property_pro_name: v.name.zh,
    property_pro_names: v.name.en,
    property_pro_model: v.model.zh,
    property_pro_models: v.model.en,
    property_pro_propery: v.propery.zh,
    property_pro_properys: v.propery.en,
    property_pro_prices: v.price,
    property_pro_oprice: v.oprice,
    property_pro_addtime: p.addtime,
    property_pro_uptime: p.addtime,
    property_pro_inventory: v.inventory,
    oc_pro_name: a?.group.zh ?? '',
    oc_pro_names: a?.group.en ?? '',
    other_id: a?.id ?? '',
    other_pro_id: a ? p.id : '',
    other_pro_cid: a?.groupId ?? '',
    other_pro_name: a?.name.zh ?? '',
    other_pro_names: a?.name.en ?? '',
    other_pro_price: a?.price ?? '',
    other_creation_time: a ? p.addtime : '',
    other_update_time: a ? p.addtime : '',
    product_image: p.image,
    // A product with a choice to make opens the product page; a plain one is added at once.
    labelNumber: p.variants.length > 1 || p.addons.length > 0 ? 1 : 0,
    carNumber: 0,
  }
}

function slotRecords(store: Store): unknown[] {
  return store.slots.map((s) => ({ ...s, store_id: store.id }))
}

export const v1Catalogue: Table = {
  getHome(ctx) {
    const at = position(ctx)!
    // The home always shows a page of the usual size.
    const { page } = pageOf(ctx)
    return {
      system: [platformRecord(ctx.state)],
      swiper: ctx.state.platform.banners.map((b, i) => ({ id: i + 1, ss_img: b.img, ss_src: b.src })),
      store: nearbyPage(ctx.state, at, { page, size: PAGE_SIZE }),
    }
  },

  storeList(ctx) {
    const at = position(ctx)!
    return { store: nearbyPage(ctx.state, at, pageOf(ctx)) }
  },

  storeLook(ctx) {
    const store = requireStore(ctx, 'storeId')
    const at = position(ctx, true)
    const classes = ctx.state.classes.filter((c) => c.storeId === store.id)
    const products = ctx.state.products.filter((p) => p.storeId === store.id && p.state === 0)
    const order = new Map(classes.map((c, i) => [c.id, i]))
    products.sort((a, b) => (order.get(a.classId) ?? 0) - (order.get(b.classId) ?? 0) || a.order - b.order)
    return {
      store: { info: storeInfo(ctx.state, store, at), img: store.photos.map((p) => ({ store_image: pictureAddress(ctx, p.image), store_type: p.type })) },
      class: classes.map((c) => ({ id: c.id, pro_class: c.name.zh, pro_classs: c.name.en, store_id: c.storeId })),
      product: products.map(productRow),
      stime: slotRecords(store),
    }
  },

  storeGrade(ctx) {
    const store = requireStore(ctx, 'storeId')
    const paging = pageOf(ctx)
    const all = ctx.state.reviews.filter((r) => r.storeId === store.id).sort((a, b) => b.time.localeCompare(a.time))
    return {
      grade: onePage(all, paging).map((r) => ({
        id: r.id,
        us_img: r.userImg,
        us_username: r.userName,
        add_time: r.time,
        grade_val: r.text,
        grade_img: r.images.join(','),
        grade_num: r.score,
      })),
      count: all.length,
      total: averageScore(ctx.state, store.id) ?? 0,
    }
  },

  targetProduct(ctx) {
    const product = findProduct(ctx.state, ctx.f.id('productId'))
    if (!product) refuse(CODE.notFound, '商品不存在', 'No such product')
    if (product.state !== 0) refuse(CODE.wrongState, '商品已下架', 'This product is no longer on sale')
    return {
      product: [
        {
          id: product.id,
          storeid: product.storeId,
          pro_class_id: product.classId,
          pro_name: product.name.zh,
          pro_names: product.name.en,
          pro_introduce: product.intro.zh,
          pro_introduces: product.intro.en,
          pro_state: product.state,
          pro_order: product.order,
          pro_addtime: product.addtime,
          product_image: product.image,
        },
      ],
      property: product.variants.map((v) => ({
        id: v.id,
        pro_id: product.id,
        pro_name: v.name.zh,
        pro_names: v.name.en,
        pro_model: v.model.zh,
        pro_models: v.model.en,
        pro_propery: v.propery.zh,
        pro_properys: v.propery.en,
        pro_prices: v.price,
        pro_oprice: v.oprice,
        pro_img: v.img,
        pro_inventory: v.inventory,
      })),
      other: product.addons.map((a) => ({
        id: a.id,
        pro_id: product.id,
        tcId: a.groupId,
        tcProName: a.group.zh,
        tcProNames: a.group.en,
        pro_name: a.name.zh,
        pro_names: a.name.en,
        pro_price: a.price,
      })),
    }
  },

  storeDistribution(ctx) {
    const store = requireStore(ctx, 'storeId')
    return {
      store: store.delivery ? [{ id: store.id, store_id: store.id, ...store.delivery }] : [],
      system: [{ id: 0, store_id: 0, ...ctx.state.platform.delivery }],
      sTime: slotRecords(store),
    }
  },

  translationText(ctx) {
    const { f } = ctx
    const text = f.text('text', { max: 2000 })
    const from = f.oneOf('from', LANGUAGE_CODES, { fallback: 'zh-CHS' })
    const to = f.oneOf('to', LANGUAGE_CODES, { fallback: 'en' })
    const answer = translate(text, from, to)
    if (answer.errorCode !== '0') refuse(CODE.badField, '不支持的语言', 'Unsupported language')
    return JSON.stringify(answer)
  },
}

/** First base, app.php: the store page's favourite switch. */
export const appPhpCatalogue: Table = {
  collectionTarget(ctx) {
    const user = requireUser(ctx)
    const store = requireStore(ctx, 'store_id')
    return [toggleFavourite(ctx.state, user.id, { store: store.id }) ? 'add' : 'remove']
  },
}
