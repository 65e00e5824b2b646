/*
 * Checks the rules of the cart kept on the server: its totals, the fields each count control
 * sends, the order of writes and loads, and the gate before checkout. Lines are matched by
 * product, variant and set of add-ons, and both the counts and the write queue depend on that
 * match. The number boxes follow the loaded lines except where a change is still on its way. At
 * checkout the settlement's total is held against the minimum order to give the `psType` that goes
 * into the pay address.
 */
import { describe, expect, it } from 'vitest'
import {
  CartLoads,
  CountWrites,
  addFields,
  boxFields,
  boxValues,
  cartV2settlement,
  checkoutGate,
  countOf,
  formerUnitPrice,
  minimumOrder,
  payUrl,
  psType,
  stepFields,
  unitPrice,
  type ServerCartLine,
} from '@/common/serverCart'

/** A cart line of store 7 for user 41; product 101, variant 1001, no add-ons unless given. */
function line(fields: Partial<ServerCartLine> = {}): ServerCartLine {
  // Ids are numbers and prices are texts here; the absent add-on price is null, which the sums
  // must take as 0.
  return {
    id: 1,
    userid: 41,
    storeid: 7,
    cart_proid: 101,
    cart_property: 1001,
    cart_other_property: '',
    cart_number: 1,
    pro_name: 'Noodles',
    per_propery: null,
    other_name: null,
    pro_prices: '3',
    pro_oprice: '4',
    other_price: null,
    pro_class_id: 11,
    ...fields,
  }
}

describe('the cart settlement', () => {
  // Each line costs (price + add-ons) × count, while the badge is the number of lines: counts 3
  // and 1 at 3 each give 12.00 and a badge of 2. Anything that is not a list settles like an empty
  // cart.
  it.each([
    ['an empty cart', [], '0.00', 0],
    ['counts 3 and 1: the badge counts lines', [line({ cart_number: 3 }), line({ id: 2, cart_number: 1 })], '12.00', 2],
    ['(1.5 + 0.5) × 2 + (3 + null) × 1', [line({ pro_prices: '1.5', other_price: '0.5', cart_number: 2 }), line({ id: 2, pro_prices: '3', other_price: null })], '7.00', 2],
    ['prices that add up in cents', [line({ pro_prices: '0.1', other_price: '0.2', cart_number: 3 })], '0.90', 1],
    ['counts as texts', [line({ cart_number: '2' as unknown as number, pro_prices: '2.50' })], '5.00', 1],
    ['no list at all', 'nothing', '0.00', 0],
  ])('%s', (_, data, total, badge) => {
    const copy = cartV2settlement(data)
    expect([copy.totalNumber, copy.freightNumber]).toEqual([total, badge])
  })

  // The add-ons go on top of both prices: 2.5 + 1.5 = 4 and 3 + 1.5 = 4.5. Unlike the settlement
  // total, these prices carry no trailing zeros.
  it.each([
    ['2.5', '1.5', '3', '4', '4.5'],
    ['8.00', '0.50', '9.00', '8.5', '9.5'],
    ['4', null, '5', '4', '5'],
  ])('a row at %s with add-ons at %s (former %s) shows ￥%s and ￥%s struck through', (prices, other, oprice, shown, former) => {
    const l = line({ pro_prices: prices, other_price: other, pro_oprice: oprice })
    expect([unitPrice(l), formerUnitPrice(l)]).toEqual([shown, former])
  })
})

