/**
 * Requests of the food-section checkout: the cart with the store's delivery settings and the
 * address book (`quCart`), the cart lines (`CartList`) and the order (`payGo`), each answering
 * its continuation with an `Outcome`.
 */
import type { FormRecord, PaymentProvider } from '@/platform'
import { http, http2 } from '@/common/helper/http'
import { outcomeOf as reply, type Outcome } from '@/common/helper/outcome'
import { systemLanguage } from '@/common/helper/systemInfo'
import { storedUserId as userId } from '@/common/helper/storedUser'
import type { AddressEntry, ChosenAddress, DeliverySettings, PricedLine } from './amounts'

export const ORDER_LIST = '/pages/food/order/order'
export const ADDRESS_SELECT = '/pages/food/address/address?select=pay'
/** The payment service's provider words by `payIndex`: 0 Alipay, 1 WeChat Pay. */
export const PAY_WAY: readonly PaymentProvider[] = ['alipay', 'wxpay']
/** The toast after a failed or cancelled payment, the same in both languages. */
export const PAY_FAILURE = 'pay failure'

/** A cart line as the checkout shows it (`serverCartLine`). */
export interface CartLine extends PricedLine {
  pro_name?: unknown
  per_name?: unknown
  storeName?: unknown
}

export interface QuCartData {
  cart?: CartLine[]
  user?: AddressEntry[]
  delivery?: DeliverySettings | DeliverySettings[] | string
}


export function quCart(storeId: string, done: (outcome: Outcome<QuCartData>) => void): void {
  http('app.php', { request: 'quCart', user_id: userId(), store_id: storeId, language: systemLanguage() }, 'POST', ...reply(done))
}

export function cartList(storeId: string, done: (outcome: Outcome<CartLine[]>) => void): void {
  http2('orderCart.php', { res: 'CartList', userid: userId(), storeid: storeId, language: systemLanguage() }, 'POST', ...reply(done))
}

export interface OrderInput {
  storeId: string
  /** Goods amount, a plain number of yuan. */
  goods: number
  payShape: number
  /** Fee in force, a plain number of yuan (0 on pick-up). */
  freight: number
  address: ChosenAddress
  payIndex: number
  note: string
}

/** The fields of `payGo`, in the order the server reads them. */
export function payGoFields(input: OrderInput): FormRecord {
  return {
    res: 'payGo',
    cart_userid: userId(),
    cart_storeid: input.storeId,
    cart_sum: input.goods,
    order_type: input.payShape,
    order_freight: input.freight,
    order_names: input.address.add_username,
    order_address: input.address.add_address,
    order_mobile: input.address.add_phone,
    order_pay: input.payIndex,
    order_note: input.note,
    language: systemLanguage(),
  }
}

export function payGo(fields: FormRecord, done: (outcome: Outcome<{ pay?: unknown }>) => void): void {
  http2('orderCart.php', fields, 'POST', ...reply(done))
}
