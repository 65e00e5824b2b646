/*
 * Tests the helpers that turn a position into an address, an address into a position, and a device
 * fix into stored coordinates. They take callbacks and return no promise to wait on, so each case
 * starts a call, lets it settle, and then reads the fake bridge's storage, requests and messages.
 * The bridge is set globally and is new for each case, which keeps stored keys and scripted
 * replies from leaking into the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fail, setBridge } from '@/platform'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { geocodeLocation, getGeocode, getGeocodeGeo, showAddress, type GeocodeFailure } from '@/common/helper/geocode'
import { getLocatiion } from '@/shared/global/location'
import { getLoation } from '@/v1/location'
import i18n from '@/static/lang'
import { settle } from '../../support/app'

let b: FakeBridge
beforeEach(() => {
  b = createFakeBridge()
  setBridge(b)
})

const component = {
  country: '中国',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  township: '粤海街道',
  streetNumber: { street: '科苑路', number: '15号' },
  adcode: '440305',
}
/**
 * Builds a batch answer with one record; the overrides replace parts of the address component
 * only, not the formatted address.
 */
const regeo = (over: Record<string, unknown> = {}) => ({
  status: '1',
  info: 'OK',
  regeocodes: [{ addressComponent: { ...component, ...over }, formatted_address: '广东省深圳市南山区粤海街道科苑路15号', pois: [{ name: '科兴科学园' }] }],
})

describe('reverse geocoding (getGeocode)', () => {
  it('stores the five address keys in order, fetches the area weather and calls the continuation once the keys are written', async () => {
    b.http.on('/v3/geocode/regeo', null, answer.json(regeo()))
    b.http.on('/v3/weather/weatherInfo', null, answer.json({ status: '1', lives: [{ weather: '晴' }] }))
    const seen: unknown[] = []
    // Reads storage inside the continuation, so the value seen proves that the address was written
    // before the call and not merely by the end.
    getGeocode('113.94,22.54', () => seen.push(b.storage.get('myAddressName')))
    await settle()
    expect(b.http.sent[0]!.fields).toEqual({
      key: 'dev-amap-key',
      location: '113.94,22.54',
      poitype: 'all',
      radius: '1000',
      extensions: 'all',
      batch: 'true',
      roadlevel: '0',
      output: 'JSON',
      homeorcorp: '1',
    })
    expect(b.storage.keys()).toEqual(['myShowAddress', 'myAddress', 'myAddressAdcode', 'myAddressName', 'myAddressPois', 'myWeather'])
    expect(b.storage.get('myShowAddress')).toBe('广东省深圳市南山区粤海街道科苑路15号')
    // The address record is stored as JSON text and must be parsed by its readers, while the
    // weather list below is stored as a plain value.
    expect(JSON.parse(b.storage.get('myAddress') as string)).toEqual(component)
    expect(b.storage.get('myAddressAdcode')).toBe('440305')
    expect(b.storage.get('myAddressPois')).toBe('[{"name":"科兴科学园"}]')
    // The weather request takes its city from the adcode of the first answer, so it can only be
    // sent second.
    expect(b.http.sent[1]!.fields).toEqual({ city: '440305', key: 'dev-amap-key' })
    expect(b.storage.get('myWeather')).toEqual([{ weather: '晴' }])
    expect(seen).toEqual(['广东省深圳市南山区粤海街道科苑路15号'])
  })

  it('raw mode hands over the first record and stores nothing; a radius given is sent', async () => {
    b.http.on('/v3/geocode/regeo', null, answer.json(regeo()))
    const got: unknown[] = []
    // The last argument turns on raw mode. The radius is given as a number and travels as the text
    // '800'; without one, 1000 is sent.
    getGeocode('113.94,22.54', (r) => got.push(r), 800, true)
    await settle()
    expect(b.http.sent.map((r) => r.fields.radius)).toEqual(['800'])
    expect(got).toEqual([regeo().regeocodes[0]])
    // No address key is written and no weather is fetched in raw mode, as the single request above
    // confirms.
    expect(b.storage.keys()).toEqual([])
  })

  it.each([
    ['no regeocodes', answer.json({ status: '0', info: 'INVALID_PARAMS' })],
    ['an empty list', answer.json({ status: '1', regeocodes: [] })],
    ['a failed exchange', answer.failure()],
  ])('with %s stores nothing and calls nobody', async (_name, reply) => {
    b.http.on('/v3/geocode/regeo', null, reply)
    const got: unknown[] = []
    // Both modes run against the same bad reply: the raw call would show up in got, the plain one
    // in storage.
    getGeocode('1,2', (r) => got.push(r), 1000, true)
    getGeocode('1,2')
    await settle()
    expect(got).toEqual([])
    expect(b.storage.keys()).toEqual([])
  })

  it.each([
    ['no street or number', { streetNumber: { street: [], number: [] } }, '广东省深圳市南山区粤海街道'],
    ['an empty township and no street record', { township: [], streetNumber: undefined }, '广东省深圳市南山区'],
    ['a city given as an empty list', { city: [] }, '广东省南山区粤海街道科苑路15号'],
  ])('the shown address with %s joins the other parts', (_name, over, shown) => {
    // The service sends an empty list where a part is missing, so each part has to be tested for
    // being text. An empty city is skipped and the rest close up: 广东省 is followed directly by 南山区.
    expect(showAddress({ ...component, ...over })).toBe(shown)
  })
})

