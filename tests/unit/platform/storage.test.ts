/*
 * Runs the same contract over the memory and browser stores: a value comes back in its own type,
 * and a missing key reads as the empty text. Further cases cover what the browser store adds,
 * namely its link to the protected store and its handling of damaged entries.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '@/platform/storage/memory'
import { createWebProtectedStorage, createWebStorage } from '@/platform/storage/web'
import type { StorageService } from '@/platform'

const values: Array<[string, unknown]> = [
  ['a record', { us_id: 7, us_name: '沃拉', nested: { list: [1, 'two'] } }],
  ['a list', [{ id: 1 }, { id: 2 }]],
  ['a number', 22.5431],
  ['zero', 0],
  ['true', true],
  ['false', false],
  ['a text', 'zh'],
  ['a text that reads as a number', '123'],
  ['the empty text', ''],
]

const stores: Array<[string, () => StorageService]> = [
  ['memory', () => new MemoryStorage()],
  ['browser', () => createWebStorage(createWebProtectedStorage())],
]

describe.each(stores)('%s storage', (_name, make) => {
  it.each(values)('gives %s back in its own type', (_what, value) => {
    const s = make()
    s.set('key', value)
    // Strict equality keeps 0, false and '123' from coming back as an empty text or a number.
    expect(s.get('key')).toStrictEqual(value)
  })

  it('reads a key never written, or removed, as the empty text', () => {
    const s = make()
    expect(s.get('never')).toBe('')
    s.set('gone', 1)
    s.remove('gone')
    expect(s.get('gone')).toBe('')
  })
})

describe('browser storage', () => {
  it('clears the protected store with the plain one and keeps secrets out of local storage', () => {
    localStorage.clear()
    sessionStorage.clear()
    const secret = createWebProtectedStorage()
    const plain = createWebStorage(secret)
    plain.set('userId', 3)
    secret.set('printer_ukey', 'k-123')
    // The spread copies every stored entry, so the secret would be found under whatever key it had
    // been written.
    expect(JSON.stringify({ ...localStorage })).not.toContain('k-123')
    plain.clear()
    // Clearing the plain store also empties the protected store it was created with.
    expect([plain.get('userId'), secret.get('printer_ukey')]).toEqual(['', ''])
  })

  it('reads a damaged entry as the empty text', () => {
    // Writes past the service, since set() would not store broken JSON. The key carries the vorla:
    // prefix under which the service looks it up.
    localStorage.setItem('vorla:broken', '{not json')
    expect(createWebStorage(createWebProtectedStorage()).get('broken')).toBe('')
  })
})
