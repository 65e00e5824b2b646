/**
 * The food-section storefront's lists: the home (controller), the store list with its class
 * bar, a store class's list, the store search and the favourites.
 *
 * Paged answers give one more than the number of pages: the lists ask page n only while n is
 * below the figure, so with it the last page is asked too.
 */
import { CODE, refuse, type Lang } from '../envelope'
import type { Ctx, Table } from '../context'
import { distanceKm, type Position } from '../geo'
import { pictureAddress, pictureKey } from '../pictures'
import { findStore, type State, type Store } from '../state'
import { requireUser } from './accounts'
import { listedForCustomers } from './catalogue'

/** Stores a page of the home and of the store list: the sample stores fill two pages. */
export const HOME_PAGE_SIZE = 4
/** Stores a page of a class's list. */
export const CLASS_PAGE_SIZE = 32
/** Favourites a page. */
export const COLLECTION_PAGE_SIZE = 10
/** Featured stores on the home. */
const HOT_STORES = 4

/** The figure a paged answer gives: the page count plus one (at least 2, so page 1 is always asked). */
export function pageFigure(rows: number, size: number): number {
  return Math.max(1, Math.ceil(rows / size)) + 1
}

function slice<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

/** The position of a request, under either pair of names; undefined when it sends none. */
function positionOf(ctx: Ctx, lat: string, lng: string): Position | undefined {
  const { f } = ctx
  if (!f.has(lat) || !f.has(lng)) return undefined
  return { latitude: f.number(lat, { min: -90, max: 90 }), longitude: f.number(lng, { min: -180, max: 180 }) }
}

function pageField(ctx: Ctx): number {
  return ctx.f.int('page', { min: 1, max: 10_000, fallback: 1 })
}

function averageGrade(state: State, storeId: number): number {
  const scores = state.reviews.filter((r) => r.storeId === storeId).map((r) => r.score)
  return scores.length ? Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 10) / 10 : 0
}

const km = (store: Store, at: Position | undefined) => (at ? Math.round(distanceKm(at, store) * 1000) / 1000 : 0)

/** Listed stores, nearest first (in their own order without a position). */
function nearby(state: State, at: Position | undefined, keep: (s: Store) => boolean = () => true): Store[] {
  const stores = state.stores.filter((s) => listedForCustomers(s) && keep(s))
  return at ? stores.sort((a, b) => distanceKm(at, a) - distanceKm(at, b)) : stores
}

/** The street line without the region the sample addresses repeat (before it in Chinese, after it in English). */
function streetOf(store: Store, lang: Lang): string {
  const address = store.address[lang]
  if (lang === 'en') return address.split(',')[0]!.trim()
  const region = `${store.province.zh}${store.city.zh}${store.area.zh}`
  return address.startsWith(region) ? address.slice(region.length) : address
}

/** A store of the food-section lists and the search: `image` is the picture's object key. */
function listEntry(ctx: Ctx, store: Store, at: Position | undefined, lang: Lang): Record<string, unknown> {
  return {
    id: store.id,
    store_name: store.name[lang],
    // No delivery prices of its own: the client falls back on the platform's.
    pro_prices: store.delivery?.pro_price ?? null,
    startingFare: store.delivery?.hd_init_price ?? null,
    distance: km(store, at),
    salesVolume: store.salesVolume ?? 0,
    storeGrade: averageGrade(ctx.state, store.id),
    store_province: store.province[lang],
    store_city: store.city[lang],
    store_area: store.area[lang],
    store_address: streetOf(store, lang),
    image: pictureKey(store.image),
    store_class: store.categories,
  }
}

const inCategory = (store: Store, id: number) => store.categories.split(',').some((c) => Number(c) === id)

const pictureOf = (ctx: Ctx, image: string) => pictureAddress(ctx, image)

export const controllerFoodHome: Table = {
  /** Banners, featured stores and a page of nearby stores. */
  home(ctx) {
    const at = positionOf(ctx, 'latitude', 'longitude')
    if (!at) refuse(CODE.missingField, '缺少位置', 'Missing position')
    const page = pageField(ctx)
    const lang = ctx.lang
    const stores = nearby(ctx.state, at)
    const hot = [...stores].sort((a, b) => (b.salesVolume ?? 0) - (a.salesVolume ?? 0)).slice(0, HOT_STORES)
    return {
      slide: ctx.state.platform.banners.map((b) => ({ ss_img: b.img, ss_src: b.src })),
      hot: hot.map((s) => ({ id: s.id, image: pictureOf(ctx, s.image) })),
      product: {
        store: slice(stores, page, HOME_PAGE_SIZE).map((s) => ({
          id: s.id,
          image: pictureOf(ctx, s.image),
          store_name: s.name[lang],
          salesVolume: s.salesVolume ?? 0,
          storeGrade: averageGrade(ctx.state, s.id),
          store_introduce: s.intro[lang],
          distance: km(s, at).toFixed(2),
        })),
        pages: pageFigure(stores.length, HOME_PAGE_SIZE),
      },
    }
  },
}

