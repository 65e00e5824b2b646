/** The product detail's request (`qrProduct`) and the reading of its answer. */
import { isRecord, records } from '@/common/records'
import { outcomeOf, type Outcome } from '@/common/helper/outcome'
import { http2 } from '@/common/helper/http'
import { systemLanguage } from '@/common/helper/systemInfo'
import type { GroupRow, VariantRow } from './choice'

export interface ProductRecord {
  img_www?: string
  pro_name?: string
  pro_introduce?: string
  [field: string]: unknown
}

export interface ProductAnswer {
  product: ProductRecord
  property: VariantRow[]
  otherPerty: GroupRow[]
  /** The store's delivery settings; null when the answer lists none. */
  distr: Record<string, unknown> | null
}


/** The answer's parts, each of its own kind whatever the server sent; groups keep only their options that are records. */
export function readProduct(data: unknown): ProductAnswer {
  const d = isRecord(data) ? data : {}
  return {
    product: isRecord(d.product) ? (d.product as ProductRecord) : {},
    property: records<VariantRow>(d.property),
    otherPerty: records<GroupRow>(d.otherPerty).map((g) => ({ ...g, data: records(g.data) })),
    distr: records<Record<string, unknown>>(d.distr)[0] ?? null,
  }
}


export function loadProduct(productId: unknown, done: (reply: Outcome<unknown>) => void): void {
  const fields = { res: 'qrProduct', productId: productId === undefined || productId === null ? '' : String(productId), language: systemLanguage() }
  http2('product.php', fields, 'POST', ...outcomeOf(done))
}
