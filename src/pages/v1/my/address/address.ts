/**
 * The address book's requests and texts: the entries, the default switch and deleting.
 */
import { apiUrl, companionReply, http, type ApiAnswer, type TextPair } from '@/shared/global'

/** `userAddress`: one entry of the address book. */
export interface UserAddress {
  id: number | string
  user_id: number | string
  user_name: string
  user_mobile: string
  u_province: string
  u_provinces: string
  u_city: string
  u_citys: string
  u_area: string
  u_areas: string
  u_address: string
  u_addresss: string
  /** 1 for the default entry. */
  u_default: number | string
  [field: string]: unknown
}

export const TEXTS = {
  title: { zh: '地址管理', en: 'Address Administration' },
  default: { zh: '默认', en: 'Default' },
  delete: { zh: '删除', en: 'Delete' },
  edit: { zh: '编辑', en: 'Edit' },
  deleteTitle: { zh: '操作提示', en: 'prompt for action' },
  deleteText: { zh: '地址信息删除后，将无法恢复', en: 'After the address information is deleted, it cannot be recovered' },
} satisfies Record<string, TextPair>

export const EDITOR_PAGE = '/pages/v1/my/addAddress/addAddress'

/** Province, city, area and street address, separated by blanks, in the page's language. */
export function addressLine(entry: UserAddress, language: unknown): string {
  const parts = language === 'zh' ? [entry.u_province, entry.u_city, entry.u_area, entry.u_address] : [entry.u_provinces, entry.u_citys, entry.u_areas, entry.u_addresss]
  return parts.map((p) => (p === null || p === undefined ? '' : String(p))).join(' ')
}

/** `lookAddress`: the user's entries. */
export function pageInit(userId: unknown, done: (answer: ApiAnswer<UserAddress[]> | 'error') => void): void {
  http({ userId: userId as string }, `${apiUrl}lookAddress`, companionReply(done))
}

/** `defaultAddress`: `def` 1 makes the entry the default, 0 takes that away. */
export function setDefalt(id: unknown, def: 0 | 1, userId: unknown, done: (answer: ApiAnswer | 'error') => void): void {
  http({ id: id as string, def, userId: userId as string }, `${apiUrl}defaultAddress`, companionReply(done))
}

/** `deAddress`: deletes the entry. */
export function deleteAddress(id: unknown, userId: unknown, done: (answer: ApiAnswer | 'error') => void): void {
  http({ id: id as string, userId: userId as string }, `${apiUrl}deAddress`, companionReply(done))
}
