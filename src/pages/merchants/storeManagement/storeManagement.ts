/** The store settings' requests: the store with its pictures and the categories, and the save. */
import type { HttpResponse } from '@/platform'
import { http } from '@/common/helper/http'
import { timeFields, type StoreFormState, type StorePosition } from '@/common/merchant/storeForm'

type Answer = (response: HttpResponse) => void
type Failure = (errMsg: string) => void

/** The save's fields, in the order the server lists them. */
export function upStoreInfoFields(storeId: string | number, form: StoreFormState, at: StorePosition, language: string): Record<string, string | number> {
  return {
    request: 'upStoreInfo',
    store_id: storeId,
    storeName: form.storeName,
    storeAdd: form.resultInfo,
    storeAddress: form.storeAddress,
    storePhone: form.storePhone,
    // The whole chip list, unchosen chips included: the server derives the store's categories from it.
    storeClass: JSON.stringify(form.storeClass),
    ...timeFields(form),
    storeIntroduce: form.storeIntroduce,
    longitude: at.longitude,
    latitude: at.latitude,
    language,
  }
}

export function saveStoreInfo(fields: Record<string, string | number>, answer: Answer, failure: Failure): void {
  http('app.php', fields, 'POST', answer, failure)
}
