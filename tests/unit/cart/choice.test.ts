/*
 * Checks how the product detail sums up a choice of one variant plus one option per group.
 * `chooseOption` yields the slots, one per group by position, and the summary, the missing-choice
 * test and the id list are all worked out from those slots. Prices come in as texts and go out as
 * texts.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseOption,
  chosenIds,
  formatPorperty,
  initialSummary,
  missingChoice,
  opensSheet,
  summaryAfterVariant,
  type GroupRow,
  type Slot,
} from '@/pages/food/productDetail/choice'

const LARGE = { id: 1, pro_name: 'Large', pro_prices: '6.50' }
const SMALL = { id: 2, pro_name: 'Small', pro_prices: '5.00' }
const EGG = { id: 7, pro_name: 'Egg', pro_price: '2.00' }
const SPICY = { id: 9, pro_name: 'Spicy', pro_price: '0.50' }
/**
 * A slot's index is the group's place in this list, not its id: 0 is Extras, 1 is Sauce and 2 is
 * Heat.
 */
const GROUPS: GroupRow[] = [
  { id: 31, pro_name: 'Extras', data: [EGG] },
  { id: 32, pro_name: 'Sauce', data: [{ id: 8, pro_name: 'Soy', pro_price: '0' }] },
  { id: 33, pro_name: 'Heat', data: [SPICY] },
]

describe('the choice summary', () => {
  it('Large/Egg/Spicy at 9.00 with ids 7,9; then Small/Egg/Spicy at 7.50', () => {
    let slots: Slot[] = [null, null, null]
    slots = chooseOption(slots, GROUPS, 0, EGG)
    slots = chooseOption(slots, GROUPS, 2, SPICY)
    // 6.50 + 2.00 + 0.50 = 9.00. Group 1 is still unchosen, and its empty slot adds nothing to the
    // text, the price or the ids.
    expect(formatPorperty(LARGE, slots)).toEqual({ pro_selectTxt: 'Large/Egg/Spicy', pro_prices: '9.00', pro_selectId: '7,9' })
    // Changing the variant keeps the chosen options: 5.00 + 2.00 + 0.50 = 7.50.
    expect(summaryAfterVariant(SMALL, slots)).toEqual({ pro_selectTxt: 'Small/Egg/Spicy', pro_prices: '7.50', pro_selectId: '7,9' })
  })

  // With no option chosen the price text passes through unchanged, so `5` stays `5`. Once there is
  // something to add, the result has two decimals.
  it.each([
    ['opening: the first variant s price as it came, no text', initialSummary(LARGE), { pro_prices: '6.50', pro_selectId: '' }],
    ['a variant with nothing else chosen: its name and price as they came', summaryAfterVariant({ ...SMALL, pro_prices: '5' }, [null]), { pro_selectTxt: 'Small', pro_prices: '5', pro_selectId: '' }],
    ['prices that add up in cents', formatPorperty({ id: 3, pro_name: 'M', pro_prices: '0.1' }, [{ id: 1, item: { id: 4, pro_name: 'X', pro_price: '0.2' } }]), { pro_selectTxt: 'M/X', pro_prices: '0.30', pro_selectId: '4' }],
  ])('%s', (_, summary, expected) => {
    expect(summary).toEqual(expected)
  })

  it('an unchosen group stops the add; a choice there makes the ids whole, in group order', () => {
    // The picks are made in the order Heat, Extras, Sauce, starting from an empty list, yet the
    // ids come out as 7, 8, 9, because they follow the groups and not the taps.
    let slots: Slot[] = chooseOption([], GROUPS, 2, SPICY)
    slots = chooseOption(slots, GROUPS, 0, EGG)
    expect(missingChoice(GROUPS, slots)).toBe(true)
    slots = chooseOption(slots, GROUPS, 1, GROUPS[1]!.data[0]!)
    expect(missingChoice(GROUPS, slots)).toBe(false)
    expect(chosenIds(GROUPS, slots)).toEqual(['7', '8', '9'])
    // A product without groups has nothing to miss, so it can be added at once.
    expect(missingChoice([], [])).toBe(false)
    expect(chosenIds([], [])).toEqual([])
  })

  // The sheet opens when there is something to pick: a second variant or a group of options.
  it.each([
    [[LARGE], [], false],
    [[LARGE, SMALL], [], true],
    [[LARGE], [GROUPS[0]!], true],
  ])('the card s plus opens the sheet: %#', (variants, groups, opens) => {
    expect(opensSheet(variants, groups)).toBe(opens)
  })
})