export const appPhpFoodHome: Table = {
  /** The store list: the platform's store classes and a page of nearby stores. */
  appClassStore(ctx) {
    const at = positionOf(ctx, 'latitude', 'longitude')
    const page = pageField(ctx)
    const stores = nearby(ctx.state, at)
    return {
      class: ctx.state.storeCategories.map((c) => ({ id: c.id, sc_name: c.name[ctx.lang], sc_image: pictureOf(ctx, c.image) })),
      store: { store: slice(stores, page, HOME_PAGE_SIZE).map((s) => listEntry(ctx, s, at, ctx.lang)), pages: pageFigure(stores.length, HOME_PAGE_SIZE) },
    }
  },

  /** One store class's stores near the position. */
  qsCtStore(ctx) {
    const classId = ctx.f.id('class_id')
    const category = ctx.state.storeCategories.find((c) => c.id === classId)
    if (!category) refuse(CODE.notFound, '分类不存在', 'No such class')
    const at = positionOf(ctx, 'latitude', 'longitude')
    const page = pageField(ctx)
    const stores = nearby(ctx.state, at, (s) => inCategory(s, classId))
    return {
      className: category.name[ctx.lang],
      store: slice(stores, page, CLASS_PAGE_SIZE).map((s) => listEntry(ctx, s, at, ctx.lang)),
      pages: pageFigure(stores.length, CLASS_PAGE_SIZE),
    }
  },

  /**
   * Stores whose name or introduction, or the name of a product they sell or of its class, holds
   * the text, in either language (an English plural as its singular); every store for no text.
   */
  seachProductStore(ctx) {
    const typed = ctx.f.text('value', { allowEmpty: true, max: 100 }).trim().toLowerCase()
    // An English plural finds the singular too ("fruits" finds "Fruit").
    const value = typed.length > 3 ? typed.replace(/s$/, '') : typed
    const at = positionOf(ctx, 'lat', 'lon')
    const holds = (pair: { zh: string; en: string }) => pair.zh.toLowerCase().includes(value) || pair.en.toLowerCase().includes(value)
    const sells = (s: Store) =>
      ctx.state.products.some((p) => p.storeId === s.id && p.state === 0 && (holds(p.name) || ctx.state.classes.some((c) => c.id === p.classId && holds(c.name))))
    const found = nearby(ctx.state, at, (s) => value === '' || holds(s.name) || holds(s.intro) || sells(s))
    return found.map((s) => listEntry(ctx, s, at, ctx.lang))
  },

  /** The user's favourites, stores and articles mixed, latest first. */
  lookCollection(ctx) {
    const user = requireUser(ctx)
    const page = pageField(ctx)
    const mine = ctx.state.favourites.filter((f) => f.userId === user.id).reverse()
    const lang = ctx.lang
    const value = slice(mine, page, COLLECTION_PAGE_SIZE).map((fav) => {
      if ('store' in fav.target) {
        const store = findStore(ctx.state, fav.target.store)
        return {
          id: fav.id,
          store_id: fav.target.store,
          storeName: store?.name[lang] ?? null,
          storeAddress: store ? `${store.province[lang]}${store.city[lang]}${store.area[lang]}${streetOf(store, lang)}` : null,
          artice_id: null,
          articeTitle: null,
          articeSubtitle: null,
        }
      }
      const articleId = fav.target.article
      const article = ctx.state.articles.find((a) => a.id === articleId)
      return {
        id: fav.id,
        store_id: null,
        storeName: null,
        storeAddress: null,
        artice_id: articleId,
        articeTitle: article?.title[lang] ?? '',
        articeSubtitle: article?.subtitle[lang] ?? '',
      }
    })
    return { value, page: pageFigure(mine.length, COLLECTION_PAGE_SIZE) }
  },

  /** Removes one of the user's own favourites by its id. */
  delCollection(ctx) {
    const user = requireUser(ctx)
    const id = ctx.f.id('id')
    const at = ctx.state.favourites.findIndex((f) => f.id === id)
    if (at < 0) refuse(CODE.notFound, '收藏不存在', 'No such favourite')
    if (ctx.state.favourites[at]!.userId !== user.id) refuse(CODE.notOwner, '不是您的收藏', 'Not your favourite')
    ctx.state.favourites.splice(at, 1)
    return { id }
  },
}
