/**
 * The food-section home's data: the home request with what its answer holds, and the grid.
 */
import { http, appUrl } from '@/v1/http'
import { toast } from '@/v1/toast'
import { bridge } from '@/platform'
import { answerData, isSuccess } from '@/shared/global/answer'
import { answerNotice } from '@/shared/global/reply'

/** Pause between two looks at the address while it is still empty (ms). */
export const ADDRESS_STEP_MS = 1000
/** A banner shows this long (ms). */
export const BANNER_MS = 5000

/** The texts the home shows in either language. */
export const TEXTS = {
  sales: 'Sales：',
  noMore: '没有更多店铺',
  noPosition: ['Failed to obtain the current location, please open the app', 'location authorization function'],
  updateTitle: 'APP新版本提示',
  version: 'version:',
  upgrade: '点击升级',
} as const

export interface GridEntry {
  /** Picture path. */
  icon: string
  /** The page a tap opens. */
  url: string
}

/** The grid's pages beside the four class lists. */
const FIRST_FOUR = ['/pages/food/merchantList/merchantList', '/pages/food/consult/consult', '/pages/food/pavo/pavo', '/pages/food/more/more']

/** The eight grid entries; entry i is labelled by entry i of `home.className`. */
export function homeTabList(): GridEntry[] {
  const urls = [...FIRST_FOUR, ...[1, 2, 3, 4].map((cid) => `/pages/food/storeClassList/storeClassList?cid=${cid}`)]
  return urls.map((url, i) => ({ icon: `../../../static/page/home_00${i + 1}.png`, url }))
}

export interface Banner {
  ss_img: string
  ss_src: string
}

export interface HotStore {
  id: string | number
  image: string
}

/** A nearby store of the home answer. */
export interface HomeStore {
  id: string | number
  image: string
  store_name: string
  salesVolume: unknown
  storeGrade: unknown
  store_introduce: string
  distance: unknown
}

/** What one page of the home answer brings, read defensively. */
export interface HomePage {
  slide: Banner[]
  hot: HotStore[]
  stores: HomeStore[]
  /** The page figure: pages below it are asked. */
  pages: unknown
}

const records = (value: unknown): Array<Record<string, unknown>> =>
  Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)) : []

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The page of a successful home answer. */
export function homePage(body: unknown): HomePage {
  const data = (answerData(body) ?? {}) as Record<string, unknown>
  const product = (data.product && typeof data.product === 'object' ? data.product : {}) as Record<string, unknown>
  return {
    slide: records(data.slide).map((b) => ({ ss_img: text(b.ss_img), ss_src: text(b.ss_src) })),
    hot: records(data.hot).map((h) => ({ id: text(h.id), image: text(h.image) })),
    stores: records(product.store).map((s) => ({
      id: text(s.id),
      image: text(s.image),
      store_name: text(s.store_name),
      salesVolume: s.salesVolume,
      storeGrade: s.storeGrade,
      store_introduce: text(s.store_introduce),
      distance: s.distance,
    })),
    pages: product.pages,
  }
}

/** Where the home asks near. */
export interface HomePosition {
  longitude: unknown
  latitude: unknown
}

/**
 * `home` of the controller: banners, featured stores and the page `page` of nearby stores.
 * A refusal (a body that is no successful envelope included) shows the page's failure text and
 * ends in `failed`, as does a failed exchange; a success goes to `done` whole.
 */
export function getHomeInit(position: HomePosition, page: number, refusal: string, done: (body: unknown) => void, failed: () => void): void {
  const stored = bridge().storage.get('language')
  http(
    {
      longitude: position.longitude as number,
      latitude: position.latitude as number,
      language: stored === null || stored === undefined ? '' : String(stored),
      page,
      res: 'home',
    },
    `${appUrl}app.php`,
    (body) => {
      if (isSuccess(body)) {
        done(body)
        return
      }
      toast(answerNotice(body, refusal))
      failed()
    },
    'POST',
    undefined,
    failed,
  )
}

/** Whether the page after `next - 1` ends the list: the figure is reached, or it is no number. */
export function listEnded(next: number, pages: unknown): boolean {
  const figure = pages === null || pages === '' ? NaN : Number(pages)
  return !Number.isFinite(figure) || next >= figure
}

/** Star k (1 to 5) is lit when the grade is above k − 1. */
export function starLit(grade: unknown, k: number): boolean {
  return Number(grade) > k - 1
}
