/** Order states as the server sends them in `order_state`, and their display names. */

/** `orderStateCode`. */
export const ORDER_STATE = {
  notPaid: 0,
  paid: 1,
  delivering: 2,
  completed: 3,
  cancelled: 4,
  /** The customer asked for a refund. */
  refundRequested: 5,
  refunded: 6,
  /** Accepted by the store, waiting for a courier. */
  accepted: 7,
  /** Refund agreed by the store, under the platform's review. */
  refundAgreed: 8,
} as const

export type OrderStateCode = (typeof ORDER_STATE)[keyof typeof ORDER_STATE]

export interface StateName {
  zh: string
  en: string
}

/** Names by code 0 to 7; every other code, 8 included, is under review. */
const STATE_NAMES: readonly StateName[] = [
  { zh: '待付款', en: 'obligation' },
  { zh: '已付款', en: 'Payment' },
  { zh: '配送中', en: 'Delivery' },
  { zh: '已完成', en: 'Success' },
  { zh: '已取消', en: 'Canceled ' },
  { zh: '申请退款', en: 'Refund' },
  { zh: '退款成功', en: 'Refund Success' },
  { zh: '接收订单', en: 'Accept' },
]

const UNDER_REVIEW: StateName = { zh: '退款审核中', en: 'Refund under review' }

/** A code as a number: numbers as they are, decimal texts ("1", " 7 ") by their value, anything else NaN. */
function codeValue(code: unknown): number {
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '') return Number(code)
  return NaN
}

/**
 * Display names of a state code. Servers send the code as a number or as its decimal text;
 * both name the same state. The second argument is accepted and ignored.
 */
export function getOrderState(code: unknown, _unused?: unknown): StateName {
  const value = codeValue(code)
  const name = Number.isInteger(value) && value >= 0 ? STATE_NAMES[value] : undefined
  return { ...(name ?? UNDER_REVIEW) }
}
