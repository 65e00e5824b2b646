/** The live weather of the customer home's area, and the map keys `gl` carries. */
import { bridge, devLog } from '@/platform'
import { config } from '@/config'
import { weatherJsonIcon, type WeatherIconRow } from '@/shared/weatherJson'
import { http } from './http'
import { isEmpty } from './checks'

/** The map service's web-service key. */
export const AMAP_KEY = config.AMAP_KEY
/** The map vendor's key of its route SDK. */
export const AMAP_KEY_WECHAT = config.AMAP_KEY_WECHAT

/** The weather waits this long between looks for the stored address (ms). */
export const WEATHER_RETRY_MS = 1000
/**
 * How many looks for the stored address before the weather gives up and answers "error". The
 * customer home stores the address within seconds of a fix; past this nobody is waiting any more.
 */
export const WEATHER_WAIT_TRIES = 30

/** One live-weather record of the map service. */
export interface LiveWeather {
  weather?: string
  temperature?: string
  [field: string]: unknown
}

/** The weather answer as `weatherInfo` hands it on: the service's body plus the icon row. */
export interface WeatherAnswer {
  info: 'OK'
  lives: LiveWeather[]
  icon: WeatherIconRow | null
  [field: string]: unknown
}

/**
 * The live weather of the stored `address`'s area code. Until the customer home has stored an
 * address it looks again every second, at most `WEATHER_WAIT_TRIES` times, then answers "error".
 * On "OK" it stores the first live record's condition as `weather` and adds its icon row as `icon`;
 * any other answer, an empty list of records or a failed exchange answers "error".
 */
export function weatherInfo(result: (answer: WeatherAnswer | 'error') => void): void {
  weatherWhenAddressed(result, WEATHER_WAIT_TRIES)
}

function weatherWhenAddressed(result: (answer: WeatherAnswer | 'error') => void, tries: number): void {
  try {
    const address = bridge().storage.get('address') as { adcode?: unknown } | undefined
    if (isEmpty(address)) {
      if (tries <= 1) {
        devLog('weather: no address stored, giving up')
        result('error')
        return
      }
      bridge().clock.setTimeout(() => weatherWhenAddressed(result, tries - 1), WEATHER_RETRY_MS)
      return
    }
    const city = address && typeof address === 'object' ? address.adcode : undefined
    http(
      { city: typeof city === 'string' || typeof city === 'number' ? city : '', key: AMAP_KEY, output: 'json', extensions: 'base' },
      `${config.amapRestSrc}v3/weather/weatherInfo`,
      (body) => {
        const answer = body as Partial<WeatherAnswer> | null
        const first = answer && typeof answer === 'object' && answer.info === 'OK' && Array.isArray(answer.lives) ? answer.lives[0] : undefined
        if (!first) {
          result('error')
          return
        }
        bridge().storage.set('weather', first.weather)
        result({ ...(answer as WeatherAnswer), icon: weatherJsonIcon(first.weather) })
      },
      'GET',
    )
  } catch (err) {
    devLog('weather request failed', err)
  }
}
