/*
 * Checks how a language code chooses between Chinese and English text, for one pair, a table of
 * pairs and two separate fields. Only the exact code 'zh' gives Chinese in these cases: 'zh-CN',
 * 'ZH', undefined and null all give English.
 */
import { describe, expect, it } from 'vitest'
import gl, { pick, pickAll, pickField } from '@/shared/global'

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

describe('pickAll', () => {
  const table = { ok: { zh: '确定', en: 'Confirm' }, back: { zh: '返回', en: 'Back' } }

  it('gives every key of the table in the one language', () => {
    expect(pickAll(table, 'zh')).toEqual({ ok: '确定', back: '返回' })
    expect(pickAll(table, 'zh-CN')).toEqual({ ok: 'Confirm', back: 'Back' })
  })
})

describe('pickField', () => {
  // The chosen field comes back as text: the number 12 must become the string '12', as toBe tells
  // the two apart.
  it.each([
    ['zh', '宫保鸡丁', 'Kung Pao Chicken', '宫保鸡丁'],
    ['en', '宫保鸡丁', 'Kung Pao Chicken', 'Kung Pao Chicken'],
    ['zh', 12, 'x', '12'],
    ['en', '宫保鸡丁', undefined, ''],
    ['zh', null, 'x', ''],
  ])('language %j of (%j, %j) shows %j', (language, zh, en, shown) => {
    expect(pickField(zh, en, language)).toBe(shown)
  })
})
