/*
 * Checks how a raw store entry becomes a row of the store list or of the search page. Both rows
 * show the entry's own figures, fall back on the platform's settings for a missing price, and give
 * null when there is nothing to show. They differ in what counts as missing and in when a distance
 * becomes "≥100", so the tables set the two side by side. The last group covers class membership
 * and the filtering of entries.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, inStoreClass, searchRow, storeEntries, storeListRow, travelTime } from '@/common/food/storeRow'

const FREIGHT = { pro_price: '15.00', hd_init_price: '4.00' }

describe('store rows: distance and travel time', () => {
  // The time is 4 seconds per kilometre up to 600, so 150 km gives 600.00s. Above that the figure
  // is divided by 60 and marked h: 150.1 × 4 = 600.4, and 600.4 / 60 rounds to 10.01h. The list
  // text changes to "≥100" only once the rounded distance passes 100, so 100.004 still reads
  // 100.00 there but not in the search.
  it.each([
    // distance, list text, search text, travel time
    [3, '3.00', '3.00', '12.00s'],
    ['3.4', '3.40', '3.40', '13.60s'],
    [100.004, '100.00', '≥100', '400.02s'],
    [100.006, '≥100', '≥100', '400.02s'],
    [150, '≥100', '≥100', '600.00s'],
    [150.1, '≥100', '≥100', '10.01h'],
    [160, '≥100', '≥100', '10.67h'],
    [0, '0.00', '0.00', '0.00s'],
  ])('%s km: list %s, search %s, %s', (d, list, search, time) => {
    expect(distanceText(d)).toBe(list)
    expect(distanceText(d, true)).toBe(search)
    expect(travelTime(d)).toBe(time)
  })

  // The text "undefined" is treated like a missing value, and a missing distance must not be shown
  // as 0.00.
  it.each([null, undefined, '', 'far', 'undefined'])('a distance of %j shows neither distance nor time', (d) => {
    expect(distanceText(d)).toBeNull()
    expect(travelTime(d)).toBeNull()
  })
})

describe('store rows: minimum order and starting fee', () => {
  // own value, list row with the platform's settings, search row with them, list without them, search without them
  it.each([
    ['12.50', '12.50', '12.50', '12.50', '12.50'],
    [null, '15.00', '15.00', null, null],
    ['undefined', '15.00', '15.00', null, null],
    ['', null, '15.00', null, null],
    [0, '0', '15.00', '0', null],
    ['0', '0', '0', '0', '0'],
    ['absent', '15.00', '15.00', null, null],
  ])('a minimum of %j', (own, listed, searched, listedBare, searchedBare) => {
    // The word "absent" stands for an entry without the field at all, which is a different input
    // from null.
    const entry = own === 'absent' ? { id: 1 } : { id: 1, pro_prices: own }
    // The list keeps a numeric 0 as "0" and gives null for an empty text.
    expect(storeListRow(entry, FREIGHT).sm_price).toBe(listed)
    // The search takes the platform's figure for both of those, while the text "0" is a real price
    // in either row.
    expect(searchRow(entry, FREIGHT).upSend).toBe(searched)
    expect(storeListRow(entry, null).sm_price).toBe(listedBare)
    expect(searchRow(entry, null).upSend).toBe(searchedBare)
  })

  it('takes the starting fee the same way, from the platform s starting fee', () => {
    expect(storeListRow({ startingFare: null }, FREIGHT).sm_start).toBe('4.00')
    expect(searchRow({ startingFare: 0 }, FREIGHT).cost).toBe('4.00')
    expect(storeListRow({ startingFare: '6.00' }, FREIGHT).sm_start).toBe('6.00')
    // The platform's settings without the figure: still nothing to show.
    expect(storeListRow({ startingFare: null }, { pro_price: '1.00' }).sm_start).toBeNull()
  })

  it('builds the whole list row and the search row from one entry', () => {
    const entry = {
      id: 7,
      store_name: '沃拉川菜馆',
      pro_prices: '20.00',
      startingFare: '5.00',
      distance: 2.7,
      salesVolume: 1288,
      storeGrade: '4.5',
      store_province: '广东省',
      store_city: '深圳市',
      store_area: '福田区',
      store_address: '福华三路88号',
      image: 'dev/files/stores/store-1.svg',
      store_class: '1,7',
    }
    // The id and sales count become texts and the grade a number. The time follows from the
    // distance, 2.7 × 4 = 10.80, and the address is joined without separators.
    expect(storeListRow(entry, null)).toEqual({
      id: '7',
      store_name: '沃拉川菜馆',
      sm_price: '20.00',
      sm_start: '5.00',
      sm_time: '10.80s',
      sm_distance: '2.70',
      salesVolume: '1288',
      storeGrade: 4.5,
      sm_add: '广东省深圳市福田区福华三路88号',
      store_img: 'dev/files/stores/store-1.svg',
      store_class: '1,7',
    })
    expect(searchRow(entry, null)).toEqual({
      id: '7',
      img: 'dev/files/stores/store-1.svg',
      name: '沃拉川菜馆',
      salesVolume: '1288',
      storeGrade: 4.5,
      upSend: '20.00',
      cost: '5.00',
      times: '10.80s',
      distance: '2.70',
    })
  })
})

describe('store rows: classes and entries', () => {
  it.each([
    ['1,7', 7, true],
    ['1,7', 1, true],
    ['11,17', 1, false],
    [' 3 , 12', 12, true],
    ['', 1, false],
    ['null', 1, false],
    [null, 1, false],
    [undefined, 1, false],
    [[2, '4'], 4, true],
    [4, 4, true],
  ])('store_class %j holds %j: %s', (storeClass, id, held) => {
    // Ids are compared as whole items, so "11,17" does not hold 1 although the digit occurs in it.
    // A list or a single number works as well as a comma text.
    expect(inStoreClass(storeClass, id)).toBe(held)
  })

  it('keeps at most the limit of record entries', () => {
    const forty = Array.from({ length: 40 }, (_, i) => ({ id: i + 1 }))
    expect(storeEntries(forty, 32)).toHaveLength(32)
    // Arrays are objects in JavaScript, so [1] has to be ruled out separately from null and plain
    // texts.
    expect(storeEntries([{ id: 1 }, 'x', null, [1]])).toEqual([{ id: 1 }])
    expect(storeEntries('none')).toEqual([])
  })
})
