/**
 * The map service's REST interface (version 3, and the version 4 riding route) in its own
 * answer shapes: `status` "1" with `info` "OK", or `status` "0" with the service's error info.
 */
import { Router } from 'express'
import { bodyOf } from '../bases'
import { textField, type Body } from '../envelope'
import type { Runtime } from '../runtime'
import { DISTRICTS, distanceKm, lngLat, nearestDistrict, parseLngLat, streetNumber, type Position } from '../geo'
import { stamp } from '../state'

/**
 * Sent with HTTP status 200 by the routes below, so a caller has to read `status` in the body,
 * which is text and not a number.
 */
const fail = (info: string, infocode: string) => ({ status: '0', info, infocode })
const ok = (rest: Record<string, unknown>) => ({ status: '1', info: 'OK', infocode: '10000', ...rest })

/**
 * Indexed by getDay, which counts from Sunday as 0: Sunday gives '7' and Monday '1'.
 */
const WEEKDAYS = ['7', '1', '2', '3', '4', '5', '6']

/**
 * The handlers call rt.state() on each request instead of keeping the result, so a reset, a seeded
 * store or newly set weather shows in the next answer. The routes accept any HTTP method and take
 * their fields through bodyOf.
 */
export function amapRouter(rt: Runtime): Router {
  const r = Router()

  /** Every request carries a key the stand-in knows. */
  const keyOk = (q: Body) => rt.settings.amapKeys.includes(textField(q, 'key'))

  // Builds one record for a position. The nearest known district is used however far away it is,
  // so any position that parses gets an answer; `full` adds the nearby stores.
  function regeocode(at: Position, radius: number, full: boolean): Record<string, unknown> {
    const d = nearestDistrict(at)
    const number = streetNumber(at)
    const component = {
      country: '中国',
      province: d.province,
      // The municipalities have no city part: the service gives an empty list.
      city: d.city === '' ? [] : d.city,
      citycode: d.citycode,
      district: d.district,
      adcode: d.adcode,
      township: d.township,
      towncode: `${d.adcode}001000`,
      neighborhood: { name: [], type: [] },
      building: { name: [], type: [] },
      streetNumber: { street: d.street, number, location: lngLat(at), direction: '东', distance: '18.5' },
      businessAreas: [{ location: lngLat(d.centre), name: d.township.replace('街道', ''), id: d.adcode }],
    }
    // A municipality's empty city simply drops out of this line, while the component above has to
    // turn it into an empty list.
    const formatted = `${d.province}${d.city}${d.district}${d.township}${d.street}${number}`
    if (!full) return { addressComponent: component, formatted_address: formatted }
    // distanceKm gives kilometres and the radius is in metres, hence the factor: a store 0.25 km
    // away counts as 250, is kept for a radius of 1000 and is reported as "250". The nearest comes
    // first.
    const pois = rt.state().stores
      .map((s) => ({ s, km: distanceKm(at, s) }))
      .filter((x) => x.km * 1000 <= radius)
      .sort((a, b) => a.km - b.km)
      .map(({ s, km }) => ({
        id: `B0VORLA${s.id}`,
        name: s.name.zh,
        type: '餐饮服务;餐饮相关场所;餐饮相关',
        tel: s.phone,
        direction: '东北',
        distance: String(Math.round(km * 1000)),
        location: lngLat(s),
        address: s.address.zh,
        poiweight: '0.5',
        businessarea: d.township.replace('街道', ''),
      }))
    return { addressComponent: component, formatted_address: formatted, pois, roads: [], roadinters: [], aois: [] }
  }

  r.all('/v3/geocode/regeo', (req, res) => {
    const q = bodyOf(req)
    // The checks run in a fixed order: key, then missing fields, then malformed ones. A request
    // wrong in several ways reports the first.
    if (!keyOk(q)) return res.json(fail('INVALID_USER_KEY', '10001'))
    const location = textField(q, 'location')
    if (!location) return res.json(fail('MISSING_REQUIRED_PARAMS', '20001'))
    const batch = textField(q, 'batch') === 'true'
    // Positions are split at the bar only in batch mode; otherwise the whole text is parsed as a
    // single position.
    const positions = (batch ? location.split('|') : [location]).map(parseLngLat)
    // One unreadable position refuses the whole batch, which is what allows the non-null p! below.
    // Twenty positions pass, 21 don't.
    if (positions.length > 20 || positions.some((p) => !p)) return res.json(fail('INVALID_PARAMS', '20000'))
    // Empty, unreadable and zero values all become 1000, and the rest is held between 0 and 3000:
    // 'abc' gives 1000, '5000' gives 3000 and '-5' gives 0.
    const radius = Math.min(3000, Math.max(0, Number(textField(q, 'radius') || 1000) || 1000))
    const full = textField(q, 'extensions') === 'all'
    const records = positions.map((p) => regeocode(p!, radius, full))
    res.json(ok(batch ? { regeocodes: records } : { regeocode: records[0] }))
  })

  r.all('/v3/geocode/geo', (req, res) => {
    const q = bodyOf(req)
    if (!keyOk(q)) return res.json(fail('INVALID_USER_KEY', '10001'))
    const address = textField(q, 'address').trim()
    if (!address) return res.json(fail('MISSING_REQUIRED_PARAMS', '20001'))
    if (address.length > 200) return res.json(fail('INVALID_PARAMS', '20000'))
    // Matches either way round, so a longer address containing the store's own and a mere fragment
    // of it both find the store. The first match in list order wins, and it takes precedence over
    // the district.
    const store = rt.state().stores.find((s) => address.includes(s.address.zh) || s.address.zh.includes(address))
    // An address naming no known district falls back to the first one, so this route has no "not
    // found" answer.
    const district = DISTRICTS.find((d) => address.includes(d.district)) ?? DISTRICTS[0]
    const at: Position = store ?? district.centre
    // For a store the district comes from its coordinates, not from the text that was asked for.
    const d = store ? nearestDistrict(store) : district
    // Here a municipality repeats its province as the city, unlike the empty list of reverse
    // geocoding. `level` tells a store's exact address from a mere district centre.
    res.json(
      ok({
        count: '1',
        geocodes: [
          {
            formatted_address: store ? store.address.zh : `${d.province}${d.city}${d.district}`,
            country: '中国',
            province: d.province,
            citycode: d.citycode,
            city: d.city === '' ? d.province : d.city,
            district: d.district,
            township: [],
            adcode: d.adcode,
            street: [],
            number: [],
            location: lngLat(at),
            level: store ? '门牌号' : '区县',
          },
        ],
      }),
    )
  })

  r.all('/v3/weather/weatherInfo', (req, res) => {
    const q = bodyOf(req)
    if (!keyOk(q)) return res.json(fail('INVALID_USER_KEY', '10001'))
    const city = textField(q, 'city').trim()
    if (!city) return res.json(fail('MISSING_REQUIRED_PARAMS', '20001'))
    if (!/^\d{6}$/.test(city)) return res.json(fail('INVALID_PARAMS', '20000'))
    // A well-formed but unknown code gets the first district's names under the code that was asked
    // for.
    const d = DISTRICTS.find((x) => x.adcode === city) ?? { ...DISTRICTS[0], adcode: city }
    const { weather, temperature } = rt.state().weather
    const now = new Date()
    // The first 13 characters of the stamp reach to the hour, so the report time is rounded down:
    // 14:37 is given as 14:00:00.
    const reporttime = `${stamp(now).slice(0, 13)}:00:00`
    if (textField(q, 'extensions') === 'all') {
      // Today and the three days after it, all with the one weather that is set. The temperature
      // is spread by 3 each way, so 26 gives 29 by day and 23 by night.
      const casts = [0, 1, 2, 3].map((i) => {
        const day = new Date(now.getTime() + i * 86_400_000)
        return {
          date: stamp(day).slice(0, 10),
          week: WEEKDAYS[day.getDay()],
          dayweather: weather,
          nightweather: weather,
          daytemp: String(Number(temperature) + 3),
          nighttemp: String(Number(temperature) - 3),
          daywind: '东南',
          nightwind: '东南',
          daypower: '1-3',
          nightpower: '1-3',
        }
      })
      return res.json(ok({ count: '1', forecasts: [{ city: d.district, adcode: d.adcode, province: d.province, reporttime, casts }] }))
    }
    // The float fields are made by adding ".0" to the text, '18' becoming '18.0', so the
    // temperature is expected in whole degrees.
    res.json(
      ok({
        count: '1',
        lives: [
          {
            province: d.province.replace('省', ''),
            city: d.district,
            adcode: d.adcode,
            weather,
            temperature,
            winddirection: '东南',
            windpower: '≤3',
            humidity: '72',
            reporttime,
            temperature_float: `${temperature}.0`,
            humidity_float: '72.0',
          },
        ],
      }),
    )
  })

  // Riding route: a gently bent line between the two ends, in four steps.
  r.all('/v4/direction/bicycling', (req, res) => {
    const q = bodyOf(req)
    // This route uses the version 4 shape: a numeric `errcode` where 0 means success, in place of
    // the textual `status`.
    if (!keyOk(q)) return res.json({ errcode: 10001, errmsg: 'INVALID_USER_KEY', errdetail: null, data: [] })
    const from = parseLngLat(textField(q, 'origin'))
    const to = parseLngLat(textField(q, 'destination'))
    if (!from || !to) return res.json({ errcode: 20000, errmsg: 'INVALID_PARAMS', errdetail: null, data: [] })
    // The straight distance stretched by 1.3: ends 1000 metres apart give 1300, so each step is
    // 325 long with a duration of 81, and the whole path has a duration of 325. Steps are rounded
    // one by one, so their sum can differ slightly from the total.
    const metres = Math.round(distanceKm(from, to) * 1000 * 1.3)
    // `t` runs from 0 at the origin to 1 at the destination. The sine term is zero at both ends
    // and moves the middle by 0.002 degrees of latitude, so the bent line still meets both ends.
    const point = (t: number) =>
      lngLat({ latitude: from.latitude + (to.latitude - from.latitude) * t + Math.sin(t * Math.PI) * 0.002, longitude: from.longitude + (to.longitude - from.longitude) * t })
    // Each step draws its start, middle and end, and its end is the next one's start, so the
    // pieces join: step 1 covers t = 0.25, 0.375 and 0.5.
    const steps = [0, 1, 2, 3].map((i) => ({
      instruction: i === 3 ? '到达目的地' : '沿道路骑行',
      road: '',
      distance: Math.round(metres / 4),
      orientation: '东',
      duration: Math.round(metres / 4 / 4),
      polyline: [i / 4, (i + 0.5) / 4, (i + 1) / 4].map(point).join(';'),
      action: i === 3 ? '' : '直行',
      assistant_action: i === 3 ? '到达目的地' : '',
    }))
    res.json({ errcode: 0, errmsg: 'OK', errdetail: null, data: { origin: lngLat(from), destination: lngLat(to), paths: [{ distance: metres, duration: Math.round(metres / 4), steps }] } })
  })

  // Has to stay after the routes, since it answers whatever reaches it. It also keeps unknown map
  // paths from falling through to the routers mounted after this one.
  r.use((_req, res) => {
    res.status(404).json(fail('UNKNOWN_PATH', '20003'))
  })
  return r
}