describe('what each count control sends', () => {
  it('the sheet s plus and minus send the line s own values with its new count; a minus at 0 sends nothing', () => {
    const l = line({ cart_number: 1, cart_other_property: '7,9' })
    // The ids go out as texts and the count as a number. It is the new count, not the difference.
    expect(stepFields(l, 'add')).toEqual({ cart_userid: '41', cart_storeid: '7', cart_proid: '101', cart_property: '1001', cart_number: 2, cart_other_property: '7,9' })
    // A minus at 1 still sends, with count 0; from 0 or below there is nothing to take off, and
    // null tells the caller to send nothing.
    expect(stepFields(l, 'move')?.cart_number).toBe(0)
    expect(stepFields(line({ cart_number: 0 }), 'move')).toBeNull()
    expect(stepFields(line({ cart_number: -2 }), 'move')).toBeNull()
  })

  // The box's value is cut to a whole number and held at 0 or above, so 2.7 sends 2 and -1 sends
  // 0.
  it.each([
    [3, 3],
    [0, 0],
    [-1, 0],
    [2.7, 2],
  ])('the number box at %s sends %s with the row s default variant and add-on', (value, sent) => {
    const row = { id: 101, property: { id: 1001 }, otherPerty: { id: 5001 } }
    expect(boxFields(41, 7, row, value)).toEqual({ cart_userid: '41', cart_storeid: '7', cart_proid: '101', cart_property: '1001', cart_number: sent, cart_other_property: '5001' })
    // A row without a default add-on sends an empty text, the same form a line without add-ons
    // has.
    expect(boxFields(41, 7, { id: 101, property: { id: 1001 }, otherPerty: null }, value).cart_other_property).toBe('')
  })

  // The first case matches although the add-ons are stored as `9,7` and asked for as 7, 9: 3 + 1 =
  // 4. In the third, the line with add-on 7 and count 5 must be passed over, so the answer is
  // again 3 + 1. No match counts as 0 and sends 1.
  it.each([
    ['a line at 3', [line({ cart_number: 3, cart_other_property: '9,7' })], ['7', '9'], 4],
    ['no such line', [line({ cart_number: 3 })], ['7', '9'], 1],
    ['the same variant without add-ons', [line({ cart_number: 3 }), line({ id: 2, cart_other_property: '7', cart_number: 5 })], [], 4],
    ['an empty cart', [], [], 1],
  ])('adding on the product detail with %s sends that count plus one', (_, lines, addons, sent) => {
    const fields = addFields(41, 7, { product: 101, property: 1001, addons }, lines)
    expect(fields).toMatchObject({ cart_proid: '101', cart_property: '1001', cart_number: sent, cart_other_property: addons.join(',') })
  })

  it('matches lines by product, variant and the add-on set, ids as numbers or texts', () => {
    const lines = [line({ cart_proid: '101', cart_property: '1001', cart_other_property: '9,7', cart_number: 2 })]
    expect(countOf(lines, { product: 101, property: 1001, addons: '7,9' })).toBe(2)
    expect(countOf(lines, { product: 101, property: 1002, addons: '7,9' })).toBe(0)
    // Part of the add-ons is no match: 7 alone does not find the line with 7 and 9.
    expect(countOf(lines, { product: 101, property: 1001, addons: '7' })).toBe(0)
  })
})

describe('the number boxes after a settlement', () => {
  const rows = [
    { id: 101, property: { id: 1001 }, otherPerty: null },
    { id: 102, property: { id: 1002 }, otherPerty: null },
  ]

  it('follow their lines (0 when none), except a box with a change still out', () => {
    const lines = [line({ cart_number: 2 })]
    // The values are keyed by product id. 101 takes its line's 2 in place of 5, and 102, which has
    // no line, drops to 0.
    expect(boxValues(rows, lines, {}, { 101: 5, 102: 3 })).toEqual({ 101: 2, 102: 0 })
    // An entry for 102 in the third argument marks its change as still out, so the box keeps 3 and
    // does not jump back under the user's finger.
    expect(boxValues(rows, lines, { 102: 1 }, { 101: 5, 102: 3 })).toEqual({ 101: 2, 102: 3 })
    // After Empty Cart every box is 0, so a plus sends 1.
    const after = boxValues(rows, [], {}, { 101: 5, 102: 3 })
    expect(boxFields(41, 7, rows[0]!, after['101']! + 1).cart_number).toBe(1)
  })

  it('answers to cart loads apply newest first only: a late older answer is dropped', () => {
    const loads = new CartLoads()
    // A number is taken when a load starts and shown again when its answer arrives. Once the
    // second has been applied, the first is refused, as it would put an older cart back; a later
    // load is accepted again.
    const first = loads.take()
    const second = loads.take()
    expect(loads.apply(second)).toBe(true)
    expect(loads.apply(first)).toBe(false)
    const third = loads.take()
    expect(loads.apply(third)).toBe(true)
  })
})

