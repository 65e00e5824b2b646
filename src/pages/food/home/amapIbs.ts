/**
 * The food-section home's calls to the map service (its REST interface): the reverse geocoding
 * of the position with the live weather there, the geocoding of an address, and the weather
 * icon of a condition.
 */
import { devLog } from '@/platform'
import { config } from '@/config'
import { http } from '@/v1/http'
import { keepAddress, type RegeocodeRecord } from '@/common/helper/geocode'
import { getGaoDeWeather, getWeatherImg } from '@/common/helper/weather'

export { getGaoDeWeather, getWeatherImg }

/** The reverse-geocoding answer as the home reads it. */
export interface RegeoAnswer {
  info?: unknown
  regeocodes?: RegeocodeRecord[] | RegeocodeRecord
  [field: string]: unknown
}

/** What the stored mode hands on: the whole answer and the live-weather list. */
export interface PlaceAndWeather {
  add: RegeoAnswer
  weather: unknown[]
}

/** A live-weather entry as the header reads it. */
export interface LiveWeather {
  weather?: unknown
  temperature?: unknown
  [field: string]: unknown
}

function firstOf(answer: RegeoAnswer): RegeocodeRecord | undefined {
  const found = answer.regeocodes
  const first = Array.isArray(found) ? found[0] : found
  return first && typeof first === 'object' ? first : undefined
}

/**
 * Reverse geocoding of "longitude,latitude". An answer whose `info` is not "OK" is logged and
 * ends it. With `raw` the first record goes to `result`; otherwise the five address keys are
 * written, the live weather of its area is asked, and `result` gets {add, weather} once it comes.
 */
export function getGeocode(location: string, result: (found: PlaceAndWeather | RegeocodeRecord) => void, radius = 1000, raw = false): void {
  const fields = { key: config.amapKey, location, poitype: 'all', radius, extensions: 'all', batch: true, roadlevel: 0, output: 'JSON', homeorcorp: 1 }
  http(
    fields,
    `${config.amapRestSrc}v3/geocode/regeo`,
    (body) => {
      const answer = (body && typeof body === 'object' ? body : {}) as RegeoAnswer
      const first = firstOf(answer)
      if (answer.info !== 'OK' || !first) {
        devLog('reverse geocoding refused', answer.info)
        return
      }
      if (raw) {
        result(first)
        return
      }
      getGaoDeWeather(keepAddress(first).adcode, (lives) => result({ add: answer, weather: lives }))
    },
    'GET',
  )
}

/** The formatted address of a stored-mode result ("" when it has none). */
export function addressOf(found: PlaceAndWeather): string {
  const line = firstOf(found.add)?.formatted_address
  return typeof line === 'string' ? line : ''
}

/** Geocoding of an address; the answer goes to `result` as it came. */
export function getGeocodeGeo(address: string, result: (answer: unknown) => void): void {
  http({ address, key: config.amapKey }, `${config.amapRestSrc}v3/geocode/geo`, result, 'GET')
}

/** The header's weather: the first live entry with its icon, or null for an empty list. */
export function headerWeather(lives: unknown[]): (LiveWeather & { icon: string }) | null {
  const first = lives[0]
  if (!first || typeof first !== 'object') return null
  const live = first as LiveWeather
  const picture = getWeatherImg(live.weather)
  return { ...live, icon: picture ? `../../../static/heweather/${picture}` : '' }
}
