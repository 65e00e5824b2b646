/**
 * Requests and fixed tables of the store page: the store with its menu (`storeLook`), its
 * reviews (`storeGrade`), the favourite switch (`collectionTarget`), the title bar's fading
 * colour, the tabs, the share targets and the cart rules (from the cart module).
 *
 * A request calls back with the whole answer on success, or with "error" after it has shown
 * the failure itself.
 */
import { markRaw } from 'vue'
import { bridge } from '@/platform'
import { staticUrl } from '@/framework'
import { answerData, apiUrl, companionReply, http, isEmpty, isSuccess, pick, toast, type ApiAnswer, type TextPair } from '@/shared/global'
import { appApi } from '@/common/helper'
import { pagedList, type PagedList, type PageTake } from '@/common/helper/pagedList'
import { cartListPrice, lineFromMenuRow, mergeLine, sameChoice, type CartLine, type ProductRow } from '../cart'

export { cartListPrice, cartTotal, menuChooseInit as chooseInit } from '../cart'
/** The delivery prompt names the store's windows as checkout does. */
export { periodName } from '../payment/payment'

export const TEXTS = {
  deliveryAbout: { zh: '配送约', en: 'Delivery takes about ' },
  minutes: { zh: '分钟', en: ' minutes' },
  startingFare: { zh: '起步价：', en: 'Starting Fare：' },
  showAll: { zh: '显示全部', en: 'Show All' },
  choose: { zh: '点击选购', en: 'Choose' },
  merchantScore: { zh: '商家评分', en: 'Merchants Score' },
  morningHours: { zh: '上午营业时间', en: 'Morning opening hours' },
  afternoonHours: { zh: '下午营业时间', en: 'Afternoon business hours' },
  emptyCart: { zh: '购物车为空,无法生成订单', en: 'The shopping cart is empty. The order cannot be generated' },
  dialogTitle: { zh: '配送提示', en: 'Delivery prompt' },
  dialogText: { zh: '本店外卖配送时间为', en: 'The delivery time of our shop is' },
  confirm: { zh: '确定', en: 'Confirm' },
  collected: { zh: '收藏成功', en: 'Collection of success' },
  uncollected: { zh: '移除收藏', en: 'Remove the collection' },
  // Checkout needs the store's own record; without it an order would go to no store.
  notLoaded: { zh: '店铺信息未加载，正在重新加载', en: 'The store has not loaded yet, loading it again' },
} satisfies Record<string, TextPair>

/** The end marker of the reviews; the same in both languages. */
export const REVIEWS_LOADING = 'Loading...'
export const REVIEWS_DONE = 'No More'

/** The title bar's text pair: empty in both languages. */
export function getNavigation(): TextPair {
  return { zh: '', en: '' }
}

/** px of header left above which the title bar stays clear, and the alpha of each band below. */
const FADE_BANDS: ReadonlyArray<{ above: number; alpha: number }> = [
  { above: 200, alpha: 0 },
  { above: 170, alpha: 0.3 },
  { above: 100, alpha: 0.6 },
]

/** "192, 0, 0, a" for the remaining header height `left` (px): clear at the top, solid below 100. */
export function setNavigationBackground(left: number): string {
  const band = FADE_BANDS.find((b) => left > b.above)
  return `192, 0, 0, ${band ? band.alpha : 1}`
}

/**
 * The tab index of a swipe (`current`) or a tap (`index`), else 0. Index 0 counts as empty
 * in the shared test, so the first tab is reached through the last fallback.
 */
export function getTabCurNumber(event: { current?: unknown; index?: unknown }): number {
  if (!isEmpty(event.current)) return Number(event.current)
  if (!isEmpty(event.index)) return Number(event.index)
  return 0
}

/** The store record as the page holds it; fields read by the page and checkout. */
export interface StoreRecord {
  id: number | string
  store_name: string
  store_names: string
  store_address: string
  store_addresss: string
  store_image: string
  /** Copied from `store_image` for checkout. */
  image: string
  /** Km from the position sent with the request. */
  distance: number | string
  startingFare: string
  morning_time: string
  morning_times: string
  afternoon_time: string
  afternoon_times: string
  /** Delivery minutes, worked out from `distance`. */
  sendTime: number
  [field: string]: unknown
}

/** The store before it has loaded: id 0, 30 delivery minutes, every other field empty. */
export function getPstore(): StoreRecord {
  return {
    id: 0, store_name: '', store_names: '', store_address: '', store_addresss: '', store_image: '', image: '',
    distance: '', startingFare: '', morning_time: '', morning_times: '', afternoon_time: '', afternoon_times: '',
    sendTime: 30,
  }
}

export interface GradeRecord {
  us_img: string
  us_username: string
  add_time: string
  grade_val: string
  /** Picture addresses joined by commas. */
  grade_img?: string
  /** The pictures split out of `grade_img`. */
  images?: string[]
  [field: string]: unknown
}

