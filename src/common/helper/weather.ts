/** Live weather of an area for the stored address keys, and the weather-icon file names. */
import { bridge, devLog } from '@/platform'
import { config } from '@/config'
import { WEATHER_ICONS } from '@/shared/weatherJson'

/**
 * Asks the live weather of an area code and stores its `lives` as `myWeather` when the service
 * says "1", then hands `done` the list (empty when the service sent none). Any other answer, and
 * no answer, end it silently.
 */
export function getGaoDeWeather(adcode: unknown, done?: (lives: unknown[]) => void): void {
  void bridge()
    .http.request({
      url: `${config.amapRestSrc}v3/weather/weatherInfo`,
      method: 'GET',
      data: { city: typeof adcode === 'string' || typeof adcode === 'number' ? adcode : '', key: config.amapKey },
    })
    .then((answer) => {
      if (!answer.ok) {
        devLog('live weather failed', answer.error.message)
        return
      }
      const body = answer.value.data as { status?: unknown; lives?: unknown } | null
      if (!body || typeof body !== 'object' || body.status !== '1') return
      bridge().storage.set('myWeather', body.lives)
      done?.(Array.isArray(body.lives) ? body.lives : [])
    })
}

/** This helper's own copy of the icon table: two conditions carry shorter names. */
const IMG_NAMES = new Map<number, string>([
  [205, '强风'],
  [309, '毛毛雨'],
])

const IMG_TABLE = WEATHER_ICONS.map((row) => ({ code: row.code, name: IMG_NAMES.get(row.code) ?? row.name }))

/** The icon file name for a condition name ("100.png" for "晴"), or undefined. */
export function getWeatherImg(name: unknown): string | undefined {
  const row = IMG_TABLE.find((r) => r.name === name)
  return row ? `${row.code}.png` : undefined
}
