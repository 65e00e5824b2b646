/**
 * The merchant bottom bar's items and `getPage`: the four top pages of the merchant side
 * replace one another (nothing is stacked), each opened afresh with a fade.
 */
import { redirectTo } from '@/framework'
import { devLog } from '@/platform'

export interface BarItem {
  /** The page the item opens. */
  path: string
  icon: string
  openIcon: string
}

export const MERCHANT_BAR: readonly BarItem[] = [
  { path: 'pages/merchants/order/order', icon: 'static/tabar/order_hs.png', openIcon: 'static/tabar/order_hr.png' },
  { path: 'pages/merchants/orderRecord/orderRecord', icon: 'static/tabar/order_ms.png', openIcon: 'static/tabar/order_mr.png' },
  { path: 'pages/merchants/store/store', icon: 'static/tabar/store_hs.png', openIcon: 'static/tabar/store_hr.png' },
  { path: 'pages/merchants/my/my', icon: 'static/tabar/store_ms.png', openIcon: 'static/tabar/store_mr.png' },
]

/** The page an item number opens: 1 the order record, 2 the store tab, 3 the seller centre, anything else the desk. */
export function barTarget(item: unknown): string {
  const n = Number(item)
  const found = n === 1 || n === 2 || n === 3 ? MERCHANT_BAR[n] : MERCHANT_BAR[0]
  return `/${found!.path}`
}

/** Opens the item's page in place of the open one. */
export function getPage(item: unknown): void {
  const result = redirectTo({ url: barTarget(item), animationType: 'fade-in' })
  if (!result.ok) devLog('merchant bar could not open its page', result.error)
}