describe('forward geocoding (getGeocodeGeo)', () => {
  it('hands the whole answer over when the service placed the address', async () => {
    const body = { status: '1', count: '1', geocodes: [{ location: '113.943,22.540' }] }
    b.http.on('/v3/geocode/geo', null, answer.json(body))
    const got: unknown[] = []
    getGeocodeGeo('深圳市南山区科苑路15号', (a) => got.push(a))
    await settle()
    expect(b.http.sent[0]!.fields).toEqual({ address: '深圳市南山区科苑路15号', key: 'dev-amap-key' })
    // The callback gets the whole response, status code and header included, and not just the
    // body.
    expect(got).toEqual([{ statusCode: 200, data: body, header: {} }])
    // The text holds longitude first; the two halves become numbers, so 22.540 reads 22.54.
    expect(geocodeLocation(got[0] as never)).toEqual({ longitude: 113.943, latitude: 22.54 })
  })

  it.each([
    ['no geocodes', answer.json({ status: '1', count: '0', geocodes: [] }), 'none', 'No location found for this address'],
    ['a location that is not "lng,lat"', answer.json({ status: '1', geocodes: [{ location: [] }] }), 'none', 'No location found for this address'],
    ['a failed exchange', answer.failure('request:fail'), 'network', 'Network anomaly[request:fail]'],
  ])('with %s never calls the result function: the caller hears why', async (_name, reply, reason, message) => {
    b.http.on('/v3/geocode/geo', null, reply)
    const got: unknown[] = []
    const failures: Array<[GeocodeFailure, string]> = []
    getGeocodeGeo('nowhere', (a) => got.push(a), (why, text) => failures.push([why, text]))
    await settle()
    expect(got).toEqual([])
    // An answer without a usable location counts as none, even when the service reports success;
    // only a failed exchange counts as network, and its message carries the transport's own text.
    expect(failures).toEqual([[reason, message]])
  })

  it('without a failure function takes the loading indicator down and says so, in the tables\' language', async () => {
    // The message is looked up in the current language, so the locale is set before the call that
    // produces it.
    i18n.locale = 'chs'
    b.http.on('/v3/geocode/geo', null, answer.json({ status: '1', geocodes: [] }))
    // An indicator is put up first, because a null afterwards would otherwise prove nothing.
    b.feedback.showLoading({ title: '加载中' })
    getGeocodeGeo('nowhere', () => {})
    await settle()
    expect(b.feedback.loading).toBeNull()
    expect(b.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([['未找到该地址的位置', 'none']])
  })
})

describe('position fixes', () => {
  it('getLocatiion stores latitude and longitude, then hands the fix on', async () => {
    // Queues the fix that the next getLocation call will return.
    b.script.location.push({ ok: true, value: { latitude: 22.54, longitude: 113.94 } })
    const got: unknown[] = []
    getLocatiion((a) => got.push(a))
    await settle()
    expect(b.callsOf('location', 'getLocation')[0]!.args).toEqual([{ type: 'wgs84' }])
    expect([b.storage.get('latitude'), b.storage.get('longitude')]).toEqual([22.54, 113.94])
    expect(got).toEqual([{ latitude: 22.54, longitude: 113.94 }])
  })

  it('getLoation stores the record location', async () => {
    b.script.location.push({ ok: true, value: { latitude: 22.54, longitude: 113.94 } })
    getLoation(() => {})
    await settle()
    expect(b.storage.get('location')).toEqual({ longitude: 113.94, latitude: 22.54 })
    // getLoation writes a single record under location and leaves the separate latitude key
    // unwritten, which reads as the empty text. Code that needs latitude on its own depends on
    // getLocatiion.
    expect(b.storage.get('latitude')).toBe('')
  })

  it.each([
    ['getLocatiion', getLocatiion],
    ['getLoation', getLoation],
  ])('%s with the permission refused still calls back once, without coordinates, and stores nothing', async (_name, fn) => {
    // Stands for an earlier fix: a refusal must leave it as it was, neither cleared nor
    // overwritten.
    b.storage.set('latitude', 1)
    b.script.location.push(fail('denied', 'getLocation:fail auth deny'))
    const got: Array<{ latitude?: number; errMsg?: string }> = []
    fn((a) => got.push(a))
    await settle()
    // The callback runs on refusal too, so a caller has to check for a missing latitude before
    // using the answer.
    expect(got).toEqual([{ errMsg: 'getLocation:fail auth deny', code: 'denied' }])
    expect(got[0]!.latitude).toBeUndefined()
    expect(b.storage.get('latitude')).toBe(1)
    expect(b.storage.get('location')).toBe('')
  })
})
