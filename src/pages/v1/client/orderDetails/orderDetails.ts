/**
 * The order details' requests and fixed tables: the order with its lines and courier, the
 * cancel, the payment order for paying again, the route line and the page's texts.
 */
import type { MapMarker, MapPolyline, PaymentProvider, RidingRoute } from '@/platform'
import { routeLine as sharedRouteLine } from '@/common/routeLine'
import { apiUrl, companionReply, http, type ApiAnswer, type TextPair } from '@/shared/global'
import type { OrderRow } from '../orderClient/orderClient'

export const TEXTS = {
  title: { zh: '订单详情', en: 'The order details' },
  refresh: { zh: '点击刷新', en: 'Click The Refresh' },
  routeFailed: { zh: '路线获取失败，请点击刷新', en: 'The route is not available, click refresh' },
  freight: { zh: '配送费', en: 'Freight' },
  subsidy: { zh: '配送补贴', en: 'Freight Subsidies' },
  discount: { zh: '已优惠', en: 'Have Discount' },
  total: { zh: '合计', en: 'Total' },
  recommend: { zh: '推荐使用', en: 'Recommend To Use' },
  callStore: { zh: '致电商家', en: 'Call The Merchants' },
  shipping: { zh: '配送信息', en: 'Shipping Information' },
  service: { zh: '配送服务', en: 'Distribution Service' },
  rider: { zh: '配送骑手', en: 'Distribution Rider' },
  expected: { zh: '预期时间', en: 'Expected Time' },
  shippingAddress: { zh: '配送地址', en: 'Shipping Address' },
  callRider: { zh: '致电骑手', en: 'Call The Rider' },
  pay: { zh: '现在支付', en: 'Pay Now' },
  cancel: { zh: '取消订单', en: 'Cancel Order' },
  payRefused: { zh: '订单生成失败:', en: 'Order generation failed:' },
} satisfies Record<string, TextPair>

/** The delivery service's name, the same in both languages. */
export const DELIVERY_SERVICE = 'Vorla'

/** Payment choices in sheet order, with the provider each one means. */
export const PAY_CHOICES: ReadonlyArray<TextPair & { provider: PaymentProvider }> = [
  { zh: '支付宝', en: 'Alipay', provider: 'alipay' },
  { zh: '微信', en: 'WeChat', provider: 'wxpay' },
]

/** The order state in which the map and its route are shown. */
export const DELIVERING = 2
/** The order state of an order not yet paid. */
export const NOT_PAID = 0
/** The state a cancel asks for. */
export const CANCELLED = 4

/** Pause before a failed route is asked for again (ms), and how often it is asked again. */
export const ROUTE_RETRY_MS = 3000
export const ROUTE_RETRIES = 3

export const ROUTE_COLOR = '#C00000'
export const ROUTE_WIDTH = 10

export const ORDER_MARKER_ICON = '../../../../static/image/img/user_address.png'
export const SECOND_MARKER_ICON = '../../../../static/image/img/vorla_cart.png'

export interface OrderLine {
  pro_img?: string
  pro_name?: string
  pro_names?: string
  op_propery?: string
  op_properys?: string
  op_number?: number | string
  op_prices?: string
  [field: string]: unknown
}

export interface OrderDetailsData {
  order?: OrderRow[]
  product?: OrderLine[]
  freight?: Array<{ user_name?: string; user_phone?: string }>
}

/** `targetOrder`: the order's lines, its current state and its courier. */
export function getOrderList(orderId: unknown, done: (answer: ApiAnswer<OrderDetailsData> | 'error') => void): void {
  http({ orderId: orderId as string }, `${apiUrl}targetOrder`, companionReply(done))
}

/** `setOrderTarget` with `orderStart` 4: the customer cancels the order. */
export function cancelOrder(userId: unknown, orderId: unknown, done: (answer: ApiAnswer | 'error') => void): void {
  http({ userId: userId as string, orderId: orderId as string, orderStart: CANCELLED }, `${apiUrl}setOrderTarget`, companionReply(done))
}

/** `payGoServer`: a new payment order for an unpaid order; the answer comes back as it is. */
export function serverPayGO(orderId: unknown, orderType: PaymentProvider, done: (answer: ApiAnswer<string>) => void): void {
  http({ orderId: orderId as string, orderType }, `${apiUrl}payGoServer`, (body) => {
    done((body && typeof body === 'object' ? body : {}) as ApiAnswer<string>)
  })
}

export { pointOf } from '@/common/routeLine'

/** The points of every step of a route, in order, as one red line. */
export function routeLine(route: RidingRoute): MapPolyline[] {
  return sharedRouteLine(route, { color: ROUTE_COLOR, width: ROUTE_WIDTH })
}

/** The route's length in both languages. */
export function routeDistance(metres: number): TextPair {
  return { zh: `当前距离：${metres}米`, en: `The current distance：${metres}meter` }
}

/** The two markers: the order's position, and a second one where the phone was when the page opened. */
export function initialMarkers(latitude: number, longitude: number): MapMarker[] {
  return [
    { id: 0, latitude, longitude, iconPath: ORDER_MARKER_ICON, width: 30, height: 30 },
    { id: 0, latitude, longitude, iconPath: SECOND_MARKER_ICON, width: 30, height: 30 },
  ]
}

/** An amount that may be null shows as 0. */
export function amount(value: unknown): string {
  return value === null || value === undefined || value === '' ? '0' : String(value)
}
