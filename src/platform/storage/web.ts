import type { ProtectedStorageService, StorageService, StoredValue } from './types'

const PREFIX = 'vorla:'
const PROTECTED_PREFIX = 'vorla-protected:'

class PrefixedStorage implements StorageService {
  constructor(
    private readonly area: Storage,
    private readonly prefix: string,
  ) {}

  get(key: string): StoredValue {
    const raw = this.area.getItem(this.prefix + key)
    if (raw === null) return ''
    try {
      return (JSON.parse(raw) as { v: StoredValue }).v
    } catch {
      return ''
    }
  }

  set(key: string, value: StoredValue): void {
    this.area.setItem(this.prefix + key, JSON.stringify({ v: value === undefined ? '' : value }))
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
  const plain = new PrefixedStorage(window.localStorage, PREFIX)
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
