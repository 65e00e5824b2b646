/*
 * Checks the helpers behind the catalogue pages and the product form as plain functions, with no
 * page mounted. The first group covers what travels between pages, a class list packed into a page
 * address and read back, and how ids are matched there. The second covers moving a record up or
 * down, and the third the form's own rules for prices, rows and option groups. Most cases sit at a
 * boundary, such as an empty text against a zero.
 */
import { describe, expect, it } from 'vitest'
import { classParam, endKey, parseClassList, sameId, swapById } from '@/common/merchant/catalogue'
import { parseQuery } from '@/framework'
import { classIndexFor, groupsComplete, newGroup, newOption, newRow, optionAddable, rowPass, twoDecimals, type VariantRow } from '@/components/productForm/productForm'

/**
 * The given fields are spread last, so a test can blank a single one to make the row incomplete.
 * The picture is empty by default and the row still counts as complete.
 */
const row = (name: string, fields: Partial<VariantRow> = {}): VariantRow => ({ ...newRow(), pro_name: name, pro_propery: '中杯', pro_inventory: '9', pro_oprice: '12.00', pro_prices: '10', pro_img: '', ...fields })

describe('the class list between the catalogue pages', () => {
  it('survives a page address with names that mean something in a query', () => {
    const classes = [{ id: 3, pro_class: '饮品&甜点=100%', pro_classs: 'a+b', store_id: 1 }]
    // The name holds &, = and %, so an unescaped value would be cut off at the & or decoded
    // wrongly.
    const query = parseQuery(`/pages/x?class=${classParam(classes)}&store_id=1`)
    expect(parseClassList(query.class)).toEqual(classes)
  })

  it.each([['not json'], ['{"id":1}'], [''], [undefined], ['[1,null,{"id":2}]']])('reads %j as the records it holds, else none', (text) => {
    // Valid JSON that is not a list gives an empty list too, and inside a list the entries 1 and
    // null are dropped.
    expect(parseClassList(text)).toEqual(text === '[1,null,{"id":2}]' ? [{ id: 2 }] : [])
  })

  it.each([
    [3, '3', true],
    ['12', 12, true],
    [1, '12', false],
    [null, '', true],
    [0, '', false],
  ])('compares ids as texts: %j and %j', (a, b, same) => {
    // null is read as an empty text, while 0 becomes "0" and so differs from "".
    expect(sameId(a, b)).toBe(same)
  })

  it('starts the picker at the last class of the id given, a numeric id for a text one, else the first', () => {
    const classes = [{ id: 1 }, { id: 3 }, { id: '3' }, { id: 4 }]
    // Both 3 and "3" match the id "3", and the later one, index 2, wins. The 0 for an empty list
    // points at no record.
    expect([classIndexFor(classes, '3'), classIndexFor(classes, 4), classIndexFor(classes, '9'), classIndexFor([], '1')]).toEqual([2, 3, 0, 0])
  })
})

describe('moves', () => {
  it.each([
    ['up', 0, 3, 'item5'],
    ['down', 2, 3, 'item6'],
    ['down', 0, 1, 'item5'],
    ['up', 0, 1, 'item5'],
    ['up', 1, 3, null],
    ['down', 1, 3, null],
  ] as const)('%s at %i of %i ends with %s', (direction, position, length, key) => {
    expect(endKey(direction, position, length)).toBe(key)
  })

  it('swaps the two records by id, and leaves a list that already shows the move', () => {
    const list = [{ id: 1 }, { id: 2 }, { id: 3 }]
    expect(swapById(list, 3, 2, 'up').map((r) => r.id)).toEqual([1, 3, 2])
    // Record 3 already stands before 2 here; swapping again would undo the move.
    expect(swapById([{ id: 1 }, { id: 3 }, { id: 2 }], 3, 2, 'up').map((r) => r.id)).toEqual([1, 3, 2])
    expect(swapById(list, '1', '2', 'down').map((r) => r.id)).toEqual([2, 1, 3])
    // An unknown id returns the very same array, which toBe checks by identity.
    expect(swapById(list, 9, 2, 'up')).toBe(list)
  })
})

describe('the product form s rules', () => {
  it.each([
    ['12', '12.00'],
    ['12.345', '12.35'],
    ['1.005', '1.01'],
    [' 8.5 ', '8.50'],
    ['', '0.00'],
    ['abc', ''],
    ['1.2.3', ''],
    ['12元', ''],
  ])('keeps the add page s price %j as %j', (typed, stored) => {
    // 1.005 is stored as a double slightly below its value, so a plain toFixed(2) would give 1.00.
    // Empty text becomes 0.00, but unreadable text becomes empty.
    expect(twoDecimals(typed)).toBe(stored)
  })

  it('row pass: complete, incomplete, incomplete, complete leaves the first and the last; an incomplete first stops it', () => {
    const rows = [row('a'), row('b', { pro_prices: '' }), row('c', { pro_oprice: '' }), row('d')]
    // The two incomplete rows are neighbours, so a pass that skips a row after removing one would
    // leave "c" behind.
    expect(rowPass(rows)!.map((r) => r.pro_name)).toEqual(['a', 'd'])
    expect(rowPass([row('a', { pro_inventory: '' }), row('b')])).toBeNull()
  })

  it('option checks: a fresh option s 0 is no price, a typed "0" and a loaded 0 are', () => {
    const group = { pro_name: '甜度', data: [newOption()] }
    group.data[0]!.pro_name = '半糖'
    // The option has a name by now, so only its untouched number 0 holds it back.
    expect([optionAddable(group), groupsComplete([group])]).toEqual([false, false])
    group.data[0]!.pro_price = '0'
    expect([optionAddable(group), groupsComplete([group])]).toEqual([true, true])
    const loaded = { id: 7, pro_name: '冰量', data: [{ id: 70, pro_name: '少冰', pro_price: 0 }] }
    expect(groupsComplete([loaded])).toBe(true)
    expect(groupsComplete([{ ...loaded, data: [{ id: 70, pro_name: '', pro_price: '1' }] }])).toBe(false)
    expect(groupsComplete([{ ...newGroup(), pro_name: '' }])).toBe(false)
    expect(groupsComplete([])).toBe(true)
    expect(JSON.stringify(newGroup())).toBe('{"pro_name":"","data":[{"pro_name":"","pro_price":0}]}')
  })
})