export interface MenuClass {
  title: { zh: string; en: string; storeId: unknown; id: unknown }
  product: ProductRow[]
}

export interface MenuTab {
  zh: string
  en: string
  list: MenuClass[]
}

export interface ReviewsTab {
  zh: string
  en: string
  list: GradeRecord[]
  storeId: number | string
  /** Paging of the reviews: next page, their count, whether a page is on its way, all are in or the last failed. */
  paging: PagedList
  /** The average score, one decimal. */
  total: string | number
}

export interface InfoTab {
  zh: string
  en: string
  list: never[]
}

export type TabList = [MenuTab, ReviewsTab, InfoTab]

/** Reviews per page. */
export const REVIEW_PAGE_SIZE = 20

export function tabCurList(): TabList {
  return [
    { zh: '点菜', en: 'Order Dishes', list: [] },
    { zh: '评论', en: 'Comment', list: [], storeId: 0, paging: pagedList(REVIEW_PAGE_SIZE), total: 0 },
    { zh: '商家', en: 'Merchant', list: [] },
  ]
}

export interface ShareTarget {
  zh: string
  en: string
  icon: string
}

export function shareList(): ShareTarget[] {
  return [
    { zh: '朋友圈', en: 'Circle of Friends', icon: staticUrl('static/image/sharemenu/pyq.png') },
    { zh: '微信好友', en: 'Wechat friends', icon: staticUrl('static/image/sharemenu/wx.png') },
    { zh: 'QQ', en: 'QQ', icon: staticUrl('static/image/sharemenu/qq.png') },
  ]
}

/** Provider, scene and kind of each share target, in `shareList` order. */
export const SHARE_TARGETS = [
  { provider: 'weixin', scene: 'WXSenceTimeline', type: 0 },
  { provider: 'weixin', scene: 'WXSceneSession', type: 0 },
  { provider: 'qq', scene: 'WXSenceTimeline', type: 1 },
] as const

export interface StoreLookData {
  store: { info?: StoreRecord; img?: Array<{ store_image: string; store_type: unknown }> } | unknown[]
  class: Array<{ id: unknown; pro_class: string; pro_classs: string; store_id: unknown }>
  product: ProductRow[]
  stime: Array<{ type_time: unknown; state_time: string; end_time: string }>
}

/** An id as the menu groups by it, alike to `sameId`: a number and its decimal text are one class. */
const classKey = (id: unknown): string => (id === null ? '\u0000null' : id === undefined ? '\u0000none' : String(id))

/**
 * The menu: one class per product class in answer order, with its rows (count 0 each) in answer
 * order. The rows are grouped by class id in one pass, so a long menu costs rows + classes, not
 * rows × classes; ids match loosely (1 and "1" are one class).
 */
export function postFormatting(data: Partial<StoreLookData> | null | undefined): MenuClass[] {
  const classes = (Array.isArray(data?.class) ? data.class : []).filter((c) => c !== null && typeof c === 'object')
  const rows = Array.isArray(data?.product) ? data.product : []
  const byClass = new Map<string, ProductRow[]>()
  for (const c of classes) byClass.set(classKey(c.id), [])
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue
    byClass.get(classKey(row.pro_class_id))?.push({ ...row, carNumber: 0 })
  }
  // Two classes of one id (a server slip) each show the rows, as a filter per class would.
  const taken = new Set<string>()
  return classes.map((c) => {
    const key = classKey(c.id)
    const product = byClass.get(key) ?? []
    const shown = taken.has(key) ? product.map((row) => ({ ...row })) : product
    taken.add(key)
    return { title: { zh: c.pro_class, en: c.pro_classs, storeId: c.store_id, id: c.id }, product: shown }
  })
}

/** A menu row as the menu tab lists it: its class's place in the menu (`index`) and its own in that class (`key`). */
export interface MenuEntry {
  index: number
  key: number
  row: ProductRow
}

/** The rows the class filter shows, in menu order: every class's for "all", else those of class `selectKey`. */
export function menuRows(menu: MenuClass[], selectKey: 'all' | number): MenuEntry[] {
  const out: MenuEntry[] = []
  menu.forEach((c, index) => {
    if (selectKey !== 'all' && selectKey !== index) return
    c.product.forEach((row, key) => out.push({ index, key, row }))
  })
  return out
}

/** The cart's line of a row's quick add (its default variant, no add-ons), when the cart holds one. */
export function quickLine(cart: CartLine[], row: ProductRow): CartLine | undefined {
  const quick = lineFromMenuRow(row)
  return cart.find((l) => sameChoice(l, quick))
}

/** How many of a row's quick add the cart holds. */
export function quickCount(cart: CartLine[], row: ProductRow): number {
  const line = quickLine(cart, row)
  return line ? Number(line.total) || 0 : 0
}

