import { fail, ok, type Result } from '../result'
import type { LocationService, PositionFix } from './types'
import { wgs84ToGcj02 } from './transform'

function fixOf(pos: GeolocationPosition, type: 'wgs84' | 'gcj02' | undefined): PositionFix {
  const { latitude, longitude, accuracy } = pos.coords
  if (type === 'gcj02') return { ...wgs84ToGcj02(longitude, latitude), accuracy }
  return { latitude, longitude, accuracy }
}

export function createWebLocation(): LocationService {
  return {
    getLocation(options) {
      return new Promise<Result<PositionFix>>((resolve) => {
        if (!('geolocation' in navigator)) {
          resolve(fail('unavailable', 'getLocation:fail no geolocation'))
          return
        }
        navigator.geolocation.getCurrentPosition(
          (pos) => resolve(ok(fixOf(pos, options?.type))),
          (err) => resolve(fail(err.code === err.PERMISSION_DENIED ? 'denied' : err.code === err.TIMEOUT ? 'timeout' : 'failed', `getLocation:fail ${err.message}`)),
          { enableHighAccuracy: true, timeout: 15000, maximumAge: 30000 },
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
      window.open(`https://uri.amap.com/marker?position=${options.longitude},${options.latitude}&name=${encodeURIComponent(options.name ?? '')}`, '_blank', 'noopener')
      return ok(undefined)
    },
  }
}
