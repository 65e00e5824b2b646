/*
 * Checks the arithmetic and matching rules of the client-side cart: when a new line joins an old
 * one, how menu rows become lines, and how counts and prices add up. Lines come from `line`, which
 * lets the cart code itself fill in the sums. Several functions change the list or line they are
 * given, so the tests look at the passed array afterwards as well as at the returned value. Called
 * without a list, `cartTotal` works on the cart held in `pageParameter`, which the tests set
 * first.
 */
import { describe, expect, it } from 'vitest'
import {
  cartListPrice,
  cartStatistics,
  cartTotal,
  chooseInit,
  lineCount,
  lineFromMenuRow,
  menuChooseInit,
  mergeLine,
  pageProInit,
  sameChoice,
  stepLine,
  type CartLine,
  type OtherEntry,
} from '@/pages/v1/client/cart'
import { pageParameter } from '@/shared/global/pageParameter'

/**
 * The group id falls back to the add-on's own id, so two add-ons with different ids sit in
 * different groups unless a test says otherwise.
 */
const addOn = (id: number | string, price: number | string = 0, tcId: number | string = id): OtherEntry => ({
  id, tcId, tcProName: `组${tcId}`, tcProNames: `group ${tcId}`, pro_name: `料${id}`, pro_names: `add-on ${id}`, pro_price: price,
})

/** A line of product p, variant v with the given add-ons; selling 12 and list 15 unless told. */
function line(p: number | string, v: number | string, addOns: OtherEntry[] = [], over: Partial<CartLine> = {}): CartLine {
  // `over` is spread last, so it can replace a price or the count before `cartListPrice` works out
  // the line's sums.
  return cartListPrice([{ ...chooseInit(), productId: p, propertyId: v, propertyPrice: 12, propertyPriceo: 15, other: addOns, total: 1, ...over }])[0]!
}

const a = addOn(1)
const b = addOn(2)

describe('merging a new line into the cart', () => {
  it.each([
    // cart before            new line                 counts after
    ['empty cart', [], line(1, 10, [a]), [1]],
    ['same product, variant and add-on', [line(1, 10, [a])], line(1, 10, [a]), [2]],
    ['same add-ons picked in another order', [line(1, 10, [a, b])], line(1, 10, [b, a]), [2]],
    ['ids as number and as text', [line(1, 10, [addOn(1)])], line('1', '10', [addOn('1')]), [2]],
    ['other variant', [line(1, 10)], line(1, 11), [1, 1]],
    ['other product', [line(1, 10)], line(2, 10), [1, 1]],
    ['other add-on', [line(1, 10, [a])], line(1, 10, [b]), [1, 1]],
    // The two cases that used to merge and charge the customer for add-ons not chosen:
    ['no add-ons against a line with add-ons', [line(1, 10, [a])], line(1, 10), [1, 1]],
    ['add-on a against a line with a and b', [line(1, 10, [a, b])], line(1, 10, [a]), [1, 1]],
    ['a and b against a line with a only', [line(1, 10, [a])], line(1, 10, [a, b]), [1, 1]],
  ])('%s', (_name, before, added, counts) => {
    // The outer array is copied because `mergeLine` changes the list it gets. The identity check
    // then shows that the list is updated in place, so whoever holds it sees the new line.
    const cart = [...(before as CartLine[])]
    const returned = mergeLine(cart, added as CartLine)
    expect(returned).toBe(cart)
    expect(cart.map((l) => l.total)).toEqual(counts)
  })

  it('joins the matching line even when another choice of the product sits between', () => {
    // The two lines differ only in their add-on. The new one must raise the first to 2 and leave
    // the second at 1, which shows that the match looks past the product and variant.
    const cart = [line(1, 10, [a]), line(1, 10, [b])]
    mergeLine(cart, line(1, 10, [a]))
    expect(cart.map((l) => [l.other.map((o) => o.id), l.total])).toEqual([[[1], 2], [[2], 1]])
  })

  it('adds one to a line whose count was typed as text', () => {
    // The count has to become a number before the addition: 3 + 1 is 4, where joining texts would
    // give `31`.
    const cart = [line(1, 10, [], { total: '3' })]
    mergeLine(cart, line(1, 10))
    expect(cart[0]!.total).toBe(4)
  })

  it('a quick add from the menu joins the same menu line but not a line chosen with add-ons', () => {
    const row = { ...pageProInit(), id: 7, property_id: 70, property_pro_prices: '9.50', property_pro_oprice: '12' }
    // The cart starts with a line that has an add-on. The first quick add has none, so it becomes
    // a second line; the second quick add raises that line to 2, and the first stays at 1.
    const cart = [line(7, 70, [a])]
    mergeLine(cart, lineFromMenuRow(row))
    mergeLine(cart, lineFromMenuRow(row))
    expect(cart.map((l) => [l.other.length, l.total])).toEqual([[1, 1], [0, 2]])
  })
})

