/**
 * Requests, records and computations of the checkout: the delivery prices and windows
 * (`storeDistribution`), the order (`payServer`), the cart statistics, the default wished time
 * and window, the clamp of a picked time into a window, and the delivery address.
 *
 * `getDistribution` calls back with the whole answer on success, or with "error" after it has
 * shown the failure itself; `payServer` hands every answer on.
 */
import type { FormRecord, PaymentProvider } from '@/platform'
import { answerNotice, apiUrl, recordsOf, compareDate, getLanguage, http, isEmpty, isSuccess, pick, timedOut, toast, type ApiAnswer, type ResendQuestion, type ChargeInput, type DisJson, type TextPair } from '@/shared/global'
import { cartStatistics as sums, type CartLine } from '../cart'

export const TEXTS = {
  title: { zh: '支付订单', en: 'Payment Order' },
  commodityPrice: { zh: '商品总价', en: 'Commodity Price' },
  startingFee: { zh: '配送起步价', en: 'Delivery starting fee' },
  beyondFee: { zh: '超出范围补贴', en: 'Out-of-scope subsidy' },
  environment: { zh: '环境补贴', en: 'Environment' },
  deliveryTime: { zh: '默认配送时长', en: 'Default delivery time' },
  minutesOrSo: { zh: '分钟左右', en: 'Minutes or so' },
  hopeTime: { zh: '希望到手时间', en: 'Hope for time' },
  chargeTotal: { zh: '合计配送费', en: 'Total distribution cost' },
  pay: { zh: '立即支付', en: 'Payment' },
  dialogHeading: { zh: '请选择外卖配送时间', en: 'Please select delivery time' },
  windowRange: { zh: '当前配送时间范围在：', en: 'The current delivery time range is:' },
  cancel: { zh: '取消', en: 'CANCEL' },
  confirm: { zh: '确定', en: 'Confirm' },
  alipay: { zh: '支付宝', en: 'Alipay' },
  wechat: { zh: '微信', en: 'WeChat' },
  noConsignee: { zh: '收货人信息不能为空', en: 'The consignee information cannot be empty' },
  payFailed: { zh: '支付失败或取消支付', en: 'Payment failed or cancelled' },
  orderRefused: { zh: '服务器订单生成失败', en: 'Server order generation failed' },
  // Paying waits for a delivery charge worked out from the store's real settings.
  chargeLoading: { zh: '正在计算配送费，请稍候', en: 'Working out the delivery charge, please wait' },
  chargeRefused: { zh: '未能获取配送费', en: 'Could not get the delivery charge' },
  offline: { zh: '网络连接失败', en: 'the server could not be reached' },
  chargeUnreadable: { zh: '店铺配送设置不完整，暂无法计算配送费', en: 'The store\'s delivery settings are incomplete, so the delivery charge cannot be worked out' },
  retry: { zh: '重新获取', en: 'Try again' },
  emptyCart: { zh: '购物车是空的，请先去店铺选购商品', en: 'Your cart is empty: choose something in a store first' },
  choosePay: { zh: '选择支付方式', en: 'Choose how to pay' },
} satisfies Record<string, TextPair>

/** Order kinds (`orderTypeCode`): the checkout's tabs and `payType`. */
export const ORDER_TYPES = [
  { code: 0, zh: '外卖订单', en: 'delivery order form' },
  { code: 1, zh: '店内或自提', en: 'In-store or self-pick-up' },
] as const

export type OrderType = 0 | 1

/** The day words by `timeSe`. */
export const DAYS: readonly TextPair[] = [
  { zh: '今天', en: 'Today' },
  { zh: '明天', en: 'Tomorrow' },
  { zh: '后天', en: 'The Day After Tomorrow' },
]

export function dayName(timeSe: number, language: unknown): string {
  return pick(DAYS[Math.min(Math.max(timeSe, 0), 2)]!, language)
}

