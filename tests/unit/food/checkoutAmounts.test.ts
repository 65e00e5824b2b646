/*
 * Checks the sums of the food checkout: delivery fee, delivery minutes, goods total and the
 * address an order goes to. Amounts are computed in whole cents and turned into a number by plain
 * or a two-decimal text by yuan only at the end. A fee that cannot be worked out is null, which
 * feeInForce then counts as 0 when the total is made.
 */
import { describe, expect, it } from 'vitest'
import { chooseAddress, chooseSettings, deliveryFee, deliveryMinutes, feeInForce, goodsCents, plain, unitCents, yuan } from '@/pages/food/pay/amounts'

const STORE = { hd_init_price: '5', hd_more_way: '2', hd_more_price: '1.5', hd_environment_price: '2' }

describe('the food-section delivery fee and minutes', () => {
  // Beyond the covered 2 km each further kilometre costs 1.5: 3.40 km gives 5 + 1.4 × 1.5 = 7.10,
  // and 3.333 km gives 6.9995, rounded to 7. The minutes follow 20 + 4 × distance, so 3.40 km
  // gives 33.60.
  it.each([
    ['3.40', STORE, 7.1, '33.60'],
    ['1.20', STORE, 5, '24.80'],
    ['3.3', STORE, 6.95, '33.20'],
    ['3.333', STORE, 7, '33.33'],
    ['0', STORE, 5, '20.00'],
    // A covered distance that is not wholly a number adds no distance price.
    ['9', { ...STORE, hd_more_way: '5km' }, 5, '56.00'],
    ['abc', STORE, null, null],
    ['', STORE, null, null],
  ])('at %s km the fee is %s and the minutes %s', (distance, settings, fee, minutes) => {
    const cents = deliveryFee(settings, distance)
    expect(cents === null ? null : plain(cents)).toBe(fee)
    expect(deliveryMinutes(distance)).toBe(minutes)
  })

  it('has no value without settings, or with a distance price due and no kilometre price', () => {
    expect(deliveryFee(null, '3')).toBeNull()
    // At 3 km a distance price is due, so its absence matters; the next case stays within 2 km and
    // fails on the starting price alone.
    expect(deliveryFee({ ...STORE, hd_more_price: '' }, '3')).toBeNull()
    expect(deliveryFee({ ...STORE, hd_init_price: 'x' }, '1')).toBeNull()
  })

  it.each([
    ['a record', STORE, undefined, STORE],
    ['a list of records', [STORE], undefined, STORE],
    ['an empty list, then the stored platform record', [], { hd_init_price: '4' }, { hd_init_price: '4' }],
    ['an empty text and nothing stored', '', undefined, null],
    ['a missing field and an empty stored record', undefined, {}, null],
  ])("takes the store's settings from %s", (_name, store, platform, expected) => {
    // An empty list, an empty text and an empty record all count as having no settings.
    expect(chooseSettings(store, platform)).toEqual(expected)
  })
})

describe('goods and payment amount', () => {
  const lines = [
    { pro_prices: '12.5', other_price: '2', cart_number: '2' },
    { pro_prices: '8', other_price: null, cart_number: 1 },
  ]

  it('sums (12.5 + 2) × 2 + 8 × 1 to 37, pays 44.10 with the fee 7.1 and 37.00 on pick-up', () => {
    const goods = goodsCents(lines)
    const fee = deliveryFee(STORE, '3.40')
    expect(plain(goods)).toBe(37)
    // The second argument of feeInForce is 0 for delivery and 1 for pick-up, which drops the fee:
    // 37.00 + 7.10 against 37.00.
    expect(yuan(goods + feeInForce(fee, 0))).toBe('44.10')
    expect(yuan(goods + feeInForce(fee, 1))).toBe('37.00')
    expect(feeInForce(null, 0)).toBe(0)
  })

  it('counts a missing add-on price as 0 and never lets float noise into the goods', () => {
    expect(plain(unitCents({ pro_prices: '8' }))).toBe(8)
    expect(plain(unitCents({ pro_prices: '2.5', other_price: '1.5' }))).toBe(4)
    // As floats 0.1 + 0.2 is slightly more than 0.3; in cents it is 30, times 3 gives 90.
    expect(goodsCents([{ pro_prices: '0.1', other_price: '0.2', cart_number: 3 }])).toBe(90)
    // Unreadable prices and counts add 0 and never turn the total into NaN.
    expect(goodsCents([{ pro_prices: 'x', cart_number: 'many' }])).toBe(0)
  })
})

describe('the address an order goes to', () => {
  const entry = (id: number, def: unknown) => ({ id, user_name: `n${id}`, user_mobile: `m${id}`, u_address: `a${id}`, u_default: def })

  // Both 1 and "1" mark a default, while 2 does not. Without a default the result is a blank
  // address with id 0, never null.
  it.each([
    ['the last of two defaults', [entry(1, 1), entry(2, 0), entry(3, '1')], { add_id: 3, add_username: 'n3', add_phone: 'm3', add_address: 'a3' }],
    ['none without a default', [entry(1, 0), entry(2, 2)], { add_id: 0, add_username: '', add_phone: '', add_address: '' }],
    ['none from an empty list', [], { add_id: 0, add_username: '', add_phone: '', add_address: '' }],
    ['none from no list', null, { add_id: 0, add_username: '', add_phone: '', add_address: '' }],
  ])('chooses %s', (_name, entries, expected) => {
    expect(chooseAddress(entries)).toEqual(expected)
  })
})
