import { packValue, unpackValue } from './device'
import type { StorageService, StoredValue } from './types'

/** In-memory storage: the fake, and the base of the protected store. Values are copied in and out. */
export class MemoryStorage implements StorageService {
  private readonly map = new Map<string, string>()

  get(key: string): StoredValue {
    return unpackValue(this.map.get(key))
  }

  set(key: string, value: StoredValue): void {
    this.map.set(key, packValue(value))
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
