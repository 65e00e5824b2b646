/**
 * The signed-in user's record in device storage. Sign-in roads store it as a record, some older
 * ones as JSON text; every reader takes either, and a writer keeps the form it found.
 */
import { bridge } from '@/platform'

export const USER_INFO_KEY = 'userInfo'

type UserRecord = Record<string, unknown>

const isRecord = (value: unknown): value is UserRecord => value !== null && typeof value === 'object' && !Array.isArray(value)

/** The record in either stored form; null when none is stored (or the text holds no record). */
export function readUserRecord(stored: unknown): UserRecord | null {
  if (typeof stored !== 'string') return isRecord(stored) ? stored : null
  try {
    const parsed: unknown = JSON.parse(stored)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The stored user record; null when none is stored. */
export function storedUser(): UserRecord | null {
  return readUserRecord(bridge().storage.get(USER_INFO_KEY))
}

/** The stored record as JSON text, encoded once whatever form storage holds; "" without one. */
export function storedUserJson(): string {
  const user = storedUser()
  return user ? JSON.stringify(user) : ''
}

/** Stores the user record with `changes` over it, in the form it was stored; nothing without one. */
export function updateStoredUser(changes: UserRecord): void {
  const stored = bridge().storage.get(USER_INFO_KEY)
  const user = readUserRecord(stored)
  if (!user) return
  const next = { ...user, ...changes }
  bridge().storage.set(USER_INFO_KEY, typeof stored === 'string' ? JSON.stringify(next) : next)
}

/** The stored `userId` as the forms send it, unchanged; "" when nobody has signed in. */
export function storedUserId(): string | number {
  const id = bridge().storage.get('userId')
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}
