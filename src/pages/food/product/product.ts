/**
 * Requests and rules of the food-section store page: the store with its menu and cart
 * (`qrStore`), its reviews page by page (`evaluationList`), the favourite switch
 * (`collectionTarget`), the header's figures and the share sheet's six targets.
 */
import { bridge, devLog, type HttpResponse, type ShareOptions } from '@/platform'
import { isRecord, records as listOf } from '@/common/records'
import { outcomeOf, type Outcome } from '@/common/helper/outcome'
import { staticUrl } from '@/framework'
import { http, http2 } from '@/common/helper/http'
import { systemLanguage } from '@/common/helper/systemInfo'
import { storedUserId } from '@/common/helper/storedUser'
import { answerData, isSuccess } from '@/shared/global/answer'
import type { ServerCartLine } from '@/common/serverCart'

/** The store record the page shows (`storeInfo` with `distance` in km). */
export interface FoodStore {
  id?: string | number
  store_name?: string
  store_province?: string
  store_city?: string
  store_area?: string
  store_address?: string
  store_phone?: string
  store_introduce?: string
  morning_time?: string
  morning_times?: string
  afternoon_time?: string
  afternoon_times?: string
  store_business?: string | number
  distance?: string | number
  [field: string]: unknown
}

export interface StoreDistribution {
  pro_price: string
  hd_init_price: string
  hd_more_way: string
  hd_more_price: string
  hd_environment_price: string
  [field: string]: unknown
}

/** A menu row: a product with its default variant and add-on. */
export interface MenuRow {
  id: string | number
  pro_name: string
  pro_class_id: string | number
  product_image: string
  valNumber: number | string
  property: { id: string | number; pro_prices: string; pro_oprice: string; type: boolean | null } | null
  otherPerty: { id: string | number } | null
}

export interface ProductClass {
  id: string | number
  pro_class: string
}

export interface StoreAnswer {
  store: FoodStore
  storeImage: Array<{ store_image: string }>
  storeDistribution: StoreDistribution[]
  product: MenuRow[]
  productClass: ProductClass[]
  cart: ServerCartLine[]
}

/** A review as `evaluationList` gives it. */
export interface Review {
  add_time: string
  grade_number: number | string
  grade_val: string
  grade_img: string[]
  [field: string]: unknown
}

/** Before the store answer every amount reads "0.00" and the covered distance "0". */
export function blankDistribution(): StoreDistribution {
  return { pro_price: '0.00', hd_init_price: '0.00', hd_more_way: '0', hd_more_price: '0.00', hd_environment_price: '0.00' }
}

/** The figures of a store that keeps no delivery prices: none at all. */
export function noDistribution(): StoreDistribution {
  return { pro_price: '', hd_init_price: '', hd_more_way: '', hd_more_price: '', hd_environment_price: '' }
}

/** An amount behind "￥" as it came; nothing for none (never "￥undefined" or "￥NaN"). */
export function yuan(value: unknown): string {
  return value === null || value === undefined || value === '' ? '' : `￥${String(value)}`
}

/** Reviews a page. */
export const REVIEW_SIZE = 50
/** The page bound before the first answer. */
export const FIRST_BOUND = 9
/** Minutes a km at 15 km/h, and the minutes every delivery takes besides. */
const MINUTES_PER_KM = 60 / 15
const BASE_MINUTES = 20


/** Delivery minutes of the header: whole km / 15 × 60 + 20, two decimals (2.7 km → "28.00"). */
export function deliveryMinutes(distance: unknown): string {
  const km = Number(distance)
  const whole = Number.isFinite(km) && km > 0 ? Math.floor(km) : 0
  return (whole * MINUTES_PER_KM + BASE_MINUTES).toFixed(2)
}

/** The distance at the card's right: two decimals and "km"; nothing for a distance that is no number. */
export function distanceText(distance: unknown): string {
  if (distance === null || distance === undefined || distance === '') return ''
  const km = Number(distance)
  return Number.isFinite(km) ? `${km.toFixed(2)}km` : ''
}

/** A text of the store record, "" for none (never "undefined" or "null"). */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The store page's tabs: the menu, the reviews, the store's information. */
export type StoreTab = 'show' | 'evaluation' | 'hide'

/** Whether two ids are the same, one a number and the other a text or not. */
export const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** Whether a menu row offers the Select button (a starting price) rather than a number box. */
export function rowSelects(row: MenuRow): boolean {
  return row.property?.type === true
}

/** The stored position as `qrStore` takes it; "" for a part never stored. */
function coordinate(key: 'longitude' | 'latitude'): string {
  const v = bridge().storage.get(key)
  return typeof v === 'number' || typeof v === 'string' ? String(v) : ''
}

const storedUser = () => String(storedUserId())

export type Reply = Outcome<unknown>

