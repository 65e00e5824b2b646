/** The product list's requests and the rows it shows. */
import { http, http2, type AnswerFn, type FailureFn } from '@/common/helper/http'
import { sameId, type ProductClass } from '@/common/merchant/catalogue'

/** A product as `proAll` lists it; the list reads these fields. */
export interface ProductRow {
  id?: unknown
  pro_class_id?: unknown
  img_name?: unknown
  pro_name?: unknown
  pro_prices?: unknown
  [field: string]: unknown
}

/** The rows of the selected class, in the store's order. */
export function rowsOfClass(products: readonly ProductRow[], classId: unknown): ProductRow[] {
  return products.filter((p) => sameId(p.pro_class_id, classId))
}

export { recordsOf } from '@/shared/global/answer'

/** A move counts as done unless the server's first entry is the number 0 (it moved nothing). */
export function productMoved(data: unknown): boolean {
  return !(Array.isArray(data) && data[0] === 0)
}

export function loadProducts(storeId: unknown, language: string, answer: AnswerFn, failure: FailureFn): void {
  http('app.php', { request: 'proAll', store_id: String(storeId ?? ''), language }, 'POST', answer, failure)
}

export function moveProduct(direction: 'up' | 'down', productId: unknown, storeId: unknown, answer: AnswerFn, failure: FailureFn): void {
  http2('app.php', { res: direction === 'up' ? 'upProduct' : 'downProduct', proId: String(productId ?? ''), storeId: String(storeId ?? '') }, 'POST', answer, failure)
}

export function deleteProduct(productId: unknown, answer: AnswerFn, failure: FailureFn): void {
  http('app.php', { request: 'deProduct', id: String(productId ?? '') }, 'POST', answer, failure)
}

export type { ProductClass }
