/*
 * Checks the small shared helpers: order state names, the empty test, phone numbers, comparing
 * times of day and random codes. They are plain functions, tested mostly through tables of input
 * and expected result. isEmpty exists in both gl and v1, and the same values run through both so
 * that their one difference stays visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import gl, { compareDate, getOrderState, getRandomNumber, isPhone, ORDER_STATE } from '@/shared/global'
import v1 from '@/v1'

let b: FakeBridge
beforeEach(() => {
  b = createFakeBridge()
  setBridge(b)
})

describe('getOrderState', () => {
  // Codes outside 0 to 7, fractions included, fall to the last row. The blank after "Canceled"
  // belongs to the expected text.
  it.each([
    [0, '待付款', 'obligation'],
    [1, '已付款', 'Payment'],
    [2, '配送中', 'Delivery'],
    [3, '已完成', 'Success'],
    [4, '已取消', 'Canceled '],
    [5, '申请退款', 'Refund'],
    [6, '退款成功', 'Refund Success'],
    [7, '接收订单', 'Accept'],
    [8, '退款审核中', 'Refund under review'],
    [9, '退款审核中', 'Refund under review'],
    [-1, '退款审核中', 'Refund under review'],
    [1.5, '退款审核中', 'Refund under review'],
  ])('code %s is %s / %s', (code, zh, en) => expect(getOrderState(code)).toEqual({ zh, en }))

  it.each([
    ['1', '已付款'],
    ['7', '接收订单'],
    [' 2 ', '配送中'],
    ['0', '待付款'],
    ['8', '退款审核中'],
  ])('names a code sent as the decimal text %j by its value', (code, zh) => expect(getOrderState(code).zh).toBe(zh))

  // JavaScript converts an empty text, null and false to 0, which would name them unpaid; these
  // must get the last row instead.
  it.each([[''], [null], [undefined], ['paid'], [false]])('gives the last row for %j', (code) =>
    expect(getOrderState(code)).toEqual({ zh: '退款审核中', en: 'Refund under review' }),
  )

  // The caller may change the record it receives: the later lookup of 7 still gives the original
  // names.
  it('ignores a second argument and hands out a fresh record each time', () => {
    const first = getOrderState(ORDER_STATE.accepted, 'en')
    first.zh = 'changed'
    expect(getOrderState(7)).toEqual({ zh: '接收订单', en: 'Accept' })
  })
})

describe('isEmpty', () => {
  const record = { length: 0 }
  // The two versions part on a record with length 0, which gl calls empty and v1 does not. A list
  // of one empty text is empty for both, but a list of one 0 is not, although the bare number 0
  // is.
  it.each([
    ['0', 0, true, true],
    ['false', false, true, true],
    ['the empty text', '', true, true],
    ['"undefined"', 'undefined', true, true],
    ['null', null, true, true],
    ['absent', undefined, true, true],
    ['an empty list', [], true, true],
    ['a list of one empty text', [''], true, true],
    ['a record with length 0', record, true, false],
    ['one blank', ' ', false, false],
    ['the text 0', '0', false, false],
    ['the number 1', 1, false, false],
    ['a record without members', {}, false, false],
    ['a list of one 0', [0], false, false],
    ['"null"', 'null', false, false],
  ])('%s: gl %s, v1 %s', (_name, value, byGl, byV1) => {
    expect(gl.isEmpty(value)).toBe(byGl)
    expect(v1.isEmpty(value)).toBe(byV1)
  })
})

describe('isPhone', () => {
  // Exactly 11 digits starting with 1 are wanted, and 0, 1 or 2 as the second digit is refused.
  // Blanks and a country prefix are not stripped first.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['15000000000', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013800', false],
    ['+8613800138000', false],
    ['', false],
  ])('%s → %s', (text, ok) => expect(isPhone(text)).toBe(ok))
})

describe('compareDate', () => {
  // Times are compared by value: as text "14:00" would sort before "9:30". Equal times are not
  // later, and an unreadable time on either side gives false.
  it.each([
    ['14:00', '9:30', true],
    ['09:30', '9:30', false],
    ['9:29', '09:30', false],
    ['23:59', '0:00', true],
    ['ab:cd', '9:00', false],
    ['9:00', 'x', false],
  ])('%s later than %s: %s', (t1, t2, later) => expect(compareDate(t1, t2)).toBe(later))
})

describe('getRandomNumber', () => {
  it('draws each character from the first 52 of digits, lower and upper case', () => {
    // A draw times 52, rounded down, is the index into digits, then a to z, then A to P: 0.999
    // gives 51, which is P, and 10.5 / 52 gives 10, which is a. The added half keeps
    // floating-point error away from the index borders.
    const draws = [0, 0.999, 10.5 / 52, 51.5 / 52, 36.5 / 52]
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0)
    expect(getRandomNumber(5)).toBe('0PaPA')
  })

  it('is 6 characters by default and never holds Q to Z', () => {
    const text = Array.from({ length: 200 }, () => getRandomNumber()).join('')
    expect(text).toHaveLength(1200)
    expect(text).toMatch(/^[0-9a-zA-P]+$/)
  })
})
