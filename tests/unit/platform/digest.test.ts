import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { sha1Hex } from '@/platform/digest'

const reference = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex')

describe('sha1Hex', () => {
  // The padding puts the length in the last 8 bytes of a block: 55 bytes fit one block, 56 need two.
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 128, 1000])('agrees with a reference digest on %i bytes', (length) => {
    const text = 'a'.repeat(length)
    expect(sha1Hex(text)).toBe(reference(text))
  })

  it.each(['沃拉国际 Vorla', 'user-1ukey-2' + '1700000000', '\u{1F600} emoji and ß'])('hashes the UTF-8 bytes of %j', (text) => {
    expect(sha1Hex(text)).toBe(reference(text))
  })
})
