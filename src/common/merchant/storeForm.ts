/**
 * The store form that the store settings and the store application share: its state, the
 * category chips, the checks before a save, the review-state names, the form filled from a
 * loaded store, and the positioning of the address before either save goes out.
 */
import { bridge, type HttpResponse } from '@/platform'
import { getGeocodeGeo } from '@/common/helper/geocode'
import { geocodedRegion } from '@/common/helper/region'
import { http, toastErr } from '@/common/helper/http'
import { inFlight, type Land } from '@/common/helper/inFlight'
import { showFailure } from '@/common/helper/notices'
import { getSizeTime } from '@/common/helper/time'
import { isSuccess } from '@/shared/global/answer'
import { answerNotice } from '@/shared/global/reply'

/** A category chip: `type` false is chosen, true not chosen; the whole list travels as JSON text. */
export interface Chip {
  id: unknown
  name: string
  type: boolean
}

export interface StoreFormState {
  storeName: string
  storeAddress: string
  storePhone: string
  storeIntroduce: string
  /** Province, city and district joined with single blanks. */
  resultInfo: string
  storeClass: Chip[]
  morning_time: string
  morning_times: string
  afternoon_time: string
  afternoon_times: string
}

/** What the four time fields hold until a store is loaded. */
export const START_TIME = '12:01'

/** The times a loaded store without its own shows. */
export const DEFAULT_TIMES = { morning_time: '6:00', morning_times: '12:00', afternoon_time: '12:00', afternoon_times: '22:00' } as const

/** The pickers' ranges: the morning pair in the morning, the afternoon pair after noon. */
export const MORNING_RANGE = { start: '00:00', end: '12:00' } as const
export const AFTERNOON_RANGE = { start: '12:00', end: '23:59' } as const

/** Where the region picker starts. */
export const REGION_START: [number, number, number] = [10, 0, 5]

export function emptyStoreForm(): StoreFormState {
  return {
    storeName: '',
    storeAddress: '',
    storePhone: '',
    storeIntroduce: '',
    resultInfo: '',
    storeClass: [],
    morning_time: START_TIME,
    morning_times: START_TIME,
    afternoon_time: START_TIME,
    afternoon_times: START_TIME,
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The review state's name: 0 to 2 (and nothing loaded yet) under review, 3 approved, 4 disabled, anything else not approved. */
export type ReviewName = 'inAudit' | 'approved' | 'forbidden' | 'notApproved'

export function reviewName(state: unknown): ReviewName {
  const n = state === undefined || state === null || state === '' ? 0 : Number(state)
  if (n === 0 || n === 1 || n === 2) return 'inAudit'
  if (n === 3) return 'approved'
  if (n === 4) return 'forbidden'
  return 'notApproved'
}

/** The message key of each name; both store namespaces keep them under these keys. */
export const REVIEW_KEYS: Record<ReviewName, string> = { inAudit: 'item1', approved: 'item2', forbidden: 'item3', notApproved: 'item4' }

/**
 * The category ids a store's `store_class` names: the ids of its comma-separated list, each
 * whole ("12" names 12, never 1 or 2); none for an absent value or "null".
 */
export function chosenCategoryIds(storeClass: unknown): Set<string> {
  if (storeClass === undefined || storeClass === null) return new Set()
  const value = String(storeClass).trim()
  if (value === '' || value === 'null') return new Set()
  return new Set(value.split(',').map((id) => id.trim()).filter((id) => id !== ''))
}

/** One chip per category, in the answer's order; chosen when `store_class` names its id. */
export function buildChips(categories: unknown, storeClass: unknown): Chip[] {
  if (!Array.isArray(categories)) return []
  const chosen = chosenCategoryIds(storeClass)
  return categories
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c) => ({ id: c.id, name: text(c.sc_name), type: !chosen.has(text(c.id)) }))
}

/** What the first failing check stops at; null when the form may be saved. */
export type FormFault = 'required' | 'category' | 'time' | 'morning' | 'afternoon'

/** Today's date as the time comparison puts both times of a pair on it. */
export function todayText(now: number): string {
  const d = new Date(now)
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}

/** A pair fails when the closing time is not at least a second after the opening time on the same day. */
export function pairFails(open: string, close: string, day: string): boolean {
  return getSizeTime(`${day} ${open}`, `${day} ${close}`)
    .split(' ')
    .some((part) => Number(part) < 0)
}

export function checkStoreForm(form: StoreFormState, day: string): FormFault | null {
  if (!form.storeName || !form.storeAddress || !form.storePhone) return 'required'
  if (!form.storeClass.some((chip) => chip.type === false)) return 'category'
  if (!form.morning_time || !form.morning_times || !form.afternoon_time || !form.afternoon_times) return 'time'
  if (pairFails(form.morning_time, form.morning_times, day)) return 'morning'
  if (pairFails(form.afternoon_time, form.afternoon_times, day)) return 'afternoon'
  return null
}

/** The region of the stored `myAddress` (JSON text of the last reverse geocode); "" when none is stored. */
export function storedRegion(): string {
  return geocodedRegion(bridge().storage.get('myAddress'))?.join(' ') ?? ''
}

/**
 * The form filled from a `qStoreInfoPic` answer's `data`: absent times take their defaults, the
 * chips come from the categories and `store_class`, and a store without a province shows the
 * region of the stored `myAddress`. Also gives the review state and the number of pictures.
 */
