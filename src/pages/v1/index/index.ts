/**
 * The customer home's requests and fixed tables: the home answer, further pages of nearby
 * stores, the reverse geocoding of the stored position, the address translation, the grid and
 * the page's texts.
 */
import { bridge } from '@/platform'
import { config } from '@/config'
import { apiUrl, companionReply, http, isEmpty, twoDecimals, type ApiAnswer, type TextPair } from '@/shared/global'
import type { PageTake } from '@/common/helper/pagedList'
import { requestHome, takeHomeRequest } from '@/shared/homeRequest'


/** Stores a page. */
export const STORE_PAGE_SIZE = 20
/** Seconds the start overlay shows each start picture. */
export const SECONDS_PER_START_PICTURE = 3
/** Pause before the reverse geocoding is asked again when it found no address (ms). */
export const GEOCODE_RETRY_MS = 1000
/** Times the reverse geocoding is asked again before the page gives up and says so. */
export const GEOCODE_RETRIES = 5

export const TEXTS = {
  addressUnknown: { zh: '地址获取失败，请销后重试', en: 'Address acquisition failed. Please try again' },
  skip: { zh: 'skip', en: 'skip' },
  sales: { zh: 'sales：', en: 'sales：' },
  loading: { zh: '正在加载...', en: 'Loading...' },
  noMore: { zh: '没有更多了', en: 'No more' },
} satisfies Record<string, TextPair>

/** Toasts that read the same in both languages. */
export const GEOCODE_FAILED = 'Address fetch failed, click fetch again'
export const WEATHER_FAILED = 'Weather information acquisition failed'

/** The weather picture shown until the weather has answered. */
export const DEFAULT_WEATHER_ICON = '../../../static/image/icon_heweather_white/999.png'
export const WEATHER_ICON_FOLDER = '../../../static/image/icon_heweather_white/'

export interface Banner {
  /** Picture address. */
  ss_img: string
  /** Address of the web page the banner opens. */
  ss_src: string
}

/** What the list reads of a nearby store, before and after it is rewritten for showing. */
interface StoreFields {
  id: number | string
  image: string
  store_name: string
  store_names: string
  store_city: string
  store_citys: string
}

/** A nearby store as the home answer and `storeList` give it. */
export interface StoreRow extends StoreFields {
  salesVolume: number | null
  gradeNumber: number | string | null
  /** Kilometres from the position sent. */
  distance: number | string
}

/** A store row as the list shows it: distance with two decimals, a whole grade, sales never null. */
export interface ShownStore extends StoreFields {
  distance: string
  gradeNumber: number | string
  salesVolume: number
}

export interface StorePage {
  data?: StoreRow[]
  /** Stores the server counts near the position. */
  sum?: number | string
}

export interface HomeData {
  system?: Array<{ start_page_one?: string; start_page_two?: string; start_page_three?: string }>
  swiper?: Banner[]
  store?: StorePage
}

export type HomeAnswer = ApiAnswer<HomeData>
export type StoreListAnswer = ApiAnswer<{ store?: StorePage }>

export interface GridEntry {
  picture: string
  url: string
  /** Kept with every entry; nothing reads them. */
  title: string
  name: number
}

const GRID_ROUTES = [
  '/pages/food/merchantList/merchantList',
  '/pages/food/consult/consult',
  '/pages/food/pavo/pavo',
  '/pages/food/more/more',
  '/pages/food/storeClassList/storeClassList?cid=1',
  '/pages/food/storeClassList/storeClassList?cid=2',
  '/pages/food/storeClassList/storeClassList?cid=3',
  '/pages/food/storeClassList/storeClassList?cid=4',
]

/** The eight grid entries; entry i is labelled by entry i of `home.className`. */
export function homeTabList(): GridEntry[] {
  return GRID_ROUTES.map((url, i) => ({ picture: `../../../static/page/home_00${i + 1}.png`, url, title: '', name: 0 }))
}

/**
 * The page of stores in a home or `storeList` answer's `data`: `store.data` and its `sum`.
 * Both answers are read by the shared paged list (`readPage`), which tells a failure apart.
 */
export const storePage: PageTake = (data) => {
  const store = data.store
  if (store === undefined || store === null) return { rows: undefined, total: 0 }
  if (typeof store !== 'object' || Array.isArray(store)) return { rows: store, total: 0 }
  const { data: rows, sum } = store as StorePage
  return { rows, total: sum }
}

