/*
 * Checks the delivery charge, the delivery time and the rounding both rely on. The charge is the
 * start fee, plus a price per km beyond the covered distance, plus a surcharge in bad weather,
 * which is read from storage and not passed in. The outcome carries the amounts and also says
 * whether they can be relied on: valid turns false when an input needed for this very charge
 * cannot be read, and unreadable names the inputs at fault.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import {
  BAD_WEATHER,
  deliveryTimeCalculation,
  distributionChargeCalculation,
  isBadWeather,
  roundTwo,
  twoDecimals,
  type DeliverySettings,
  type DisJson,
} from '@/shared/global'

let b: FakeBridge
beforeEach(() => {
  b = createFakeBridge()
  setBridge(b)
})

/** The store settings of the worked examples, amounts as the server sends them. */
const settings = (over: DeliverySettings = {}): DeliverySettings => ({
  pro_price: '20.00',
  hd_init_price: '5.00',
  hd_more_way: '3',
  hd_more_price: '1.50',
  hd_environment_price: '2.00',
  ...over,
})

function charge(s: DeliverySettings, distance: unknown, weather?: string) {
  // Leaving the weather out keeps storage untouched, which is how a test gets the case where none
  // was ever stored.
  if (weather !== undefined) b.storage.set('weather', weather)
  let handed: DisJson | undefined
  const outcome = distributionChargeCalculation(s, distance, (d) => (handed = d))
  // The callback runs before the function returns and receives the same object that the outcome
  // holds, not a copy.
  expect(handed).toBe(outcome.disJson)
  return outcome
}

describe('distributionChargeCalculation', () => {
  // Worked for 4.2 km in rain: 4.2 - 3 = 1.20 km beyond, times 1.50 is 1.80, and 5 + 1.80 + 2
  // gives 8.8. At 25 km the 22 km beyond cost 33.00, so the sum is 38; maxPrice 20 is reported but
  // does not cap it. Under the covered distance beyond goes negative while its price stays 0.00.
  // In fine weather easoPrice is still reported, though left out of the sum.
  it.each([
    ['4.2 km in rain', 4.2, '中雨', { beyond: '1.20', beyondPrice: '1.80', easo: true, easoPrice: 2, sum: 8.8, times: '30.00', initPrice: 5, maxPrice: 20 }],
    ['2 km sunny', 2, '晴', { beyond: '-1.00', beyondPrice: '0.00', easo: false, easoPrice: 2, sum: 5, times: '30.00', initPrice: 5, maxPrice: 20 }],
    ['25 km sunny', 25, '晴', { beyond: '22.00', beyondPrice: '33.00', easo: false, easoPrice: 2, sum: 38, times: '32.50', initPrice: 5, maxPrice: 20 }],
    ['exactly the covered 3 km', 3, '晴', { beyond: '0.00', beyondPrice: '0.00', easo: false, sum: 5 }],
    ['distance as decimal text', '4.2', '中雨', { beyond: '1.20', beyondPrice: '1.80', sum: 8.8 }],
  ])('%s', (_name, distance, weather, expected) => {
    const outcome = charge(settings(), distance, weather)
    expect(outcome.disJson).toMatchObject(expected)
    expect(outcome.valid).toBe(true)
    expect(outcome.error).toBeUndefined()
  })

  // Unknown weather counts as bad: 5 + 2 = 7.
  it('adds the surcharge when no weather was ever stored', () => {
    expect(charge(settings(), 2).disJson).toMatchObject({ easo: true, sum: 7 })
  })

  it('gives the halfway cases away from zero and keeps exactly two digits', () => {
    // 0.125 and 30.625 are exact binary values: true ties.
    expect(charge(settings({ hd_more_price: '1' }), 3.125, '晴').disJson).toMatchObject({ beyond: '0.13', beyondPrice: '0.13', sum: 5.13 })
    // 2.875 - 3 is -0.125, which rounds away from zero to -0.13; the price does not follow it
    // below 0.
    expect(charge(settings(), 2.875, '晴').disJson).toMatchObject({ beyond: '-0.13', beyondPrice: '0.00' })
    // 1.25 km over 20 at half a minute each: 30 + 0.625 = 30.625, shown as 30.63.
    expect(charge(settings(), 21.25, '晴').disJson.times).toBe('30.63')
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so the sum has to be rounded before it
    // is handed out.
    expect(charge(settings({ hd_init_price: '0.10', hd_environment_price: '0.20' }), 1, '暴雨').disJson.sum).toBe(0.3)
  })

  // "5km" makes the distance beyond NaN. That is priced at 0.00 instead of spoiling the sum, so 12
  // km costs just the start fee and only the unreadable list tells of it.
  it('keeps a distance setting with its unit as adding no distance price, and still valid', () => {
    const outcome = charge(settings({ hd_more_way: '5km' }), 12, '晴')
    expect(outcome.disJson).toMatchObject({ beyond: 'NaN', beyondPrice: '0.00', sum: 5 })
    expect(outcome.valid).toBe(true)
    expect(outcome.unreadable).toEqual(['hd_more_way'])
  })

  // Start fee and distance are needed in every case, the km price once the distance goes past the
  // covered 3 km, and the surcharge in bad weather. An empty distance is unknown, unlike an empty
  // price, which reads as 0.
  it.each([
    ['no start fee', settings({ hd_init_price: undefined }), 4, '晴', ['hd_init_price']],
    ['a start fee that is not a number', settings({ hd_init_price: '5元' }), 4, '晴', ['hd_init_price']],
    ['no km price beyond the covered distance', settings({ hd_more_price: undefined }), 4, '晴', ['hd_more_price']],
    ['no surcharge in bad weather', settings({ hd_environment_price: undefined }), 2, '大雨', ['hd_environment_price']],
    ['no distance', settings(), undefined, '晴', ['distance']],
    ['an empty distance', settings(), '', '晴', ['distance']],
    ['a distance with its unit', settings(), '4km', '晴', ['distance']],
    ['no settings at all', undefined, 4, '晴', ['pro_price', 'hd_init_price', 'hd_more_way', 'hd_more_price', 'hd_environment_price']],
  ])('signals an unknown charge: %s', (_name, s, distance, weather, unreadable) => {
    const outcome = charge(s as DeliverySettings, distance, weather)
    expect(outcome.valid).toBe(false)
    expect(outcome.error).toBe('unreadable-input')
    expect(outcome.unreadable).toEqual(unreadable)
  })

  // At 2 km in sunshine neither the km price nor the surcharge enters the sum, and pro_price is no
  // part of it, so the charge stays 5.
  it('names unused unreadable inputs but keeps the charge valid', () => {
    const outcome = charge(settings({ pro_price: undefined, hd_more_price: 'x', hd_environment_price: undefined }), 2, '晴')
    expect(outcome.valid).toBe(true)
    expect(outcome.disJson.sum).toBe(5)
    expect(outcome.unreadable).toEqual(['pro_price', 'hd_more_price', 'hd_environment_price'])
  })

  // An empty or null price means free, while an absent one makes the charge unknown.
  it('reads empty texts and null prices as 0', () => {
    const outcome = charge(settings({ hd_init_price: '', hd_environment_price: null }), 2, '大雨')
    expect(outcome.disJson).toMatchObject({ initPrice: 0, easoPrice: 0, sum: 0 })
    expect(outcome.valid).toBe(true)
  })
})