describe('a line from a menu row', () => {
  it('takes the default variant, no add-ons, one item and the menu-line members at 0', () => {
    const row = {
      ...pageProInit(), id: 3, pro_name: '牛肉面', pro_names: 'Beef noodles', product_image: 'https://img/p.png', property_id: 31,
      property_pro_name: '大碗', property_pro_model: '辣', property_pro_propery: '500g',
      property_pro_names: 'Large', property_pro_models: 'Hot', property_pro_properys: '500g',
      property_pro_prices: '18.00', property_pro_oprice: '22.50',
    }
    // The price texts arrive as numbers, and the three variant texts are joined without separators
    // inside one pair of brackets. The sums are still 0, because `lineFromMenuRow` does not price
    // the line.
    expect(lineFromMenuRow(row)).toEqual({
      image: 'https://img/p.png', productId: 3, productZh: '牛肉面', productEn: 'Beef noodles', propertyId: 31,
      propertyPrice: 18, propertyPriceo: 22.5, propertyZh: '[大碗辣500g]', propertyEn: '[LargeHot500g]',
      other: [], total: 1, sumPrice: 0, sumPriceo: 0, otherId: 0, otherPrice: 0, otherZh: 0, otherEn: 0,
    })
    expect(menuChooseInit()).toMatchObject({ otherId: 0, otherPrice: 0, otherZh: 0, otherEn: 0, other: [] })
  })

  it('never keeps a price it cannot read as a number', () => {
    // Both an unreadable and an empty price become 0, so no NaN can reach the sums.
    const l = lineFromMenuRow({ ...pageProInit(), property_pro_prices: 'abc', property_pro_oprice: '' })
    expect([l.propertyPrice, l.propertyPriceo]).toEqual([0, 0])
  })
})