/** The store answer's parts, each of its own kind whatever the server sent. */
export function readStore(data: unknown): StoreAnswer {
  const d = isRecord(data) ? data : {}
  return {
    store: isRecord(d.store) ? (d.store as FoodStore) : {},
    storeImage: listOf(d.storeImage),
    storeDistribution: listOf(d.storeDistribution),
    product: listOf(d.product),
    productClass: listOf(d.productClass),
    cart: listOf(d.cart),
  }
}

export function loadStore(storeId: unknown, done: (reply: Reply) => void): void {
  const fields = {
    res: 'qrStore',
    storeid: shown(storeId),
    userid: storedUser(),
    language: systemLanguage(),
    longitude: coordinate('longitude'),
    latitude: coordinate('latitude'),
  }
  http2('orderCart.php', fields, 'POST', ...outcomeOf(done))
}

export function loadReviews(storeId: unknown, page: number, done: (reply: Reply) => void): void {
  const fields = { request: 'evaluationList', page, size: REVIEW_SIZE, store_id: shown(storeId) }
  http('app.php', fields, 'POST', ...outcomeOf(done))
}

/** A review page's rows and page count, from the answer's `data`. */
export function readReviews(data: unknown): { rows: Review[]; pages: number } {
  const d = isRecord(data) ? data : {}
  const pages = Number(d.page)
  return { rows: listOf<Review>(d.body), pages: Number.isFinite(pages) ? pages : 0 }
}

/** A review's thumbnails: its picture addresses, empty entries left out. */
export function reviewPictures(review: Review): string[] {
  const list = Array.isArray(review.grade_img) ? review.grade_img : typeof review.grade_img === 'string' ? String(review.grade_img).split(',') : []
  return list.filter((a): a is string => typeof a === 'string' && a.trim() !== '')
}

/** Stars of a review, 0 to 5. */
export function reviewStars(review: Review): number {
  const n = Number(review.grade_number)
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

/** Toggles the store among the user's favourites: true when it was added, false when removed, null when refused. */
export function toggleFavourite(storeId: unknown, done: (added: boolean | null) => void): void {
  const fields = { request: 'collectionTarget', user_id: storedUser(), store_id: shown(storeId) }
  http(
    'app.php',
    fields,
    'POST',
    (r: HttpResponse) => {
      if (!isSuccess(r.data)) return done(null)
      const data = answerData(r.data)
      done(Array.isArray(data) && data[0] === 'add')
    },
    () => done(null),
  )
}

/** What a share carries. */
export interface ShareData {
  href: string
  title: string
  desc: string
  image: string
}

/** The store's share: the web app's address, its name, its region, its picture (none without one). */
export function shareData(store: FoodStore, picture: string, webApp: string): ShareData {
  return {
    href: webApp,
    title: shown(store.store_name),
    desc: `${shown(store.store_province)} ${shown(store.store_area)} ${shown(store.store_city)}`,
    image: picture,
  }
}

/** The share sheet's targets, in order; the labels are the same in both languages. */
export const SHARE_ITEMS = [
  { text: '微信好友', icon: 'wx.png' },
  { text: '朋友圈', icon: 'pyq.png' },
  { text: '微博', icon: 'weibo.png' },
  { text: 'QQ', icon: 'qq.png' },
  { text: '复制', icon: 'copy.png' },
  { text: '更多', icon: 'more.png' },
].map((item) => ({ text: item.text, icon: staticUrl(`static/image/sharemenu/${item.icon}`) }))

/** The share of targets 0 to 3 (WeChat chat, WeChat moments, Weibo, QQ as text). */
const SHARE_TARGETS: ReadonlyArray<Pick<ShareOptions, 'provider' | 'scene' | 'type'>> = [
  { provider: 'weixin', scene: 'WXSceneSession', type: 0 },
  { provider: 'weixin', scene: 'WXSenceTimeline', type: 0 },
  { provider: 'sinaweibo', type: 0 },
  { provider: 'qq', type: 1 },
]
const COPY = 4
const MORE = 5

/**
 * Does what the share sheet's item `index` stands for; `copied` runs when the link reached the
 * clipboard. A share's outcome is only logged.
 */
export function shareTo(index: number, data: ShareData, copied: () => void): void {
  const share = bridge().share
  const target = SHARE_TARGETS[index]
  if (target) {
    void share.share({ ...target, href: data.href, title: data.title, summary: data.desc, imageUrl: data.image || undefined }).then((r) => devLog('share', r.ok ? 'ok' : r.error.message))
    return
  }
  if (index === COPY) {
    void share.setClipboard(data.href).then((r) => {
      if (r.ok) copied()
      else devLog('copy', r.error.message)
    })
    return
  }
  if (index === MORE) {
    void share.systemShare({ title: data.title, thumbs: data.image ? [data.image] : [], href: data.href, summary: data.desc }).then((r) => devLog('system share', r.ok ? 'ok' : r.error.message))
  }
}
