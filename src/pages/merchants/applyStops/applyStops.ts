/** The store application's requests: the categories, an existing store's values, and the new store. */
import type { HttpResponse } from '@/platform'
import { http } from '@/common/helper/http'
import { splitRegion, timeFields, type StoreFormState, type StorePosition } from '@/common/merchant/storeForm'

type Answer = (response: HttpResponse) => void
type Failure = (errMsg: string) => void

/** The application's fields, in the order the server lists them; the region goes whole and split. */
export function newStoreFields(userId: unknown, form: StoreFormState, at: StorePosition, language: string): Record<string, string> {
  const [province, city, district] = splitRegion(form.resultInfo)
  return {
    request: 'newStore',
    user_id: userId === undefined || userId === null ? '' : String(userId),
    store_name: form.storeName,
    storeAdd: form.resultInfo,
    store_address: form.storeAddress,
    store_phone: form.storePhone,
    store_class: JSON.stringify(form.storeClass),
    ...timeFields(form),
    store_introduce: form.storeIntroduce,
    store_longitude: at.longitude,
    store_latitude: at.latitude,
    store_province: province,
    store_city: city,
    store_area: district,
    language,
  }
}

/** The stored user record with the merchant's role; null when no record is stored. */
export function asMerchant(stored: unknown): Record<string, unknown> | null {
  let user = stored
  if (typeof stored === 'string') {
    try {
      user = JSON.parse(stored)
    } catch {
      return null
    }
  }
  if (!user || typeof user !== 'object' || Array.isArray(user)) return null
  return { ...(user as Record<string, unknown>), us_jurisdiction: 2 }
}

export function loadCategories(language: string, answer: Answer, failure: Failure): void {
  http('app.php', { request: 'qStoreCall', language }, 'POST', answer, failure)
}

export function applyForStore(fields: Record<string, string>, answer: Answer, failure: Failure): void {
  http('set.php', fields, 'POST', answer, failure)
}