/** The addresses of the store's pictures, in order, for the preview. */
export function getImageArray(images: unknown): string[] {
  return Array.isArray(images) ? images.map((i) => String((i as { store_image?: unknown }).store_image ?? '')) : []
}

/** The stored position as sent with `storeLook`: the last fix, or empty when none was taken. */
function storedCoordinate(key: 'latitude' | 'longitude'): string | number {
  const value = bridge().storage.get(key)
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

/** Menu rows from which work on the menu is spread over tasks of its own. */
const LONG_MENU = 500

/**
 * Runs `fn` at once for a short menu; for a long one in a task of its own, so that reading the
 * answer, grouping it, drawing it and opening the delivery prompt never make one long task
 * together (a phone would freeze for that long).
 */
export function afterLongMenu(data: Partial<StoreLookData> | null | undefined, fn: () => void): void {
  if (Array.isArray(data?.product) && data.product.length > LONG_MENU) setTimeout(fn, 0)
  else fn()
}

/**
 * Loads the store with its menu; hands on {list: the menu classes, all: the answer's data}. Both
 * are handed on unobserved (markRaw): the page only replaces them whole, and watching every field
 * of thousands of rows would cost more than drawing them. A long menu is grouped in a task of its
 * own and handed on in the next (`afterLongMenu`).
 */
export function postStoreInit(storeId: unknown, done: (result: { list: MenuClass[]; all: StoreLookData } | 'error') => void): void {
  const fields = {
    storeId: storeId === undefined || storeId === null ? '' : String(storeId),
    latitude: storedCoordinate('latitude'),
    longitude: storedCoordinate('longitude'),
  }
  http(
    fields,
    `${apiUrl}storeLook`,
    companionReply<ApiAnswer<StoreLookData>>((answer) => {
      if (answer === 'error') {
        done('error')
        return
      }
      const data = answer.data && typeof answer.data === 'object' ? answer.data : ({} as StoreLookData)
      afterLongMenu(data, () => {
        const list = markRaw(postFormatting(data))
        // Grouping a long menu and drawing it are each a long task: one after the other.
        afterLongMenu(data, () => done({ list, all: markRaw(data) }))
      })
    }),
  )
}

/** The reviews of a `storeGrade` answer's `data` (`grade`) and how many the store has (`count`). */
export const gradePage: PageTake = (data) => ({ rows: data.grade, total: data.count })

/**
 * One page of the store's reviews, for the tab's `storeId` and paging. A refusal is toasted;
 * `done` gets the answer (or "error") and the body as it came, for the list.
 */
export function getGradePost(tab: Pick<ReviewsTab, 'storeId' | 'paging'>, done: (answer: ApiAnswer | 'error', body: unknown) => void): void {
  http({ storeId: String(tab.storeId), page: tab.paging.page, size: tab.paging.size }, `${apiUrl}storeGrade`, (body) =>
    companionReply<ApiAnswer>((answer) => done(answer, body))(body),
  )
}

/** A review's pictures: `grade_img` split at commas; a missing or empty text gives none. */
export function gradeImages(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  return text.split(',').filter((s) => s !== '')
}

/**
 * Toggles the store among the user's favourites on the older interface. Only a success
 * shows anything: "add" as first element of `data` means it was added.
 */
export function setCollect(storeId: unknown, language: unknown, done?: (answer: unknown) => void): void {
  const userId = bridge().storage.get('userId')
  const fields = {
    request: 'collectionTarget',
    user_id: typeof userId === 'number' || typeof userId === 'string' ? userId : '',
    store_id: storeId === undefined || storeId === null ? '' : String(storeId),
  }
  http(fields, `${appApi}app.php`, (answer) => {
    if (isSuccess(answer)) {
      const data = answerData(answer)
      const added = Array.isArray(data) && data[0] === 'add'
      toast(pick(added ? TEXTS.collected : TEXTS.uncollected, language))
    }
    done?.(answer)
  })
}

/** Whether a menu row's `labelNumber` says "open the product page" (true), "quick add" (false) or neither (null). */
export function rowOpensProduct(labelNumber: unknown): boolean | null {
  if (labelNumber === true || labelNumber === 1 || labelNumber === '1') return true
  if (labelNumber === false || labelNumber === 0 || labelNumber === '0' || labelNumber === '') return false
  return null
}

/**
 * Adds one of the menu row at class `index`, row `key` (the tapped control's data set) to
 * `cart` by the merge rule, then hands the list on with its prices recomputed.
 */
export function cartListSet(
  event: { index: number; key: number },
  cart: CartLine[],
  menu: MenuClass[],
  done: (lines: CartLine[]) => void,
): void {
  const row = menu[event.index]?.product[event.key]
  if (!row) {
    done(cartListPrice(cart))
    return
  }
  done(mergeLine(cart, lineFromMenuRow(row)))
}