/** The period word of a delivery window by its `type_time`. */
export function periodName(typeTime: unknown, language: unknown): string {
  // eslint-disable-next-line eqeqeq
  if (typeTime == 0) return pick({ zh: '上午', en: 'forenoon' }, language)
  // eslint-disable-next-line eqeqeq
  if (typeTime == 1) return pick({ zh: '下午', en: 'Afternoon' }, language)
  return pick({ zh: '晚上', en: 'night' }, language)
}

/** Payment methods in the order every list shows them: the sheet item, `pay` and the phone's provider. */
export const PAY_METHODS: ReadonlyArray<{ text: TextPair; pay: 'Alipay' | 'WeChat'; provider: PaymentProvider }> = [
  { text: TEXTS.alipay, pay: 'Alipay', provider: 'alipay' },
  { text: TEXTS.wechat, pay: 'WeChat', provider: 'wxpay' },
]

/** The charge inputs by the names the customer reads when one of them is missing. */
export const CHARGE_INPUT_NAMES: Record<ChargeInput, TextPair> = {
  distance: { zh: '店铺距离', en: 'distance to the store' },
  pro_price: { zh: '起送价', en: 'minimum order' },
  hd_init_price: { zh: '配送起步价', en: 'starting fee' },
  hd_more_way: { zh: '起步距离', en: 'distance covered by the starting fee' },
  hd_more_price: { zh: '超出每公里价格', en: 'price per extra km' },
  hd_environment_price: { zh: '环境补贴', en: 'bad-weather surcharge' },
}

/** A delivery window of the store. */
export interface TimeSlot {
  /** 0 forenoon, 1 afternoon, anything else evening. */
  type_time: unknown
  /** "H:MM". */
  state_time: string
  end_time: string
  [field: string]: unknown
}

/** The address sent with an order. */
export interface DeliveryAddress {
  address: string
  addressEn: string
  phone: string
  username: string
}

export function emptyAddress(): DeliveryAddress {
  return { address: '', addressEn: '', phone: '', username: '' }
}

/** The delivery address from an address-book entry. */
export function addressFrom(entry: Record<string, unknown>): DeliveryAddress {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return { address: text(entry.u_address), addressEn: text(entry.u_addresss), phone: text(entry.user_mobile), username: text(entry.user_name) }
}

export function addressComplete(address: DeliveryAddress): boolean {
  return !isEmpty(address.username) && !isEmpty(address.address) && !isEmpty(address.addressEn) && !isEmpty(address.phone)
}

/** The breakdown before the charge is known: a charge of 0 and no minutes. */
export function disJsonList(): Omit<DisJson, 'times' | 'beyond' | 'beyondPrice'> & { beyond: number | string; beyondPrice: number | string; times?: string } {
  return { maxPrice: 0, initPrice: 0, beyond: 0, beyondPrice: 0, easo: false, easoPrice: 0, sum: 0 }
}

export type DistributionSettings = Record<string, unknown>

export interface DistributionData {
  store?: DistributionSettings[]
  system?: DistributionSettings[]
  sTime?: TimeSlot[]
}

/**
 * The store's (or the platform's) delivery prices and the store's windows. On a refusal `done`
 * gets "error" with the server's message (empty when it gave none that may be shown), or with
 * `offline` true when no answer came at all.
 */
export function getDistribution(storeId: unknown, done: (answer: ApiAnswer<DistributionData> | 'error', message?: string, offline?: boolean) => void): void {
  http({ storeId: storeId === undefined || storeId === null ? '' : String(storeId) }, `${apiUrl}storeDistribution`, (answer) => {
    if (!isSuccess(answer)) {
      toast(answerNotice(answer, pick(TEXTS.chargeRefused, getLanguage())))
      done('error', answerNotice(answer, ''), answer !== null && typeof answer === 'object' && !('code' in answer))
      return
    }
    done(answer as ApiAnswer<DistributionData>)
  })
}

/**
 * The prices the charge uses: the store's own, unless it has none or its starting fee is 0
 * (0, "0", "0.00" and the empty text), then the platform's. The two are never mixed.
 */
