/** The add page's request. */
import type { FormRecord } from '@/platform'
import { idText } from '@/common/merchant/catalogue'
import { pickedClass, submitTexts, type ProductFormState } from '@/components/productForm/productForm'

/** `addProduct` as the form stands: the class the picker shows, "[]" while add-ons are off. */
export function addProductFields(form: ProductFormState, storeId: unknown, language: string): FormRecord {
  return {
    res: 'addProduct',
    storeid: idText(storeId),
    pro_class_id: idText(pickedClass(form)?.id),
    pro_name: form.name,
    pro_introduce: form.detail,
    pro_state: form.onSale ? 0 : 1,
    pro_src: form.mainUrl,
    pro_img: form.mainKey,
    ...submitTexts(form),
    language,
  }
}
