import { fail, ok, type Result } from '../result'
import type { LocationService, MapAppOptions, PositionFix } from './types'

/** The fix in the datum asked for; the conversion to GCJ-02 loads the first time one is asked. */
async function fixOf(pos: GeolocationPosition, type: 'wgs84' | 'gcj02' | undefined): Promise<PositionFix> {
  const { latitude, longitude, accuracy } = pos.coords
  if (type !== 'gcj02') return { latitude, longitude, accuracy }
  const { wgs84ToGcj02 } = await import('./transform')
  return { ...wgs84ToGcj02(longitude, latitude), accuracy }
}

/** "lng,lat" with the name after a comma when there is one. */
function place(longitude: number, latitude: number, name: string | undefined): string {
  return name ? `${longitude},${latitude},${name}` : `${longitude},${latitude}`
}

/**
 * The navigation page a browser opens in place of the phone's map app: the map vendor's web
 * navigation (`src`, a setting) riding to the destination with its name, from the start point
 * when one is given (without one the vendor starts where the browser is). Points are GCJ-02.
 */
export function mapAppAddress(src: string, options: MapAppOptions): string {
  const query = new URLSearchParams()
  if (Number.isFinite(options.fromLongitude) && Number.isFinite(options.fromLatitude)) {
    query.set('from', place(options.fromLongitude!, options.fromLatitude!, options.fromName))
  }
  query.set('to', place(options.longitude, options.latitude, options.name))
  query.set('mode', 'ride')
  query.set('coordinate', 'gaode')
  query.set('callnative', '1')
  return `${src}${src.includes('?') ? '&' : '?'}${query.toString()}`
}

/** A fix this recent answers a new ask at once (ms): launch and the first page both ask at start. */
const SHARED_FIX_MS = 2000

/** The options of every ask, the document's early one included. */
const ASK_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 }

/**
 * What the document's first script asked for (index.html), before the app's code had arrived:
 * the fix, or why there is none, and when the answer came.
 */
export interface EarlyAsk {
  answer: Promise<{ fix: GeolocationPosition; at: number } | { failure: GeolocationPositionError }>
}

declare global {
  interface Window {
    vorlaEarlyFix?: EarlyAsk
  }
}

/** The early ask, to the first taker only; null when the document made none. */
function takeEarlyAsk(): EarlyAsk | null {
  if (typeof window === 'undefined' || !window.vorlaEarlyFix) return null
  const early = window.vorlaEarlyFix
  delete window.vorlaEarlyFix
  return early
}

function failureOf(err: GeolocationPositionError): Result<GeolocationPosition> {
  return fail(err.code === err.PERMISSION_DENIED ? 'denied' : err.code === err.TIMEOUT ? 'timeout' : 'failed', `getLocation:fail ${err.message}`)
}

/** `mapAppSrc`: the navigation page's address; empty: the browser has no map app to open. */
export function createWebLocation(mapAppSrc = ''): LocationService {
  /** The ask on its way, or the last answer and when it came. */
  let asking: Promise<Result<GeolocationPosition>> | null = null
  let last: { at: number; answer: Result<GeolocationPosition> } | null = null
  // The document asked at its very start, while the main thread was still free to take the
  // answer: a fix it got answers the first asks as one of our own would.
  const early = takeEarlyAsk()
  if (early) {
    asking = early.answer.then((answer) => {
      asking = null
      if ('fix' in answer) {
        last = { at: answer.at, answer: ok(answer.fix) }
        return last.answer
      }
      // No fix: the app asks afresh, as it would have without the early ask.
      return fresh()
    })
  }

  function fresh(): Promise<Result<GeolocationPosition>> {
    asking = new Promise<Result<GeolocationPosition>>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        (pos) => resolve(ok(pos)),
        (err) => resolve(failureOf(err)),
        ASK_OPTIONS,
      )
    }).then((answer) => {
      asking = null
      last = { at: Date.now(), answer }
      return answer
    })
    return asking
  }

  function ask(): Promise<Result<GeolocationPosition>> {
    if (last && last.answer.ok && Date.now() - last.at < SHARED_FIX_MS) return Promise.resolve(last.answer)
    // Otherwise a fresh fix: the courier's pages renew their position every 10 s, and a cached
    // fix would report the same place again while the courier moves.
    return asking ?? fresh()
  }

  return {
    async getLocation(options) {
      if (!('geolocation' in navigator)) return fail('unavailable', 'getLocation:fail no geolocation')
      const answer = await ask()
      return answer.ok ? ok(await fixOf(answer.value, options?.type)) : answer
    },
    watch(onFix, options) {
      if (!('geolocation' in navigator)) return () => {}
      const id = navigator.geolocation.watchPosition((pos) => void fixOf(pos, options?.type).then(onFix))
      return () => navigator.geolocation.clearWatch(id)
    },
    // The chooser (a sheet with a map) and its code load with the first choice.
    chooseLocation: (options) => import('./chooserEntry').then((m) => m.choose(options), () => fail('unavailable', 'chooseLocation:fail')),
    openMapApp(options) {
      if (!mapAppSrc) return fail('unavailable', 'openMapApp:fail no map app address')
      window.open(mapAppAddress(mapAppSrc, options), '_blank', 'noopener')
      return ok(undefined)
    },
  }
}
