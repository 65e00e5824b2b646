/** What every storage of the app shares: how a value is kept as text, and the whole-storage clear. */
import type { ProtectedStorageService, StorageService, StoredValue } from './types'

/**
 * A value as kept text. JSON keeps records, lists, numbers, booleans, texts and null in their
 * own type; undefined is kept as the empty text, as a phone's storage does.
 */
export function packValue(value: StoredValue): string {
  return JSON.stringify({ v: value === undefined ? '' : value })
}

/** The value of a kept text; nothing kept, or a damaged entry, reads as the empty text. */
export function unpackValue(raw: string | null | undefined): StoredValue {
  if (raw === null || raw === undefined) return ''
  try {
    return (JSON.parse(raw) as { v: StoredValue }).v
  } catch {
    return ''
  }
}

/** The device storage over `plain`: every call goes to it, and its clear empties the protected store too. */
export function deviceStorage(plain: StorageService, protectedStore: ProtectedStorageService): StorageService {
  return {
    get: (key) => plain.get(key),
    set: (key, value) => plain.set(key, value),
    remove: (key) => plain.remove(key),
    keys: () => plain.keys(),
    clear() {
      plain.clear()
      protectedStore.clear()
    },
  }
}
