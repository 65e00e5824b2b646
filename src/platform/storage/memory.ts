import type { StorageService, StoredValue } from './types'

/** In-memory storage: the fake, and the base of the protected store. Values are copied in and out. */
export class MemoryStorage implements StorageService {
  private readonly map = new Map<string, string>()

  get(key: string): StoredValue {
    const raw = this.map.get(key)
    return raw === undefined ? '' : (JSON.parse(raw) as { v: StoredValue }).v
  }

  set(key: string, value: StoredValue): void {
    // JSON keeps records, lists, numbers, booleans, texts and null in their own type;
    // undefined is stored as the empty text, as a phone's storage does.
    this.map.set(key, JSON.stringify({ v: value === undefined ? '' : value }))
  }

  remove(key: string): void {
    this.map.delete(key)
  }

  clear(): void {
    this.map.clear()
  }

  keys(): string[] {
    return [...this.map.keys()]
  }
}
