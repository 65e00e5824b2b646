/** Builders for the tests of the merchant's catalogue pages. */
import type { FakeBridge } from '@/platform/fake'
import { ok } from '../fulfilment-desk/support'

export { gate, ok, preload, refused } from '../fulfilment-desk/support'

/**
 * Starts with a slash, as routes are opened; tests comparing it with app.route() cut that slash
 * off.
 */
export const LIST = '/pages/merchants/commodityManagement/commodityManagement'
export const STORAGE = { defaultSelectStoreId: 7, userId: 2, systemInfo: { language: 'en' } }

/**
 * The id may be a number or text, so tests can mix both forms.
 */
export const cls = (id: unknown, name: string) => ({ id, pro_class: name, pro_classs: name, store_id: 7 })
export const product = (id: number, classId: unknown, fields: Record<string, unknown> = {}) => ({
  id,
  pro_class_id: classId,
  img_name: `vorla/app/p${id}.jpg`,
  pro_name: `商品${id}`,
  pro_prices: '9.90',
  ...fields,
})

/** `proAll` answers the lists given, at every load. */
export function catalogue(bridge: FakeBridge, classes: unknown[], products: unknown[]): void {
  // Calling this again on the same bridge changes what the next load gets, which the reload test
  // uses.
  bridge.http.on('/Api/app.php', 'proAll', ok({ proClass: classes, proAll: products }))
}
