/**
 * The orders tab's requests and fixed tables: the six state tabs with their paged lists, the
 * page request of a tab, and the page's texts.
 */
import { bridge } from '@/platform'
import { apiUrl, http, isEmpty, pick, toast, type StateName, type TextPair } from '@/shared/global'
import { pagedList, readPage, type PagedList, type PageOutcome } from '@/common/helper/pagedList'

/** Orders a page. */
export const ORDER_PAGE_SIZE = 20

export const TEXTS = {
  title: { zh: '订单列表', en: 'Order List' },
  signedOut: { zh: '登录后可查看订单', en: 'Log in to view the order' },
  signIn: { zh: '点击登录', en: 'Click Login' },
  total: { zh: '总价:￥', en: 'Total :￥' },
  notSignedIn: { zh: '未登录,请登录后操作', en: 'Not logged in, please log in' },
  loading: { zh: '正在加载...', en: 'Loading...' },
  noMore: { zh: '没有更多了', en: 'No more' },
} satisfies Record<string, TextPair>

/** An order as `orderListState` lists it; the tab adds `stateus`. */
export interface OrderRow {
  id: number | string
  order_state: number | string
  store_name?: string
  store_names?: string
  storeImg?: string
  store_phone?: string
  order_sum_number?: number | string
  order_sum_price?: string
  order_address?: string
  order_addresss?: string
  order_addtime?: string
  location?: string | null
  courierid?: number | string | null
  stateus?: StateName
  [field: string]: unknown
}

/** One state tab and what it has loaded so far. */
export interface OrderTab {
  zh: string
  en: string
  /** Sent as the request's `state`. */
  status: string
  list: OrderRow[]
  /** Its paging: next page, total, and whether a page is on its way, all are in, or the last failed. */
  paging: PagedList
}

const STATE_TABS: ReadonlyArray<Pick<OrderTab, 'zh' | 'en' | 'status'>> = [
  { zh: '全部订单', en: 'All', status: 'all' },
  { zh: '待付款', en: 'Unpaid', status: '0' },
  { zh: '已付款', en: 'Payment', status: '1' },
  { zh: '配送中', en: 'Delivery', status: '2' },
  { zh: '已完成', en: 'Success', status: '3' },
  { zh: '退款/售后', en: 'Refund', status: '5,6,8' },
]

/** The six tabs, each with fresh paging state. */
export function getOrderNav(): OrderTab[] {
  return STATE_TABS.map((tab) => ({ ...tab, list: [], paging: pagedList(ORDER_PAGE_SIZE) }))
}

/** The rows of an `orderListState` answer (`data.list`) and the total in the state (`data.count[0].orderSum`). */
function orderPage(data: Record<string, unknown>): { rows: unknown; total: unknown } {
  const count = data.count
  const first = Array.isArray(count) ? (count[0] as { orderSum?: unknown } | undefined) : undefined
  return { rows: data.list, total: first && typeof first === 'object' ? first.orderSum : undefined }
}

/**
 * `orderListState` for the tab's next page. Without a stored `userId` nothing is sent: the
 * sign-in toast shows and "error" comes back. Otherwise the answer comes back read: the page's
 * rows and total, or why there are none (shown in the tab's last row, not as a toast).
 */
export function getProductList(tab: OrderTab, done: (outcome: PageOutcome<OrderRow> | 'error') => void, language?: unknown): void {
  const userId = bridge().storage.get('userId')
  if (isEmpty(userId)) {
    toast(pick(TEXTS.notSignedIn, language))
    done('error')
    return
  }
  http({ page: tab.paging.page, size: tab.paging.size, userId: userId as string, state: tab.status }, `${apiUrl}orderListState`, (body) => {
    done(readPage<OrderRow>(body, orderPage))
  })
}

/** States whose tag is grey: completed, refunded, cancelled. */
const SETTLED_STATES = new Set([3, 6, 4])

export function isSettled(state: unknown): boolean {
  return SETTLED_STATES.has(Number(state))
}
