/*
 * Runs the food home's map calls against a fake bridge whose answers are set per address. A
 * position is first turned into an address record; in stored mode its parts go into storage, its
 * area code is used to ask for the weather, and the callback gets both. Raw mode stops after the
 * first step. The calls report only through the callback, so each test waits with settle before it
 * looks, and a failed step shows as a callback that never ran.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setBridge } from '@/platform'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { addressOf, getGeocode, getGeocodeGeo, headerWeather, type PlaceAndWeather } from '@/pages/food/home/amapIbs'
import { settle } from '../../support/app'

let b: FakeBridge
// A new bridge for each test keeps stored keys, prepared answers and logged requests from leaking
// into the next one.
beforeEach(() => {
  b = createFakeBridge()
  setBridge(b)
})

const record = { formatted_address: '广东省深圳市福田区', addressComponent: { province: '广东省', city: '深圳市', district: '福田区', adcode: '440304' }, pois: [{ name: 'x' }] }

describe('the food home s map calls', () => {
  it('stored mode: writes the address keys, asks the weather of the area and hands both on', async () => {
    b.http.on('/v3/geocode/regeo', null, answer.json({ info: 'OK', regeocodes: [record] }))
    b.http.on('/v3/weather/weatherInfo', null, answer.json({ status: '1', lives: [{ weather: '小雨', temperature: '18' }] }))
    const found: PlaceAndWeather[] = []
    // The callback serves both modes, hence the cast to the shape that stored mode hands on.
    getGeocode('114.05,22.54', (f) => found.push(f as PlaceAndWeather), 800)
    await settle()
    expect(b.storage.get('myAddressName')).toBe('广东省深圳市福田区')
    expect(b.storage.get('myShowAddress')).toBe('广东省深圳市福田区')
    expect(b.storage.get('myAddressAdcode')).toBe('440304')
    // The city asked for is the adcode of the address answer, so this request can only follow the
    // first.
    expect(b.http.op('weatherInfo')[0]!.fields).toMatchObject({ city: '440304' })
    expect(found).toHaveLength(1)
    expect(addressOf(found[0]!)).toBe('广东省深圳市福田区')
    expect(headerWeather(found[0]!.weather)).toEqual({ weather: '小雨', temperature: '18', icon: '../../../static/heweather/305.png' })
  })

  it('raw mode hands the first record on and stores nothing', async () => {
    b.http.on('/v3/geocode/regeo', null, answer.json({ info: 'OK', regeocodes: [record] }))
    const found: unknown[] = []
    getGeocode('114.05,22.54', (f) => found.push(f), 1000, true)
    await settle()
    // The record arrives whole, including pois, and not reduced to the address fields.
    expect(found).toEqual([record])
    expect(b.storage.get('myAddressName')).toBeFalsy()
    expect(b.http.op('weatherInfo')).toHaveLength(0)
  })

  // The first case carries a usable record, so it shows that info is checked and not just the
  // length of the list.
  it.each([
    ['an answer other than OK', answer.json({ info: 'INVALID_USER_KEY', regeocodes: [record] })],
    ['no record', answer.json({ info: 'OK', regeocodes: [] })],
    ['no answer', answer.failure()],
  ])('%s ends silently', async (_name, reply) => {
    b.http.on('/v3/geocode/regeo', null, reply)
    const found: unknown[] = []
    getGeocode('114.05,22.54', (f) => found.push(f))
    await settle()
    expect(found).toEqual([])
    expect(b.http.op('weatherInfo')).toHaveLength(0)
  })

  it('a weather answer other than "1" ends the header step silently', async () => {
    b.http.on('/v3/geocode/regeo', null, answer.json({ info: 'OK', regeocodes: [record] }))
    b.http.on('/v3/weather/weatherInfo', null, answer.json({ status: '0', info: 'INVALID' }))
    const found: unknown[] = []
    getGeocode('114.05,22.54', (f) => found.push(f))
    await settle()
    // The address step succeeded here, but the callback waits for the weather and is not called
    // with half a result.
    expect(found).toEqual([])
  })

  it('geocodes an address and hands the answer on as it came', async () => {
    b.http.on('/v3/geocode/geo', null, answer.json({ status: '1', geocodes: [{ location: '114.05,22.54' }] }))
    const got: unknown[] = []
    getGeocodeGeo('福华三路88号', (a) => got.push(a))
    await settle()
    // toEqual fails on any additional field, so the request carries exactly these two.
    expect(b.http.op('geo')[0]!.fields).toEqual({ address: '福华三路88号', key: 'dev-amap-key' })
    expect(got).toEqual([{ status: '1', geocodes: [{ location: '114.05,22.54' }] }])
  })
})
