/**
 * The merchant side's current store: its id and printer serial number in device storage, the
 * printer key and the whole store list (whose records carry every store's key) in the
 * protected store only. Every merchant page reads the id when it makes a request.
 */
import { bridge } from '@/platform'

export const STORE_ID_KEY = 'defaultSelectStoreId'
export const STORES_KEY = 'store'
export const PRINTER_SN_KEY = 'printer_sn'
export const PRINTER_KEY_KEY = 'printer_ukey'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The current store's id as the server sent it; "" while no store is current. */
export function currentStoreId(): string | number {
  const id = bridge().storage.get(STORE_ID_KEY)
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : ''
}

/** The current store's printer serial number; "" when none is kept. */
export function printerSn(): string {
  return text(bridge().storage.get(PRINTER_SN_KEY))
}

/** The current store's printer key, from the protected store. */
export function printerKey(): string {
  return text(bridge().protectedStorage.get(PRINTER_KEY_KEY))
}

/** The merchant's stores as the server last listed them, from the protected store. */
export function storeList(): unknown[] {
  const list = bridge().protectedStorage.get(STORES_KEY)
  return Array.isArray(list) ? list : []
}

export interface StoreRecord {
  id?: unknown
  printer_sn?: unknown
  printer_ukey?: unknown
  [field: string]: unknown
}

/** Whether a value is a store record with an id, the only kind that can become current. */
export function hasStoreId(record: unknown): record is StoreRecord {
  if (!record || typeof record !== 'object') return false
  const id = (record as StoreRecord).id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
}

/** Keeps the merchant's store list as the server sent it; its records carry every printer key. */
export function keepStoreList(stores: unknown[]): void {
  bridge().protectedStorage.set(STORES_KEY, stores)
}

/** Whether two store ids are the same store: a number and its decimal text count as equal. */
export function sameStoreId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

/** Makes a printer the current store's: its serial number in storage, its key in the protected store only. */
export function keepPrinterPair(sn: unknown, key: unknown): void {
  bridge().storage.set(PRINTER_SN_KEY, text(sn))
  bridge().protectedStorage.set(PRINTER_KEY_KEY, text(key))
}

/** Stores `id` as the current store's and, from each record of `stores` with that id, its printer pair. */
export function makeStoreCurrent(id: unknown, stores: readonly unknown[]): void {
  const { storage, protectedStorage } = bridge()
  storage.set(STORE_ID_KEY, id)
  for (const store of stores) {
    if (!hasStoreId(store) || !sameStoreId(store.id, id)) continue
    storage.set(PRINTER_SN_KEY, text(store.printer_sn))
    protectedStorage.set(PRINTER_KEY_KEY, text(store.printer_ukey))
  }
}

/**
 * Makes the first store of `stores` current: its id and printer serial number in storage, its
 * printer key and the whole list in the protected store. Writes nothing, and answers false,
 * unless the first entry is a store with an id.
 */
export function makeFirstStoreCurrent(stores: unknown): boolean {
  if (!Array.isArray(stores) || !hasStoreId(stores[0])) return false
  const first = stores[0]
  const { storage, protectedStorage } = bridge()
  storage.set(STORE_ID_KEY, first.id)
  keepStoreList(stores)
  storage.set(PRINTER_SN_KEY, text(first.printer_sn))
  protectedStorage.set(PRINTER_KEY_KEY, text(first.printer_ukey))
  return true
}
