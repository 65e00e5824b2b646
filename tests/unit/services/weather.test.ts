/*
 * Checks the table of weather names with its two lookups, and weatherInfo, which asks the weather
 * service for the current condition. weatherInfo reads the area code from the stored address,
 * sends the request, stores the condition name and hands the answer on with its icon row. Without
 * an address it looks again every second up to a fixed number of tries. The fake bridge supplies
 * storage, network and a clock that moves only when a test advances it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setBridge } from '@/platform'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { WEATHER_ICONS, weatherJsonIcon } from '@/shared/weatherJson'
import { getWeatherImg } from '@/common/helper/weather'
import { weatherInfo, WEATHER_WAIT_TRIES, type WeatherAnswer } from '@/shared/global/weather'
import { settle } from '../../support/app'

let b: FakeBridge
beforeEach(() => {
  b = createFakeBridge()
  setBridge(b)
})

const live = (weather: string, temperature = '26') => ({ status: '1', info: 'OK', lives: [{ weather, temperature, city: '南山区' }] })

describe('weather names', () => {
  it('holds 68 rows, no name twice, without 505 and 506', () => {
    expect(WEATHER_ICONS).toHaveLength(68)
    // Names have to be unique for a lookup by name to have one possible row.
    expect(new Set(WEATHER_ICONS.map((r) => r.name)).size).toBe(68)
    expect(WEATHER_ICONS.map((r) => r.code)).not.toContain(505)
    expect(WEATHER_ICONS.map((r) => r.code)).not.toContain(506)
  })

  // The two lookups treat a name with a slash differently. weatherJsonIcon wants the whole row
  // name, so "强风/劲风" gives row 205 and "强风" none; getWeatherImg wants one of the parts, so "强风"
  // gives 205.png and the whole name nothing. Neither trims blanks nor accepts part of a word, as
  // " 晴" and "多" show.
  it.each([
    ['晴', 100, '100.png'],
    ['阵雨夹雪', 406, '406.png'],
    ['强雷阵雨', 303, '303.png'],
    ['阵雨', 300, '300.png'],
    ['强风/劲风', 205, undefined],
    ['强风', null, '205.png'],
    ['毛毛雨/细雨', 309, undefined],
    ['毛毛雨', null, '309.png'],
    ['雨', 399, '399.png'],
    ['特强浓雾', 515, '515.png'],
    ['未知', 999, '999.png'],
    [' 晴', null, undefined],
    ['多', null, undefined],
  ])('"%s" gives the row %s and the icon file %s', (name, code, file) => {
    expect(weatherJsonIcon(name)?.code ?? null).toBe(code)
    expect(getWeatherImg(name)).toBe(file)
  })
})

describe('weatherInfo', () => {
  const url = '/amap/v3/weather/weatherInfo'

  // The city field of the request carries the adcode, not the city name that is stored beside it.
  it('asks for the stored area code, stores the condition name and adds the icon row', async () => {
    b.storage.set('address', { adcode: '440305', city: '深圳市' })
    b.http.on(url, null, answer.json(live('阵雨')))
    const got: Array<WeatherAnswer | 'error'> = []
    weatherInfo((a) => got.push(a))
    await settle()
    expect(b.http.sent.map((r) => [r.method, r.fields, r.timeout])).toEqual([
      ['GET', { city: '440305', key: 'dev-amap-key', output: 'json', extensions: 'base' }, 6000],
    ])
    expect(b.storage.get('weather')).toBe('阵雨')
    expect(got).toEqual([{ ...live('阵雨'), icon: { code: 300, name: '阵雨' } }])
  })

  // A condition outside the table still counts as a good answer: its name is stored, and only the
  // icon is null.
  it('keeps an unknown condition with a null icon', async () => {
    b.storage.set('address', { adcode: '440305' })
    b.http.on(url, null, answer.json(live('沙尘')))
    const got: Array<WeatherAnswer | 'error'> = []
    weatherInfo((a) => got.push(a))
    await settle()
    expect(got).toMatchObject([{ icon: null }])
    expect(b.storage.get('weather')).toBe('沙尘')
  })

  // The service can report success and still send no record, so an empty lives list is handled as
  // a failure. The stored weather survives, since a failed request says nothing about the sky.
  it.each([
    ['a refusal', answer.json({ status: '0', info: 'INVALID_USER_KEY' })],
    ['an "OK" without live records', answer.json({ status: '1', info: 'OK', lives: [] })],
    ['a body that is not JSON', answer.json('<html>busy</html>', 502)],
    ['a failed exchange', answer.failure('request:fail timeout', 'timeout')],
  ])('answers "error" for %s and keeps the last weather', async (_name, reply) => {
    b.storage.set('address', { adcode: '440305' })
    b.storage.set('weather', '晴')
    b.http.on(url, null, reply)
    const got: unknown[] = []
    weatherInfo((a) => got.push(a))
    await settle()
    expect(got).toEqual(['error'])
    expect(b.storage.get('weather')).toBe('晴')
  })

  it('waits a second at a time for the address, then answers once through the first result function', async () => {
    b.http.on(url, null, answer.json(live('晴')))
    const got: unknown[] = []
    weatherInfo((a) => got.push(a))
    await settle()
    b.clock.advance(3000)
    await settle()
    expect(b.http.sent).toHaveLength(0)
    // The address is stored between two looks; the next tick finds it and sends the single
    // request.
    b.storage.set('address', { adcode: '110101' })
    b.clock.advance(1000)
    await settle()
    expect(b.http.sent.map((r) => r.fields.city)).toEqual(['110101'])
    expect(got).toHaveLength(1)
    expect(b.clock.pending).toBe(0)
  })

  it(`gives up after ${WEATHER_WAIT_TRIES} looks without an address: one "error", no timer left`, async () => {
    const got: unknown[] = []
    weatherInfo((a) => got.push(a))
    // The first look happens at the call itself and the others follow a second apart, so N looks
    // end after N - 1 seconds. With 5 tries they fall at 0, 1, 2, 3 and 4 seconds: nothing is
    // reported at 3, the error comes at 4.
    b.clock.advance((WEATHER_WAIT_TRIES - 2) * 1000)
    expect(got).toEqual([])
    b.clock.advance(1000)
    expect(got).toEqual(['error'])
    // Another minute shows that giving up is final: no second error and no new look.
    b.clock.advance(60_000)
    expect(got).toEqual(['error'])
    expect(b.clock.pending).toBe(0)
    expect(b.http.sent).toHaveLength(0)
  })
})