describe('bad weather', () => {
  it('lists the 44 names once each', () => {
    expect(BAD_WEATHER).toHaveLength(44)
    expect(new Set(BAD_WEATHER).size).toBe(44)
  })

  it.each(['晴', '多云', '少云', '晴间多云', '阴', '有风', '平静', '微风', '和风', '清风', '小雨', '小雪', '小到中雪', '薄雾', '中度霾', '大雾', '冷', '未知'])(
    '%s is not bad',
    (w) => expect(isBadWeather(w)).toBe(false),
  )

  // Missing weather is on this side as well, which is why a charge without stored weather carries
  // the surcharge.
  it.each(['中雨', '雨', '雪', '雾', '霾', '热', '强风/劲风', '', null, undefined])('%s counts as bad', (w) => expect(isBadWeather(w)).toBe(true))
})

describe('deliveryTimeCalculation', () => {
  // Up to 20 km the time is a flat 30 minutes, then half a minute is added per km: 100 km gives 30
  // + 80 × 0.5 = 70. Decimal text is read as a number.
  it.each([
    [0, 30],
    [19.9, 30],
    [20, 30],
    [21, 30.5],
    ['25', 32.5],
    [100, 70],
  ])('%s km takes %s minutes', (km, minutes) => expect(deliveryTimeCalculation(km)).toBe(minutes))
})

describe('two decimals', () => {
  // The first value is what 4.2 - 3 really yields. Ties go away from zero on both sides, and NaN
  // becomes the text "NaN" instead of throwing.
  it.each([
    [1.2000000000000002, '1.20'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [2.675, '2.67'], // 2.675 is stored just below the tie
    [-1, '-1.00'],
    [NaN, 'NaN'],
  ])('%s → %s', (v, text) => expect(twoDecimals(v)).toBe(text))

  it('rounds a number the same way', () => {
    expect(roundTwo(8.800000000000001)).toBe(8.8)
    expect(roundTwo(0.125)).toBe(0.13)
  })
})
