/*
 * Checks the store tab's figures and links, the parsing and validation of the store form, and the
 * region code a picker starts from. The cases call the imported functions directly with literal
 * input and compare what comes back, so no page is mounted and no state passes between them. The
 * validation cases begin with one complete form and override only the fields under test, which
 * ties the fault returned to that override.
 */
import { describe, expect, it } from 'vitest'
import { commissionText, gridTarget, isOpen, todayTakings, totalText } from '@/pages/merchants/store/store'
import { buildChips, checkStoreForm, emptyStoreForm, pairFails, reviewName, splitRegion, type StoreFormState } from '@/common/merchant/storeForm'
import { regionCodeAt } from '@/platform/picker/regionCode'

describe('the store tab s figures', () => {
  it.each([
    [{ rate: 12.5, sumPrice: 1 }, '0.13'],
    [{ rate: 10, sumPrice: 99.95 }, '10.00'],
    [{ rate: 5, sumPrice: '123.45' }, '6.17'],
    [{ rate: 5, sumPrice: null }, '0.00'],
    [{ rate: 0, systemRate: 8, sumPrice: 100 }, '8.00'],
    [{ rate: '0', systemRate: 8, sumPrice: 100 }, '8.00'],
    [{ rate: '0.00', systemRate: 8, sumPrice: 100 }, '8.00'],
    [{ rate: null, systemRate: 8, sumPrice: 100 }, '8.00'],
    [{ systemRate: '2.5', sumPrice: '40' }, '1.00'],
    [{}, '0.00'],
  ])('commission of %j is %s', (sum, shown) => {
    // The rate is a percentage of sumPrice, rounded to cents with a half going up: 10% of 99.95 is
    // 9.995 and shows 10.00. A rate of zero, as a number or as text such as '0.00', counts as
    // unset and gives way to systemRate, so 8% of 100 shows 8.00.
    expect(commissionText(sum)).toBe(shown)
  })

  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [1, false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('store_business %j shows the switch on: %s', (value, on) => {
    // Only 0 or '0' means open. Null and the empty text must stay off although Number() turns both
    // into 0, so a bare numeric conversion would break these cases.
    expect(isOpen(value)).toBe(on)
  })

  it('shows totals in their shortest form and 0 before any figures', () => {
    // Totals go through a number, which drops the last zero of 1200.50 and turns unreadable text
    // into 0.
    expect(['1200.50', null, '', undefined, 'x', 3].map(totalText)).toEqual(['1200.5', '0', '0', '0', '0', '3'])
    // Takings keep the text they were given, so 12.30 does not lose its zero as a total would.
    expect([null, undefined, '12.30'].map(todayTakings)).toEqual(['0', '0', '12.30'])
  })

  it.each([
    [0, '/pages/merchants/storeManagement/storeManagement?store_id=7'],
    [1, '/pages/merchants/commodityManagement/commodityManagement'],
    [2, '/pages/merchants/distributionManagement/distributionManagement'],
    [3, '/pages/merchants/applyStops/applyStops'],
    [4, '/pages/v1/merchant/storeIndex/storeIndex?storeId=7'],
    [9, '/pages/merchants/storeManagement/storeManagement?store_id=7'],
  ])('grid entry %i opens %s', (index, page) => {
    // An index outside the grid, here 9, falls back to the page of entry 0. The query key is
    // store_id for entry 0 but storeId for entry 4, and the two spellings must not be swapped.
    expect(gridTarget(index, 7)).toBe(page)
  })
})

describe('the store form', () => {
  it.each([
    [0, 'inAudit'],
    ['1', 'inAudit'],
    [2, 'inAudit'],
    ['', 'inAudit'],
    [null, 'inAudit'],
    [3, 'approved'],
    ['3', 'approved'],
    [4, 'forbidden'],
    [5, 'notApproved'],
    ['x', 'notApproved'],
  ])('review state %j is named %s', (state, name) => {
    // A blank or null state counts as still in review, while a value that is present but unknown,
    // such as 'x', ends up with notApproved like 5.
    expect(reviewName(state)).toBe(name)
  })

  // Id 12 sits beside 1 and 2 to catch matching by substring: '12' must choose 12 alone.
  const CATEGORIES = [1, 2, 3, 12].map((id) => ({ id, sc_name: `c${id}` }))
  it.each([
    [undefined, []],
    ['null', []],
    ['', []],
    ['12', [12]],
    [12, [12]],
    ['1,12', [1, 12]],
    [' 3 , 2 ', [2, 3]],
  ])('store_class %j chooses exactly %j', (storeClass, chosen) => {
    const chips = buildChips(CATEGORIES, storeClass)
    expect(chips.map((c) => c.id)).toEqual([1, 2, 3, 12])
    // A chip is chosen when its type is false, not true. The chosen ids follow the category order,
    // so ' 3 , 2 ' gives 2 and then 3, with the blanks trimmed.
    expect(chips.filter((c) => c.type === false).map((c) => c.id)).toEqual(chosen)
  })

  const DAY = '2027/1/1'
  // The overrides are spread last so that they win. Without them the form passes every check, and
  // the cases below rely on that.
  const filled = (times: Partial<StoreFormState> = {}): StoreFormState => ({
    ...emptyStoreForm(),
    storeName: '店',
    storeAddress: '路1号',
    storePhone: '0755',
    storeClass: [{ id: 1, name: 'c1', type: false }],
    morning_time: '6:00',
    morning_times: '12:00',
    afternoon_time: '12:00',
    afternoon_times: '22:00',
    ...times,
  })
  it.each([
    ['a complete form', {}, null],
    ['no name', { storeName: '' }, 'required'],
    ['no phone', { storePhone: '' }, 'required'],
    ['no chosen chip', { storeClass: [{ id: 1, name: 'c1', type: true }] }, 'category'],
    ['an empty time', { afternoon_times: '' }, 'time'],
    ['morning 11:59 to 12:00', { morning_time: '11:59', morning_times: '12:00' }, null],
    ['morning 12:00 to 12:00', { morning_time: '12:00', morning_times: '12:00' }, 'morning'],
    ['the start times 12:01 unchanged', { morning_time: '12:01', morning_times: '12:01', afternoon_time: '12:01', afternoon_times: '12:01' }, 'morning'],
    ['afternoon 22:00 to 21:00', { afternoon_time: '22:00', afternoon_times: '21:00' }, 'afternoon'],
    ['no name and a bad morning: the first check speaks', { storeName: '', morning_times: '5:00' }, 'required'],
  ])('%s stops at %s', (_name, times, fault) => {
    // The first failing check decides the answer: a missing name is reported before a bad morning,
    // and with all four times at 12:01 the morning is named before the afternoon. An end equal to
    // its start fails.
    expect(checkStoreForm(filled(times as Partial<StoreFormState>), DAY)).toBe(fault)
  })

  it('compares a pair on one day, whole minutes apart at least', () => {
    // Both times are placed on the same day, so 23:59 to 0:00 runs backwards and fails; a span
    // past midnight is not accepted.
    expect([pairFails('9:00', '9:01', DAY), pairFails('9:01', '9:00', DAY), pairFails('23:59', '0:00', DAY)]).toEqual([false, true, true])
  })

  it('splits the region text at single blanks', () => {
    expect(splitRegion('广东省 深圳市 福田区')).toEqual(['广东省', '深圳市', '福田区'])
    // An empty text still yields three parts, so a caller can read province, city and district by
    // index.
    expect(splitRegion('')).toEqual(['', '', ''])
  })
})

describe('the region picker s start', () => {
  it('finds the district at the indices, in code order, and keeps to the table', () => {
    const table = {
      province_list: { '330000': '浙江省', '110000': '北京市' },
      city_list: { '110100': '北京市', '330200': '宁波市', '330100': '杭州市' },
      county_list: { '330102': '上城区', '330105': '拱墅区', '330106': '西湖区', '330201': '海曙区', '110101': '东城区' },
    }
    // Index 1 picks province 330000, index 0 its lowest city code 330100 although 330200 is
    // written first, and index 1 that city's second district, 330105.
    expect(regionCodeAt(table, [1, 0, 1])).toBe('330105')
    // An index past the end stops at the last district of the same city, 330106, and does not run
    // on into 330201, which belongs to 330200.
    expect(regionCodeAt(table, [1, 0, 9])).toBe('330106')
    expect(regionCodeAt(table, [0, 0, 0])).toBe('110101')
  })
})