describe('count writes of one line', () => {
  // An add-on id makes this a different line with its own queue; without one the line's key is
  // `101|1001|`, with the last part empty.
  const fields = (count: number, addons = '') => boxFields(41, 7, { id: 101, property: { id: 1001 }, otherPerty: addons ? { id: addons } : null }, count)

  it('go one at a time; of the changes made meanwhile only the latest goes, the others are told', () => {
    const writes = new CountWrites()
    const sent: number[] = []
    const landings: Array<() => boolean> = []
    // Instead of sending, this records the count and keeps the `landed` callback, so the test
    // decides when each write finishes.
    const send = (f: { cart_number: number }, landed: () => boolean) => {
      sent.push(f.cart_number)
      landings.push(landed)
    }
    const replaced: number[] = []
    // Count 1 goes out at once and 2 waits. Count 3 takes the place of 2, whose callback is told
    // that it will never be sent.
    writes.put(fields(1), send)
    writes.put(fields(2), send, () => replaced.push(2))
    writes.put(fields(3), send, () => replaced.push(3))
    // Another line is written at once.
    writes.put(fields(5, '9'), send)
    expect(sent).toEqual([1, 5])
    expect(replaced).toEqual([2])
    // `false` means that a newer change was waiting; landing the first write sends count 3
    // straight away, so the line stays busy.
    expect(landings[0]!()).toBe(false)
    expect(sent).toEqual([1, 5, 3])
    expect(writes.busy('101|1001|')).toBe(true)
    // This is the write of count 3, the third one sent. Nothing waits behind it, so landing
    // returns `true` and frees the line.
    expect(landings[2]!()).toBe(true)
    expect(writes.busy('101|1001|')).toBe(false)
    // The other line's write was out all along and lands on its own, untouched by the first queue.
    expect(landings[1]!()).toBe(true)
  })
})

describe('the checkout gate', () => {
  // The amounts are compared as numbers, since as text `100` would sort below `20`. Reaching the
  // minimum exactly is enough, and with no minimum even 0.00 passes. The answer is the text `true`
  // or `false`, ready for the address.
  it.each([
    ['9.50', 20, 'false'],
    ['20.00', 20, 'true'],
    ['100', 20, 'true'],
    ['0.00', null, 'true'],
  ])('a total of %s against a minimum of %s gives psType %s', (total, minimum, type) => {
    expect(psType(total, minimum)).toBe(type)
  })

  // The store's own figure wins even when the platform's is lower. An empty text counts as no
  // figure, and null means that there is no minimum.
  it.each([
    ['the store s own minimum', { pro_price: '20.00' }, { pro_price: '5' }, 20],
    ['amounts as texts: "100" is more than "20"', { pro_price: '100' }, null, 100],
    ['the platform s when the store has none', undefined, { pro_price: '15.5' }, 15.5],
    ['none when neither is known', undefined, null, null],
    ['an empty own figure falls back', { pro_price: '' }, { pro_price: '8' }, 8],
  ])('the minimum order: %s', (_, own, platform, minimum) => {
    expect(minimumOrder(own, platform)).toBe(minimum)
  })

  it('stops on an empty cart, then on a closed store, else goes on with psType', () => {
    const filled = cartV2settlement([line({ pro_prices: '15', cart_number: 1 })])
    // The store is closed here too, so this shows that the empty cart is reported first.
    expect(checkoutGate(cartV2settlement([]), 20, '1')).toEqual({ kind: 'empty' })
    expect(checkoutGate(filled, 20, '1')).toEqual({ kind: 'closed' })
    // The total of 15 is under the minimum of 20, yet the gate lets the user go on; the shortfall
    // only shows in `psType`. The open state may come as the text `0` or as the number.
    expect(checkoutGate(filled, 20, '0')).toEqual({ kind: 'go', psType: 'false' })
    expect(checkoutGate(filled, null, 0)).toEqual({ kind: 'go', psType: 'true' })
    expect(payUrl(7, 0, 2.7, 'false')).toBe('/pages/food/pay/pay?store_id=7&dawk=0&distance=2.7&psType=false')
  })
})