export function formFromStore(data: unknown): { form: StoreFormState; storeState: unknown; pictures: string } {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const store = d.store && typeof d.store === 'object' ? (d.store as Record<string, unknown>) : {}
  const time = (key: keyof typeof DEFAULT_TIMES) => (store[key] === undefined || store[key] === null ? DEFAULT_TIMES[key] : String(store[key]))
  const province = text(store.store_province)
  const form: StoreFormState = {
    storeName: text(store.store_name),
    storeAddress: text(store.store_address),
    storePhone: text(store.store_phone),
    storeIntroduce: text(store.store_introduce),
    resultInfo: province === '' ? storedRegion() : [province, text(store.store_city), text(store.store_area)].join(' '),
    storeClass: buildChips(d.storeClass, store.store_class),
    morning_time: time('morning_time'),
    morning_times: time('morning_times'),
    afternoon_time: time('afternoon_time'),
    afternoon_times: time('afternoon_times'),
  }
  return { form, storeState: store.store_state, pictures: String(Array.isArray(d.storeImage) ? d.storeImage.length : 0) }
}

/** The region text split at single blanks: province, city, district. */
export function splitRegion(region: string): [string, string, string] {
  const [province = '', city = '', district = ''] = region.split(' ')
  return [province, city, district]
}

/** The geocoder's position as the saves send it: the two texts of its location. */
export interface StorePosition {
  longitude: string
  latitude: string
}

/**
 * Shows the positioning indicator (it lets taps through), geocodes the region followed by the
 * street address, and hands the position to `send`. When the map cannot place the address or
 * cannot be reached, the indicator ends with a notice and `stopped` runs instead.
 */
export function positionStore(form: StoreFormState, indicator: string, send: (at: StorePosition) => void, stopped: () => void): void {
  bridge().feedback.showLoading({ title: indicator, mask: false })
  getGeocodeGeo(
    form.resultInfo + form.storeAddress,
    (answer: HttpResponse) => {
      // getGeocodeGeo hands on only an answer with a readable location.
      const location = String((answer.data as { geocodes: Array<{ location: string }> }).geocodes[0]!.location)
      const [longitude = '', latitude = ''] = location.split(',')
      send({ longitude, latitude })
    },
    (_reason, message) => {
      showFailure(message)
      stopped()
    },
  )
}

/** The four times as both saves send them. */
export function timeFields(form: StoreFormState): Record<string, string> {
  return {
    morning_time: form.morning_time,
    morning_times: form.morning_times,
    afternoon_time: form.afternoon_time,
    afternoon_times: form.afternoon_times,
  }
}

/** Loads a store, its pictures and every category; `language` is left out when null. */
export function loadStoreInfo(storeId: string, language: string | null, answer: (response: HttpResponse) => void, failure: (errMsg: string) => void): void {
  const fields: Record<string, string> = { request: 'qStoreInfoPic', store_id: storeId }
  if (language !== null) fields.language = language
  http('app.php', fields, 'POST', answer, failure)
}

/**
 * A tap on the form's submit button: the checks, then the positioning, then `send` with the
 * position, all as one run of `owner.saving` that lasts until `send` lands it on the answer.
 * `faultKeys` names each check's text in the page's `texts`.
 */
export function submitStoreForm(
  owner: { saving: boolean; form: StoreFormState },
  texts: Record<string, string>,
  faultKeys: Record<FormFault, string>,
  indicator: string,
  send: (at: StorePosition, land: Land) => void,
): void {
  inFlight(owner, 'saving', (land) => {
    const fault = checkStoreForm(owner.form, todayText(bridge().clock.now()))
    if (fault) {
      land()
      toastErr(texts[faultKeys[fault]])
      return
    }
    positionStore(owner.form, indicator, (at) => send(at, land), land)
  })
}

/** The form's labels, under the same keys in both store namespaces. */
export function storeFormLabels(t: Record<string, string>): Record<'scope' | 'basic' | 'name' | 'city' | 'address' | 'phone' | 'morning' | 'afternoon' | 'intro' | 'placeholder', string> {
  return { scope: t.item6!, basic: t.item7!, name: t.item8!, city: t.item9!, address: t.item10!, phone: t.item11!, morning: t.item12!, afternoon: t.item13!, intro: t.item14!, placeholder: t.item15! }
}

/** What a page holding the store form keeps of it. */
export interface StoreFormPage {
  text: Record<string, string>
  form: StoreFormState
  /** False until a named store's load has answered or failed: the form takes no input before. */
  ready: boolean
  saving: boolean
  left: boolean
}

export type LoadedStore = ReturnType<typeof formFromStore>

/** Loads a named store into the page's form; a refusal shows the page's `netText` with the code. */
export function fillStoreForm(page: StoreFormPage, storeId: string, language: string | null, loaded: (store: LoadedStore) => void = () => {}): void {
  loadStoreInfo(
    storeId,
    language,
    (response) => {
      if (page.left) return
      page.ready = true
      const body = response.data
      if (!isSuccess(body)) {
        toastErr(answerNotice(body, page.text.netText!, 'code'))
        return
      }
      const store = formFromStore((body as { data?: unknown }).data)
      page.form = store.form
      loaded(store)
    },
    () => {
      page.ready = true
    },
  )
}

/** A save's answer (or failure) is in: the run ends and the positioning indicator goes. */
export function saveLanded(land: Land): void {
  land()
  bridge().feedback.hideLoading()
}
