/** Builders and small helpers for the tests of the home, orders, order details and address pages. */
import type { RunningApp } from '../../support/app'
import { onReset } from '../../support/app'
import { answer } from '@/platform/http/fake'
import { pageParameter, clearPageParameter } from '@/shared/global'
import type { FakeBridge } from '@/platform/fake'

// The cart and the picked address live in memory; no test sees another's.
onReset(() => clearPageParameter())

export { pageParameter }

export { preload, type } from '../../support/input'

/** The value shown in the input inside `selector`. */
export function valueOf(app: RunningApp, selector: string): string {
  const input = app.pageEl().querySelector(`${selector} input, ${selector} textarea`) as HTMLInputElement | null
  if (!input) throw new Error(`no input in ${selector}`)
  return input.value
}

export const ok = (data: unknown) => answer.json({ code: 0, data })
export const refused = (message: string, code = 1) => answer.json({ code, data: message })

/** A nearby store row as `getHome` and `storeList` give it. */
export function storeRow(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    image: `https://img.example/store${id}.jpg`,
    store_name: `店铺${id}`,
    store_names: `Store ${id}`,
    store_city: '深圳',
    store_citys: 'Shenzhen',
    salesVolume: 10,
    gradeNumber: 4,
    distance: 1.234,
    ...fields,
  }
}

export function storeRows(from: number, count: number): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, i) => storeRow(from + i))
}

export interface HomeOptions {
  pictures?: string[]
  swiper?: Array<{ ss_img: string; ss_src: string }>
  stores?: Array<Record<string, unknown>>
  sum?: number
}

export function homeData(options: HomeOptions = {}): Record<string, unknown> {
  const [one = '', two = '', three = ''] = options.pictures ?? []
  const stores = options.stores ?? storeRows(1, 2)
  return {
    system: [{ start_page_one: one, start_page_two: two, start_page_three: three }],
    swiper: options.swiper ?? [],
    store: { data: stores, sum: options.sum ?? stores.length },
  }
}

export const ADDRESS_COMPONENT = {
  country: '中国',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  township: '粤海街道',
  adcode: '440305',
  streetNumber: { street: '科技园路', number: '1号' },
}

export const FORMATTED_ADDRESS = '广东省深圳市南山区粤海街道科技园路1号'

export const regeo = (fields: Record<string, unknown> = {}) =>
  answer.json({ info: 'OK', status: '1', regeocodes: [{ addressComponent: ADDRESS_COMPONENT, formatted_address: FORMATTED_ADDRESS, pois: [] }], ...fields })

export const translation = (text: string) => ok(JSON.stringify({ errorCode: '0', translation: [text] }))

export const sunny = () => answer.json({ status: '1', info: 'OK', lives: [{ weather: '晴', temperature: '26', adcode: '440305' }] })

/** The home's usual outside answers: address, its translation and the weather. */
export function homeServices(bridge: FakeBridge): void {
  bridge.http.on('v3/geocode/regeo', null, regeo())
  bridge.http.on('/api/translationText', null, translation('No. 1 Keji Road, Nanshan District, Shenzhen, Guangdong'))
  bridge.http.on('v3/weather/weatherInfo', null, sunny())
}

/** An order row of the orders tab. */
export function orderRow(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    order_state: 1,
    store_name: `店铺${id}`,
    store_names: `Store ${id}`,
    storeImg: `https://img.example/s${id}.jpg`,
    store_phone: '0755-1234567',
    order_sum_number: 2,
    order_sum_price: '36.50',
    order_freight: '5.00',
    order_subsidy_price: null,
    order_yuan_price: null,
    order_address: '科技园路1号',
    order_addresss: 'No. 1 Keji Road',
    order_mobile: '13800138000',
    us_name: 'Ada L',
    us_username: 'ada',
    order_addtime: '2027-01-01 12:00:00',
    oorder_dayno: '#12',
    location: null,
    courierid: null,
    ...fields,
  }
}

export function orderPage(rows: Array<Record<string, unknown>>, total: number) {
  return ok({ list: rows, count: [{ orderSum: total }] })
}

/** An address-book entry. */
export function entry(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    user_id: 42,
    user_name: `收货人${id}`,
    user_mobile: '13800138000',
    u_province: '广东省',
    u_provinces: 'Guangdong',
    u_city: '深圳市',
    u_citys: 'Shenzhen',
    u_area: '南山区',
    u_areas: 'Nanshan',
    u_address: `科技园路${id}号`,
    u_addresss: `No. ${id} Keji Road`,
    u_default: 0,
    ...fields,
  }
}
