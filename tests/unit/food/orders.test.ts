/*
 * Checks the small readings behind the order list and order details: a line's total, the label for
 * a state, whether a courier is missing, and the rating to show.
 */
import { describe, expect, it } from 'vitest'
import { lineTotal, ratingOf, withoutCourier } from '@/pages/food/orderDetails/orderDetails'
import { stateLabelKey } from '@/pages/food/order/order'

describe('food order computations', () => {
  it.each([
    ['12', '3', '15.00'],
    ['0.1', '0.2', '0.30'],
    [12.345, '', '12.35'],
    ['abc', '3', '3.00'],
    [undefined, null, '0.00'],
  ])('line total of %s and %s is %s', (prices, other, total) => {
    // The count of 2 does not enter the result: 12 + 3 stays 15.00.
    expect(lineTotal({ op_prices: prices, sumProPriceOther: other, op_number: 2 })).toBe(total)
  })

  it.each([
    [' 2 ', 'takeOut', 'item19'],
    ['2', 'pickUp', 'item18'],
    [-1, 'takeOut', 'item25'],
    [1.5, 'pickUp', 'item18'],
    [null, 'takeOut', 'item25'],
  ] as const)('labels state %j in the %s list by %s', (state, list, key) => {
    // States are trimmed, and the same state 2 has a different label in each list.
    expect(stateLabelKey(state, list)).toBe(key)
  })

  it.each([
    [17, false],
    [' ', false],
    ['0', true],
  ])('courier id %j means no courier: %s', (id, none) => {
    expect(withoutCourier(id)).toBe(none)
  })

  it.each([
    [{ id: '', grade_img: '/a.jpg' }, null],
    [{ id: 0 }, null],
    [null, null],
    ['', null],
    [{ id: 3, grade_number: 'x', grade_img: ' /a.jpg , ,/b.jpg' }, { stars: 0, pictures: ['/a.jpg', '/b.jpg'] }],
  ])('reads the rating %j', (grade, rating) => {
    // Without a usable id there is no rating; with one, an unreadable grade gives 0 stars and
    // blank picture entries are dropped.
    expect(ratingOf(grade)).toEqual(rating)
  })
})
