/**
 * The address editor's requests and texts: titles, the preview, one translation, and sending
 * the entry (a new one or a change).
 */
import { apiUrl, companionReply, createReply, http, isEmpty, type ApiAnswer, type ResendQuestion, type TextPair } from '@/shared/global'
import type { UserAddress } from '../address/address'

export const TEXTS = {
  name: { zh: '姓名/称号', en: 'Name/title' },
  namePlaceholder: { zh: '收货人联系方式', en: 'Consignee`s contact information' },
  phone: { zh: '手机号码', en: 'Phone' },
  phonePlaceholder: { zh: '收货联系号码', en: 'Receiving contact number' },
  province: { zh: '省', en: 'Province' },
  provincePlaceholder: { zh: '地址城市的省名', en: 'The province name of the address city' },
  city: { zh: '市', en: 'city' },
  cityPlaceholder: { zh: '地址城市的市名', en: 'The name of the city' },
  area: { zh: '区', en: 'area' },
  areaPlaceholder: { zh: '地址城市的区名', en: 'The area name of the address city' },
  street: { zh: '收货地址', en: 'Address' },
  streetPlaceholder: { zh: '收货人详细地址', en: 'Consignee detailed address' },
  send: { zh: '确认提交', en: 'COMMITTED' },
  preview: { zh: '自动翻译生成', en: 'Automatic translation generation' },
  empty: { zh: '信息内容不能为空', en: 'The information content cannot be empty' },
  chooseRegion: { zh: '选择省市区', en: 'Choose province, city and area' },
} satisfies Record<string, TextPair>

/** Language codes of the translation operation. */
export const CHINESE = 'zh-CHS'
export const ENGLISH = 'en'

/** The title pair: a change of an entry (true) or a new one (false). */
export function getTitle(change: boolean): TextPair {
  return change ? { zh: '地址修改', en: 'Address modify' } : { zh: '地址添加', en: 'Address to add' }
}

/** The empty preview under the form. */
export function toycShow(): { address: string } {
  return { address: '' }
}

/** The four address parts, in form order. */
export const PARTS = ['province', 'city', 'area', 'address'] as const
export type Part = (typeof PARTS)[number]
export type Parts = Record<Part, string>

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The parts of the position address the customer home keeps under `address`. */
export function positionParts(stored: unknown): Parts {
  const record = (stored && typeof stored === 'object' ? stored : {}) as Record<string, unknown>
  const street = (record.streetNumber && typeof record.streetNumber === 'object' ? record.streetNumber : {}) as Record<string, unknown>
  return { province: text(record.province), city: text(record.city), area: text(record.district), address: text(street.street) + text(street.number) }
}

/** An entry's own parts in Chinese or in English. */
export function entryParts(entry: Partial<UserAddress>, english: boolean): Parts {
  return english
    ? { province: text(entry.u_provinces), city: text(entry.u_citys), area: text(entry.u_areas), address: text(entry.u_addresss) }
    : { province: text(entry.u_province), city: text(entry.u_city), area: text(entry.u_area), address: text(entry.u_address) }
}

export function hasParts(parts: Parts): boolean {
  return PARTS.some((p) => parts[p] !== '')
}

/** `translationText`: one text from `from` to `to`. */
export function toycHttp(value: string, from: string, to: string, done: (answer: ApiAnswer<string> | 'error') => void): void {
  http({ text: value, from, to }, `${apiUrl}translationText`, companionReply(done))
}

/** The translated text of an answer (its one text), or null when it carries none. */
export function translationOf(answer: ApiAnswer<string> | 'error'): string | null {
  if (answer === 'error' || typeof answer.data !== 'string') return null
  try {
    const translation = (JSON.parse(answer.data) as { translation?: unknown })?.translation
    if (Array.isArray(translation)) return translation.length ? translation.map(String).join(' ') : null
    return typeof translation === 'string' ? translation : null
  } catch {
    return null
  }
}

/** The entry as `inAddress` and `upAddress` take it. */
export interface SentEntry {
  id: string | number
  userId: string | number
  userName: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  provinceEn: string
  cityEn: string
  areaEn: string
  addressEn: string
  default: 0
}

/** A save that got no answer in time may have been made all the same. */
export const SAVE_UNKNOWN: TextPair = {
  zh: '服务器未及时应答，地址可能已保存，请先返回地址列表查看',
  en: 'The server did not answer in time, so the address may have been saved: please check the address list first',
}

/** Asked before saving again after a save whose outcome is unknown. */
export const SAVE_AGAIN: ResendQuestion = {
  title: { zh: '地址可能已保存', en: 'The address may already be saved' },
  content: {
    zh: '上次保存时服务器未及时应答，地址可能已经保存。先返回地址列表查看，还是再保存一次？',
    en: 'The server did not answer your last save in time, so the address may have been saved. Check the address list first, or save again?',
  },
  goOn: { zh: '再保存一次', en: 'Save again' },
  look: { zh: '查看地址列表', en: 'Check the list' },
}

/**
 * `inAddress` for a new entry (empty `id`), `upAddress` for a change. A refusal is shown and
 * gives "error"; no answer in time shows `SAVE_UNKNOWN` and gives "unknown".
 */
export function postList(entry: SentEntry, done: (answer: ApiAnswer | 'error' | 'unknown') => void): void {
  const operation = isEmpty(entry.id) ? 'inAddress' : 'upAddress'
  http({ ...entry }, `${apiUrl}${operation}`, createReply(done, SAVE_UNKNOWN))
}