export function chooseDistribution(data: DistributionData | undefined): { storeDis: DistributionSettings | undefined; systemDis: DistributionSettings | undefined; dis: DistributionSettings | undefined; sTime: TimeSlot[] } {
  const storeDis = Array.isArray(data?.store) ? data.store[0] : undefined
  const systemDis = Array.isArray(data?.system) ? data.system[0] : undefined
  const sTime = recordsOf<TimeSlot>(data?.sTime) ?? []
  // eslint-disable-next-line eqeqeq
  const useSystem = isEmpty(storeDis) || storeDis!.hd_init_price == 0
  return { storeDis, systemDis, dis: useSystem ? systemDis : storeDis, sTime }
}

/** An order that got no answer in time may have been made all the same. */
export const ORDER_UNKNOWN: TextPair = {
  zh: '服务器未及时应答，订单可能已生成，请先到订单页查看',
  en: 'The server did not answer in time, so the order may have been made: please check the orders tab first',
}

/** Asked before paying again after an order whose outcome is unknown. */
export const ORDER_AGAIN: ResendQuestion = {
  title: { zh: '订单可能已生成', en: 'The order may already exist' },
  content: {
    zh: '上次下单时服务器未及时应答，订单可能已经生成。先到订单页查看，还是继续下单？',
    en: 'The server did not answer your last order in time, so it may have been made. Check the orders tab first, or go on with a new order?',
  },
  goOn: { zh: '继续下单', en: 'Go on' },
  look: { zh: '查看订单', en: 'Check orders' },
}

/**
 * Posts the order. `done` gets the answer on success, "error" on a refusal or a transport
 * failure, and "unknown" when no answer came in time: the server may have made the order.
 */
export function payServer(request: FormRecord, done: (answer: ApiAnswer | 'error' | 'unknown') => void): void {
  http(request, `${apiUrl}payServer`, (answer) => {
    if (timedOut(answer)) done('unknown')
    else done(isSuccess(answer) ? (answer as ApiAnswer) : 'error')
  })
}

/** Goods totals at selling and at list prices; nothing is removed. */
export function cartStatistics(lines: CartLine[], done: (totals: { sell: number; list: number }) => void): void {
  done(sums(lines))
}

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:MM" of the moment `minutes` after `now` (ms); seconds dropped. */
export function timeAfter(now: number, minutes: number): string {
  const at = new Date(now + minutes * 60_000)
  return `${two(at.getHours())}:${two(at.getMinutes())}`
}

/** A window is open when it starts or ends later than `time`. */
export function windowOpen(slot: TimeSlot, time: string): boolean {
  return compareDate(slot.state_time, time) || compareDate(slot.end_time, time)
}

/**
 * The default day and window for the default time D. The scan takes the first open window
 * only when a later one is open too (an open window at place 0 leaves `timeH` at 0, so the next
 * open one takes it); when the walk ends without stopping the default day is tomorrow.
 */
export function defaultWindow(slots: TimeSlot[], time: string): { timeSe: number; timeH: number } {
  let timeH = 0
  for (let k = 0; k < slots.length; k++) {
    if (!windowOpen(slots[k]!, time)) continue
    if (timeH !== 0) return { timeSe: 0, timeH }
    timeH = k
  }
  return { timeSe: 1, timeH }
}

/** Time `t` moved into window `slot`: its start when earlier, its end when later. */
export function clampTime(t: string, slot: TimeSlot): string {
  if (compareDate(slot.state_time, t)) return slot.state_time
  if (compareDate(slot.end_time, t)) return t
  return slot.end_time
}

/** The four price texts of the bottom bar, two decimals each. */
export function priceTexts(payNumber: number, payNumbers: number, sum: number): { pay: string; payGoods: string; list: string; listGoods: string } {
  return {
    pay: payNumber.toFixed(2),
    payGoods: (payNumber - sum).toFixed(2),
    list: payNumbers.toFixed(2),
    listGoods: (payNumbers - sum).toFixed(2),
  }
}

/** True when no field value would reach the server as "NaN" or "Infinity". */
export function numbersSound(fields: FormRecord): boolean {
  return Object.values(fields).every((v) => typeof v !== 'number' || Number.isFinite(v))
}
