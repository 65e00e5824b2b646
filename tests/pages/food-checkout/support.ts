/** Records and answers of the food-section checkout and address page tests. */
import { answer } from '@/platform/http/fake'
import type { FakeBridge } from '@/platform/fake'

/**
 * These three open pages and need the leading slash. The page stack reports routes without it, so
 * tests compare against slice(1); ORDER_LIST is only compared and has none.
 */
export const PAY = '/pages/food/pay/pay'
export const ADDRESS = '/pages/food/address/address'
export const EDITOR = '/pages/food/editAddress/editAddress'
export const ORDER_LIST = 'pages/food/order/order'

/** The signed-in customer of the food section, answered in English. */
export const SIGNED_IN = { userId: 7, systemInfo: { language: 'en' }, userInfo: { id: 7, us_username: 'Li', us_phone: '13800000007' } }

/**
 * For 3.4 km these give a fee of 5 + (3.4 - 2) × 1.5 = 7.1.
 */
export const SETTINGS = { pro_price: '20', hd_init_price: '5', hd_more_way: '2', hd_more_price: '1.5', hd_environment_price: '2' }

/** (12.5 + 2) × 2 and 8 × 1: goods 37. */
export const LINES = [
  { id: 1, storeName: 'Sichuan Kitchen', pro_name: 'Kung Pao', per_name: 'Large', pro_prices: '12.5', other_price: '2', cart_number: 2, cart_userid: 7 },
  { id: 2, storeName: 'Sichuan Kitchen', pro_name: 'Rice', per_name: 'Bowl', pro_prices: '8', other_price: null, cart_number: 1 },
]

/**
 * A def of 1 marks the default address and 0 an ordinary one. Keep id to one digit, so that the
 * mobile number stays at eleven digits.
 */
export function entry(id: number, def: number, extra: Record<string, unknown> = {}) {
  return { id, user_name: `Name ${id}`, user_mobile: `1390000000${id}`, u_province: '广东省', u_city: '深圳市', u_area: '福田区', u_address: `Street ${id}`, u_default: def, ...extra }
}

/**
 * A field left out takes its default, while an empty list is passed on as empty.
 */
export interface CheckoutAnswers {
  cart?: unknown[]
  user?: unknown[]
  delivery?: unknown
  lines?: unknown[]
}

/** Answers `quCart` and `CartList` as the server would for one store. */
export function answerCart(b: FakeBridge, answers: CheckoutAnswers = {}): void {
  // Feeds both answers unless cart is given, so the two requests agree by default.
  const lines = answers.lines ?? LINES
  b.http.on('app.php', 'quCart', answer.json({ code: 0, data: { cart: answers.cart ?? lines, user: answers.user ?? [entry(1, 1)], delivery: answers.delivery ?? SETTINGS } }))
  b.http.on('orderCart.php', 'CartList', answer.json({ code: 0, data: lines }))
}
