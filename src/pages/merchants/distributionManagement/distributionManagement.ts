/**
 * The delivery settings' requests and rules: the scope labels, which label a stored scope
 * chooses, the fields a save needs, and the two waits before a save.
 */
import type { FormRecord, FormValue, HttpResponse } from '@/platform'
import { http } from '@/common/helper/http'

/** The scopes on offer, in kilometres. */
export const SCOPE_KM = [2, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50] as const

/** The waits of a save: before the loading indicator shows, then before the fields are read (ms). */
export const SAVE_FIRST_WAIT_MS = 1000
export const SAVE_SECOND_WAIT_MS = 500

/** The store's delivery prices as `quDistribution` gives them and `upDistribution` takes them. */
export interface StoreDistribution {
  pro_price?: unknown
  hd_init_price?: unknown
  hd_more_way?: unknown
  hd_more_price?: unknown
  hd_environment_price?: unknown
}

/** "2km Within", "5km Within", …: each scope followed by the word `within` of the page's language. */
export function scopeLabels(within: string): string[] {
  return SCOPE_KM.map((km) => `${km}km ${within}`)
}

/**
 * The label a stored scope chooses: the first that contains it as text anywhere, so "10km",
 * "10" and 10 choose 10 km, "5" chooses 5 km (before 15 km), 0 and "0km" 10 km, and the empty
 * text the first label; no match (null included) chooses the first.
 */
export function scopeIndex(labels: readonly string[], stored: unknown): number {
  const wanted = String(stored)
  const found = labels.findIndex((label) => label.includes(wanted))
  return found < 0 ? 0 : found
}

/** What a save sends as the scope: the label's part before its first blank ("10km"). */
export function scopeValue(label: string): string {
  return label.split(' ')[0] ?? ''
}

/**
 * Whether a field counts as unfilled for a save: the empty text, or a number 0 as the load may
 * have delivered it; null and the text "0" do not.
 */
export function isUnfilled(value: unknown): boolean {
  return value === '' || value === 0
}

type Answer = (response: HttpResponse) => void
type Failure = (errMsg: string) => void

export function loadDistribution(storeId: string | number, language: string, answer: Answer, failure: Failure): void {
  http('app.php', { request: 'quDistribution', store_id: storeId, language }, 'POST', answer, failure)
}

/** A field as typed or loaded, sent as it stands (null as nothing). */
function formValue(value: unknown): FormValue {
  return typeof value === 'string' || typeof value === 'number' ? value : value === null || value === undefined ? '' : String(value)
}

/** The form of a save, in the order the server reads it. */
export function saveForm(fields: { startPrices: unknown; startPrice: unknown; scope: string; startAdd: unknown; startBonus: unknown }, storeId: string | number): FormRecord {
  return {
    request: 'upDistribution',
    pro_price: formValue(fields.startPrices),
    hd_init_price: formValue(fields.startPrice),
    hd_more_way: fields.scope,
    hd_more_price: formValue(fields.startAdd),
    hd_environment_price: formValue(fields.startBonus),
    storeid: storeId,
  }
}

export function saveDistribution(form: FormRecord, answer: Answer, failure: Failure): void {
  http('app.php', form, 'POST', answer, failure)
}
