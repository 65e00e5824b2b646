import { deviceStorage, packValue, unpackValue } from './device'
import type { ProtectedStorageService, StorageService, StoredValue } from './types'

const PREFIX = 'vorla:'
const PROTECTED_PREFIX = 'vorla-protected:'

class PrefixedStorage implements StorageService {
  constructor(
    private readonly area: Storage,
    private readonly prefix: string,
  ) {}

  get(key: string): StoredValue {
    return unpackValue(this.area.getItem(this.prefix + key))
  }

  set(key: string, value: StoredValue): void {
    this.area.setItem(this.prefix + key, packValue(value))
  }

  remove(key: string): void {
    this.area.removeItem(this.prefix + key)
  }

  clear(): void {
    for (const key of this.keys()) this.remove(key)
  }

  keys(): string[] {
    const found: string[] = []
    for (let i = 0; i < this.area.length; i++) {
      const name = this.area.key(i)
      if (name?.startsWith(this.prefix)) found.push(name.slice(this.prefix.length))
    }
    return found
  }
}

/**
 * A browser has no credential store of its own; secrets live in the tab's session storage,
 * so they are gone when the tab closes and never reach the long-lived local storage.
 */
export function createWebProtectedStorage(): ProtectedStorageService {
  return new PrefixedStorage(window.sessionStorage, PROTECTED_PREFIX)
}

export function createWebStorage(protectedStore: ProtectedStorageService): StorageService {
  return deviceStorage(new PrefixedStorage(window.localStorage, PREFIX), protectedStore)
}
