/** The edit page's requests and how a loaded product fills the form. */
import type { FormRecord } from '@/platform'
import { http2, type AnswerFn, type FailureFn } from '@/common/helper/http'
import { idText, type ProductClass } from '@/common/merchant/catalogue'
import { classIndexFor, loadedGroups, loadedRecords, newRow, submitTexts, type ProductFormState, type VariantRow } from '@/components/productForm/productForm'

/** The product record of a `qrProduct` answer, as the edit page keeps it. */
export interface LoadedProduct {
  pro_class_id?: unknown
  pro_name?: unknown
  pro_introduce?: unknown
  pro_state?: unknown
  img_www?: unknown
  img_name?: unknown
  img_id?: unknown
  [field: string]: unknown
}

/** The edit page's opening form, until the product has loaded: one empty row, off sale. */
export function waitingForm(classArr: ProductClass[], selectId: unknown): ProductFormState {
  return {
    classArr,
    classArrIndex: classIndexFor(classArr, selectId),
    name: '',
    detail: '',
    onSale: false,
    mainKey: '',
    mainUrl: '',
    rows: [newRow(true)],
    groups: [],
    showProType: false,
  }
}

/** The form with a loaded product: its record, rows and groups; add-ons on when it has groups. */
export function loadedForm(form: ProductFormState, data: { product?: unknown; property?: unknown; otherPerty?: unknown }): ProductFormState {
  const product = (data.product && typeof data.product === 'object' ? data.product : {}) as LoadedProduct
  const groups = loadedGroups(data.otherPerty)
  return {
    ...form,
    name: idText(product.pro_name),
    detail: idText(product.pro_introduce),
    onSale: idText(product.pro_state) === '0',
    mainKey: idText(product.img_name),
    mainUrl: idText(product.img_www),
    rows: loadedRecords<VariantRow>(data.property),
    groups,
    showProType: groups.length > 0,
  }
}

export function loadProduct(productId: unknown, language: string, answer: AnswerFn, failure: FailureFn): void {
  http2('product.php', { res: 'qrProduct', productId: idText(productId), language }, 'POST', answer, failure)
}

/** `updateProduct` as the form stands, filed under `selectId`. */
export function updateProductFields(form: ProductFormState, route: { productId: unknown; storeId: unknown; selectId: unknown }, imgId: unknown, language: string): FormRecord {
  return {
    res: 'updateProduct',
    id: idText(route.productId),
    storeid: idText(route.storeId),
    pro_class_id: idText(route.selectId),
    pro_name: form.name,
    pro_introduce: form.detail,
    pro_state: form.onSale ? 0 : 1,
    pro_src: form.mainUrl,
    pro_img: form.mainKey,
    img_id: idText(imgId),
    ...submitTexts(form),
    language,
  }
}