/**
 * `getHome`: start pictures, banners and the first page of stores near the fix (the one asked for
 * at launch when it is still untaken). A refusal is toasted; `done` gets the answer (or "error")
 * and the body as it came, for the list.
 */
export function getPageInit(done: (answer: HomeAnswer | 'error', body: unknown) => void): void {
  const answered = (body: unknown) => companionReply<HomeAnswer>((answer) => done(answer, body))(body)
  const started = takeHomeRequest()
  if (started) void started.then(answered)
  else requestHome(answered)
}

/** `storeList`: a further page of stores near the stored position; `done` gets the body as it came (a refusal is toasted). */
export function moreStoreList(page: number, done: (body: unknown) => void): void {
  const storage = bridge().storage
  http(
    { longitude: storage.get('longitude') as number, latitude: storage.get('latitude') as number, page, size: STORE_PAGE_SIZE },
    `${apiUrl}storeList`,
    (body) => companionReply<StoreListAnswer>(() => done(body))(body),
  )
}

export interface RegeocodeAnswer {
  info?: string
  regeocodes?: RegeocodeRecord[] | RegeocodeRecord
  [field: string]: unknown
}

export interface RegeocodeRecord {
  addressComponent?: Record<string, unknown>
  formatted_address?: string
  [field: string]: unknown
}

/** The first record of an answer whose `regeocodes` is a list (the batch form) or a single record. */
export function firstRegeocode(answer: RegeocodeAnswer): RegeocodeRecord | undefined {
  const found = answer.regeocodes
  if (Array.isArray(found)) return found[0]
  return found ?? undefined
}

/**
 * Reverse geocoding of the stored position. On "OK" the first record's address components are
 * stored as `address`; the answer (or the failure record) goes to `done` either way.
 */
export function amapGeocode(done: (answer: RegeocodeAnswer) => void): void {
  const storage = bridge().storage
  const location = `${storage.get('longitude') as string},${storage.get('latitude') as string}`
  http(
    { output: 'json', location, key: config.AMAP_KEY, radius: 1000, extensions: 'all', batch: 'true', roadlevel: 0 },
    `${config.amapRestSrc}v3/geocode/regeo`,
    (body) => {
      const answer = (body && typeof body === 'object' ? body : {}) as RegeocodeAnswer
      const first = answer.info === 'OK' ? firstRegeocode(answer) : undefined
      if (first?.addressComponent) storage.set('address', first.addressComponent)
      done(answer)
    },
    'GET',
  )
}

/** `translationText`: one text from `from` to `to` ("zh-CHS" and "en"). */
export function translationText(text: string, done: (answer: ApiAnswer<string> | 'error') => void, from = 'zh-CHS', to = 'en'): void {
  http({ text, from, to }, `${apiUrl}translationText`, companionReply(done))
}

/** The translated text of a `translationText` answer (a list shows joined by commas), or null when it carries none. */
export function translatedText(answer: ApiAnswer<string> | 'error'): string | null {
  if (answer === 'error' || typeof answer.data !== 'string') return null
  try {
    const parsed = JSON.parse(answer.data) as { translation?: unknown }
    const translation = parsed?.translation
    if (translation === undefined || translation === null) return null
    return Array.isArray(translation) ? translation.join(',') : String(translation)
  } catch {
    return null
  }
}

/** Settles the stored sign-in flag into a boolean: false when empty, true otherwise. */
export function userLogin(): void {
  const storage = bridge().storage
  storage.set('userLogin', !isEmpty(storage.get('userLogin')))
}

/** Start-picture addresses of the home answer, in order, without the empty ones. */
export function startPictures(data: HomeData | undefined): string[] {
  const first = data?.system?.[0]
  if (!first) return []
  return [first.start_page_one, first.start_page_two, first.start_page_three].filter((p): p is string => !isEmpty(p))
}

/** A store row as the list shows it. */
export function formatStore(row: StoreRow): ShownStore {
  return {
    ...row,
    distance: twoDecimals(Number(row.distance)),
    gradeNumber: row.gradeNumber === null || row.gradeNumber === undefined ? 0 : String(Math.round(Number(row.gradeNumber))),
    salesVolume: row.salesVolume === null || row.salesVolume === undefined ? 0 : row.salesVolume,
  }
}