describe('line sums and totals', () => {
  it('adds the add-ons to the selling and the list price alike', () => {
    // Selling: 12 + 2 + 3 = 17; list: 15 + 2 + 3 = 20. The text price `2` is added as a number.
    const l = line(1, 10, [addOn(1, '2'), addOn(2, 3)])
    expect([l.sumPrice, l.sumPriceo]).toEqual([17, 20])
    // The sums are per item, so changing the count needs no new pricing: 2 × 17 = 34.
    l.total = 2
    expect(cartTotal([l])).toEqual({ total: 2, price: 34 })
  })

  it('counts an add-on price that is not a number as 0', () => {
    // 12 + 0 + 1.5 = 13.5: the unreadable price does not spoil the readable one.
    const l = line(1, 10, [addOn(1, 'free'), addOn(2, '1.5')])
    expect(l.sumPrice).toBe(13.5)
  })

  it('keeps cents clean in the amount', () => {
    // In floating point 0.1 × 3 is 0.30000000000000004, and `toBe` compares exactly, so the amount
    // must be rounded to cents.
    const l = line(1, 10, [], { propertyPrice: 0.1, propertyPriceo: 0.2, total: 3 })
    expect(cartTotal([l]).price).toBe(0.3)
  })

  // Zero, negative and empty counts remove the line. A fraction is cut to a whole number, but one
  // between 0 and 1 keeps a single item, and so does a text that is no number or too large to be
  // finite.
  it.each([
    // typed count → count kept (null: the line goes)
    [0, null],
    [-1, null],
    ['', null],
    ['0', null],
    ['-2', null],
    ['2', 2],
    [3, 3],
    ['2.7', 2],
    ['0.5', 1],
    ['abc', 1],
    ['1e999', 1],
  ])('a count of %j', (typed, kept) => {
    // The second line, 2 items at 12, shows that the rest of the cart is untouched. A removed
    // first line leaves 2 items and 24; a first line kept at 3 gives 5 items and 60.
    const cart = [line(1, 10, [], { total: typed as number | string }), line(2, 20, [], { total: 2 })]
    const totals = cartTotal(cart)
    if (kept === null) {
      expect(cart).toHaveLength(1)
      expect(totals).toEqual({ total: 2, price: 24 })
    } else {
      expect(cart[0]!.total).toBe(kept)
      expect(totals).toEqual({ total: kept + 2, price: 12 * (kept + 2) })
    }
    expect(Number.isFinite(totals.price)).toBe(true)
  })

  it('removes two neighbouring emptied lines from the shared list itself', () => {
    // Two removable lines side by side catch a loop that walks forward while deleting: after
    // removing the first it would step over the second.
    const cart = [line(1, 10, [], { total: 0 }), line(2, 10, [], { total: '' }), line(3, 10, [], { total: 2 })]
    pageParameter.cart = cart
    expect(cartTotal()).toEqual({ total: 2, price: 24 })
    // The same array must remain, since other holders of the shared cart would keep the old list
    // if it were replaced.
    expect(pageParameter.cart).toBe(cart)
    expect(cart.map((l) => l.productId)).toEqual([3])
  })

  it('an empty shared cart totals 0', () => {
    pageParameter.cart = []
    expect(cartTotal()).toEqual({ total: 0, price: 0 })
  })

  it('steps a typed count as a number', () => {
    // The text `4` goes to 5, then back through 4 to 3. Added as text, the first step would give
    // `41`.
    const l = line(1, 10, [], { total: '4' })
    stepLine(l, 1)
    expect(l.total).toBe(5)
    stepLine(l, -1)
    stepLine(l, -1)
    expect(l.total).toBe(3)
  })

  it('the checkout statistics sum both prices and remove nothing', () => {
    // Selling: 2 × 12 + 1 × (12 + 1) = 37; list: 2 × 15 + 1 × (15 + 1) = 46. The line with count 0
    // adds nothing and stays, whereas `cartTotal` would remove it.
    const cart = [line(1, 10, [], { total: 2 }), line(2, 10, [addOn(1, 1)], { total: '1' }), line(3, 10, [], { total: 0 })]
    expect(cartStatistics(cart)).toEqual({ sell: 37, list: 46 })
    expect(cart).toHaveLength(3)
  })
})

describe('sameChoice and lineCount', () => {
  it('tells choices apart by product, variant and the whole set of add-ons', () => {
    expect(sameChoice(line(1, 10, [a, b]), line('1', 10, [b, a]))).toBe(true)
    expect(sameChoice(line(1, 10), line(1, 10))).toBe(true)
    // The same add-on twice is a different choice from having it once, so comparing only the
    // distinct ids would not do.
    expect(sameChoice(line(1, 10, [a]), line(1, 10, [a, a]))).toBe(false)
  })

  it('reads counts as whole numbers', () => {
    // Absent and negative counts read as 0, even an infinite one, so sums built on them stay
    // finite.
    expect([lineCount(undefined), lineCount(null), lineCount('7'), lineCount(-Infinity)]).toEqual([0, 0, 7, 0])
  })
})
