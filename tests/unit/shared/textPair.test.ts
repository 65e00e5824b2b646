import { describe, expect, it } from 'vitest'
import gl, { pick } from '@/shared/global'

describe('pick', () => {
  const pair = { zh: '确定', en: 'Confirm' }

  it.each([
    ['zh', '确定'],
    ['en', 'Confirm'],
    ['zh-CN', 'Confirm'],
    ['ZH', 'Confirm'],
    ['', 'Confirm'],
    [undefined, 'Confirm'],
    [null, 'Confirm'],
  ])('language %j shows %s', (language, shown) => {
    expect(pick(pair, language)).toBe(shown)
  })

  it('is reachable as gl.pick', () => {
    expect(gl.pick(pair, 'zh')).toBe('确定')
  })
})
