import { fail, ok, type Result } from '../result'
import type { LocationService, MapAppOptions, PositionFix } from './types'
import { wgs84ToGcj02 } from './transform'

function fixOf(pos: GeolocationPosition, type: 'wgs84' | 'gcj02' | undefined): PositionFix {
  const { latitude, longitude, accuracy } = pos.coords
  if (type === 'gcj02') return { ...wgs84ToGcj02(longitude, latitude), accuracy }
  return { latitude, longitude, accuracy }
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

/** `mapAppSrc`: the navigation page's address; empty: the browser has no map app to open. */
export function createWebLocation(mapAppSrc = ''): LocationService {
  return {
    getLocation(options) {
      return new Promise<Result<PositionFix>>((resolve) => {
        if (!('geolocation' in navigator)) {
          resolve(fail('unavailable', 'getLocation:fail no geolocation'))
          return
        }
        // A fresh fix every time: the courier's pages renew their position every 10 s, and a
        // cached fix would report the same place again while the courier moves.
        navigator.geolocation.getCurrentPosition(
          (pos) => resolve(ok(fixOf(pos, options?.type))),
          (err) => resolve(fail(err.code === err.PERMISSION_DENIED ? 'denied' : err.code === err.TIMEOUT ? 'timeout' : 'failed', `getLocation:fail ${err.message}`)),
          { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 },
        )
      })
    },
    watch(onFix, options) {
      if (!('geolocation' in navigator)) return () => {}
      const id = navigator.geolocation.watchPosition((pos) => onFix(fixOf(pos, options?.type)))
      return () => navigator.geolocation.clearWatch(id)
    },
    async chooseLocation() {
      return fail('unavailable', 'chooseLocation:fail not available in this browser')
    },
    openMapApp(options) {
      if (!mapAppSrc) return fail('unavailable', 'openMapApp:fail no map app address')
      window.open(mapAppAddress(mapAppSrc, options), '_blank', 'noopener')
      return ok(undefined)
    },
  }
}
