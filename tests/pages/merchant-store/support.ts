/** Builders for the tests of the merchant's store pages. */
import type { FakeBridge } from '@/platform/fake'
import type { RunningApp } from '../../support/app'

export { gate, ok, refused } from '../fulfilment-desk/support'
export { preload } from '../../support/input'

/** The merchant's stores as `quStore` gives them, each with its printer pair. */
export const STORES = [
  { id: 1, store_name: '沃拉川菜馆', store_state: 3, store_no_through: null, printer_sn: '918500000001', printer_ukey: 'Key1Secret' },
  { id: 2, store_name: '甜心奶茶', store_state: '1', store_no_through: '请补充营业执照', printer_sn: '918500000002', printer_ukey: 'Key2Secret' },
]

export const CATEGORIES = [1, 2, 12].map((id) => ({ id, sc_name: `类${id}`, sc_image: '' }))

/** A `qStoreInfoPic` answer's data for one store. */
export function storeInfoData(store: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    store: {
      id: 1,
      store_name: '沃拉川菜馆',
      store_province: '广东省',
      store_city: '深圳市',
      store_area: '福田区',
      store_address: '福华三路88号',
      store_phone: '0755-83000001',
      store_introduce: '川菜',
      store_class: '12',
      morning_time: '09:00',
      morning_times: '11:30',
      afternoon_time: '13:00',
      afternoon_times: '21:00',
      store_state: 3,
      ...store,
    },
    storeImage: [{ store_image: 'a.jpg', store_type: 1 }, { store_image: 'b.jpg', store_type: 0 }],
    storeClass: CATEGORIES,
  }
}

/** The map service places every address at one spot. */
export function geocodes(bridge: FakeBridge, location = '114.0602,22.5405'): void {
  bridge.http.on('/v3/geocode/geo', null, { kind: 'answer', statusCode: 200, data: { status: '1', geocodes: [{ location }] } })
}

export const chipTexts = (app: RunningApp, chosen: boolean) =>
  [...app.pageEl().querySelectorAll('[data-test="store-chip"]')].filter((c) => c.classList.contains('store-form__chip--on') === chosen).map((c) => c.textContent!.trim())
