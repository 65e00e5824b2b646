/** Builders for the tests of the food-section order list and order details. */
import { answer } from '@/platform/http/fake'

export { preload, sent, texts, all, tapNth } from '../../support/input'

export const ok = (data: unknown) => answer.json({ code: 0, data })
/**
 * The message goes out under both `data` and `msg`, so a page that reads either field gets the
 * same text. The code may also be a string, for answers that send it that way.
 */
export const refused = (code: number | string = 1006, message = '订单当前状态不能进行此操作') => answer.json({ code, data: message, msg: message })

export const ORDERS = '/pages/food/order/order'
export const DETAILS = '/pages/food/orderDetails/orderDetails'

/** The customer signed in on the food section, English tables, a Chinese server language. */
export const CUSTOMER = { userId: 1, systemInfo: { language: 'zh-CN' }, language: 'en' }

/** A row of either list of `qrUserOrder`. */
export function row(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The id runs through the texts, so rows stay apart: `row(3)` gives `Store 3` and `store-3.svg`.
  // `fields` is spread last, so a key given there replaces the default.
  return {
    id,
    storeName: `Store ${id}`,
    storeImage: `dev/files/stores/store-${id}.svg`,
    storePhone: `0755-000${id}`,
    order_state: 1,
    order_type: 0,
    order_sum_number: 2,
    order_mobile: '13800000001',
    order_address: 'No. 1 Fuhua Road',
    order_sum_price: '36.50',
    ...fields,
  }
}

export const lists = (takeOut: unknown[], store: unknown[] = []) => ok({ takeOut, store })

/** An order of `qrUserTrOrder`. */
export function order(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    order_state: 1,
    storeName: 'Sichuan Kitchen',
    storeImg: 'dev/files/stores/store-1.svg',
    order_freight: '5.00',
    order_sum_price: '35.00',
    order_uptime: '2027-01-01 12:00:00',
    order_address: 'No. 1 Fuhua Road',
    order_no: 'VL202701011200000007',
    order_pay: 0,
    order_note: 'No chili',
    system_mobile: '4008008888',
    store_latitude: '22.54',
    store_longitude: '114.05',
    courierid: null,
    storeid: 1,
    ...fields,
  }
}

/**
 * The figures are strings and agree with the default order: (12 + 3) × 2 = 30, and the 5.00 of
 * `order_freight` makes its 35.00.
 */
export const LINE = { pro_img: '/dev/files/products/noodles.svg', pro_name: 'Dan Dan Noodles', op_other_propery: 'Large / Egg', op_number: 2, op_prices: '12', sumProPriceOther: '3' }

export interface DetailsParts {
  order?: Record<string, unknown>
  product?: unknown[]
  schedule?: unknown[]
  grade?: unknown
}

/**
 * `order` is merged into the default order key by key, while `product`, `schedule` and `grade`
 * replace their defaults whole. An empty array is kept, because `??` falls back only on null and
 * undefined, so `product: []` gives an order without lines.
 */
export function details(parts: DetailsParts = {}) {
  // The default schedule holds one state as a number and one as a string, so a page that compares
  // them must cope with both.
  return ok({
    order: order(parts.order),
    product: parts.product ?? [LINE],
    schedule: parts.schedule ?? [
      { order_state: 0, create_time: '2027-01-01 11:58:00' },
      { order_state: '1', create_time: '2027-01-01 12:00:00' },
    ],
    grade: parts.grade ?? {},
  })
}

/** The courier's latest position as `orderCorrdinate` gives it. */
export const position = (latitude: number, longitude: number) => ok([{ us_name: 'Li Rider', us_phone: '13800000003', latitude, longitude }])

export const POLICY = { accessid: 'id', policy: 'p', signature: 's', dir: 'vorla/app/', host: 'bucket.example.com' }
