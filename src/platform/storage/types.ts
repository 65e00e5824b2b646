/** A stored value: records, lists, numbers, booleans and texts come back in their own type. */
export type StoredValue = unknown

/** Device key-value storage; synchronous, as the pages use it. */
export interface StorageService {
  /** The value stored under `key`, or the empty text when the key was never written. */
  get(key: string): StoredValue
  set(key: string, value: StoredValue): void
  remove(key: string): void
  /** Empties the whole storage, the protected store included. */
  clear(): void
  keys(): string[]
}

/**
 * Protected store for credentials (printer keys, the merchant's store list).
 * Same contract as the storage; emptied by every whole-storage clear.
 */
export type ProtectedStorageService = StorageService
